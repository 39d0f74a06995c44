/*
 * Drives the review engine through its public calls and checks the snapshots it publishes and the
 * entries it writes. Each test builds its own engine over frozen misses, with a seeded shuffle, an
 * array for a record and a clock that moves only when told to. A question has to be answered
 * before `next` moves on, so the tests alternate the two calls.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './random';
import { ReviewEngine } from './review-engine';
import type { AnswerEntry } from './play-record';

function missed(patch: Partial<AnswerEntry>): AnswerEntry {
  return {
    at: 1000,
    mode: 'category',
    category: 'Multiplication',
    level: 4,
    question: '7 x 8',
    options: ['54', '56', '63', '60'],
    answer: '56',
    given: '63',
    outcome: 'wrong',
    ms: 2400,
    fact: 'mul:7x8',
    ...patch,
  };
}

/**
 * Of the five entries, the right one is filtered out, which leaves the total of 4 used below.
 * `Object.freeze` is shallow, so the entries and their options are frozen too: a sort or write in
 * place would throw.
 */
const MISSED: readonly AnswerEntry[] = Object.freeze(
  [
    missed({}),
    // Out of order on purpose: the review follows `at`, the order the questions were missed.
    missed({
      at: 3000,
      question: '52 - 47',
      category: 'Subtraction',
      options: ['5', '6', '15', '4'],
      answer: '5',
      given: '15',
      fact: 'sub:52-47',
    }),
    missed({
      at: 2000,
      question: '56 ÷ 7',
      category: 'Division',
      options: ['8', '9', '7', '10'],
      answer: '8',
      given: null,
      outcome: 'timeout',
      fact: 'div:56/7',
    }),
    missed({ at: 2500, question: '6 x 6', answer: '36', given: '36', outcome: 'right' }),
    missed({
      at: 4000,
      mode: 'quick-pad',
      category: 'algebra',
      level: null,
      question: 'Solve for x: x + 9 = 4',
      options: [],
      answer: '-5',
      given: '5',
      fact: 'algebra:x + 9 = 4',
    }),
  ].map((entry) =>
    Object.freeze({ ...entry, options: Object.freeze([...entry.options]) as string[] }),
  ),
);

function setUp(entries: readonly AnswerEntry[] = MISSED) {
  const written: AnswerEntry[] = [];
  // Time stands still until `wait` is called, so `at` and `ms` of a written entry can be checked
  // exactly.
  let now = 50_000;
  const clock = { now: () => now };
  const engine = new ReviewEngine({
    missed: entries,
    random: seededRandom(3),
    record: { add: (entry) => void written.push(entry) },
    clock,
  });
  const wait = (ms: number) => void (now += ms);
  // Tiles are shuffled, so a pick is found by its text. A text not on the tiles gives −1, which
  // `answer` ignores.
  const pick = (text: string) => engine.answer(engine.getSnapshot().options.indexOf(text));
  return { engine, written, wait, pick, state: () => engine.getSnapshot() };
}

const heading = (number: number) => ({ id: 'questionOf', values: { number, total: 4 } });
const is = (pick: string, work: string) => ({ id: 'slipIs', values: { pick, work } });

describe('the review engine', () => {
  it('shows the misses in the order missed, the same options in a new order', () => {
    const { engine, state, pick } = setUp();
    const seen: [unknown, string][] = [];
    for (const expected of ['7 x 8', '56 ÷ 7', '52 - 47']) {
      seen.push([state().heading, state().question]);
      const original = MISSED.find((entry) => entry.question === expected)!.options;
      expect([...state().options].sort()).toEqual([...original].sort());
      // Holds for any seed: when the shuffle happens to return the game's order, the engine swaps
      // the first option with another.
      expect(state().options).not.toEqual(original);
      // Right or wrong does not matter here; any tile moves the phase to judged, without which
      // `next` does nothing.
      pick(state().options[0]);
      engine.next();
    }
    seen.push([state().heading, state().question]);
    expect(seen).toEqual([
      [heading(1), '7 x 8'],
      [heading(2), '56 ÷ 7'],
      [heading(3), '52 - 47'],
      [heading(4), 'Solve for x: x + 9 = 4'],
    ]);
    // The last miss has no options, and that alone makes the question a typed one.
    expect(state()).toMatchObject({ typed: true, options: [] });
  });

  it('judges, names the slip of the game’s pick (else of the pick now) and shows a strategy', () => {
    const { engine, state, pick } = setUp();
    pick('54'); // wrong again; the game's 63 names the slip
    expect(state()).toEqual(
      expect.objectContaining({
        phase: 'judged',
        right: false,
        result: { id: 'theAnswerIs', values: { answer: '56' } },
        slip: is('63', '7 × 9'),
        strategy: '7 × 8 = 5 × 8 + 2 × 8 = 40 + 16 = 56',
        announcement: [
          { id: 'wrongTheAnswerIs', values: { answer: '56' } },
          is('63', '7 × 9'),
          '7 × 8 = 5 × 8 + 2 × 8 = 40 + 16 = 56',
        ],
      }),
    );
    engine.next();
    pick('9'); // timed out in the game, so the pick now names the slip
    expect(state()).toMatchObject({
      slip: is('9', '63 ÷ 7'),
      strategy: { id: 'workedSo', values: { work: '56 ÷ 7: 7 × 8 = 56', result: '8' } },
    });
    engine.next();
    // Right this time, yet the slip still explains the game's 15, which is 15 − 5 = 10 too much.
    pick('5');
    const borrow = { id: 'slipBorrow', values: { pick: '15', off: 10 } };
    expect(state()).toMatchObject({ right: true, result: { id: 'right' }, slip: borrow });
    expect(state().announcement!.slice(0, 2)).toEqual([{ id: 'right' }, borrow]);
  });

  it('takes a typed negative answer from the number pad', () => {
    const { engine, state } = setUp([MISSED[4]]);
    engine.submit(); // nothing typed: not an answer
    expect(state().phase).toBe('question');
    engine.typeDigit('5');
    // The sign can follow the digit: 5 becomes −5, the 0 makes it −50, and backspace takes the 0
    // away again.
    engine.typeMinus();
    engine.typeDigit('0');
    engine.backspace();
    expect(state().input.text).toBe('−5');
    engine.answer(0); // no tiles to tap
    engine.submit();
    // The pad types "−" while the record holds "-5" with a plain hyphen, so the answer is right
    // only because values are compared, not texts.
    expect(state()).toMatchObject({ right: true, strategy: 'x + 9 = 4 → x = 4 − 9 = −5' });
    engine.typeDigit('1'); // judged: the pad is closed
    expect(state().input.text).toBe('−5');
  });

  it('counts the right answers and ends with the summary', () => {
    const { engine, state, pick } = setUp();
    // 56 and 5 are right and 7 is wrong (56 ÷ 7 is 8); with the typed 5 against −5 below, that
    // makes 2 of 4.
    const answers = ['56', '7', '5'];
    for (const answer of answers) {
      pick(answer);
      engine.next();
      engine.next(); // a second tap on "Next" skips nothing
    }
    engine.typeDigit('5');
    engine.submit();
    // Judging the last question does not end the review; the summary waits for one more `next`.
    expect(state().summary).toBeNull();
    engine.next();
    expect(state()).toMatchObject({
      phase: 'done',
      rightCount: 2,
      summary: { id: 'reviewed', values: { right: 2, total: 4 } },
    });
    pick('56');
    expect(state().phase).toBe('done');
  });

  it('writes each answer as a review entry and changes nothing it was given', () => {
    // A deep copy, so a change inside an entry or its options would show in the comparison at the
    // end.
    const before = structuredClone(MISSED);
    const { engine, written, wait, pick, state } = setUp();
    // Shown at 50 000 and answered at 51 234.4: `at` keeps the fraction, while `ms` is rounded to
    // 1234.
    wait(1234.4);
    // Kept now because `next` replaces the options, and the entry has to list them in the order
    // shown in the review, not the game's.
    const shown = state().options;
    pick('63');
    pick('56'); // judged already: not written twice
    engine.next();
    // The time is measured from when this question was shown, so the first 1234.4 ms are not part
    // of the 800.
    wait(800);
    pick('8');
    expect(written).toEqual([
      {
        at: 51_234.4,
        mode: 'review',
        category: 'Multiplication',
        level: 4,
        question: '7 x 8',
        options: shown,
        answer: '56',
        given: '63',
        outcome: 'wrong',
        ms: 1234,
        fact: 'mul:7x8',
      },
      expect.objectContaining({ mode: 'review', given: '8', outcome: 'right', ms: 800 }),
    ]);
    expect(MISSED).toEqual(before);
  });

  it('has nothing to review without misses, and survives a record that fails', () => {
    expect(setUp([]).state()).toMatchObject({ phase: 'empty', total: 0 });
    const odd = missed({ category: 'Mixed', question: 'a riddle', options: ['1', '2', '3', '4'] });
    const engine = new ReviewEngine({
      missed: [odd],
      random: seededRandom(1),
      record: {
        // Throws inside the write that comes before the judged state is set; were the error not
        // caught there, the phase would stay at question.
        add: () => {
          throw new Error('quota');
        },
      },
      clock: { now: () => 0 },
    });
    engine.answer(0);
    // A text in none of the game's forms is still judged, with no slip and no strategy.
    expect(engine.getSnapshot()).toMatchObject({ phase: 'judged', slip: null, strategy: null });
  });
});
