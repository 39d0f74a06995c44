import { describe, expect, it } from 'vitest';
import { NO_PROGRESS } from './calendar';
import { pinFact, unpinAsked } from './pinned';

const pinnedAfter = (...facts: string[]) => facts.reduce(pinFact, NO_PROGRESS).pinned;

describe('pinning facts from the fact map', () => {
  it('keeps at most five, a sixth replacing the oldest', () => {
    const five = ['mul:2x3', 'mul:3x4', 'mul:4x5', 'mul:5x6', 'mul:6x7'];
    expect(pinnedAfter(...five)).toEqual(five);
    expect(pinnedAfter(...five, 'mul:7x8')).toEqual([...five.slice(1), 'mul:7x8']);
  });

  it('moves a fact pinned again to the newest place instead of holding it twice', () => {
    expect(pinnedAfter('add:1+2', 'add:3+4', 'add:1+2')).toEqual(['add:3+4', 'add:1+2']);
  });

  it('unpins only what was asked, and keeps the rest of the progress', () => {
    const progress = { ...pinFact(pinFact(NO_PROGRESS, 'div:56/8'), 'sub:9-4'), streak: 4 };
    expect(unpinAsked(progress, new Set(['div:56/8']))).toEqual({
      ...progress,
      pinned: ['sub:9-4'],
    });
    expect(unpinAsked(progress, new Set(['add:1+1']))).toBe(progress);
  });
});
