/*
 * Walks through what the home screen offers: earning from an ad, rating the app and opening the
 * category menus. The wallet button is the measure for the ad test, read before the claim, after
 * it and again after a reload. The `ads` value in the address selects how ads behave in each
 * journey.
 */
import { expect, pauseClock, test } from './fixtures';
import type { Page } from '@playwright/test';

const wallet = (page: Page) => page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ });

async function balances(page: Page) {
  // Runs of white space are folded into one space so the pattern can match. If it does not match,
  // both balances are NaN and the comparison with real amounts fails.
  const name = ((await wallet(page).textContent()) ?? '').replace(/\s+/g, ' ');
  const [, coins, gems] = /(\d+) coins, (\d+) gems/.exec(name) ?? [];
  return { coins: Number(coins), gems: Number(gems) };
}

test.describe('the home screen', () => {
  test('watches the home ad to its reward and claims it', async ({ page }) => {
    await pauseClock(page);
    await page.goto('/?ads=instant');
    await expect(wallet(page)).toHaveAccessibleName('100 coins, 20 gems');
    await page.getByRole('button', { name: 'Watch Ad' }).click();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    // The ad is given five seconds of the paused clock before it is closed; no real time is spent
    // waiting.
    await page.clock.runFor(5000);

    const reward = page.getByRole('dialog', { name: 'Reward' });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(reward).toBeVisible();
    // The amounts are not fixed, so they are read from the picture labels: '75 coins' gives 75.
    // The ranges below include both ends.
    const coins = Number(
      (await reward.getByRole('img', { name: /coins$/ }).getAttribute('aria-label'))!.split(' ')[0],
    );
    const gems = Number(
      (await reward.getByRole('img', { name: /gems$/ }).getAttribute('aria-label'))!.split(' ')[0],
    );
    expect(coins).toBeGreaterThanOrEqual(60);
    expect(coins).toBeLessThanOrEqual(119);
    expect(gems).toBeGreaterThanOrEqual(5);
    expect(gems).toBeLessThanOrEqual(9);

    await reward.getByRole('button', { name: 'claim' }).click();
    await expect(reward).toBeHidden();
    // A reward of 75 coins and 6 gems must give '175 coins, 26 gems'.
    await expect(wallet(page)).toHaveAccessibleName(`${100 + coins} coins, ${20 + gems} gems`);
    // A fresh ad is ready again for the next watch.
    await expect(page.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
    // The new balances must come back from storage, not only from the running page.
    await page.reload();
    expect(await balances(page)).toEqual({ coins: 100 + coins, gems: 20 + gems });
  });

  test('rates the app: the stars follow the last one pressed, Submit opens the store page', async ({
    page,
    context,
  }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/?ads=never');
    await page.getByRole('button', { name: 'Rate us' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rate Us!' });
    await dialog.getByRole('button', { name: '3 stars' }).click();
    await dialog.getByRole('button', { name: '1 star' }).click();
    // Pressing 3 and then 1 must leave a single star pressed, so the rating can go down as well as
    // up.
    await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(1);
    await dialog.getByRole('textbox', { name: 'Feedback' }).fill('Great practice');

    // Start waiting before the press, or the new page could open before anyone listens for it.
    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toBeHidden();
    expect((await store).url()).toBe(
      'https://play.google.com/store/apps/details?id=com.tallyrun.mathtraining',
    );
  });

  test('opens both category menus with the slide transition and comes back', async ({ page }) => {
    await page.goto('/?ads=never');
    await page.getByRole('button', { name: 'BASIC' }).click();
    await expect(page.getByRole('button', { name: /^Mixed, Level/ })).toBeVisible();
    // The pattern fits every category that still has its starting level and attempts, so the count
    // is also the number of categories in the menu.
    await expect(page.getByRole('button', { name: /, Level: 1, 5 attempts left$/ })).toHaveCount(7);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'ADVANCED' }).click();
    await expect(page.getByRole('button', { name: /, Level: 1, 5 attempts left$/ })).toHaveCount(4);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: /Tallyrun MATH/ })).toBeVisible();
  });
});
