import type { Page } from '@playwright/test';
import { expect, pauseClock } from './fixtures';

/** Opens Addition at level 1 and starts it, its clock stopped: the timer reads 0:15 until the
 * journey moves the clock. */
export async function startCategory(page: Page) {
  await pauseClock(page);
  await page.goto('/addition');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('0:15');
}

/** Plays the three right answers of level 1 of Addition, up to the level-complete card. */
export async function finishFirstLevel(page: Page) {
  await pauseClock(page);
  await startCategory(page);
  const question = page.getByRole('region', { name: 'Question' });
  for (let i = 0; i < 3; i++) {
    const [a, , b] = (await question.getByRole('heading').textContent())!.trim().split(' ');
    await question
      .getByRole('button', { name: String(Number(a) + Number(b)), exact: true })
      .click();
    await page.clock.runFor(500);
  }
  await expect(page.getByRole('dialog', { name: 'Level complete' })).toBeVisible();
}
