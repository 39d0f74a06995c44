/*
 * Plays one practice session, predicts from the stored answers how many cells of each table should
 * be in each state, and compares that with the legends on the fact map. `cellsOf` turns a stored
 * fact into a table and a cell count, while `legend` reads the shown counts one tab at a time. The
 * journey then pins 12 × 12 by keyboard and checks that the next practice opens with it. The steps
 * build on each other: the prediction needs the finished session, and the keyboard part needs ÷ to
 * be the last tab shown.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { answerPractice, openPractice, readStore } from './practice-steps';

interface StoredAnswer {
  mode: string;
  fact: string;
  outcome: string;
}

type Table = 'add' | 'sub' | 'mul' | 'div';
/**
 * The key order is also the order in which the test visits the tabs, so division has to stay last.
 */
const TAB: Record<Table, string> = {
  add: '+ Addition',
  sub: '− Subtraction',
  mul: '× Multiplication',
  div: '÷ Division',
};
/**
 * Addition and subtraction run from 0 to 10 (11 × 11 cells), multiplication and division from 1 to
 * 12 (12 × 12).
 */
const SIZE: Record<Table, number> = { add: 121, sub: 121, mul: 144, div: 144 };

/**
 * The cells a stored fact fills in its table, worked out from the key alone: a sum or product in
 * both orders, a difference or quotient in the cell of the sum or product it undoes.
 */
function cellsOf(fact: string): { table: Table; cells: number } | null {
  // 'mul:3x7' gives kind 'mul', a '3' and b '7'. A key that does not match leaves `kind` undefined
  // and ends in null.
  const [, kind, a, b] = /^(add|sub|mul|div):(\d+)[+\-x/](\d+)$/.exec(fact) ?? [];
  if (!kind) return null;
  const [x, y] = [Number(a), Number(b)];
  const inTable = (n: number, low: number, high: number) => n >= low && n <= high;
  if (kind === 'add' || kind === 'mul') {
    const [low, high] = kind === 'add' ? [0, 10] : [1, 12];
    if (!inTable(x, low, high) || !inTable(y, low, high)) return null;
    return { table: kind as Table, cells: x === y ? 1 : 2 };
  }
  // 'sub:12-5' gives row 7 beside 5, and 'div:56/8' gives row 7 beside 8, one cell each. Dividing
  // by zero gives Infinity or NaN, which the integer check turns away.
  const row = kind === 'sub' ? x - y : x / y;
  const [low, high] = kind === 'sub' ? [0, 10] : [1, 12];
  const fits = Number.isInteger(row) && inTable(row, low, high) && inTable(y, low, high);
  return fits ? { table: kind as Table, cells: 1 } : null;
}

async function openMapFromStats(page: Page) {
  await page.goto('/stats');
  await page.getByRole('button', { name: 'Fact map' }).click();
  await expect(page.getByRole('heading', { name: 'Fact map', level: 1 })).toBeVisible();
}

async function legend(page: Page, table: Table) {
  await page.getByRole('tab', { name: TAB[table] }).click();
  // Wait for the tab to be selected before counting: addition and subtraction both have 121 cells,
  // so the size in the legend alone cannot tell their counts apart.
  await expect(page.getByRole('tab', { name: TAB[table] })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const count = async (state: string) => {
    const text = await page.getByText(new RegExp(`^${state}: \\d+ of ${SIZE[table]}$`)).innerText();
    return Number(/: (\d+) of/.exec(text)![1]);
  };
  return {
    learning: await count('Learning'),
    gettingThere: await count('Getting there'),
    known: await count('Known'),
    notYet: await count('Not yet'),
  };
}

test('the fact map follows a practice session, and a pinned fact comes first in the next', async ({
  page,
}) => {
  await pauseClock(page);
  await openMapFromStats(page);
  await expect(page.getByRole('tab', { name: TAB.mul })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Not yet: 144 of 144')).toBeVisible();
  await expect(page.getByRole('grid').getByRole('gridcell')).toHaveCount(144);

  await page.goto('/');
  await openPractice(page);
  for (let n = 1; n <= 20; n++) {
    await answerPractice(page, n !== 3);
    await page.clock.runFor(n === 3 ? 2000 : 500);
  }
  await expect(page.getByRole('heading', { name: /^Practice done/ })).toBeVisible();

  // What the record holds decides each cell: a fact missed is Learning, a fact only answered
  // right (once or twice) Getting there; nothing is Known after one session.
  const answers = (await readStore<StoredAnswer>(page, 'answers')).filter(
    (a) => a.mode === 'practice',
  );
  // One answer that is not right is enough to put a fact here, even if it was answered right at
  // another time.
  const missed = new Set(answers.filter((a) => a.outcome !== 'right').map((a) => a.fact));
  const expected = Object.fromEntries(
    (Object.keys(TAB) as Table[]).map((t) => [t, { learning: 0, gettingThere: 0, known: 0 }]),
  );
  // The set counts a fact asked twice once, since it still fills the same cells.
  for (const fact of new Set(answers.map((a) => a.fact))) {
    const placed = cellsOf(fact);
    if (!placed) continue;
    expected[placed.table][missed.has(fact) ? 'learning' : 'gettingThere'] += placed.cells;
  }
  // Without this, a session whose facts all lie outside the tables would compare nothing but empty
  // maps.
  expect(Object.values(expected).some((e) => e.gettingThere + e.learning > 0)).toBe(true);

  await page.getByRole('button', { name: 'See your fact map' }).click();
  await expect(page.getByRole('heading', { name: 'Fact map', level: 1 })).toBeVisible();
  for (const table of Object.keys(TAB) as Table[]) {
    const { learning, gettingThere, known } = expected[table];
    const notYet = SIZE[table] - learning - gettingThere;
    expect(await legend(page, table), table).toEqual({ learning, gettingThere, known, notYet });
  }

  // Keyboard alone: into the × grid, to 12 × 12, and pin it.
  // The last table shown was ÷: the arrow keys move along the tabs and choose as they go.
  await page.getByRole('tab', { name: TAB.div }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: TAB.mul })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(':focus')).toHaveAccessibleName(TAB.mul);
  // The grid is entered at its first cell. End then goes to column 12, and eleven steps down lead
  // from row 1 to row 12.
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAccessibleName(/^1 times 1, /);
  await page.keyboard.press('End');
  for (let n = 0; n < 11; n++) await page.keyboard.press('ArrowDown');
  const cell = page.locator(':focus');
  await expect(cell).toHaveAccessibleName(/^12 times 12, /);
  // Kept from before the pin: it supplies the state to look for in the sheet, and later shows that
  // focus came back to the same cell.
  const name = (await cell.getAttribute('aria-label'))!;
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '12 × 12 = 144' });
  // The sheet names the state the cell has.
  const state = name.slice('12 times 12, '.length);
  await expect(
    sheet.getByText(state[0].toUpperCase() + state.slice(1), { exact: true }),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'Practise this fact' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet.getByText('It comes first in your next daily practice.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.locator(':focus')).toHaveAccessibleName(name);

  // A full page load, so the pin has to outlast the page it was made on.
  await page.goto('/');
  await openPractice(page);
  await expect(page.getByRole('region', { name: 'Question' }).getByRole('heading')).toHaveText(
    '12 x 12',
  );
});
