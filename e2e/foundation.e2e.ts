/*
 * Checks what the app shows at start-up from three beginnings: a filled localStorage, an empty one
 * and an address it does not know. The tests set up or read localStorage directly, so the key
 * names and the text format of the values are part of what they hold fixed.
 */
import { expect, test } from './fixtures';

test.describe('start-up and storage', () => {
  test('shows stored balances and progress after a reload, read under their exact keys', async ({
    page,
  }) => {
    // localStorage belongs to an origin, so a page of the app must be open before it can be
    // filled. The reload then makes start-up read the values.
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('user_coins', '250');
      localStorage.setItem('user_gems', '7');
      localStorage.setItem('sound_on', 'true');
      localStorage.setItem(
        'gameCategoryData',
        '{"Addition":{"level":2,"attempts":5},"Subtraction":{"level":1,"attempts":3}}',
      );
    });
    await page.reload();
    await expect(page.getByRole('button', { name: '250 coins, 7 gems' })).toBeVisible();
    await page.getByRole('button', { name: 'BASIC' }).click();
    await expect(page.getByRole('button', { name: /^Addition/ })).toContainText('Level: 2');
    await expect(page.getByRole('button', { name: /^Subtraction/ })).toHaveAccessibleName(
      'Subtraction, Level: 1, 3 attempts left',
    );
    // Still the same raw text after start-up and a visit to the menu.
    expect(await page.evaluate(() => localStorage.getItem('user_coins'))).toBe('250');
  });

  test('starts a fresh install with the default balances and writes nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: '100 coins, 20 gems' })).toBeVisible();
    // Checked once the balances are on screen, so the defaults shown above were not written to
    // storage.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect(page).toHaveTitle('Tallyrun Math Tranning');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  test('shows a clear not-found page for an unknown address, with a way home', async ({ page }) => {
    await page.goto('/no-such-screen');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Go to the home screen' }).click();
    await expect(page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});
