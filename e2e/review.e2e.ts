/*
 * Plays category and quick-play games in a browser, misses questions on purpose and then goes
 * through the review that those misses open. The helpers read the question and its tiles from the
 * page, so a test can pick a right or a wrong answer for whatever is asked. In the two played
 * games the clock is paused, and game time moves when a test runs it forward. Balances and stored
 * levels are noted as the review opens and compared after it closes, which shows that reviewing
 * neither costs nor earns anything.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, heard, pauseClock, test } from './fixtures';

const question = (page: Page) => page.getByRole('region', { name: 'Question' });
const wallet = (page: Page) => page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ });
const storedLevels = (page: Page) => page.evaluate(() => localStorage.getItem('gameCategoryData'));
/** The balances as stored: the wallet's pill is hidden under the review. */
const storedWallet = (page: Page) =>
  page.evaluate(
    () => `${localStorage.getItem('user_coins')} coins, ${localStorage.getItem('user_gems')} gems`,
  );

/** Math.random from a fixed seed, so the same questions and options come every run. */
async function seedRandom(page: Page, seed: number) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `goto`. The function is sent to the browser as text and cannot see outer variables, which is
  // why the seed goes in as an argument.
  await page.addInitScript((start) => {
    let state = start >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      // `Math.imul` keeps the low 32 bits of the product, which plain `*` would round away once it
      // passes 2^53.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // `>>> 0` makes the value unsigned, and dividing by 2^32 gives 0 up to but not including 1,
      // the range that callers of Math.random rely on.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** The factors of "7 x 8" as shown, the product, and the tiles. */
async function shownProduct(page: Page) {
  const text = await question(page).getByRole('heading', { level: 2 }).textContent();
  // "7 × 8" splits into 7, the sign and 8; the sign becomes NaN and is skipped. The result is a
  // product whatever the sign was, so this suits multiplication questions alone.
  const [a, , b] = text!.trim().split(' ').map(Number);
  const tiles = question(page).getByRole('button');
  const tile = (value: number) => tiles.getByText(String(value), { exact: true });
  return { a, b, answer: a * b, tiles, tile };
}

/** A tile one factor away from the product, such as 63 for 7 x 8, when one is on offer. */
/** Worked text as the announcer reads it: each sign a word. */
const inWords = (text: string) =>
  text.replace(/ ([×+−=]) /g, (_, sign: string) => ` ${SIGN_WORDS[sign]} `);
/**
 * Read when `inWords` is called, after the module has run, so it may stand below it. The minus key
 * is the sign −, not a hyphen.
 */
const SIGN_WORDS: Record<string, string> = {
  '×': 'times',
  '+': 'plus',
  '−': 'minus',
  '=': 'equals',
};

async function neighbouringFact(page: Page): Promise<{ value: number; slip: string } | null> {
  const { a, b, answer, tile } = await shownProduct(page);
  // For 7 × 8 the candidates are 48, 64, 49 and 63, tried in that order. The filter drops negative
  // factors and products equal to the answer: next to 0 × 5, 0 × 4 is 0 too and would be a right
  // pick.
  const facts = [
    [a - 1, b],
    [a + 1, b],
    [a, b - 1],
    [a, b + 1],
  ].filter(([x, y]) => x >= 0 && y >= 0 && x * y !== answer);
  // The order decides the wording: for 7 × 7 both 6 × 7 and 7 × 6 make 42, and the earlier one
  // gives the sentence expected in the review.
  for (const [x, y] of facts) {
    if ((await tile(x * y).count()) > 0) return { value: x * y, slip: `${x * y} is ${x} × ${y}.` };
  }
  return null;
}

async function tapAndWait(page: Page, tile: Locator) {
  await tile.click();
  await page.clock.runFor(500);
}

test('a level missed in three ways, reviewed from its panel, leaves the category as it was', async ({
  page,
}) => {
  await seedRandom(page, 11);
  await pauseClock(page);
  await page.goto('/multiple');
  await expect(wallet(page)).toHaveAccessibleName('100 coins, 20 gems');
  await page.getByRole('button', { name: 'Start' }).click();

  // A neighbouring fact picked, another wrong pick, a time-out, then the three right answers.
  const neighbour = await neighbouringFact(page);
  expect(neighbour, 'a neighbouring fact on offer in the first question').not.toBeNull();
  await tapAndWait(page, (await shownProduct(page)).tile(neighbour!.value));
  const second = await shownProduct(page);
  // The anchors matter: without them an answer of 6 would also rule out tiles such as 16 and 63.
  await tapAndWait(
    page,
    second.tiles.filter({ hasNotText: new RegExp(`^${second.answer}$`) }).first(),
  );
  // Sixteen seconds outlast the countdown, and the extra half second brings the next question.
  await page.clock.runFor(16_000 + 500);
  for (let i = 0; i < 3; i++) {
    const { answer, tile } = await shownProduct(page);
    await tapAndWait(page, tile(answer));
  }

  const panel = page.getByRole('dialog', { name: 'Level complete' });
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Review mistakes (3)' }).click();
  await expect(page.getByRole('heading', { name: 'Review', level: 1 })).toBeFocused();
  await expect.poll(() => storedWallet(page)).toBe('110 coins, 21 gems');
  const whenOpened = await storedLevels(page);
  // The level passed takes 1 to 2, and the three misses take 5 attempts down to 2.
  expect(JSON.parse(whenOpened!).Multiplication).toEqual({ level: 2, attempts: 2 });
  // No countdown runs under the review: a minute later nothing has changed.
  await page.clock.runFor(60_000);

  const review = page.getByRole('region', { name: 'Question' });
  await expect(review.getByText('Question 1 of 3')).toBeVisible();
  const first = await shownProduct(page);
  await first.tile(first.answer).click();
  await expect(review.getByText('Right.', { exact: true })).toBeVisible();
  // The slip of the pick made in the game, then a strategy line; the live region says all three.
  await expect(review.getByText(neighbour!.slip, { exact: true })).toBeVisible();
  const lines = review.locator('p');
  const strategy = (await lines.last().textContent())!;
  // The strategy needs a step in between: "7 × 8 = 56" alone has one equals sign and would not
  // match.
  expect(strategy).toMatch(new RegExp(`^${first.a} × ${first.b} = .* = ${first.answer}$`));
  await heard(page, `Right. ${inWords(neighbour!.slip)} ${inWords(strategy)}`);
  // Enter goes to whatever holds the focus, so the button must have it before the key is pressed.
  await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(review.getByText('Question 2 of 3')).toBeVisible();
  const wrongNow = await shownProduct(page);
  await wrongNow.tiles
    .filter({ hasNotText: new RegExp(`^${wrongNow.answer}$`) })
    .first()
    .click();
  await expect(review.getByText(`The answer is ${wrongNow.answer}.`)).toBeVisible();
  await heard(page, `Wrong. The answer is ${wrongNow.answer}.`, { part: true });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(review.getByText('Question 3 of 3')).toBeVisible();
  const last = await shownProduct(page);
  await last.tile(last.answer).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(
    page.getByRole('paragraph').filter({ hasText: /^Reviewed: 2 of 3 right\.$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText('Ready to Play?')).toBeVisible();
  await expect(page.getByText('LEVEL 2', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start' })).toBeFocused();
  await expect(wallet(page)).toHaveAccessibleName('110 coins, 21 gems');
  // The stored text is the same to the letter, so the wrong answer given in the review cost no
  // attempt.
  expect(await storedLevels(page)).toBe(whenOpened);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Attempts: 2')).toBeVisible();
});

test('the quick-play game-over panel credits its reward once and reviews the game', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/quick-play');
  await page.getByRole('button', { name: /^EASY/ }).click();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByRole('img', { name: '3 lives' })).toBeVisible();
  // Each run outlasts one question's countdown and the change to the next, so three runs use up
  // the three lives.
  for (let miss = 0; miss < 3; miss++) await page.clock.runFor(17_000);
  await expect(page.getByRole('heading', { name: 'GAME OVER' })).toBeVisible();

  await page.getByRole('button', { name: 'Review mistakes (3)' }).click();
  await expect(page.getByRole('heading', { name: 'Review', level: 1 })).toBeFocused();
  await expect.poll(() => storedWallet(page)).toBe('200 coins, 25 gems');
  const review = page.getByRole('region', { name: 'Question' });
  for (let i = 1; i <= 3; i++) {
    await expect(review.getByText(`Question ${i} of 3`)).toBeVisible();
    // The questions are not seeded here, so the first tile may be right or wrong; the summary
    // below therefore accepts any digit.
    await review.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(
    page.getByRole('paragraph').filter({ hasText: /^Reviewed: \d of 3 right\.$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText('SELECT GAME MODE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'START' })).toBeFocused();
  await expect(wallet(page)).toHaveAccessibleName('200 coins, 25 gems');
  // Reloading reads the balance back from storage, where a reward credited a second time would
  // show.
  await page.reload();
  await expect(wallet(page)).toHaveAccessibleName('200 coins, 25 gems');
});

test('the review reached by its address has nothing to review and a way home', async ({ page }) => {
  await page.goto('/review');
  await expect(page.getByText('Nothing to review.')).toBeVisible();
  await page.getByRole('button', { name: 'Go to the home screen' }).click();
  await expect(page).toHaveURL(/\/$/);
});
