/*
 * Checks that no operation is starved of new questions: feedOne keeps the daily counts,
 * floorQuotas turns them into a minimum for each operation, and newQuestionSlots spends those
 * minimums on a session. The first cases work on a hand-built progress. The last one sends answers
 * through judge, which writes the new progress back to the state, so its calls build on one
 * another.
 */
import { describe, expect, it } from 'vitest';
import { NO_PROGRESS } from './calendar';
import type { FedDay, PracticeProgress } from './calendar';
import { feedOne, floorQuotas } from './operation-floor';
import type { Operation } from './operation';
import { judge, practiceState } from './practice-state';
import { pinFact } from './pinned';
import { newQuestionSlots } from './session-chooser';

const DAY = 20_000;
const fedDays = (...days: [number, FedDay['counts']][]): PracticeProgress => ({
  ...NO_PROGRESS,
  fed: days.map(([day, counts]) => ({ day, counts })),
});
const quotas = (progress: PracticeProgress, operations: Operation[], count: number) =>
  Object.fromEntries(floorQuotas(progress, operations, DAY, count));

describe('the operation floor', () => {
  it('counts each new question by day and operation, keeping 7 days', () => {
    // The two days sit on either side of the window's edge: DAY − 7 is dropped by the first
    // feedOne, while DAY − 6 is the oldest day of seven that end on DAY.
    let progress = fedDays([DAY - 7, { addition: 9 }], [DAY - 6, { division: 2 }]);
    progress = feedOne(progress, DAY, 'addition');
    progress = feedOne(progress, DAY, 'addition');
    progress = feedOne(progress, DAY, 'fractions');
    expect(progress.fed).toEqual([
      { day: DAY - 6, counts: { division: 2 } },
      { day: DAY, counts: { addition: 2, fractions: 1 } },
    ]);
  });

  // With 8 questions and four operations the share is (total + 8) / 8. The session alone gives 1.
  // Six days of 8 additions give 56 / 8 = 7 for the others. In the last case the newest day alone
  // gives 26 / 8 = 3.25, so subtraction needs 4; adding the older day with its 20 lowers the need,
  // but the quota keeps the largest value found over the runs.
  it.each([
    ['a session alone: half an even share each, rounded up', fedDays(), 8, [1, 1, 1, 1]],
    [
      'after a week of addition only, the others get what they are short',
      fedDays(
        ...[1, 2, 3, 4, 5, 6].map((d): [number, FedDay['counts']] => [DAY - d, { addition: 8 }]),
      ),
      8,
      [0, 7, 7, 7],
    ],
    [
      'a week that fed everyone asks no more than a session alone would',
      fedDays([DAY - 3, { addition: 4, subtraction: 4, multiplication: 4, division: 4 }]),
      8,
      [1, 1, 1, 1],
    ],
    [
      // Over the last two days alone subtraction had nothing, though the week gave it plenty.
      'over the last days alone, as for a player back after a gap',
      fedDays(
        [DAY - 6, { subtraction: 20 }],
        [DAY - 1, { addition: 6, multiplication: 6, division: 6 }],
      ),
      8,
      [0, 4, 0, 0],
    ],
  ] as const)('%s', (_, progress, count, expected) => {
    const operations: Operation[] = ['addition', 'subtraction', 'multiplication', 'division'];
    const got = quotas(progress, operations, count);
    // Reads the quotas in the order of `operations`, so the expected columns are addition,
    // subtraction, multiplication, division.
    expect(operations.map((operation) => got[operation])).toEqual(
      // A session alone still needs its half share for every operation.
      expected.map((n) => Math.max(n, 1)),
    );
  });

  it('holds the new questions for the operations most short, the rest left to the aim', () => {
    const rated = (['addition', 'multiplication', 'division'] as const).map((operation) => ({
      operation,
      rating: 0,
      answers: 20,
    }));
    const state = practiceState(
      [],
      rated,
      fedDays([DAY - 1, { addition: 10, multiplication: 10 }]),
    );
    const slots = newQuestionSlots(state, {}, DAY, 10);
    // Division had none of 20: half an even share of 30 is 5. The others need their share of this
    // session alone, 2 of 10 each; the one left explores subtraction, never answered.
    const count = (operation: Operation) => slots.filter((o) => o === operation).length;
    // The share is divided among the three rated operations: 30 / 6 = 5 for division and 10 / 6,
    // rounded up to 2, for the others. With subtraction counted as a fourth, division would get 30
    // / 8, rounded up to 4.
    expect([count('division'), count('addition'), count('multiplication')]).toEqual([5, 2, 2]);
    expect(slots[0]).toBe('division');
    expect(slots.at(-1)).toBe('subtraction');
  });

  it('counts new questions only: not reviews, returns, or pinned facts', () => {
    const state = practiceState(
      [{ fact: 'mul:3x4', rating: 0, answers: 2, box: 1, due: DAY }],
      [],
      pinFact(NO_PROGRESS, 'div:12/3'),
    );
    // `extra` is spread last so that it can override `returning: false`. Every answer is a miss,
    // so the counts below also show that a new question counts without being answered right.
    const ask = (fact: string, extra: { returning?: boolean; pinned?: boolean } = {}) =>
      judge(state, { fact, outcome: 'wrong', seconds: 3, day: DAY, returning: false, ...extra });
    ask('add:2+5'); // new
    ask('add:2+5', { returning: true }); // its return
    ask('mul:3x4'); // a review
    ask('div:12/3', { pinned: true });
    ask('sub:9-4'); // new
    // Two of the five answers count. The pinned division has no stored skill, so without its flag
    // nothing here would set it apart from a new question.
    expect(state.progress.fed).toEqual([{ day: DAY, counts: { addition: 1, subtraction: 1 } }]);
  });
});
