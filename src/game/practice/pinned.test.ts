/*
 * Covers the life of a pin: pinFact adds it to the progress, unpin takes it out, and judge does so
 * as well once the fact is answered as a pinned question. The answering cases start from one
 * stored skill whose box and due day vary, and check which pinned answers move the boxes and that
 * none of this touches the correction.
 */
import { describe, expect, it } from 'vitest';
import { NO_PROGRESS } from './calendar';
import { pinFact } from './pinned';
import { judge, practiceState, unpin } from './practice-state';

/**
 * Folds the facts in the order given, the oldest pin first; reduce also passes an index and the
 * array, which pinFact takes no notice of.
 */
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
    expect(unpin(progress, 'div:56/8')).toEqual({
      ...progress,
      pinned: ['sub:9-4'],
    });
    // Checked by identity: with nothing to unpin, the same progress object comes back, not an
    // equal copy.
    expect(unpin(progress, 'add:1+1')).toBe(progress);
  });
});

describe('answering a pinned fact', () => {
  const DAY = 40;
  const skill = (box: number, due: number | null) => ({
    fact: 'mul:7x8',
    rating: 0,
    answers: 3,
    box,
    due,
  });
  const answer = (outcome: 'right' | 'wrong', pinned: boolean) => ({
    fact: 'mul:7x8',
    outcome,
    seconds: 2,
    day: DAY,
    returning: false,
    pinned,
  });
  // The correction starts at 0.1, not 0, so that a test can tell one left alone from one reset.
  const pinnedState = (box: number, due: number | null) =>
    practiceState([skill(box, due)], [], { ...pinFact(NO_PROGRESS, 'mul:7x8'), correction: 0.1 });

  // In the waiting cases an ordinary answer would have changed the box: by moveBox a right answer
  // in box 2 retires the fact, and a miss sends it to box 1, due DAY + 1. Where the fact is due or
  // in no box, the results are those of moveBox.
  it.each([
    [
      'waiting for a later day keeps its box and day',
      2,
      DAY + 2,
      'right',
      { box: 2, due: DAY + 2 },
    ],
    ['waiting, even when missed', 2, DAY + 2, 'wrong', { box: 2, due: DAY + 2 }],
    ['due today and right retires as a review does', 1, DAY, 'right', { box: 0, due: null }],
    [
      'due today and missed starts again as a review does',
      1,
      DAY,
      'wrong',
      { box: 1, due: DAY + 1 },
    ],
    ['in no box and missed starts the boxes', 0, null, 'wrong', { box: 1, due: DAY + 1 }],
  ] as const)('a fact %s', (_, box, due, outcome, after) => {
    const state = pinnedState(box, due);
    const change = judge(state, answer(outcome, true))!;
    expect(change.skill).toMatchObject(after);
  });

  it('leaves the correction alone and unpins the fact, where an unpinned first ask moves it', () => {
    const state = pinnedState(0, null);
    const change = judge(state, answer('wrong', true))!;
    expect(change.progress).toMatchObject({ correction: 0.1, pinned: [] });
    // Needs a state of its own, since judge has already changed the first one. The fact is still
    // in the pinned list here, so it is the flag on the answer, not the list, that decides: the
    // correction drops and the pin stays.
    const unpinned = judge(pinnedState(0, null), answer('wrong', false))!;
    expect(unpinned.progress.correction).toBeLessThan(0.1);
    expect(unpinned.progress.pinned).toEqual(['mul:7x8']);
  });
});
