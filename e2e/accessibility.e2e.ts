import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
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
  const [a, sign, b] = (await asked.textContent())!.split(' ');
  const [x, y] = [Number(a), Number(b)];
  await page.keyboard.type(String({ '+': x + y, '−': x - y, '×': x * y, '÷': x / y }[sign]));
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
      // The match's code may still be on its way: its clock starts once it is shown.
      await expect(page.getByRole('region', { name: 'Player 2' })).toBeVisible();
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
 * The colours the game's design fixes that fail contrast, allowed in the default look only:
 * where the screen, the element and the colour behind it all match. `colour` lists what axe
 * sees behind the text: the design's colour, or a translucent one of the design over it.
 */
const DESIGN_COLOURS: { screens: RegExp; element: string; target: RegExp; colour: string }[] = [
  {
    screens: /^home$/,
    element: 'QUICK PLAY button, amber 0xFFE7AA00',
    target: /customButton/,
    colour: '#e7aa00',
  },
  {
    screens: /^home$/,
    element: 'BASIC button, teal 0xFF00C9B7',
    target: /categoryButton/,
    colour: '#00c9b7',
  },
  {
    screens: /menu$/,
    element: 'Addition card, green 0xFF71C701',
    target: /title/,
    colour: '#71c701',
  },
  {
    screens: /menu$/,
    element: 'Subtraction card, orange 0xFFC76401',
    target: /title/,
    colour: '#c76401',
  },
  {
    screens: /menu$/,
    element: 'Add/Sub card, teal 0xFF01AAAD',
    target: /title/,
    colour: '#01aaad',
  },
  {
    screens: /menu$/,
    element: 'Mixed card, ochre 0xFFAD8B01',
    target: /wideTitle/,
    colour: '#ad8b01',
  },
  {
    screens: /menu$/,
    element: 'Algebra card, blue 0xFF3A7FB7',
    target: /title/,
    colour: '#3a7fb7',
  },
  {
    screens: /menu$/,
    element: 'Fraction card, teal 0xFF009688',
    target: /title/,
    colour: '#009688',
  },
  // The badges are white 0x27FFFFFF over their card's colour.
  {
    screens: /menu$/,
    element: 'card badges, 0x27FFFFFF over the card',
    target: /badge/,
    colour: '#87d028 #d07c28 #28b7ba #ba9d28 #5893c2 #27a69a',
  },
  {
    screens: /^(category|out of attempts)/,
    element: 'level, attempts and clock on teal 0xFF00897B',
    target: /level|status|timer/,
    colour: '#00897b',
  },
  {
    screens: /^out of attempts$/,
    element: 'panel text, grey 0xFFE0E0E0 on teal',
    target: /text/,
    colour: '#00897b',
  },
  {
    screens: /^out of attempts$/,
    element: 'Buy button, magenta 0xFFF500C8',
    target: /buy/,
    colour: '#f500c8',
  },
  {
    screens: /^quick-play menu$/,
    element: 'START and the selected mode card, amber 0xFFF2A400',
    target: /start|data-selected/,
    colour: '#f2a400',
  },
  {
    screens: /^settings$/,
    element: 'section titles 0xC0FFFFFF and tiles 0x23FFFFFF / 0x28FFFFFF on pink 0xFFE91E63',
    target: /h2|tile/i,
    colour: '#e91e63 #ec3d78 #ec417b',
  },
  {
    screens: /^about$/,
    element: 'about text, white 70 % on pink 0xDFE90953',
    target: /aboutText/,
    colour: '#e90953',
  },
  {
    screens: /^resources$/,
    element: 'code field, 0x1CFFFFFF on magenta 0xFFA80D68',
    target: /input/,
    colour: '#bf4e91',
  },
  {
    screens: /^statistics/,
    element: 'cards 0x5DFFFFFF with labels 0xC6FFFFFF on pink 0xFFE91E63',
    target: /label|value/,
    colour: '#f1709c',
  },
];

interface Violation {
  rule: string;
  target: string;
  summary: string;
}

function allowedByDesign(screen: string, { rule, target, summary }: Violation): boolean {
  return (
    rule === 'color-contrast' &&
    DESIGN_COLOURS.some(
      (entry) =>
        entry.screens.test(screen) &&
        entry.target.test(target) &&
        entry.colour.split(' ').some((colour) => summary.includes(`background color: ${colour},`)),
    )
  );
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

for (const [name, open] of states) {
  test(`axe finds nothing on ${name} with High contrast on`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('high_contrast', 'true'));
    await pauseClock(page);
    await open(page);
    await expect(page.locator('html')).toHaveAttribute('data-contrast', 'high');
    expect(await violations(page)).toEqual([]);
  });

  test(`axe finds only the design's own colours on ${name}`, async ({ page }) => {
    await pauseClock(page);
    await open(page);
    const found = (await violations(page)).filter((v) => !allowedByDesign(name, v));
    expect(found).toEqual([]);
  });
}

/** The glossary's "Start", the category screen's first button, in each language checked below. */
const START = { de: 'Los', ar: 'ابدأ' } as const;

/** Screens checked again in German (longer words) and Arabic (right to left). */
const translatedStates = (language: keyof typeof START): [string, Opener][] => [
  ['home', (page) => page.goto('/')],
  ['category ready', (page) => page.goto('/addition')],
  [
    'category question',
    async (page) => {
      await page.goto('/addition');
      await page.getByRole('button', { name: START[language], exact: true }).click();
      await expect(page.getByRole('heading', { name: /^\d+ \+ \d+$/ })).toBeVisible();
    },
  ],
  ['settings', (page) => page.goto('/settings')],
  [
    'fact map',
    async (page) => {
      await page.goto('/facts');
      await expect(page.getByRole('grid')).toBeVisible();
    },
  ],
];

for (const language of ['de', 'ar'] as const) {
  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((tag) => localStorage.setItem('language', tag), language);
    });

    for (const [name, open] of translatedStates(language)) {
      test(`axe finds nothing on ${name} with High contrast on`, async ({ page }) => {
        await page.addInitScript(() => localStorage.setItem('high_contrast', 'true'));
        await pauseClock(page);
        await open(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.locator('html')).toHaveAttribute('data-contrast', 'high');
        expect(await violations(page)).toEqual([]);
      });

      test(`axe finds only the design's own colours on ${name}`, async ({ page }) => {
        await pauseClock(page);
        await open(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        const found = (await violations(page)).filter((v) => !allowedByDesign(name, v));
        expect(found).toEqual([]);
      });
    }
  });
}
