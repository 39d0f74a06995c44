/*
 * Draws a map of the basic facts for one operation at a time: tabs to switch operation, a legend
 * counting the facts in each state, and a grid with a cell per fact. The page waits for its data,
 * then hands it to FactMap, whose stateOf turns a fact's history and box into a state for legend
 * and grid alike. Tabs and grid each keep a single element in the tab order and move focus with
 * the keys. Clicking a cell, or pressing Enter or Space on it, opens the fact sheet with the same
 * data.
 */
import { memo, useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import {
  FACT_STATES,
  MAP_TABLES,
  cellText,
  factState,
  factTable,
  stateCounts,
} from '../../game/fact-map';
import type { FactCell, FactState, FactTable, MapTable } from '../../game/fact-map';
import type { CategoryKey } from '../../game/category';
import type { FactKey } from '../../game/fact-key';
import type { Language } from '../../services/i18n/language';
import { useNavigator } from '../../shell/navigator';
import { useLanguage, useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { categoryName } from '../../ui/category-name';
import { spokenForm } from '../../ui/spoken-form';
import { Spinner } from '../../ui/spinner';
import { TitledPage } from '../../ui/titled-page';
import { CELL_NAME, STATE_MARK } from './fact-states';
import { openFactSheet } from './fact-sheet';
import { useFactMapData } from './fact-map-data';
import type { FactMapData } from './fact-map-data';
import { factsMessages } from './messages';
import type { FactsMessageId } from './messages';
import styles from './fact-map-page.module.css';

type T = Translate<FactsMessageId>;

const CATEGORY: Record<MapTable, CategoryKey> = {
  add: 'Addition',
  sub: 'Subtraction',
  mul: 'Multiplication',
  div: 'Division',
};
const SYMBOL: Record<MapTable, string> = { add: '+', sub: '−', mul: '×', div: '÷' };
/** A table's name: its sign, then its category's name ("× Multiplication"). */
const tableName = (table: MapTable, language: Language) =>
  `${SYMBOL[table]} ${categoryName(CATEGORY[table], language)}`;

/** "/facts": every basic fact's state at a glance, a table per operation. */
export function FactMapPage() {
  const t = useMessages(factsMessages);
  const shown = useFactMapData();
  return (
    <TitledPage title={t('title')}>
      {shown.status === 'loading' && <Spinner />}
      {shown.status === 'unavailable' && <p className={styles.note}>{t('unavailable')}</p>}
      {shown.status === 'done' && <FactMap data={shown.data} t={t} />}
    </TitledPage>
  );
}

function FactMap({ data, t }: { data: FactMapData; t: T }) {
  const language = useLanguage();
  const [table, setTable] = useState<MapTable>('mul');
  const id = useId();
  // The tab buttons by their index in MAP_TABLES, filled by the ref callbacks below so that choose
  // can move focus.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // A fact missing from either map is passed on as undefined, so factState also decides the state
  // of facts without a record.
  const stateOf = (fact: FactKey) => factState(data.histories.get(fact), data.boxes.get(fact));
  const shown = factTable(table);
  // Selects a tab and focuses it, wrapping at both ends: from index 0 a step back gives (-1 +
  // length) % length, the last table. The length is added first because % keeps a negative sign in
  // JavaScript.
  const choose = (index: number) => {
    const next = MAP_TABLES[(index + MAP_TABLES.length) % MAP_TABLES.length];
    setTable(next);
    tabs.current[MAP_TABLES.indexOf(next)]?.focus();
  };
  const onTabKey = (event: KeyboardEvent, index: number) => {
    // Home and End are written as distances from the current tab, so one addition serves all four
    // keys: with four tables at index 1, End gives 4 - 1 - 1 = 2, and 1 + 2 is the last index, 3.
    const step = { ArrowRight: 1, ArrowLeft: -1, Home: -index, End: MAP_TABLES.length - 1 - index };
    const by = step[event.key as keyof typeof step];
    // Other keys, Tab among them, keep their browser behaviour. A step of zero, such as Home on
    // the first tab, is still handled, hence the test for undefined and not for a falsy value.
    if (by === undefined) return;
    event.preventDefault();
    // The row of tabs follows the reading direction.
    const rtl = document.dir === 'rtl' && event.key.startsWith('Arrow');
    choose(index + (rtl ? -by : by));
  };
  return (
    <>
      <div role="tablist" aria-label={t('tables')} className={styles.tabs}>
        {MAP_TABLES.map((key, index) => (
          <button
            key={key}
            ref={(element) => void (tabs.current[index] = element)}
            type="button"
            role="tab"
            id={`${id}-${key}`}
            aria-selected={key === table}
            aria-controls={`${id}-panel`}
            aria-label={tableName(key, language)}
            tabIndex={key === table ? 0 : -1}
            className={styles.tab}
            onClick={() => setTable(key)}
            onKeyDown={(event) => onTabKey(event, index)}
          >
            {SYMBOL[key]}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-${table}`}>
        <Legend counts={stateCounts(shown, stateOf)} total={shown.rows.flat().length} t={t} />
        <div className={styles.scroller}>
          <FactGrid key={table} table={shown} stateOf={stateOf} data={data} t={t} />
        </div>
      </div>
    </>
  );
}

function Legend({ counts, total, t }: { counts: Record<FactState, number>; total: number; t: T }) {
  return (
    <ul className={styles.legend}>
      {FACT_STATES.map((state) => (
        <li key={state}>
          <span className={styles.mark} data-state={state} aria-hidden>
            {STATE_MARK[state]}
          </span>
          <span>{t('legendCount', { state: t(state), count: counts[state], total })}</span>
        </li>
      ))}
    </ul>
  );
}

interface GridProps {
  table: FactTable;
  stateOf: (fact: FactKey) => FactState;
  data: FactMapData;
  t: T;
}

/** The table as a grid: one cell in the tab order, arrow keys moving it, Enter opening the fact. */
const FactGrid = memo(function FactGrid({ table, stateOf, data, t }: GridProps) {
  const navigator = useNavigator();
  const language = useLanguage();
  // Row and column of the one cell with tabIndex 0. FactMap gives the grid the table as its key,
  // so switching operation mounts a new grid and this starts at the top left again.
  const [at, setAt] = useState({ row: 0, column: 0 });
  const grid = useRef<HTMLTableElement>(null);
  // The limit for rows and columns alike, so the table has to be square, with the operands heading
  // both.
  const size = table.operands.length;
  const open = (cell: FactCell) =>
    void openFactSheet(navigator, { cell, state: stateOf(cell.fact), data });
  // Stops at the edges instead of wrapping, unlike the tabs. The cell is found by its data-at
  // attribute, which must keep the row-column form used here, and it can take focus while its
  // tabIndex is still -1.
  const move = (row: number, column: number) => {
    const next = { row: clamp(row, size), column: clamp(column, size) };
    setAt(next);
    grid.current?.querySelector<HTMLElement>(`[data-at="${next.row}-${next.column}"]`)?.focus();
  };
  const onKey = (event: KeyboardEvent, cell: FactCell, row: number, column: number) => {
    // Only left and right follow the reading direction: in a right-to-left page ArrowLeft from
    // column 3 goes to 3 - (-1) = 4, the cell drawn to its left.
    const rtl = document.dir === 'rtl' ? -1 : 1;
    const moves: Record<string, [number, number]> = {
      ArrowUp: [row - 1, column],
      ArrowDown: [row + 1, column],
      ArrowLeft: [row, column - rtl],
      ArrowRight: [row, column + rtl],
      Home: [row, 0],
      End: [row, size - 1],
    };
    // A table cell has no click of its own on these keys, and without preventDefault Space would
    // scroll the page.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open(cell);
    } else if (event.key in moves) {
      event.preventDefault();
      move(...moves[event.key]);
    }
  };
  return (
    <table
      ref={grid}
      role="grid"
      className={styles.grid}
      aria-label={tableName(table.table, language)}
    >
      <thead>
        <tr>
          <td className={styles.corner} aria-hidden>
            {SYMBOL[table.table]}
          </td>
          {table.operands.map((operand) => (
            <th key={operand} scope="col">
              {operand}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {table.rows.map((cells, row) => (
          <tr key={row}>
            <th scope="row">{table.operands[row]}</th>
            {cells.map((cell, column) => {
              const state = stateOf(cell.fact);
              return (
                <td
                  key={column}
                  role="gridcell"
                  data-at={`${row}-${column}`}
                  data-state={state}
                  tabIndex={row === at.row && column === at.column ? 0 : -1}
                  aria-label={t(CELL_NAME[state], { fact: spokenForm(cellText(cell), language) })}
                  className={styles.cell}
                  onClick={() => {
                    // Moves the tab stop to the clicked cell, so that keyboard use goes on from
                    // there.
                    setAt({ row, column });
                    open(cell);
                  }}
                  onKeyDown={(event) => onKey(event, cell, row, column)}
                >
                  <span aria-hidden>{STATE_MARK[state]}</span>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
});

/**
 * Holds n within 0 and size - 1: for size 10, -1 becomes 0 and 10 becomes 9.
 */
const clamp = (n: number, size: number) => Math.min(size - 1, Math.max(0, n));
