import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { finishFirstLevel, startCategory } from './category-steps';

// A 390-wide phone at 200 % zoom lays pages out in 195 CSS pixels.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/**
 * Every visible text, icon, control and drawn part (such as a switch's thumb) that is cut off:
 * sticking out of the screen or out of an ancestor that clips its content. Decorations that
 * take no input are left out. What sticks out of a box that scrolls sideways is reached by
 * scrolling it: that box itself must then lie on the screen.
 */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('body *')).filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        getComputedStyle(el).pointerEvents !== 'none' &&
        el.closest('svg') === (el.tagName === 'svg' ? el : null) &&
        // Read by screen readers only, clipped to nothing on purpose.
        !(function readOnly(up: Element | null): boolean {
          return (
            !!up && (getComputedStyle(up).clipPath === 'inset(50%)' || readOnly(up.parentElement))
          );
        })(el) &&
        (el.matches('button, input, textarea, svg') ||
          el.childElementCount === 0 ||
          Array.from(el.childNodes).some(
            (node) => node.nodeType === 3 && node.textContent!.trim(),
          )),
    );
    const problems: string[] = [];
    for (const el of shown) {
      let box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const what = `${el.tagName} "${el.textContent?.trim().slice(0, 20) || el.ariaLabel}"`;
      const scroller = el.parentElement?.closest<HTMLElement>('*:has(> table), [role=region]');
      if (scroller && /auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
        box = scroller.getBoundingClientRect();
      }
      if (box.left < -1 || box.right > innerWidth + 1) problems.push(`${what} leaves the screen`);
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (up === scroller) continue;
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (box.left < clip.left - 1 || box.right > clip.right + 1) {
          problems.push(`${what} is clipped by ${up.tagName}.${up.className}`);
          break;
        }
      }
    }
    return problems;
  });
}

/**
 * Waits until no route is moving in or out: the navigator's transitions are script animations,
 * which run in real time even where the test has stopped the page's clock.
 */
async function transitionsDone(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => !(a instanceof CSSAnimation) && !(a instanceof CSSTransition))
          .filter((a) => a.playState === 'running').length,
    );
  await expect.poll(moving).toBe(0);
}

const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).click();

const screens: [string, (page: Page) => Promise<void>][] = [
  ['the home screen', async (page) => void (await page.goto('/?ads=instant'))],
  [
    'the rate-us dialog',
    async (page) => {
      await page.goto('/');
      await tap(page, 'Rate us');
    },
  ],
  [
    'the ad reward dialog',
    async (page) => {
      await pauseClock(page);
      await page.goto('/?ads=instant');
      await tap(page, 'Watch Ad');
      await page.clock.runFor(5000);
      await tap(page, 'Close ad');
      await expect(page.getByRole('dialog', { name: 'Reward' })).toBeVisible();
    },
  ],
  ['the basic menu', async (page) => void (await page.goto('/categories'))],
  [
    'the advanced menu',
    async (page) => {
      await page.goto('/');
      await tap(page, 'ADVANCED');
      await expect(page.getByRole('button', { name: /^Roots/ })).toBeVisible();
    },
  ],
  [
    'the resources page',
    async (page) => {
      await page.goto('/');
      await tap(page, /^\d+ coins, \d+ gems$/);
      await expect(page.getByRole('heading', { name: 'Resources', exact: true })).toBeVisible();
    },
  ],
  ['the settings page', async (page) => void (await page.goto('/settings'))],
  [
    'the about dialog',
    async (page) => {
      await page.goto('/settings');
      await tap(page, 'About');
    },
  ],
  ['the statistics page', async (page) => void (await page.goto('/stats'))],
  [
    'the statistics page with its table',
    async (page) => {
      await startCategory(page);
      await page.getByRole('region', { name: 'Question' }).getByRole('button').first().click();
      await page.clock.runFor(1500);
      await page.goto('/stats');
      await expect(page.getByRole('region', { name: 'By category' })).toBeVisible();
    },
  ],
  [
    'the import confirmation',
    async (page) => {
      await page.goto('/settings');
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'Import progress');
      await (
        await chooser
      ).setFiles({
        name: 'progress.json',
        mimeType: 'application/json',
        buffer: Buffer.from(
          JSON.stringify({
            format: 'tallyrun-progress',
            version: 3,
            exportedAt: '2026-01-04T12:00:00.000Z',
            preferences: {},
            answers: [],
            games: [],
            skills: [],
            ratings: [],
            progress: { streak: 1, lastDay: 20_000 },
          }),
        ),
      });
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Replace' })).toBeVisible();
    },
  ],
  ['the level-complete card', finishFirstLevel],
];

test.describe('at 200 % zoom nothing is cut off', () => {
  for (const [name, open] of screens) {
    test(name, async ({ page }) => {
      await open(page);
      await transitionsDone(page);
      expect(await cutOff(page)).toEqual([]);
    });
  }
});
