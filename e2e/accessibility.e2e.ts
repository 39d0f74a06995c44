import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { solve } from './sums';
import { finishFirstLevel, startCategory } from './category-steps';
import { answerPractice, openPractice } from './practice-steps';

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

/** Addition with `attempts` stored, a run ended by `misses` wrong picks in a row. */
async function missInARow(page: Page, attempts: number, misses: number) {
  await page.goto('/');
  await page.evaluate(
    (n) =>
      localStorage.setItem(
        'gameCategoryData',
        JSON.stringify({ Addition: { level: 1, attempts: n } }),
      ),
    attempts,
  );
  await startCategory(page);
  for (let i = 0; i < misses; i++) {
    await (await additionTiles(page)).wrong.click();
    await page.clock.runFor(500);
  }
}

/** The review of the one question a run missed. */
async function openReview(page: Page) {
  await missInARow(page, 1, 1);
  await page.getByRole('button', { name: 'Review mistakes (1)' }).click();
  await expect(page.getByText('Question 1 of 1', { exact: true })).toBeVisible();
}

async function judgeReview(page: Page) {
  await openReview(page);
  await question(page).getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();
}

async function openDemoAd(page: Page) {
  await page.goto('/?ads=instant');
  await page.getByRole('button', { name: 'Watch Ad' }).click();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
}

async function startDrill(page: Page, seconds = 120) {
  await page.goto('/drill');
  await page.getByRole('radio', { name: `${seconds} s` }).check();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('timer', { name: 'Time left' })).toBeVisible();
}

/** Types the drill's answer, as the player reads it off the question. */
async function answerDrill(page: Page) {
  const asked = page.getByRole('main', { name: 'Custom drill' }).getByRole('heading');
  await page.keyboard.type(String(solve((await asked.textContent())!)));
}

async function finishDrill(page: Page) {
  await startDrill(page, 30);
  for (let i = 0; i < 3; i++) await answerDrill(page);
  await page.clock.runFor(31_000);
  await expect(page.getByText(/^Best for these settings: \d+$/)).toBeVisible();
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
      const over = page.getByRole('heading', { name: 'GAME OVER' });
      for (let i = 0; i < 6 && !(await over.isVisible()); i++) await page.clock.runFor(16_500);
      await expect(over).toBeVisible();
      await page.clock.runFor(1500);
    },
  ],
  [
    'number-pad game over',
    async (page) => {
      await startQuickPlay(page, 'DIFFICULT');
      const over = page.getByRole('heading', { name: 'GAME OVER' });
      for (let i = 0; i < 6 && !(await over.isVisible()); i++) await page.clock.runFor(16_500);
      await expect(over).toBeVisible();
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
      // The lobby has regions of the same names: the match is in once its clock is.
      await expect(page.getByRole('region', { name: 'Player 2' }).getByRole('timer')).toBeVisible();
    },
  ],
  [
    'result',
    async (page) => {
      await page.goto('/twoplayer');
      await page.getByRole('button', { name: 'PLAY', exact: true }).click();
      // The match's code may still be on its way (the lobby has regions of the same names): its
      // clock starts once it is shown.
      await expect(page.getByRole('region', { name: 'Player 2' }).getByRole('timer')).toBeVisible();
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
  [
    'statistics with answers',
    async (page) => {
      await startCategory(page);
      const tiles = await additionTiles(page);
      await tiles.right.click();
      await page.clock.runFor(500);
      await (await additionTiles(page)).wrong.click();
      await page.clock.runFor(1500);
      await page.goto('/stats');
      await expect(page.getByRole('heading', { name: 'Most missed' })).toBeVisible();
    },
  ],
  [
    'fact map',
    async (page) => {
      await page.goto('/facts');
      await expect(page.getByRole('grid').getByRole('gridcell')).toHaveCount(144);
    },
  ],
  [
    'fact sheet',
    async (page) => {
      await page.goto('/facts');
      await page.getByRole('gridcell', { name: '7 times 8, not yet' }).click();
      await expect(page.getByRole('dialog', { name: '7 × 8 = 56' })).toBeVisible();
    },
  ],
  ['drill setup', (page) => page.goto('/drill')],
  [
    'drill setup with a bad field',
    async (page) => {
      await page.goto('/drill');
      await page.getByRole('textbox', { name: 'Addition first from' }).fill('x');
      await expect(page.getByRole('button', { name: 'Start' })).toBeDisabled();
    },
  ],
  [
    'challenge from a link',
    async (page) => {
      await page.goto('/drill?code=21ZC-000C-1SC');
      await expect(page.getByRole('button', { name: 'Play challenge' })).toBeVisible();
    },
  ],
  ['drill play', (page) => startDrill(page)],
  [
    'stop drill dialog',
    async (page) => {
      await startDrill(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Stop this drill?' })).toBeVisible();
    },
  ],
  ['drill result', finishDrill],
  [
    'challenge code dialog',
    async (page) => {
      await finishDrill(page);
      await page.getByRole('button', { name: 'Share challenge' }).click();
      await expect(page.getByRole('dialog', { name: 'Challenge code' })).toBeVisible();
    },
  ],
  [
    'category ready after misses',
    async (page) => {
      await missInARow(page, 6, 5);
      await expect(page.getByRole('button', { name: 'Review mistakes (5)' })).toBeVisible();
    },
  ],
  ['review question', openReview],
  ['review judged', judgeReview],
  [
    'review done',
    async (page) => {
      await judgeReview(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('button', { name: 'Done' })).toBeFocused();
    },
  ],
  [
    'review number pad',
    async (page) => {
      await startQuickPlay(page, 'DIFFICULT');
      const over = page.getByRole('heading', { name: 'GAME OVER' });
      for (let i = 0; i < 6 && !(await over.isVisible()); i++) await page.clock.runFor(16_500);
      await page.getByRole('button', { name: /^Review mistakes/ }).click();
      await expect(page.getByRole('button', { name: '−' })).toBeVisible();
    },
  ],
  ['review by address', (page) => page.goto('/review')],
  ['practice question', (page) => page.goto('/').then(() => openPractice(page))],
  [
    'practice answered right',
    async (page) => {
      await page.goto('/');
      await openPractice(page);
      await answerPractice(page, true);
    },
  ],
  [
    'practice answered wrong',
    async (page) => {
      await page.goto('/');
      await openPractice(page);
      await answerPractice(page, false);
      await expect(page.getByText(/^The answer is/)).toBeVisible();
    },
  ],
  [
    'practice end',
    async (page) => {
      await page.goto('/');
      await openPractice(page);
      for (let n = 1; n <= 20; n++) {
        await answerPractice(page, true);
        await page.clock.runFor(500);
      }
      await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    },
  ],
  ['not found', (page) => page.goto('/no-such-screen')],
];

/**
 * The design's own colours that fail contrast, as (colour, state) pairs: each colour is what axe
 * sees behind the text (the design's colour, or a translucent one of it over the page), each
 * allowed in the default look on that state alone. Every pair must still fail there, and nothing
 * else may: a new failure cannot hide under an old colour, nor a mended one stay listed.
 * With High contrast on, none is allowed.
 */
const SEED_COLOURS: readonly (readonly [colour: string, state: string])[] = [
  // Home: QUICK PLAY's amber 0xFFE7AA00, BASIC's teal 0xFF00C9B7.
  ['#e7aa00', 'home'],
  ['#00c9b7', 'home'],
  // The menus' cards (Addition green, Subtraction orange, Add/Sub teal, Mixed ochre; Fraction
  // teal, Algebra blue) and their badges, white 0x27FFFFFF over the card.
  ['#71c701', 'basic menu'],
  ['#c76401', 'basic menu'],
  ['#01aaad', 'basic menu'],
  ['#ad8b01', 'basic menu'],
  ['#87d028', 'basic menu'],
  ['#d07c28', 'basic menu'],
  ['#28b7ba', 'basic menu'],
  ['#ba9d28', 'basic menu'],
  ['#009688', 'advanced menu'],
  ['#3a7fb7', 'advanced menu'],
  ['#27a69a', 'advanced menu'],
  ['#5893c2', 'advanced menu'],
  // A category's level, attempts and clock on teal 0xFF00897B.
  ['#00897b', 'category ready'],
  ['#00897b', 'category ready after misses'],
  ['#00897b', 'category question'],
  ['#00897b', 'category answered right'],
  ['#00897b', 'category answered wrong'],
  ['#00897b', 'category timed out'],
  // Out of attempts: its text, grey 0xFFE0E0E0 on the teal, and the Buy button's magenta.
  ['#00897b', 'out of attempts'],
  ['#f500c8', 'out of attempts'],
  // Quick play's START and its selected mode card, amber 0xFFF2A400.
  ['#f2a400', 'quick-play menu'],
  // Settings: section titles 0xC0FFFFFF and tiles 0x23FFFFFF, 0x28FFFFFF on pink 0xFFE91E63.
  ['#e91e63', 'settings'],
  ['#ec3d78', 'settings'],
  ['#ec417b', 'settings'],
  // The about dialog's text, white at 70 % on pink 0xDFE90953.
  ['#e90953', 'about'],
  // The statistics cards 0x5DFFFFFF, with labels 0xC6FFFFFF, on the pink.
  ['#f1709c', 'statistics'],
  ['#f1709c', 'statistics with answers'],
];

interface Violation {
  rule: string;
  target: string;
  summary: string;
}

const backgroundOf = ({ rule, summary }: Violation) =>
  rule === 'color-contrast' ? summary.match(/background color: (#[0-9a-f]+)/)?.[1] : undefined;

/**
 * Checks the default look of `state`, in each language: nothing fails beyond its listed colours,
 * and each listed colour still fails there (in one language at least: a larger script can lift
 * a title over the large-text line), or it leaves the list.
 */
function expectOnlySeedColours(state: string, found: Record<string, Violation[]>) {
  const listed = SEED_COLOURS.filter(([, at]) => at === state).map(([colour]) => colour);
  const isListed = (v: Violation) => listed.includes(backgroundOf(v) ?? '');
  const beyondTheSeed = Object.fromEntries(
    Object.entries(found).map(([tag, list]) => [tag, list.filter((v) => !isListed(v))]),
  );
  expect(beyondTheSeed).toEqual({ en: [], de: [], ar: [] });
  const stillFailing = new Set(Object.values(found).flat().filter(isListed).map(backgroundOf));
  expect([...stillFailing].sort(), 'every listed colour still fails here').toEqual(listed.sort());
}

/**
 * axe-core's own script (the Playwright wrapper of this version needs a newer Node), evaluated in
 * the page rather than added as a script tag, which the app's Content-Security-Policy refuses.
 */
const AXE_SCRIPT = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

type AxeRunner = { run: (context: Document, options: RunOptions) => Promise<AxeResults> };

/**
 * Grows the viewport until nothing scrolls: axe judges the contrast of text on screen only, and
 * a colour below the fold (a form's last label, a dialog's second button) must be judged too.
 */
async function showEverything(page: Page): Promise<() => Promise<void>> {
  const viewport = page.viewportSize()!;
  const hidden = await page.evaluate(() =>
    [document.scrollingElement!, ...Array.from(document.querySelectorAll('*'))]
      .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
      .reduce((sum, element) => sum + Math.max(0, element.scrollHeight - element.clientHeight), 0),
  );
  if (hidden > 0) await page.setViewportSize({ ...viewport, height: viewport.height + hidden });
  return () => page.setViewportSize(viewport);
}

async function violations(page: Page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT);
  const restore = await showEverything(page);
  let done = false;
  const analysis = page
    .evaluate(() =>
      (window as unknown as { axe: AxeRunner }).axe.run(document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
        // A card's or button's name must hold its visible words (label in name).
        rules: { 'label-content-name-mismatch': { enabled: true } },
      }),
    )
    .finally(() => (done = true));
  // axe waits on the page's timers, which the stopped clock holds: nudge it a millisecond at a time.
  while (!done) await page.clock.runFor(1);
  const results: AxeResults = await analysis;
  await restore();
  return results.violations.flatMap((v) =>
    v.nodes.map((n): Violation => ({
      rule: v.id,
      target: n.target.join(' '),
      summary: n.failureSummary?.split('\n')[1]?.trim() ?? '',
    })),
  );
}

/** The languages every state is checked in: English, German (longer words), Arabic (right to left). */
const LANGUAGES = ['en', 'de', 'ar'] as const;

/**
 * Changes the device's language where the page stands, as a phone's settings would: the game
 * follows at once and keeps the state on screen, so one opening serves all three languages.
 */
async function deviceSpeaks(page: Page, tag: string) {
  await page.evaluate((tag) => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => [tag] });
    dispatchEvent(new Event('languagechange'));
  }, tag);
  // The catalogs come in and the screen draws again: let frames pass on the stopped clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return page.locator('html').getAttribute('lang');
    })
    .toBe(tag);
}

/** What axe finds on the state as opened, in each language in turn. */
async function inEachLanguage(page: Page): Promise<Record<string, Violation[]>> {
  const found: Record<string, Violation[]> = {};
  for (const tag of LANGUAGES) {
    if (tag !== 'en') await deviceSpeaks(page, tag);
    found[tag] = await violations(page);
  }
  return found;
}

for (const [name, open] of states) {
  test(`axe finds nothing on ${name} with High contrast on, in English, German and Arabic`, async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('high_contrast', 'true'));
    await pauseClock(page);
    await open(page);
    await expect(page.locator('html')).toHaveAttribute('data-contrast', 'high');
    const found = await inEachLanguage(page);
    expect(found).toEqual({ en: [], de: [], ar: [] });
  });

  test(`axe finds only the design's own colours on ${name}, in English, German and Arabic`, async ({
    page,
  }) => {
    await pauseClock(page);
    await open(page);
    const found = await inEachLanguage(page);
    expectOnlySeedColours(name, found);
  });
}
