/*
 * Checks how screens and dialogs are stacked: what the back button and Escape do, how deep the
 * browser history is, and where keyboard focus goes. Dialog tests walk focus with Tab and ask
 * after each key whether it is still inside, while the history test reads the depth the game keeps
 * in history.state. Focus is expected to return to the control that opened a screen or dialog once
 * that closes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { finishFirstLevel } from './category-steps';

/** Where keyboard focus is: the accessible name or text of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Focus on the body means that no control has it, so it gets a marker of its own rather than
    // the text of the whole page.
    const el = document.activeElement;
    return el === document.body ? '<body>' : el?.getAttribute('aria-label') || el?.textContent;
  });

/** Presses Tab `times` times and answers whether focus stayed inside `dialog` all along. */
async function tabStaysIn(page: Page, dialog: Locator, times: number): Promise<boolean> {
  for (let i = 0; i < times; i++) {
    // Every third key goes backwards, so both directions are tried. Eight presses make six Tabs
    // and two Shift+Tabs.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const inside = await dialog.evaluate((el) => el.contains(document.activeElement));
    // Checked after every key, since focus could leave the dialog and be back in it by the last
    // one.
    if (!inside) return false;
  }
  return true;
}

test.describe('the navigator', () => {
  test('a fast double tap on "claim" leaves the history so that back stays in the app', async ({
    page,
  }) => {
    await pauseClock(page);
    await page.goto('/?ads=instant');
    await page.getByRole('button', { name: 'Watch Ad' }).click();
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Close ad' }).click();
    const claim = page
      .getByRole('dialog', { name: 'Reward' })
      .getByRole('button', { name: 'claim' });
    // Taps land once the closed ad has gone.
    await expect(page.locator('[data-settling]')).toHaveCount(0);
    // The position is read once and reused for both taps. Clicking the locator a second time would
    // wait for a button that may be gone, where a finger simply lands on the same spot.
    const box = (await claim.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // This wait runs in the test process, so the page's paused clock does not hold it up.
    await page.waitForTimeout(10); // the second tap of a double tap, in real time
    await page.mouse.click(x, y);
    await expect(page.getByRole('dialog', { name: 'Reward' })).toHaveCount(0);
    // The second tap lands on nothing: not on "2 PLAYER" below the dialog.
    const depth = () =>
      page.evaluate(() => (history.state as { tallyrunDepth: number }).tallyrunDepth);
    // Polled, because going back in the history finishes some time after the dialog has left the
    // page. Depth 0 is the home screen's own entry: a double close would have gone past it, and a
    // dialog left behind would keep it higher.
    await expect.poll(depth).toBe(0);
    await expect(page).toHaveURL(/\/(\?ads=instant)?$/);

    // With nothing left to close, Escape must leave home where it is. The trip to the two-player
    // screen and back then shows that the history still works.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
    await expect(page).toHaveURL(/\/(\?ads=instant)?$/);
    await page.getByRole('button', { name: '2 PLAYER' }).click();
    await expect(page).toHaveURL(/\/twoplayer$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
    expect(await page.evaluate(() => history.state)).toEqual({ tallyrunDepth: 0 });
  });

  test('a modal dialog leaves the page below inert and keeps Tab inside', async ({ page }) => {
    await page.goto('/settings');
    const about = page.getByRole('button', { name: 'About' });
    await about.click();
    const dialog = page.getByRole('dialog', { name: 'About Tallyrun MATH TRAINING' });
    await expect(dialog).toBeVisible();
    const pageBelow = page.locator('[data-route="/settings"]');
    expect(await pageBelow.evaluate((el) => el.matches(':modal *, [inert] *, [inert]'))).toBe(true);
    expect(await tabStaysIn(page, dialog, 8)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(about).toBeFocused();
  });

  test('the level-complete card keeps Tab inside and refuses Escape', async ({ page }) => {
    await finishFirstLevel(page);
    const dialog = page.getByRole('dialog', { name: 'Level complete' });
    expect(await tabStaysIn(page, dialog, 8)).toBe(true);
    // Pressed twice because a browser may let a second Escape in a row close a dialog that refused
    // the first.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // Still being visible is not enough: only a dialog opened as modal matches this, and that is
    // what keeps the page behind it out of reach.
    expect(await dialog.evaluate((el) => el.matches(':modal'))).toBe(true);
  });

  test('focus moves to a pushed screen’s heading and back to the card that opened it', async ({
    page,
  }) => {
    await pauseClock(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'BASIC' }).click();
    // The menu has no heading: its first control takes focus.
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    const card = page.getByRole('button', { name: /^Subtraction/ });
    // Focus is put on the card directly, so that Enter opens the screen from it and the card is
    // the place to come back to.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(card).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'BASIC' })).toBeFocused();
    expect(await focused(page)).toBe('BASIC');
  });
});
