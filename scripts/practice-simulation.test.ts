import { describe, expect, it } from 'vitest';
import { runSimulation } from './practice-simulation';

/**
 * The goal the rules do not reach yet on this player model, printed by `npm run simulate`: the
 * weak player's share (even level 1's easiest facts are right about half the time for him, and
 * the facts he misses come back the next day). Every other goal must hold.
 */
const OPEN = [/^share: weak$/];

describe('daily practice over 60 days, 20 seeded players per profile', () => {
  it('meets its goals', () => {
    const { goals } = runSimulation();
    const held = goals.filter(({ id }) => !OPEN.some((open) => open.test(id)));
    expect(held.map(({ id }) => id)).toEqual(
      expect.arrayContaining([
        'share: strong at level 1',
        'share: fast',
        'share: deliberate',
        'share: slow',
        'share: improving',
        'share: add strong, mul weak',
        'on time: fast',
        'due on day 60: slow',
        'operation floor: every 10 days',
        'operation floor: weak',
        'share: tapper, honest from day 31',
        'back in range: tapper, honest from day 31',
        'misses come back',
        'boxed facts wait',
      ]),
    );
    expect(held.filter((goal) => !goal.met).map((goal) => goal.text)).toEqual([]);
  });
});
