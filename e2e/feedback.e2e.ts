/*
 * Checks that the result of an answer reaches players who listen, use forced colours or turn on
 * High contrast. `readSum` works out the answer from the question on screen, so the tests can
 * press a right or a wrong tile without knowing which question comes up. The clock is paused in
 * each test, and moving it on by hand brings the next question or lets the time run out.
 */
import type { Page } from '@playwright/test';
import { expect, heard, pauseClock, test } from './fixtures';
import { startCategory } from './category-steps';

const question = (page: Page) => page.getByRole('region', { name: 'Question' });

/** Addition's shown sum, its spoken form and the tile that holds the answer. */
async function readSum(page: Page) {
  const shown = (await question(page).getByRole('heading').textContent())!.trim();
  // '3 + 4' splits into '3', '+' and '4'; the sign is skipped.
  const [a, , b] = shown.split(' ');
  const answer = String(Number(a) + Number(b));
  const tiles = question(page).getByRole('button');
  // The two tiles are locators, looked up again at each use, while `answer` is fixed. Once the
  // next question shows, they would search its tiles for the old answer, so read the sum again.
  return {
    spoken: `${a} plus ${b}`,
    answer,
    right: tiles.filter({ hasText: new RegExp(`^${answer}$`) }).first(),
    wrong: tiles.filter({ hasNotText: new RegExp(`^${answer}$`) }).first(),
  };
}

test('the category live region says each result, then the next question as spoken', async ({
  page,
}) => {
  await pauseClock(page);
  await startCategory(page);
  let sum = await readSum(page);
  await heard(page, `Level 1. ${sum.spoken}`);

  await sum.right.click();
  await heard(page, 'Right.');
  await page.clock.runFor(500);
  sum = await readSum(page);
  await heard(page, sum.spoken);

  await sum.wrong.click();
  await heard(page, `Wrong. The answer is ${sum.answer}.`);
  await page.clock.runFor(500);
  // This sum is left unanswered, so its answer is the one the time-out message below must name.
  sum = await readSum(page);
  await heard(page, sum.spoken);

  await page.clock.runFor(16_000);
  await heard(page, `Time's up. The answer is ${sum.answer}.`);
});

test('the multiple-choice game says the result, the lives left and the next question', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/quick-play');
  await page.getByRole('button', { name: /^EASY/ }).click();
  await page.getByRole('button', { name: 'START' }).click();
  const shown = page.getByText(/^\d+ [-−+×÷] \d+ =$/);
  // '7 × 8 =' becomes '7 times 8 equals'. The pattern above accepts both a hyphen and a true minus
  // sign, and so does the replacement here.
  const spoken = async () =>
    (await shown.textContent())!
      .replace('+', 'plus')
      .replace(/[-−]/, 'minus')
      .replace('×', 'times')
      .replace('÷', 'divided by')
      .replace('=', 'equals');
  await heard(page, await spoken());
  await page.clock.runFor(16_000);
  await heard(page, /^Time's up\. The answer is -?\d+\. 2 lives left$/);
  await page.clock.runFor(1000);
  await heard(page, await spoken());
});

test.describe('under forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('a judged tile still shows its mark', async ({ page }) => {
    await pauseClock(page);
    await startCategory(page);
    const sum = await readSum(page);
    // One wrong press judges two tiles: the pressed one as wrong and the one with the answer as
    // right.
    await sum.wrong.click();
    for (const [tile, mark] of [
      [sum.right, 'right'],
      [sum.wrong, 'wrong'],
    ] as const) {
      // Both icons are always in the tile; only the judged one is shown.
      const icon = tile.locator('[data-judged-mark] svg:visible');
      await expect(icon).toHaveCount(1);
      await expect(tile).toHaveAttribute('data-mark', mark);
      const box = (await icon.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(20);
      // The mark is drawn in a system colour that differs from its round ground.
      const colours = await icon.evaluate((svg) => {
        const style = getComputedStyle(svg);
        return [style.fill, style.backgroundColor];
      });
      expect(colours[0]).not.toBe(colours[1]);
      await expect(tile).toHaveCSS('border-top-width', '4px');
    }
  });
});

test('with High contrast on, the judged tiles carry their white numbers at 4.5:1', async ({
  page,
}) => {
  // axe leaves these out: a judged tile is aria-disabled until the next question.
  await page.addInitScript(() => localStorage.setItem('high_contrast', 'true'));
  await pauseClock(page);
  await startCategory(page);
  const sum = await readSum(page);
  await sum.wrong.click();
  for (const tile of [sum.right, sum.wrong]) {
    const ratio = await tile.evaluate((element) => {
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The computed
      // colour is text such as 'rgb(118, 118, 118)'; its first three numbers are scaled to 0–1 and
      // made linear before they are weighted.
      const luminance = (colour: string) => {
        const [r, g, b] = colour.match(/[\d.]+/g)!.map((c) => {
          const s = Number(c) / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const style = getComputedStyle(element);
      const [text, ground] = [luminance(style.color), luminance(style.backgroundColor)];
      // The lighter colour goes on top, so the order of text and ground does not matter. White on
      // rgb(118, 118, 118) gives 1.05 / 0.231, about 4.54, and just passes.
      return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  }
});
