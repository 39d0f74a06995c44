/*
 * Plays the advanced categories in a browser and picks each right tile by working the sum out from
 * the text and drawings on screen. A solver reads the question once and returns a test for tile
 * labels; `tileFor` runs that test over the tiles, insists on exactly one match and hands the tile
 * back to be clicked. Levels and attempts are written to localStorage after a first visit, because
 * storage belongs to the page's origin, and the next navigation opens a category with them. The
 * second test works Measurement in BigInt and compares whole labels, with no tolerance.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, heard, pauseClock, test } from './fixtures';

const question = (page: Page) => page.getByRole('region', { name: 'Question' });
const shown = (page: Page) => question(page).getByRole('heading', { level: 2 });

/** Evaluates arithmetic as written on screen, with x for times and ÷ for divided by. */
const evaluate = (text: string): number =>
  Function(`return (${text.replace(/x/g, '*').replace(/÷/g, '/')});`)();

type Solver = (page: Page) => Promise<(label: string) => boolean>;

/** Real-number tiles show the answer to two decimals at most. */
const near = (value: number) => (label: string) => Math.abs(Number(label) - value) < 0.006;

/**
 * No tolerance here: a label counts only if it parses to the very number `evaluate` returns. The
 * typographic minus is swapped first because JavaScript cannot parse it.
 */
const solveMixed: Solver = async (page) => {
  const value = evaluate((await shown(page).textContent())!.replaceAll('−', '-'));
  return (label) => Number(label) === value;
};

/** A fraction drawing's spoken name ("minus 3 over 4") as written: "-3/4". */
const drawn = (name: string) => name.replace(/^minus /, '-').replace(' over ', '/');

/**
 * Operands come from the two drawings' spoken names, as [numerator, denominator] pairs; only the
 * operator is read from the heading's text.
 */
const solveFraction: Solver = async (page) => {
  const [a, b] = await Promise.all(
    [0, 1].map(async (i) => {
      const name = await shown(page).getByRole('img').nth(i).getAttribute('aria-label');
      return drawn(name!).split('/').map(Number);
    }),
  );
  const symbol = /[×÷+−-]/.exec((await shown(page).textContent())!)![0].replace('−', '-');
  // All four results are worked out unreduced and the symbol picks one: 1/2 ÷ 3/4 gives [1 × 4, 2
  // × 3], that is 4/6.
  const [n, d] = {
    '×': [a[0] * b[0], a[1] * b[1]],
    '÷': [a[0] * b[1], a[1] * b[0]],
    '+': [a[0] * b[1] + b[0] * a[1], a[1] * b[1]],
    '-': [a[0] * b[1] - b[0] * a[1], a[1] * b[1]],
  }[symbol]!;
  return (label) => {
    // Cross-multiplying accepts a reduced label without reducing anything: for 4/6, the label 2/3
    // passes as 2 × 6 = 4 × 3. A label with no slash leaves q undefined, and the comparison with
    // NaN fails.
    const [p, q] = label.split('/').map(Number);
    return p * d === n * q;
  };
};

const solveAlgebra: Solver = async (page) => {
  const equation = (await shown(page).textContent())!
    .replace('Find x if ', '')
    .replaceAll('−', '-');
  // A product has to be spelled out for JavaScript, so "2x + 3 = 7" becomes "2*x + 3" and "7".
  // Then f(0) = −4 and f(1) = −2, which gives x = 4 / 2 = 2.
  const [left, right] = equation
    .replace(/(\d)(x|\()/g, '$1*$2')
    .split(' = ')
    .map((side) => side.replace(/\+ -/g, '- '));
  const f = Function('x', `return (${left}) - (${right});`) as (x: number) => number;
  // A linear equation: f(x) = f(0) + x (f(1) − f(0)).
  return near(-f(0) / (f(1) - f(0)));
};

const solveRoots: Solver = async (page) => {
  // The order of the root patterns matters. Cube roots go first, or the plain √ pattern would take
  // their sign and leave a stray ³; a coefficient as in 2√3 needs its `*` before the last pattern
  // turns it into the invalid `2Math.sqrt(3)`.
  const text = (await shown(page).textContent())!
    .replaceAll('−', '-')
    .replace('Simplify ', '')
    .replace(' = ?', '')
    .replace(/³√(\d+)/g, 'Math.cbrt($1)')
    .replace(/(\d+)√(\d+)/g, '$1*Math.sqrt($2)')
    .replace(/√(\d+)/g, 'Math.sqrt($1)')
    .replace(/×/g, '*');
  return near(Function(`return (${text.replace(/÷/g, '/')});`)());
};

/**
 * Factors to the base of each kind (meter, kilogram, liter), so a conversion means something only
 * between units of one kind.
 */
const UNITS: Record<string, number> = {
  meter: 1,
  centimeter: 0.01,
  kilometer: 1000,
  millimeter: 0.001,
  kilogram: 1,
  gram: 0.001,
  milligram: 0.000001,
  liter: 1,
  milliliter: 0.001,
};

const solveMeasurement: Solver = async (page) => {
  const text = (await shown(page).textContent())!;
  const numbers = (text.match(/\d+(\.\d)?/g) ?? []).map(Number);
  // The leading `[a-z]*` keeps the prefix, so "kilometer" is looked up whole and not as "meter".
  const units = (text.match(/[a-z]*(meter|gram|liter)/g) ?? []).map((unit) => UNITS[unit]);
  if (text.startsWith('Find the area')) return near(numbers[0] * numbers[1]);
  if (text.startsWith('Find the volume')) return near(numbers[0] * numbers[1] * numbers[2]);
  if (text.includes('is how many')) return near((numbers[0] * units[0]) / units[1]);
  // The third unit is the one asked for: 2 meter + 50 centimeter in meter is (2 + 0.5) / 1 = 2.5.
  // A text without " + " counts as a difference.
  const [first, second] = [numbers[0] * units[0], numbers[1] * units[1]];
  const total = text.includes(' + ') ? first + second : first - second;
  return near(total / units[2]);
};

async function tileFor(page: Page, isAnswer: (label: string) => boolean): Promise<Locator> {
  const tiles = question(page).getByRole('button');
  const named = await tiles.evaluateAll((all) =>
    // A fraction tile is named by its drawing ("3 over 4"); the others by the text they show.
    all.map((tile) => {
      const drawing = tile.querySelector('[role="img"]')?.getAttribute('aria-label');
      return drawing
        ? { drawing }
        : { text: tile.querySelector('[data-shown]')?.textContent ?? tile.textContent ?? '' };
    }),
  );
  const labels = named.map((tile) => ('drawing' in tile ? drawn(tile.drawing!) : tile.text));
  const matches = labels.flatMap((label, i) => (isAnswer(label) ? [i] : []));
  const asked = await shown(page).textContent();
  // Fails on no match and on two alike, so a question with an ambiguous answer is caught too; the
  // message carries the question and its labels.
  expect(matches, `${asked}: the right tile among ${labels.join(', ')}`).toHaveLength(1);
  return tiles.nth(matches[0]);
}

const CATEGORIES: [string, string, Solver][] = [
  ['/simplify', 'SIMPLIFY', solveMixed],
  ['/fractions', 'FRACTION', solveFraction],
  ['/algebra', 'ALGEBRA', solveAlgebra],
  ['/roots', 'ROOTS', solveRoots],
  ['/measurement', '', solveMeasurement],
];

test('a player answers one question right in each advanced category', async ({ page }) => {
  await pauseClock(page);
  await page.goto('/');
  // Past the first band where a category has several, so the harder forms are played too.
  await page.evaluate(() =>
    localStorage.setItem(
      'gameCategoryData',
      JSON.stringify({
        Fraction: { level: 4, attempts: 5 },
        Algebra: { level: 7, attempts: 5 },
        Roots: { level: 7, attempts: 5 },
        Measurement: { level: 5, attempts: 5 },
      }),
    ),
  );
  for (const [route, title, solve] of CATEGORIES) {
    await page.goto(route);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(shown(page)).toBeVisible();
    if (title) await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
    const tile = await tileFor(page, await solve(page));
    await heard(page, /^Level \d+\. /);
    await tile.click();
    await heard(page, 'Right.');
    await expect(tile).toHaveAttribute('data-mark', 'right');
    // Still the stored 5: the right answer cost no attempt.
    await expect(page.getByText('Attempts: 5')).toBeVisible();
  }
});

/** Millionths of the kind's base unit in one unit: whole numbers, so the sums below are exact. */
const MICROS: Record<string, bigint> = {
  meter: 1_000_000n,
  centimeter: 10_000n,
  kilometer: 1_000_000_000n,
  millimeter: 1_000n,
  kilogram: 1_000_000n,
  gram: 1_000n,
  milligram: 1n,
  liter: 1_000_000n,
  milliliter: 1_000n,
};

/** The label the right tile must show: worked in whole numbers, halves rounded up. */
function exactMeasurementLabel(text: string): string {
  const numbers = (text.match(/\d+/g) ?? []).map(BigInt);
  // Each run of digits is a factor, so the sides must be written as whole numbers.
  if (text.startsWith('Find the')) return String(numbers.reduce((a, b) => a * b, 1n));
  const units = (text.match(/[a-z]*(meter|gram|liter)/g) ?? []).map((unit) => MICROS[unit]);
  // "3.0 gram is how many kilogram?" reads as [3, 0]; "a + b" as [a, 0, b, 0].
  const micros = text.includes('is how many')
    ? numbers[0] * units[0]
    : numbers[0] * units[0] + (text.includes(' + ') ? 1n : -1n) * numbers[2] * units[1];
  const target = units[units.length - 1];
  // Adding half the target before dividing rounds halves up, as BigInt division drops the
  // remainder. 5 gram in kilogram: (5,000 × 200 + 1,000,000) / 2,000,000 = 1 hundredth, shown as
  // 0.01.
  const hundredths = (micros * 200n + target) / (2n * target);
  // 205 hundredths read "2.05" and 250 read "2.50", but 200 read plain "2".
  const cents = hundredths % 100n;
  return cents === 0n
    ? String(hundredths / 100n)
    : `${hundredths / 100n}.${String(cents).padStart(2, '0')}`;
}

test('forty Measurement questions from level 3 each show their exact answer on a tile', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('gameCategoryData', '{"Measurement":{"level":3,"attempts":5}}'),
  );
  await page.goto('/measurement');
  await page.getByRole('button', { name: 'Start' }).click();
  const panel = page.getByRole('dialog', { name: 'Level complete' });
  for (let i = 0; i < 40; i++) {
    const label = exactMeasurementLabel((await shown(page).textContent())!.replaceAll('−', '-'));
    const tile = await tileFor(page, (shownLabel) => shownLabel === label);
    await tile.click();
    // Read by its mark, not its role: a finished level's panel hides the tiles from the tree.
    await expect(page.locator('[data-mark="right"]')).toHaveText(label);
    // The clock moves only when told to, so this half second brings on the next question or the
    // level's panel.
    await page.clock.runFor(500);
    if (await panel.isVisible()) await panel.getByRole('button', { name: 'Next level' }).click();
  }
  await expect(page.getByText('Attempts: 5')).toBeVisible();
});
