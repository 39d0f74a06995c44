/*
 * Photographs an answered category question and an answered EASY quick-play question, with forced
 * colours off and on, into PNGs under /tmp for comparing by eye. Nothing is asserted: a run fails
 * only when a step cannot be carried out.
 */
import { test } from '@playwright/test';
import { pauseClock } from '../fixtures';
import { startCategory } from '../category-steps';
for (const fc of ['none', 'active'] as const) {
  test(`shot ${fc}`, async ({ page }) => {
    await page.emulateMedia({ forcedColors: fc });
    await pauseClock(page);
    await startCategory(page);
    const q = page.getByRole('region', { name: 'Question' });
    await q.getByRole('button').first().click();
    await page.screenshot({ path: `/tmp/a11y-cat-${fc}.png` });
    await page.goto('/quick-play');
    await page.getByRole('button', { name: /^EASY/ }).click();
    await page.getByRole('button', { name: 'START' }).click();
    await page.locator('main button[data-look]').first().click();
    await page.screenshot({ path: `/tmp/a11y-easy-${fc}.png` });
  });
}
