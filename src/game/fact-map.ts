import type { ArithmeticQuestion } from './categories/arithmetic';
import { arithmeticFact } from './fact-key';
import type { FactKey } from './fact-key';
import type { Boxed } from './practice/leitner';
import type { FactOutcome, FactTotals } from './record-totals';

/** How well a player knows one fact, as the fact map shows it. */
export type FactState = 'notYet' | 'learning' | 'gettingThere' | 'known';

/** The legend's order, and the order in which a state wins when several apply. */
export const FACT_STATES: readonly FactState[] = ['known', 'gettingThere', 'learning', 'notYet'];

/** What the record's totals know of one fact: counts, and its latest outcomes oldest first. */
export type FactHistory = Pick<FactTotals, 'asked' | 'right' | 'last' | 'lastAt'>;

/** A known fact is answered within this, as the median of its last three answers. */
export const KNOWN_MEDIAN_MS = 3000;

/** The fact's last three answers (fewer while it has been asked less). */
export const lastThree = (history: FactHistory | undefined): readonly FactOutcome[] =>
  history?.last.slice(-3) ?? [];

export function medianMs(outcomes: readonly FactOutcome[]): number | null {
  if (outcomes.length === 0) return null;
  const times = outcomes.map((outcome) => outcome.ms).sort((a, b) => a - b);
  const middle = times.length >> 1;
  return times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
}

/**
 * The state of a fact from its history and its review box. A miss among the last three answers, or
 * a box still waiting, makes it Learning whatever else holds; Known asks for three right answers
 * in a row, quickly, with no box waiting.
 */
export function factState(history: FactHistory | undefined, boxed: Boxed | undefined): FactState {
  const recent = lastThree(history);
  if ((boxed?.box ?? 0) > 0 || recent.some(({ outcome }) => outcome !== 'right')) return 'learning';
  if (recent.length === 3 && medianMs(recent)! <= KNOWN_MEDIAN_MS) return 'known';
  return history && history.asked > 0 ? 'gettingThere' : 'notYet';
}

/** The four tables of the map. */
export type MapTable = 'add' | 'sub' | 'mul' | 'div';
export const MAP_TABLES: readonly MapTable[] = ['add', 'sub', 'mul', 'div'];

export interface FactCell {
  readonly row: number;
  readonly column: number;
  readonly fact: FactKey;
  readonly question: ArithmeticQuestion;
  readonly answer: number;
}

export interface FactTable {
  readonly table: MapTable;
  /** The operands heading the rows and the columns. */
  readonly operands: readonly number[];
  /** One row of cells for each operand, in order. */
  readonly rows: readonly (readonly FactCell[])[];
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The cell of row a and column b: a + b and a × b as they stand, subtraction and division as
 * their inverses ((a + b) − b, (a × b) ÷ b), so each of those cells is the fact its neighbour
 * table's cell undoes. Commuted facts share a key, so a × b and b × a show one fact.
 */
function cell(table: MapTable, a: number, b: number): FactCell {
  const question: ArithmeticQuestion =
    table === 'add'
      ? { left: a, operator: '+', right: b }
      : table === 'sub'
        ? { left: a + b, operator: '-', right: b }
        : table === 'mul'
          ? { left: a, operator: 'x', right: b }
          : { left: a * b, operator: '÷', right: b };
  const answer = table === 'add' ? a + b : table === 'mul' ? a * b : a;
  const fact = arithmeticFact(question.left, question.operator, question.right);
  return { row: a, column: b, fact, question, answer };
}

/** A cell's question as the record writes it ("7 x 8"): what is spoken and shown for it. */
export const cellText = ({ question: { left, operator, right } }: FactCell): string =>
  `${left} ${operator} ${right}`;

export function factTable(table: MapTable): FactTable {
  const operands = table === 'add' || table === 'sub' ? range(0, 10) : range(1, 12);
  const rows = operands.map((a) => operands.map((b) => cell(table, a, b)));
  return { table, operands, rows };
}

/** How many cells of a table are in each state. */
export function stateCounts(
  table: FactTable,
  stateOf: (fact: FactKey) => FactState,
): Record<FactState, number> {
  const counts: Record<FactState, number> = { known: 0, gettingThere: 0, learning: 0, notYet: 0 };
  for (const row of table.rows) for (const { fact } of row) counts[stateOf(fact)] += 1;
  return counts;
}
