import type { Random } from '../../game/random';

/** The home ad's reward: 60 to 119 coins and 5 to 9 gems, coins drawn first. */
export function drawAdReward(random: Random): { coins: number; gems: number } {
  const coins = 60 + random.nextInt(60);
  const gems = 5 + random.nextInt(5);
  return { coins, gems };
}
