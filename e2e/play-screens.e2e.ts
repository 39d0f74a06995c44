/*
 * Measures the game's screens in a real browser: buttons reachable by vertical scrolling on a very
 * small viewport, text that fits its box, and focus rings that stand out. The tables views and
 * lightScreens pair a label with a function that opens a screen, and loops turn each row into a
 * test that opens first and measures after. Several measurements are single readings without a
 * retry, so a wait for the screen has to come before them.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { finishFirstLevel, startCategory } from './category-steps';

// The screens are looked at as they stand: no countdown runs out while a journey measures them.
test.beforeEach(async ({ page }) => pauseClock(page));

/**
 * Every button of a view can be brought fully into sight the way a finger can: by scrolling
 * up and down a scrolling area, never sideways and never inside an area that does not scroll;
 * and what it says fits inside it.
 */
async function expectEveryButtonReachable(page: Page) {
  // all() takes the buttons present at this moment without waiting, so the screen must already be
  // drawn. The count check keeps an empty list from passing unmeasured.
  const buttons = await page.getByRole('button').all();
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) {
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport({ ratio: 0.99 });
    // Scripted scrolling also moves boxes with hidden overflow, which a finger cannot, so being in
    // view proves too little. The walk goes up to the body and returns the class of the first box
    // left shifted sideways, or shifted down without being a scrolling area.
    const scrolledByForce = await button.evaluate((element) => {
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const scrolls = /auto|scroll/.test(getComputedStyle(box).overflowY);
        if (box.scrollLeft !== 0 || (box.scrollTop !== 0 && !scrolls)) return box.className;
      }
      return null;
    });
    expect(scrolledByForce, `${await button.textContent()} reached only by scrolling`).toBeNull();
    const spillsOut = await button.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(spillsOut, `${await button.textContent()} wider than its button`).toBe(false);
  }
}

async function startQuickPlay(page: Page, mode: 'EASY' | 'DIFFICULT') {
  await page.goto('/quick-play');
  await page.getByRole('button', { name: new RegExp(`^${mode}`) }).click();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
}

async function openOutOfAttempts(page: Page) {
  await page.goto('/');
  // localStorage belongs to the origin, so a page of the site has to be open before this write.
  // The next goto loads the app again, with no attempts left in the store.
  await page.evaluate(() =>
    localStorage.setItem('gameCategoryData', '{"Addition":{"level":2,"attempts":0}}'),
  );
  await page.goto('/addition');
  await expect(page.getByRole('heading', { name: 'Out of attempts' })).toBeVisible();
}

/** An address opened cold draws home first: the buttons counted are the screen's, once it is in. */
async function openCold(page: Page, address: string, button: string) {
  await page.goto(address);
  // Without exact, names match by substring and ignore case, so PLAY would accept any button with
  // "play" in its name.
  await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
}

/**
 * Each function must resolve only once its screen is drawn, since expectEveryButtonReachable lists
 * the buttons at once.
 */
const views: [string, (page: Page) => Promise<void>][] = [
  ['the category question', startCategory],
  ['the out-of-attempts panel', openOutOfAttempts],
  ['the quick play menu', (page) => openCold(page, '/quick-play', 'START')],
  ['the number-pad game', (page) => startQuickPlay(page, 'DIFFICULT')],
  [
    'the pause dialog',
    async (page) => {
      await startQuickPlay(page, 'EASY');
      await page.getByRole('button', { name: 'Pause' }).click();
      await expect(page.getByRole('heading', { name: 'PAUSED' })).toBeVisible();
    },
  ],
  ['the two-player lobby', (page) => openCold(page, '/twoplayer', 'PLAY')],
  [
    'the two-player match',
    async (page) => {
      await page.goto('/twoplayer');
      await page.getByRole('button', { name: 'PLAY', exact: true }).click();
      // The lobby has regions of the same names: the match is in once its clock is.
      await expect(page.getByRole('region', { name: 'Player 2' }).getByRole('timer')).toBeVisible();
    },
  ],
];

test.describe('a phone zoomed to 200 %', () => {
  // 195 by 422 CSS pixels at a factor of 2 are 390 by 844 device pixels. The setting holds for
  // this block alone, not for the focus tests below.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('a long measurement question pushes the tiles down, and no number breaks in its tile', async ({
    page,
  }) => {
    await page.goto('/measurement');
    await page.getByRole('button', { name: 'Start' }).click();
    const question = page.getByRole('region', { name: 'Question' });
    const asked = question.getByRole('heading', { level: 2 });
    await expect(asked).toHaveText(/\?/);
    expect(await asked.evaluate((box) => box.scrollHeight <= box.clientHeight)).toBe(true);
    for (const tile of await question.getByRole('button').all()) {
      const lines = await tile.evaluate((box) => {
        // The tile's text, up to its judged mark (always there, hidden in its corner).
        const text = document.createRange();
        text.selectNodeContents(box);
        const mark = box.querySelector('[data-judged-mark]');
        if (mark) text.setEndBefore(mark);
        // A range gives separate rectangles for text on separate lines. Rounded tops merge the
        // pieces of one line: 99.8 and 100.2 both become 100, size 1, while a number broken onto a
        // line at 124 makes it 2.
        return new Set(Array.from(text.getClientRects(), (line) => Math.round(line.top))).size;
      });
      expect(lines, `${await tile.textContent()} on one line`).toBe(1);
    }
  });

  test('the rename dialog keeps "Cancel" whole inside its card', async ({ page }) => {
    await page.goto('/twoplayer');
    await page.getByRole('button', { name: 'Rename Player 1' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rename Player' });
    // The card is taken to be the heading's direct parent, so a wrapper put between them would
    // change what is measured.
    const card = (await dialog.getByRole('heading').locator('..').boundingBox())!;
    for (const name of ['Cancel', 'Save']) {
      const button = (await dialog.getByRole('button', { name }).boundingBox())!;
      expect(button.x, `${name} starts inside the card`).toBeGreaterThanOrEqual(card.x);
      expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width);
    }
  });

  test('the number-pad game shows its whole placeholder and no heart over the score', async ({
    page,
  }) => {
    await startQuickPlay(page, 'DIFFICULT');
    const placeholder = page.getByRole('status', { name: 'Your answer' });
    await expect(placeholder).toHaveText('Enter Answer');
    expect(await placeholder.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
    const hearts = (await page.getByRole('img', { name: '3 lives' }).boundingBox())!;
    const score = (await page.getByText('SCORE: 0').boundingBox())!;
    // y grows downwards: hearts at 10 with a height of 24 end at 34, so the score has to start at
    // 34 or more.
    expect(hearts.y + hearts.height).toBeLessThanOrEqual(score.y);
  });

  for (const [name, open] of views) {
    test(`${name} keeps every button within reach`, async ({ page }) => {
      await open(page);
      await expectEveryButtonReachable(page);
    });
  }
});

test('a category view that takes focus for the keyboard shows no ring around itself', async ({
  page,
}) => {
  const focusedRing = () =>
    page.evaluate(() => {
      const focused = document.activeElement!;
      return { tag: focused.tagName, outline: getComputedStyle(focused).outlineStyle };
    });
  await page.goto('/addition');
  await expect(page.getByText('Ready to Play?')).toBeVisible();
  expect(await focusedRing()).toEqual({ tag: 'DIV', outline: 'none' });

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Start' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('region', { name: 'Question' })).toBeFocused();
  expect(await focusedRing()).toEqual({ tag: 'SECTION', outline: 'none' });
  await page.keyboard.press('Tab');
  const firstTile = page.getByRole('region', { name: 'Question' }).getByRole('button').first();
  await expect(firstTile).toBeFocused();
  // A tile reached by Tab must show its ring, which rules out that outlines are simply switched
  // off everywhere.
  expect((await focusedRing()).outline).toBe('solid');
});

/** Contrast of the focused control's ring with the colour behind the control. */
async function focusRingContrast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const rgb = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Channels are scaled
    // to 0 to 1 and made linear before they are weighted; an alpha value is not used.
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const focused = document.activeElement!;
    let behind = focused.parentElement;
    // rgb() has no fourth number, so a missing alpha counts as 1, opaque. See-through layers are
    // skipped, not blended, up to the first opaque parent, or the body if there is none.
    while (behind && (rgb(getComputedStyle(behind).backgroundColor)[3] ?? 1) < 1) {
      behind = behind.parentElement;
    }
    const ring = luminance(getComputedStyle(focused).outlineColor);
    const ground = luminance(getComputedStyle(behind ?? document.body).backgroundColor);
    // Lighter over darker, whichever of the two is the ring: white and black give 1.05 / 0.05 =
    // 21, equal colours give 1.
    return (Math.max(ring, ground) + 0.05) / (Math.min(ring, ground) + 0.05);
  });
}

/**
 * Real Tab presses make the browser treat the focus as keyboard focus, for which it draws the
 * ring. evaluate waits for the control to exist, so an opener may return before its screen is
 * drawn. Forty presses bound the search.
 */
async function tabTo(page: Page, name: string | RegExp) {
  const control = page.getByRole('button', { name, exact: true });
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

/**
 * The third entry names the button whose ring is measured. The then() drops goto's response so
 * that the function fits Promise<void>.
 */
const lightScreens: [string, (page: Page) => Promise<void>, string | RegExp][] = [
  ['quick play menu', (page) => page.goto('/quick-play').then(() => undefined), 'START'],
  ['quick play game', (page) => startQuickPlay(page, 'EASY'), 'Pause'],
  [
    'pause dialog',
    async (page) => {
      await startQuickPlay(page, 'EASY');
      await page.getByRole('button', { name: 'Pause' }).click();
    },
    'RESUME',
  ],
  ['two-player lobby', (page) => page.goto('/twoplayer').then(() => undefined), 'PLAY'],
  ['out-of-attempts counter', openOutOfAttempts, 'One attempt more'],
  ['level-complete card', finishFirstLevel, 'Next level'],
  [
    'two-player rename dialog',
    async (page) => {
      await page.goto('/twoplayer');
      await page.getByRole('button', { name: 'Rename Player 1' }).click();
    },
    'Save',
  ],
];

for (const [name, open, control] of lightScreens) {
  test(`the focus ring stands out on the ${name}`, async ({ page }) => {
    await open(page);
    await tabTo(page, control);
    expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
  });
}
