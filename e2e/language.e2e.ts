/*
 * Checks which language the game picks from the device or the player, and what follows from it:
 * text direction, layout width, font files, plural forms and decimal marks. Each group sets a
 * browser locale, or stores a choice before the page starts, then reads the result from the html
 * element, the visible text or the browser's own font list. The helpers that measure overflow and
 * font state look once and do not retry, so a test waits for its screen first, or polls where a
 * font may still be loading.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { solve } from './sums';

// A German browser: the game follows it until the player picks a language.
test.use({ locale: 'de-DE' });

/** The glossary's "Start" in Arabic, the category screen's first button. */
const ARABIC_START = 'ابدأ';

/** Addition's question: a sum, whatever the language around it. */
const sum = (page: Page) => page.getByRole('heading', { name: /^\d+ \+ \d+$/ });

/**
 * Both assertions retry until they hold, so this also serves as the wait for a language that
 * arrives after the first paint.
 */
async function expectLanguage(page: Page, lang: string, dir: 'ltr' | 'rtl') {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

/**
 * What runs wider than the screen: the document itself, and every element that clips or
 * scrolls sideways whose content is wider than its box (text cut off, a row that no longer
 * fits). Visually hidden text for screen readers clips on purpose and is left out.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      found.push(`the page: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      // An element with visible overflow cuts nothing off itself. What spills from it shows up in
      // the scroll width of a clipping ancestor or of the document.
      if (style.overflowX === 'visible' || style.display === 'none') continue;
      // A client width of 0 is also what inline elements report, so they drop out here together
      // with the one-pixel boxes of visually hidden text.
      if (style.clipPath !== 'none' || el.clientWidth <= 1) continue;
      // Both widths are rounded to whole pixels, so a difference of one may be rounding alone: 361
      // in a box of 360 passes, 362 is reported.
      if (el.scrollWidth > el.clientWidth + 1) {
        found.push(`${name(el)}: ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return found;
  });
}

test.describe('language', () => {
  test('home speaks the browser’s language on first load', async ({ page }) => {
    await page.goto('/');
    await expectLanguage(page, 'de', 'ltr');
    await expect(page.getByRole('button', { name: /^einstellungen$/i })).toBeVisible();
  });

  test('Arabic turns the game right to left, stays after a reload, and System brings German back', async ({
    page,
  }) => {
    await page.goto('/settings');
    await expectLanguage(page, 'de', 'ltr');

    // The Language row names the language in effect in that language's own words.
    await page.getByRole('button', { name: /Deutsch/ }).click();
    const dialog = page.getByRole('dialog');
    // "System" is one of these choices, so adding or removing a language changes the number.
    await expect(dialog.getByRole('radio')).toHaveCount(13);
    await dialog.getByRole('radio', { name: 'العربية' }).click();
    await expect(dialog).toBeHidden();
    await expectLanguage(page, 'ar', 'rtl');
    // Laid out right to left: the row's icon now comes last, on the right.
    const row = page.getByRole('button', { name: /العربية/ });
    const [rowBox, iconBox] = [
      await row.boundingBox(),
      await row.locator('svg').first().boundingBox(),
    ];
    // The icon has to start in the right half of the row: in a row at x 0 and 360 wide, that means
    // beyond 180. A box is null when its element is not visible, and the test then fails here.
    expect(iconBox!.x).toBeGreaterThan(rowBox!.x + rowBox!.width / 2);

    // A fresh load drops all state held in memory, so Arabic can only come back from what was
    // stored.
    await page.reload();
    await expectLanguage(page, 'ar', 'rtl');

    await page.getByRole('button', { name: /العربية/ }).click();
    // "System", in whatever words, is the first choice, above the languages.
    await page.getByRole('dialog').getByRole('radio').first().click();
    await expectLanguage(page, 'de', 'ltr');
    await expect(page.getByRole('button', { name: /Deutsch/ })).toBeVisible();
  });

  test.describe('in Arabic on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test.beforeEach(async ({ page }) => {
      // Runs before the page's own scripts on every load, so the stored choice is already there
      // when the game first decides on a language, and wins over the German browser.
      await page.addInitScript(() => localStorage.setItem('language', 'ar'));
      await pauseClock(page);
    });

    for (const [screen, address] of [
      ['home', '/'],
      ['settings', '/settings'],
      ['a category, ready', '/addition'],
    ]) {
      test(`nothing runs off the side on ${screen}`, async ({ page }) => {
        await page.goto(address);
        // The measurement below is taken once, so Arabic and a first button have to be in place
        // before it. Otherwise it could pass on a screen that is still empty or in German.
        await expectLanguage(page, 'ar', 'rtl');
        await expect(page.getByRole('button').first()).toBeVisible();
        expect(await overflowing(page)).toEqual([]);
      });
    }

    test('a category question still reads left to right, and nothing runs off the side', async ({
      page,
    }) => {
      await page.goto('/addition');
      await page.getByRole('button', { name: ARABIC_START, exact: true }).click();
      await expect(sum(page)).toBeVisible();
      // Direction is inherited, so without its own setting the sum would follow the right-to-left
      // page, where "5 + 3" can be drawn as "3 + 5".
      expect(await sum(page).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      expect(await overflowing(page)).toEqual([]);
    });
  });
});

/** The state of each of Inter's faces, by the first code point of its range: latin is "0". */
function interFaces(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // Settles once the font loads under way are done. A face that no drawn letter has called for
    // keeps the status "unloaded", which is what the tests tell apart.
    await document.fonts.ready;
    const faces: Record<string, string> = {};
    document.fonts.forEach((face) => {
      // Quotes are stripped because a browser may report the family name with them.
      if (face.family.replaceAll('"', '') !== 'Inter') return;
      // Keeps the first code point of the range as the key: "U+100-2BA, U+2BD" gives "100". The
      // browser writes code points without leading zeros, so the constants below have none either.
      faces[face.unicodeRange.replace(/^U\+([0-9A-F]+).*$/is, '$1').toUpperCase()] = face.status;
    });
    return faces;
  });
}
// Latin Extended starts at U+0100, Cyrillic at U+0301, Cyrillic Extended at U+0460.
const LATIN_EXT = '100';
const CYRILLIC = '301';
const CYRILLIC_EXT = '460';

test.describe('Inter for every letter drawn', () => {
  test.describe('on an English device', () => {
    test.use({ locale: 'en-US' });

    test('a screen set in Inter loads the Latin face alone', async ({ page }) => {
      await page.goto('/settings');
      // A face is fetched only when text needs it, so the screen's text has to be up before the
      // statuses mean anything.
      await expect(page.getByText('Vibration', { exact: true })).toBeVisible();
      const faces = await interFaces(page);
      expect(faces['0']).toBe('loaded');
      expect([faces[LATIN_EXT], faces[CYRILLIC], faces[CYRILLIC_EXT]]).toEqual([
        'unloaded',
        'unloaded',
        'unloaded',
      ]);
    });
  });

  test.describe('on a Turkish device', () => {
    test.use({ locale: 'tr-TR' });

    test('"Titreşim" draws its ş in Inter, from the Latin Extended face', async ({ page }) => {
      await page.goto('/settings');
      await expectLanguage(page, 'tr', 'ltr');
      await expect(page.getByText('Titreşim', { exact: true })).toBeVisible();
      // Polled, because the face starts loading only after the text that needs it has been laid
      // out, which may be later than the text becoming visible.
      await expect.poll(async () => (await interFaces(page))[LATIN_EXT]).toBe('loaded');
      expect((await interFaces(page))[CYRILLIC]).toBe('unloaded');
    });
  });
});

test.describe('on a Russian device', () => {
  test.use({ locale: 'ru-RU' });

  test('the wallet counts as Russian does: 1 монета, 2 монеты, 5 монет, 21 монета', async ({
    page,
  }) => {
    await page.goto('/');
    await expectLanguage(page, 'ru', 'ltr');
    // Russian takes the singular for numbers ending in 1 except 11, a second form for endings 2 to
    // 4 except 12 to 14, and a third for the rest. So 21 goes with 1 and not with 5. The pairs are
    // crossed so that coins and gems each go through 1, 2, 5 and 21.
    for (const [coins, gems, name] of [
      [1, 21, '1 монета, 21 кристалл'],
      [2, 5, '2 монеты, 5 кристаллов'],
      [5, 2, '5 монет, 2 кристалла'],
      [21, 1, '21 монета, 1 кристалл'],
    ] as const) {
      // The callback runs in the browser and cannot see the loop's variables, so the amounts are
      // handed over as an argument.
      await page.evaluate(
        ([c, g]) => {
          localStorage.setItem('user_coins', String(c));
          localStorage.setItem('user_gems', String(g));
        },
        [coins, gems],
      );
      // The amounts were written behind the running game's back. Loading again makes it read them
      // from storage.
      await page.reload();
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('a screen set in Inter draws Russian from the Cyrillic face', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByText('Вибрация', { exact: true })).toBeVisible();
    await expect.poll(async () => (await interFaces(page))[CYRILLIC]).toBe('loaded');
    expect((await interFaces(page))[LATIN_EXT]).toBe('unloaded');
  });
});

test.describe('on a Taiwanese device', () => {
  test.use({ locale: 'zh-TW' });

  test('the game opens in Traditional Chinese, and lists it by its own name', async ({ page }) => {
    await page.goto('/settings');
    // The browser reports a region, zh-TW, while the page has to name the script, zh-Hant.
    await expectLanguage(page, 'zh-Hant', 'ltr');
    await page.getByRole('button', { name: /繁體中文/ }).click();
    await expect(page.getByRole('dialog').getByRole('radio', { name: '繁體中文' })).toHaveAttribute(
      'lang',
      'zh-Hant',
    );
  });
});

// Both locales end up with the page language "es", so the decimal mark cannot be taken from that
// tag: it has to follow the region.
for (const [locale, point] of [
  ['es-MX', '.'],
  ['es-ES', ','],
] as const) {
  test.describe(`on a ${locale} device`, () => {
    test.use({ locale });

    test(`a right answer is shown with its decimal ${point === '.' ? 'point' : 'comma'}`, async ({
      page,
    }) => {
      await pauseClock(page);
      await page.goto('/quick-play');
      await expectLanguage(page, 'es', 'ltr');
      await page.getByRole('button', { name: /^DIFÍCIL/ }).click();
      await page.getByRole('button', { name: 'EMPEZAR' }).click();
      const text = await page.getByText(/^\d+ [-−+×÷] \d+ =$/).textContent();
      const right = solve(text!);
      await page.keyboard.type(String(right + 1));
      await page.keyboard.press('Enter');
      // The answer is whole but shown with two decimals: for 12, the text reads "Era 12.00" on the
      // Mexican device and "Era 12,00" on the Spanish one.
      await expect(page.getByText(`¡Incorrecto! Era ${right}${point}00`)).toBeVisible();
    });
  });
}
