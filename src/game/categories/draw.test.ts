/*
 * Checks how `collectOptions` fills a list of four: from accepted candidates, from the fallback
 * when candidates only repeat, and with an error when both run dry.
 */
import { describe, expect, it } from 'vitest';
import { collectOptions } from './draw';

const same = (a: number, b: number) => a === b;

describe('collectOptions', () => {
  it('keeps the answer first and drops repeats and refused candidates', () => {
    // The second 7 and the second 3 are repeats and −1 is not allowed; 4 completes the list, so
    // the 5 is never used.
    const drawn = [7, 3, 7, 9, -1, 3, 4, 5];
    const options = collectOptions(7, {
      candidate: () => drawn.shift() ?? 0,
      same,
      allowed: (v) => v >= 0,
      fallback: () => 100,
    });
    expect(options).toEqual([7, 3, 9, 4]);
  });

  it('falls back after a bounded number of draws when the candidates keep repeating', () => {
    let draws = 0;
    const options = collectOptions(5, {
      candidate: () => (draws++, 5),
      same,
      fallback: (i) => 5 + i,
    });
    expect(options).toEqual([5, 6, 7, 8]);
    expect(draws).toBeLessThan(1000);
  });

  it('throws instead of hanging when the fallback repeats too', () => {
    // The fallback adds 6 once and then only repeats it, so four distinct options cannot be
    // reached.
    expect(() => collectOptions(5, { candidate: () => 5, same, fallback: () => 6 })).toThrow();
  });
});
