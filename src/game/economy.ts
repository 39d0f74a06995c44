import type { Random } from './random';

/** Coins and gems, as every reward is paid. */
export interface Reward {
  readonly coins: number;
  readonly gems: number;
}

// The wallet
/** What a wallet holds before anything was stored. */
export const STARTING_COINS = 100;
export const STARTING_GEMS = 20;
/** The resources page's exchange: this many coins buy one gem. */
export const COINS_PER_GEM = 100;
/** A watched ad on the resources page. */
export const RESOURCES_AD_REWARD: Reward = { coins: 100, gems: 10 };

/** The home ad's reward: 60 to 119 coins and 5 to 9 gems, coins drawn first. */
export function drawAdReward(random: Random): Reward {
  const coins = 60 + random.nextInt(60);
  const gems = 5 + random.nextInt(5);
  return { coins, gems };
}

// The categories
/** A category's attempts before anything was stored. */
export const STARTING_ATTEMPTS = 5;
export const GEMS_PER_ATTEMPT = 5;
/** The most attempts the out-of-attempts panel sells at once. */
export const MAX_ATTEMPTS_TO_BUY = 5;
export const ATTEMPTS_PER_AD = 3;

/** The level-complete panel pays 10 × L coins and L gems. */
export function levelCompleteReward(level: number): Reward {
  return { coins: level * 10, gems: level };
}

// Quick play
export const START_LIVES = 3;
export const BOUGHT_LIVES = 5;
export const START_SKIPS = 2;
export const BOUGHT_SKIPS = 5;
/** The coins the menu asks for extra lives, and again for extra skips. */
export const EXTRA_PRICE = 100;

/** Coins and gems paid by the game-over panel, measured against the best from before the game. */
export function calculateReward(score: number, highScore: number): Reward {
  if (score > highScore) return { coins: score + 100, gems: 10 };
  if (score === highScore) return { coins: 100, gems: 5 };
  return { coins: score + 10, gems: 2 };
}

// Daily practice
/** Paid for each right answer of the first session finished on a day; later ones pay nothing. */
export const PRACTICE_COINS_PER_RIGHT = 5;

// The two-player lobby
/** The 50/50s and the skips, each, that one watched ad adds for both players. */
export const LIFELINES_PER_AD = 3;
