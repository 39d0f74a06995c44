import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { finishFirstLevel, startCategory } from './category-steps';

type Opener = (page: Page) => Promise<unknown>;

const question = (page: Page) => page.getByRole('region', { name: 'Question' });

/** The sum shown by Addition's question, and a tile that is not it. */
async function additionTiles(page: Page) {
  const [a, , b] = (await question(page).getByRole('heading').textContent())!.trim().split(' ');
  const sum = String(Number(a) + Number(b));
  const tiles = question(page).getByRole('button');
  return {
    right: tiles.filter({ hasText: new RegExp(`^${sum}`) }).first(),
    wrong: tiles.filter({ hasNotText: new RegExp(`^${sum}`) }).first(),
  };
}

async function startQuickPlay(page: Page, mode: 'EASY' | 'DIFFICULT') {
  await page.goto('/quick-play');
  await page.getByRole('button', { name: new RegExp(`^${mode}`) }).click();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
}

async function openDemoAd(page: Page) {
  await page.goto('/?ads=instant');
  await page.getByRole('button', { name: 'Watch Ad' }).click();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
}

/** Every screen and panel state of the game, each opened from a fresh page with a stopped clock. */
const states: [string, Opener][] = [
  ['home', (page) => page.goto('/')],
  ['basic menu', (page) => page.goto('/categories')],
  [
    'advanced menu',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'ADVANCED' }).click();
      await expect(page.getByRole('button', { name: /^Fraction/ })).toBeVisible();
    },
  ],
  ['category ready', (page) => page.goto('/addition')],
  ['category question', startCategory],
  [
    'category answered right',
    async (page) => {
      await startCategory(page);
      await (await additionTiles(page)).right.click();
    },
  ],
  [
    'category answered wrong',
    async (page) => {
      await startCategory(page);
      await (await additionTiles(page)).wrong.click();
    },
  ],
  [
    'category timed out',
    async (page) => {
      await startCategory(page);
      await page.clock.runFor(15_200);
    },
  ],
  ['level complete', finishFirstLevel],
  [
    'out of attempts',
    async (page) => {
      await page.goto('/');
      await page.evaluate(() =>
        localStorage.setItem('gameCategoryData', '{"Addition":{"level":2,"attempts":0}}'),
      );
      await page.goto('/addition');
      await expect(page.getByRole('heading', { name: 'Out of attempts' })).toBeVisible();
    },
  ],
  [
    'advanced category question',
    async (page) => {
      await page.goto('/fractions');
      await page.getByRole('button', { name: 'Start' }).click();
    },
  ],
  [
    'resources',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: /coins/ }).click();
      await expect(page.getByRole('heading', { name: 'Resources', exact: true })).toBeVisible();
    },
  ],
  ['demo ad', openDemoAd],
  [
    'ad reward dialog',
    async (page) => {
      await openDemoAd(page);
      await page.clock.runFor(5000);
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(page.getByRole('dialog', { name: 'Reward' })).toBeVisible();
    },
  ],
  ['quick-play menu', (page) => page.goto('/quick-play')],
  ['multiple-choice game', (page) => startQuickPlay(page, 'EASY')],
  ['number-pad game', (page) => startQuickPlay(page, 'DIFFICULT')],
  [
    'pause',
    async (page) => {
      await startQuickPlay(page, 'EASY');
      await page.getByRole('button', { name: 'Pause' }).click();
      await expect(page.getByRole('heading', { name: 'PAUSED' })).toBeVisible();
    },
  ],
  [
    'game over',
    async (page) => {
      await startQuickPlay(page, 'EASY');
      for (let i = 0; i < 3; i++) await page.clock.runFor(16_500);
      await expect(page.getByRole('heading', { name: 'GAME OVER' })).toBeVisible();
      await page.clock.runFor(1500);
    },
  ],
  ['lobby', (page) => page.goto('/twoplayer')],
  [
    'rename',
    async (page) => {
      await page.goto('/twoplayer');
      await page.getByRole('button', { name: 'Rename Player 1' }).click();
      await expect(page.getByRole('dialog', { name: 'Rename Player' })).toBeVisible();
    },
  ],
  [
    'match',
    async (page) => {
      await page.goto('/twoplayer');
      await page.getByRole('button', { name: 'PLAY', exact: true }).click();
      await expect(page.getByRole('region', { name: 'Player 2' })).toBeVisible();
    },
  ],
  [
    'result',
    async (page) => {
      await page.goto('/twoplayer');
      await page.getByRole('button', { name: 'PLAY', exact: true }).click();
      await page.clock.runFor(62_000);
      await expect(page.getByRole('heading', { name: 'DRAW!' })).toBeVisible();
    },
  ],
  ['settings', (page) => page.goto('/settings')],
  [
    'about',
    async (page) => {
      await page.goto('/settings');
      await page.getByRole('button', { name: /^About/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'rate-us',
    async (page) => {
      await page.goto('/?ads=never');
      await page.getByRole('button', { name: 'Rate us' }).click();
      await expect(page.getByRole('dialog', { name: 'Rate Us!' })).toBeVisible();
    },
  ],
  ['statistics', (page) => page.goto('/stats')],
  ['not found', (page) => page.goto('/no-such-screen')],
];

async function violations(page: Page) {
  let done = false;
  const analysis = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // In the page itself: the default opens a second page, which the shared stopped clock freezes.
    .setLegacyMode(true)
    .analyze()
    .finally(() => (done = true));
  // axe waits on the page's timers, which the stopped clock holds: nudge it a millisecond at a time.
  while (!done) await page.clock.runFor(1);
  const results = await analysis;
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`),
  );
}

for (const [name, open] of states) {
  test(`axe finds nothing on ${name}`, async ({ page }) => {
    await pauseClock(page);
    await open(page);
    expect(await violations(page)).toEqual([]);
  });
}
