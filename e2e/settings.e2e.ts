/*
 * Checks that the settings switches are saved and obeyed, and that the statistics page shows its
 * empty state in the right font. Switch choices are kept in localStorage as text, so the tests
 * wait for the stored value before they load another page. For vibration, the browser's own call
 * is replaced by a recorder that keeps each pattern on `window`, and a question is then missed by
 * a wrong pick or a time-out to see what was asked for.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { solve } from './sums';

test.describe('settings and statistics', () => {
  test('a sound switched off stays off after a reload, and the about dialog shows the version', async ({
    page,
  }) => {
    await page.goto('/settings');
    const sound = page.getByRole('switch', { name: 'Sound' });
    await expect(sound).toBeChecked();
    await sound.click();
    await expect(sound).not.toBeChecked();
    // The write may come a moment after the switch moves, and reloading before it would lose the
    // choice. localStorage holds strings, hence 'false' in quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sound_on'))).toBe('false');

    await page.reload();
    await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
    // The two switches are stored apart: turning one off leaves the other on.
    await expect(page.getByRole('switch', { name: 'Vibration' })).toBeChecked();

    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('dialog', { name: 'About Tallyrun MATH TRAINING' });
    await expect(about).toContainText('Version 2.3.3');
    await page.keyboard.press('Escape');
    await expect(about).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('opens the statistics by their address, in the Inter font', async ({ page }) => {
    await page.goto('/stats');
    await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
    await expect(
      page.getByText('No games yet. Play a game and your statistics appear here.'),
    ).toBeVisible();
    // Nothing played on a fresh browser: no games, no score, nothing to measure yet.
    await expect(page.getByRole('listitem')).toHaveText([
      'Total Games Played0',
      'Highest Score0Quick play',
      'Accuracy Rate–',
      'Average Time per Question–',
    ]);
    // The figures are drawn in Inter, loaded from the app's own files.
    const interLoaded = () =>
      page.evaluate(() => {
        let loaded = false;
        document.fonts.forEach((face) => {
          // Some browsers report the family name with its quotes, so they are removed first. A
          // declared face stays unloaded until text needs it, which is why its status is checked
          // as well.
          if (face.family.replace(/"/g, '') === 'Inter' && face.status === 'loaded') loaded = true;
        });
        return loaded;
      });
    await expect.poll(interLoaded).toBe(true);
    const figure = page.getByText('0', { exact: true }).first();
    // The computed family is the list asked for, not the font drawn, so it proves something only
    // together with the loaded face above.
    expect(await figure.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Inter/);
  });
});

test.describe('the vibration switch', () => {
  /** Plays one quick-play question wrong; answers the vibrations the page asked for. */
  async function missOneQuestion(page: Page): Promise<number[][]> {
    await page.goto('/quick-play');
    await page.getByRole('button', { name: 'START' }).click();
    const question = await page.getByText(/^\d+ [-−+×÷] \d+ =$/).textContent();
    const right = solve(question!);
    const tiles = page.locator('main').getByRole('button', { name: /^\d+$/ });
    // Any tile but the right one will do; the anchors keep an answer of 5 from ruling out 15 too.
    await tiles
      .filter({ hasNotText: new RegExp(`^${right}$`) })
      .first()
      .click();
    // The mark shows that the pick has been handled; reading the list sooner could miss its buzz.
    await expect(page.locator('[data-mark="wrong"]')).toHaveCount(1);
    return page.evaluate(() => (window as unknown as { buzzes: number[][] }).buzzes);
  }

  test.beforeEach(async ({ page }) => {
    // The script runs again on each page load, so every `goto` starts with an empty list. That is
    // why the second miss below can expect no buzzes at all, although the first one recorded one.
    await page.addInitScript(() => {
      const buzzes: number[][] = [];
      (window as unknown as { buzzes: number[][] }).buzzes = buzzes;
      Object.defineProperty(navigator, 'vibrate', {
        // `vibrate` takes a number or a list; flattening stores 120 as [120] and leaves [100, 50]
        // as it is. `push` returns the new length, so the result is true, as from a browser that
        // accepts the pattern.
        value: (pattern: number | number[]) => buzzes.push([pattern].flat()) > 0,
      });
    });
  });

  test('a wrong answer buzzes while the switch is on, and not once it is off', async ({ page }) => {
    expect(await missOneQuestion(page)).toEqual([[120]]);

    await page.goto('/settings');
    await page.getByRole('switch', { name: 'Vibration' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vibration_on')))
      .toBe('false');
    expect(await missOneQuestion(page)).toEqual([]);
  });

  test('a time-out in a category buzzes once', async ({ page }) => {
    await pauseClock(page);
    await page.goto('/addition');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('0:15');
    await page.clock.runFor(15_000);
    // After 15 s the countdown has run down but the time-out has not come yet; it falls within the
    // next second.
    expect(await page.evaluate(() => (window as unknown as { buzzes: number[][] }).buzzes)).toEqual(
      [],
    );
    await page.clock.runFor(1000);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { buzzes: number[][] }).buzzes))
      .toEqual([[120]]);
  });
});
