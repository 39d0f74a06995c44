/*
 * Plays one long journey on a single page: a level won, attempts lost, bought and earned back,
 * then coins traded for gems. The steps can't be reordered, because the balances build on one
 * another: 110 coins and 21 gems, then 16 gems, then 210 coins, and 10 coins with 28 gems at the
 * end. The helpers read the sum from the screen and click a tile, and the stopped clock moves
 * where the test runs it.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { solve } from './sums';

const question = (page: Page) => page.getByRole('region', { name: 'Question' });

/** Reads the sum on screen and works out its answer, as a player does. */
async function rightAnswer(page: Page): Promise<string> {
  const text = await question(page).getByRole('heading', { level: 2 }).textContent();
  return String(solve(text!));
}

async function answer(page: Page, right: boolean) {
  const answer = await rightAnswer(page);
  const tiles = question(page).getByRole('button');
  // The anchors make the filter drop the right tile alone: for the answer 1, a bare pattern would
  // also drop 10 and 11. Whichever tile is then first is a sure miss.
  const tile = right
    ? tiles.getByText(answer, { exact: true })
    : tiles.filter({ hasNotText: new RegExp(`^${answer}$`) }).first();
  await tile.click();
  // The pause after an answer runs on the stopped clock; without this step the next call could
  // read the question just answered.
  await page.clock.runFor(500);
}

const topButton = (page: Page) => page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ });

test('a category from its first level to the resources page', async ({ page }) => {
  await pauseClock(page);
  await page.goto('/addition');

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('0:15');
  for (let i = 0; i < 3; i++) await answer(page, true);

  const panel = page.getByRole('dialog', { name: 'Level complete' });
  await expect(panel).toContainText('You completed Level 1!');
  await expect(panel.getByText('x10')).toBeVisible();
  // Text matches by substring unless told otherwise, so a plain "x1" would also find "x10" and be
  // ambiguous.
  await expect(panel.getByText('x1', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Next level' }).click();
  await expect(panel).toBeHidden();
  await expect(page.getByText('LEVEL 2', { exact: true })).toBeVisible();
  await expect(topButton(page)).toHaveAccessibleName('110 coins, 21 gems');

  // A reload drops what the page held in memory, so the level and both balances have to come back
  // from storage.
  await page.reload();
  await expect(page.getByText('LEVEL 2', { exact: true })).toBeVisible();
  await expect(topButton(page)).toHaveAccessibleName('110 coins, 21 gems');

  // Five misses from five attempts: out of attempts, and attempts bought with gems.
  await page.getByRole('button', { name: 'Start' }).click();
  for (let i = 0; i < 5; i++) await answer(page, false);
  await expect(page.getByRole('heading', { name: 'Out of attempts' })).toBeVisible();
  const buy = page.getByRole('button', { name: /^Buy \(5/ });
  await expect(buy).toHaveAccessibleName('Buy (5 gems)');
  await buy.click();
  await expect(page.getByText('Ready to Play?')).toBeVisible();
  // 21 gems less the 5 spent; the coins stay as they were.
  await expect(topButton(page)).toHaveAccessibleName('110 coins, 16 gems');

  // The one bought attempt spent, the demo ad gives three more.
  await page.getByRole('button', { name: 'Start' }).click();
  await answer(page, false);
  const watch = page.getByRole('button', { name: /Watch Ad/ });
  // The clock stands still, so this check can't lose a race with the button being enabled a second
  // later.
  await expect(watch).toBeDisabled();
  await page.clock.runFor(1000);
  await watch.click();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByText('You earned 3 attempts!')).toBeVisible();
  await expect(page.getByText('Ready to Play?')).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Attempts: 3')).toBeVisible();

  // The resources page: an ad for 100 coins and 10 gems, then 200 coins for 2 gems.
  await topButton(page).click();
  const resources = page.getByRole('region', { name: 'Balances' });
  await expect(page.getByRole('heading', { name: 'Resources', exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'WATCH AD' }).click();
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('dialog', { name: 'Reward' }).getByRole('button', { name: 'claim' }).click();
  await expect(resources.getByLabel('Coins')).toHaveText('210');

  const field = page.getByRole('textbox', { name: 'Coins to redeem' });
  // JavaScript's Number() reads "1e2" as 100, which the 210 coins would cover, so the refusal is
  // about how the number is written.
  await field.fill('1e2');
  await page.getByRole('button', { name: 'REDEEM' }).click();
  await expect(field).toHaveAccessibleDescription('Please enter a valid number of coins.');
  await field.fill('200');
  await page.getByRole('button', { name: 'REDEEM' }).click();
  await expect(field).toHaveAccessibleDescription('Successfully redeemed 200 coins for 2 gems!');
  await expect(resources.getByLabel('Coins')).toHaveText('10');
  // 16 gems, 10 from the ad and 2 from the trade make 28.
  await expect(resources.getByLabel('Gems')).toHaveText('28');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topButton(page)).toHaveAccessibleName('10 coins, 28 gems');
  await expect(page.getByText('LEVEL 2', { exact: true })).toBeVisible();
});
