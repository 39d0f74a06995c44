/*
 * Runs the simulation once with its default tuning, profiles and player count; the list of ids
 * keeps the second check from passing merely because a goal was never measured.
 */
import { describe, expect, it } from 'vitest';
import { runSimulation } from './practice-simulation';

describe('daily practice over 60 days, 20 seeded players per profile', () => {
  it('meets its goals', () => {
    const { goals } = runSimulation();
    expect(goals.map(({ id }) => id)).toEqual(
      expect.arrayContaining([
        'share: strong at level 1',
        'share: fast',
        'share: deliberate',
        'share: slow',
        'share: improving',
        'share: add strong, mul weak',
        'share: weak',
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
    // Covers goals not listed above too, such as 'fact ratings'; comparing texts makes a failure
    // show the measured figures.
    expect(goals.filter((goal) => !goal.met).map((goal) => goal.text)).toEqual([]);
  });
});
