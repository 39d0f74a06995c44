/*
 * Checks how a fact's recent answers and its review box settle its state, and how a row and a
 * column become a fact in the four operand tables. The first suite passes hand-built histories and
 * boxes straight to factState. The second builds tables with factTable, reads cells back by their
 * operands, and tallies them through stateCounts with a small lookup in place of real histories.
 */
import { describe, expect, it } from 'vitest';
import { factState, factTable, stateCounts } from './fact-map';
import type { FactHistory, FactState } from './fact-map';
import type { FactOutcome } from './record-totals';

/**
 * Only the time varies in these three builders: factState reads an answer's outcome and ms, so
 * `at` can stay 0.
 */
const R = (ms: number): FactOutcome => ({ outcome: 'right', at: 0, ms });
const W = (ms: number): FactOutcome => ({ outcome: 'wrong', at: 0, ms });
const T = (ms: number): FactOutcome => ({ outcome: 'timeout', at: 0, ms });

/**
 * `asked` can be set above the length of `last`, for a fact whose older answers are no longer
 * listed; `right` then counts the listed ones alone.
 */
function history(last: FactOutcome[], asked = last.length): FactHistory {
  return { asked, right: last.filter((o) => o.outcome === 'right').length, last, lastAt: 0 };
}

/**
 * Any box above 0 holds a fact at learning. factState does not compare `due` with a day, so a
 * later due day changes nothing.
 */
const TOMORROW = { box: 2, due: 101 };
/**
 * Box 0 counts as no box, so it must lead to the same state as undefined.
 */
const UNBOXED = { box: 0, due: null };

describe('a fact’s state', () => {
  it.each<
    [string, FactHistory | undefined, { box: number; due: number | null } | undefined, FactState]
  >([
    ['never answered', undefined, undefined, 'notYet'],
    ['never answered, no box', history([], 0), UNBOXED, 'notYet'],
    [
      'exactly three right, median exactly 3 s',
      history([R(1000), R(3000), R(9000)]),
      UNBOXED,
      'known',
    ],
    [
      'three right, median just over 3 s',
      history([R(1000), R(3001), R(9000)]),
      UNBOXED,
      'gettingThere',
    ],
    [
      'only two answers, both right and quick',
      history([R(800), R(900)]),
      undefined,
      'gettingThere',
    ],
    ['three right after older misses', history([R(900), R(900), R(900)], 9), undefined, 'known'],
    ['a miss among the last three', history([W(900), R(900), R(900)], 7), undefined, 'learning'],
    ['the latest answer a miss', history([R(900), R(900), W(900)]), undefined, 'learning'],
    [
      'a time-out among the last three',
      history([R(900), T(15_000), R(900)]),
      undefined,
      'learning',
    ],
    [
      'a miss four answers back is forgotten',
      history([W(900), R(900), R(900), R(900)]),
      undefined,
      'known',
    ],
    [
      'known by its answers but due tomorrow in a box',
      history([R(900), R(900), R(900)]),
      TOMORROW,
      'learning',
    ],
    ['boxed but never in the totals', undefined, TOMORROW, 'learning'],
    ['one slow right answer', history([R(12_000)]), undefined, 'gettingThere'],
  ])('%s', (_, facts, boxed, state) => {
    // The times 1000, 3000 and 9000 have the median 3000, which the inclusive limit accepts; 3001
    // in the middle falls to gettingThere. Of four answers only the last three are read, so a
    // leading miss drops out.
    expect(factState(facts, boxed)).toBe(state);
  });
});

describe('the tables', () => {
  it('maps addition and multiplication as they stand, their inverses by the same cell', () => {
    // Operands are not positions: the multiplication operands start at 1, so 7 sits at index 6. A
    // row operand outside the table gives -1, and the column lookup then throws.
    const at = (table: 'add' | 'sub' | 'mul' | 'div', a: number, b: number) => {
      const t = factTable(table);
      return t.rows[t.operands.indexOf(a)][t.operands.indexOf(b)];
    };
    expect(at('add', 3, 7)).toMatchObject({ fact: 'add:3+7', answer: 10 });
    // Row 3, column 7 asks 10 - 7, so the answer is the row's operand.
    expect(at('sub', 3, 7)).toMatchObject({
      fact: 'sub:10-7',
      answer: 3,
      question: { left: 10, operator: '-', right: 7 },
    });
    expect(at('mul', 7, 8)).toMatchObject({ fact: 'mul:7x8', answer: 56 });
    expect(at('div', 7, 8)).toMatchObject({ fact: 'div:56/8', answer: 7 });
    // Subtraction and division are not commutative: the mirrored cell is another fact.
    expect(at('div', 8, 7).fact).toBe('div:56/7');
    expect(at('sub', 7, 3).fact).toBe('sub:10-3');
  });

  it('sizes each table by its operands: 0–10 for + and −, 1–12 for × and ÷', () => {
    expect(factTable('add').operands).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(factTable('sub').rows.flat()).toHaveLength(121);
    expect(factTable('mul').operands).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(factTable('div').rows.flat()).toHaveLength(144);
  });

  it('lets commuted facts share a cell state, and counts cells, not facts', () => {
    const mul = factTable('mul');
    const known = new Set(['mul:7x8']);
    // The cells of row 7, column 8 and row 8, column 7 both look up mul:7x8, leaving 144 - 2 =
    // 142.
    const counts = stateCounts(mul, (fact) => (known.has(fact) ? 'known' : 'notYet'));
    // 7 × 8 and 8 × 7 are one fact shown in two cells.
    expect(counts).toEqual({ known: 2, gettingThere: 0, learning: 0, notYet: 142 });
    // A square lies on the diagonal and has no mirrored cell, so it counts once.
    const squares = stateCounts(mul, (fact) => (fact === 'mul:7x7' ? 'known' : 'notYet'));
    expect(squares.known).toBe(1);
  });
});
