import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Tabs (forward only) until `target` has focus: no mouse, no taps. */
export async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Tabs to `target` and presses Enter on it. */
export async function press(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/**
 * Where focus is after a screen change: it must be on `expected`, and neither on <body> nor
 * left on a screen now covered.
 */
export async function expectFocusOn(page: Page, expected: Locator) {
  await expect(expected).toBeFocused();
  const lost = await page.evaluate(
    () => document.activeElement === document.body || !!document.activeElement?.closest('[inert]'),
  );
  expect(lost).toBe(false);
}
