import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * The browser suite's `test`: every journey fails on a console error or warning, an uncaught
 * page error, or a request that leaves the app's own origin.
 */
export const test = base.extend<{ watchdog: void }>({
  watchdog: [
    async ({ page, baseURL }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`console ${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('request', (request) => {
        const url = request.url();
        if (
          !url.startsWith(baseURL ?? '') &&
          !url.startsWith('data:') &&
          !url.startsWith('blob:')
        ) {
          problems.push(`request off origin: ${url}`);
        }
      });
      await use();
      expect(problems, 'problems seen during the journey').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

const START = new Date('2026-01-05T09:00:00Z').getTime();
const paused = new WeakSet<Page>();

/**
 * Takes over the page's clock and stops it: time then moves only by `page.clock.runFor`, so a
 * journey sees the same timers however slowly the machine runs it. Call before the first `goto`;
 * a second call on the same page changes nothing, so a step may make sure of it itself.
 */
export async function pauseClock(page: Page): Promise<void> {
  if (paused.has(page)) return;
  paused.add(page);
  await page.clock.install({ time: START });
  // The installed clock runs until paused: pause well ahead of it, or a busy machine has
  // already passed the moment and the pause is refused.
  await page.clock.pauseAt(START + 60_000);
}

/** A message bar's text as shown, leaving out the announcer's copy for screen readers. */
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([data-announcer])'));

/** The app's one announcer: what a screen reader was last told. */
export const spoken = (page: Page) => page.locator('[data-announcer]');

/**
 * Waits until the announcer says `expected` (a whole sentence, or a pattern). The announcer
 * writes once a frame has been painted, so on a paused clock each look lets one frame pass.
 */
export async function heard(
  page: Page,
  expected: string | RegExp,
  { part = false } = {},
): Promise<void> {
  const said = async () => {
    await page.clock.runFor(20);
    return ((await spoken(page).textContent()) ?? '').replace(/\s+/g, ' ').trim();
  };
  if (typeof expected !== 'string') await expect.poll(said).toMatch(expected);
  else if (part) await expect.poll(said).toContain(expected);
  else await expect.poll(said).toBe(expected);
}

/**
 * Keeps every sentence the announcer writes, in order, from the page's start: call before the
 * first `goto`, read with `speech`. The same words said again count again.
 */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    let last = '';
    Object.assign(window, { said });
    new MutationObserver(() => {
      const text = document.querySelector('[data-announcer]')?.textContent ?? '';
      if (text === last) return;
      last = text;
      const words = text.replace(/\s+/g, ' ').trim();
      if (words) said.push(words);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** What the announcer has said since `recordSpeech`, sentence group by sentence group. */
export const speech = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { said: string[] }).said);
