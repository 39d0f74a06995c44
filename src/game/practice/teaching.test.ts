/*
 * Checks when a due fact is shown as a lesson instead of being asked, and what an answer to it
 * then changes. Each case builds one skill with `review`, puts it in a state through `stateAt`,
 * and passes both to `needsTeaching` or, through `answered`, to `judge`. The correction is the
 * switch between the cases: the same single miss is taught at `AT_BOUND` and asked plainly at
 * -0.1.
 */
import { describe, expect, it } from 'vitest';
import { NO_PROGRESS } from './calendar';
import { aimAtCeiling } from './correction';
import { RESTING_DAYS } from './leitner';
import { judge, needsTeaching, practiceState, TEACH_AFTER } from './practice-state';
import type { JudgedAnswer, Skill } from './practice-state';

const DAY = 100;
/** The lowest correction: the aim at 0.95, its ceiling. */
const AT_BOUND = -0.2;
/**
 * Due on `DAY`, the day `answered` gives its answer, so the skill is judged as a review that has
 * come round.
 */
const review = (missedInARow: number, box = 1): Skill => ({
  fact: 'mul:7x8',
  rating: 1,
  answers: 6,
  box,
  due: DAY,
  missedInARow,
});
/**
 * The empty list leaves the state without rated answers, so an answer count of 0 after judging
 * means unrated and 1 means rated.
 */
const stateAt = (correction: number, skill: Skill) =>
  practiceState([skill], [], { ...NO_PROGRESS, correction });

describe('the aim at its ceiling', () => {
  // The tolerance lies between 0.015 and 0.03 above the bound: -0.185 still counts as the ceiling,
  // -0.17 does not.
  it.each([
    [AT_BOUND, true],
    // A few right answers above the bound still count as there.
    [-0.185, true],
    [-0.17, false],
    [0, false],
    [0.2, false],
  ])('at a correction of %d: %s', (correction, at) => {
    expect(aimAtCeiling(correction)).toBe(at);
  });
});

describe('teach, then ask', () => {
  it.each([
    ['teaches a review missed in three sessions in a row', 0, TEACH_AFTER, 1, true],
    ['not one missed in two', 0, 2, 1, false],
    ['teaches one missed once while the aim is at its ceiling', AT_BOUND, 1, 1, true],
    ['not one missed once while the aim is below it', -0.1, 1, 1, false],
    ['not one never missed, in the third box of an older record', AT_BOUND, 0, 3, false],
    ['not a fact in no box, whatever its misses', AT_BOUND, 4, 0, false],
  ])('%s', (_, correction, misses, box, taught) => {
    const skill = review(misses, box);
    expect(needsTeaching(stateAt(correction, skill), skill)).toBe(taught);
  });

  const answered = (correction: number, skill: Skill, outcome: 'right' | 'wrong') => {
    const state = stateAt(correction, skill);
    const answer: JudgedAnswer = {
      fact: skill.fact,
      outcome,
      seconds: 4,
      day: DAY,
      returning: false,
    };
    return { change: judge(state, answer)!, state };
  };

  it('rests a taught fact missed again for a month, moving no rating and no correction', () => {
    const { change } = answered(AT_BOUND, review(1), 'wrong');
    // The miss still lengthens the run from 1 to 2, though the rating and the correction stand
    // still.
    expect(change.skill).toMatchObject({ box: 1, due: DAY + RESTING_DAYS, missedInARow: 2 });
    expect(change.skill.rating).toBe(1);
    expect(change.rating.answers).toBe(0);
    expect(change.progress.correction).toBe(AT_BOUND);
    expect(change.mastered).toBe(false);
  });

  it('retires a taught fact answered right, as a review right in the last box', () => {
    const { change } = answered(AT_BOUND, review(1), 'right');
    expect(change.skill).toMatchObject({ box: 0, due: null });
    expect(change.mastered).toBe(true);
  });

  it('brings a review missed plainly back the next day, and rates it', () => {
    const { change } = answered(-0.1, review(1), 'wrong');
    expect(change.skill).toMatchObject({ box: 1, due: DAY + 1, missedInARow: 2 });
    expect(change.rating.answers).toBe(1);
    // The miss lowers the correction by 0.0075, towards the bound of -0.2 and so towards a higher
    // aim.
    expect(change.progress.correction).toBeCloseTo(-0.1075, 10);
  });
});
