/*
 * Checks what the player sees while a screen's code is still being fetched. One helper stalls the
 * request for the settings chunk, and another notes on each animation frame which page is on top,
 * so a blank moment too short for an ordinary assertion still leaves a trace. The stall has to be
 * set up before the page loads, and the recording started after it, since a new document would
 * discard the list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Holds back the settings screen's chunk until `release` is called; `asked` settles once the
 * page has asked for it. */
async function holdSettingsChunk(page: Page) {
  // A promise runs its callback at once, so both functions are assigned before the route below can
  // use them.
  let release!: () => void;
  let wasAsked!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (wasAsked = resolve));
  await page.route(/\/assets\/settings-page-[\w-]+\.js$/, async (route) => {
    wasAsked();
    await held;
    await route.continue();
  });
  // The result is the release function itself with the promise attached, so a test can await
  // release.asked and later call release().
  return Object.assign(release, { asked });
}

/** Records, on every frame, which page is on top and whether it has anything drawn. */
function recordFrames(page: Page) {
  return page.evaluate(() => {
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const sample = () => {
      // The last page in document order counts as the top one.
      const top = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).at(-1);
      const drawn = !!top && top.getBoundingClientRect().height > 0 && !!top.innerText.trim();
      frames.push(drawn ? top.dataset.route! : 'blank');
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const recordedFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);

test.describe('screens that load their code on the way', () => {
  test('the page pushed from stays painted and usable until the pushed one is in', async ({
    page,
  }) => {
    const release = await holdSettingsChunk(page);
    await page.goto('/');
    const home = page.getByRole('heading', { name: 'Tallyrun MATH TRAINING' });
    await expect(home).toBeVisible();
    await recordFrames(page);

    await page.getByRole('button', { name: 'SETTINGS' }).click();
    // Several frames drawn while the chunk is held, however long the machine takes to draw them.
    await release.asked;
    // Counting starts only once the chunk has been asked for, so the frames that follow fall
    // within the stall. With 10 recorded by then, the wait ends at 16.
    const framesBefore = (await recordedFrames(page)).length;
    await expect
      .poll(async () => (await recordedFrames(page)).length)
      .toBeGreaterThan(framesBefore + 5);
    await expect(home).toBeVisible();
    await expect(page.getByRole('button', { name: 'QUICK PLAY' })).toBeEnabled();
    await expect(page).toHaveURL(/\/$/);

    release();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    const frames = await recordedFrames(page);
    // One blank frame anywhere between the tap and the new screen fails this, even if both ends
    // look right.
    expect(frames).not.toContain('blank');
    expect(frames[0]).toBe('/');
    expect(frames.at(-1)).toBe('/settings');
  });

  test('an address opened cold shows home, then its screen once the code is in', async ({
    page,
  }) => {
    const release = await holdSettingsChunk(page);
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Tallyrun MATH TRAINING' })).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
