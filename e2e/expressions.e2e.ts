import type { Locator, Page } from '@playwright/test';
import arCategories from '../src/locales/ar/categories.json' with { type: 'json' };
import arCommon from '../src/locales/ar/common.json' with { type: 'json' };
import arDrill from '../src/locales/ar/drill.json' with { type: 'json' };
import arReview from '../src/locales/ar/review.json' with { type: 'json' };
import arQuickPlay from '../src/locales/ar/quick-play.json' with { type: 'json' };
import arStats from '../src/locales/ar/stats.json' with { type: 'json' };
import arTwoPlayer from '../src/locales/ar/two-player.json' with { type: 'json' };
import deCategories from '../src/locales/de/categories.json' with { type: 'json' };
import deCommon from '../src/locales/de/common.json' with { type: 'json' };
import { expect, pauseClock, test } from './fixtures';

interface Drawn {
  text: string;
  /** Each glyph right of the one before it, as the expression is read. */
  inOrder: boolean;
}

/**
 * Every question, sum or number expression drawn on the screen ("16 ÷ 4 =", "19 − x = 18"),
 * found in the text and measured glyph by glyph: in a right-to-left sentence an expression
 * left without isolation is drawn backwards ("= 4 ÷ 16"), which only its glyphs' boxes show.
 * Text hidden for screen readers is not drawn and is left out; a half turned to face the other
 * player draws left to right upside down, so its glyphs run leftwards on the screen.
 */
function drawnExpressions(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const GAP = String.raw`[\s\u2060\u2066-\u2069]*`;
    const OPERAND = String.raw`(?:\d+(?:[.,]\d+)?x?|x)`;
    const EXPRESSION = new RegExp(
      `${OPERAND}(?:${GAP}[+×÷=*/\u2212-]${GAP}(?:${OPERAND}|\\?)?)+`,
      'g',
    );
    const unseen = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (e.hasAttribute('data-announcer') || style.clipPath !== 'none') return true;
        if (style.clip && style.clip !== 'auto') return true;
      }
      return !el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    const facing = (el: Element) => {
      let sign = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const transform = getComputedStyle(e).transform;
        if (transform !== 'none' && new DOMMatrix(transform).a < 0) sign = -sign;
      }
      return sign;
    };
    const found: { text: string; inOrder: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!el || unseen(el)) continue;
      const sign = facing(el);
      for (const match of text.matchAll(EXPRESSION)) {
        const boxes: DOMRect[] = [];
        for (let i = match.index; i < match.index + match[0].length; i++) {
          if (/[\s\u2060\u2066-\u2069]/.test(text[i])) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          if (box.width > 0) boxes.push(box);
        }
        if (boxes.length < 2) continue;
        const inOrder = boxes.every((box, i) => {
          if (i === 0) return true;
          const before = boxes[i - 1];
          if (Math.abs(box.top - before.top) > box.height / 2) return true; // the next line
          return sign * (box.left + box.right - before.left - before.right) > 0;
        });
        found.push({
          text: match[0].replace(/[\u2060\u2066-\u2069]/g, '').replace(/\s+/g, ' '),
          inOrder,
        });
      }
    }
    return found;
  });
}

/** Waits for expressions on the screen, then holds every one of them to left-to-right order. */
async function expectLeftToRight(page: Page, where: string, least = 1): Promise<Drawn[]> {
  await expect
    .poll(async () => (await drawnExpressions(page)).length, where)
    .toBeGreaterThanOrEqual(least);
  const drawn = await drawnExpressions(page);
  expect(
    drawn.filter((e) => !e.inOrder).map((e) => e.text),
    `${where}: drawn backwards`,
  ).toEqual([]);
  return drawn;
}

/** A question's text without the marks that isolate or join it, minus signs as hyphens. */
const plain = (text: string) =>
  text
    .replace(/[\u2060\u2066-\u2069]/g, '')
    .replace(/\u00a0/g, ' ')
    .replace(/\u2212/g, '-');

/** The quotient of the division shown in the category's question, and the answer tiles. */
async function division(question: Locator) {
  const text = plain((await question.getByRole('heading').textContent()) ?? '');
  const [, a, b] = /(\d+) ÷ (\d+)/.exec(text) ?? [];
  expect(a, `a division in "${text}"`).toBeDefined();
  return { text, answer: String(Number(a) / Number(b)), tiles: question.getByRole('button') };
}

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('language', 'ar'));
    await pauseClock(page);
  });

  test('every screen that shows a question, a sum or a fact draws it left to right', async ({
    page,
  }) => {
    // An equation inside a right-to-left sentence.
    await page.goto('/algebra');
    await page.getByRole('button', { name: arCategories.start, exact: true }).click();
    await expectLeftToRight(page, 'an Algebra question');

    // A category: a miss, the level, and the review of the miss.
    await page.goto('/division');
    await page.getByRole('button', { name: arCategories.start, exact: true }).click();
    const question = page.getByRole('region', { name: arCategories.question });
    await expectLeftToRight(page, 'a category question');
    const missed = await division(question);
    const wrong = missed.tiles.filter({ hasNotText: new RegExp(`^${missed.answer}$`) }).first();
    const picked = (await wrong.textContent())!.trim();
    await wrong.click();
    await page.clock.runFor(1000);
    for (let right = 0; right < 3; right++) {
      const { answer, tiles } = await division(question);
      await tiles.getByText(answer, { exact: true }).click();
      await page.clock.runFor(1000);
    }
    const panel = page.getByRole('dialog', { name: arCategories.levelComplete });
    await panel
      .getByRole('button', { name: arCommon.reviewMistakes.replace(' ({count})', '') })
      .click();
    const reviewed = await expectLeftToRight(page, 'the review');
    expect(reviewed.map((e) => plain(e.text))).toContain(missed.text.trim());
    // A slip again (the same one where it is offered): the lines that explain it hold sums of
    // their own. Options are isolated as numbers: "⁦3⁩".
    const options = page.getByRole('region', { name: arReview.question }).getByRole('button');
    const option = (value: string) => options.filter({ hasText: new RegExp(`^\\D*${value}\\D*$`) });
    const slip = (await option(picked).count())
      ? option(picked)
      : options.filter({ hasNotText: new RegExp(`^\\D*${missed.answer}\\D*$`) }).first();
    await slip.click();
    await expect(page.getByRole('button', { name: arReview.next })).toBeVisible();
    await expectLeftToRight(page, 'the review, answered wrong');

    // Statistics: the miss among the most missed.
    await page.goto('/stats');
    await expect(page.getByRole('heading', { name: arStats.mostMissed })).toBeVisible();
    const stats = await expectLeftToRight(page, 'the statistics');
    expect(stats.map((e) => plain(e.text))).toContain(missed.text.trim());

    // The fact map's sheet for a fact.
    await page.goto('/facts');
    await page.getByRole('gridcell').nth(13).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectLeftToRight(page, 'a fact on the fact map');

    await page.goto('/quick-play');
    await page.getByRole('button', { name: arQuickPlay.start, exact: true }).click();
    await expectLeftToRight(page, 'quick play');
    await page.goto('/quick-play');
    const difficult = page.getByRole('button', { name: new RegExp(`^${arQuickPlay.difficult}`) });
    await difficult.click();
    await expect(difficult).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: arQuickPlay.start, exact: true }).click();
    await expectLeftToRight(page, 'quick play on the number pad');

    // Both halves, the top one turned to face its player.
    await page.goto('/twoplayer');
    await page.getByRole('button', { name: arTwoPlayer.play, exact: true }).click();
    await expectLeftToRight(page, 'two players', 2);

    await page.goto('/drill');
    await page.getByRole('button', { name: arDrill.start, exact: true }).click();
    await expectLeftToRight(page, 'the custom drill');

    await page.goto('/practice');
    await expectLeftToRight(page, 'the daily practice');
  });
});

/** x in "19 - x = 18", "x + 3 = 9", "4 * x = 12" or "x / 2 = 5", as the player works it out. */
function solve(equation: string): number {
  const [left, right] = equation.split(' = ');
  const b = Number(right);
  let m: RegExpExecArray | null;
  if ((m = /^(\d+) - x$/.exec(left))) return Number(m[1]) - b;
  if ((m = /^x \+ (\d+)$/.exec(left))) return b - Number(m[1]);
  if ((m = /^(\d+) ?[*×·]? ?x$/.exec(left))) return b / Number(m[1]);
  if ((m = /^x ?[/÷:] ?(\d+)$/.exec(left))) return b * Number(m[1]);
  throw new Error(`no one-step equation: ${equation}`);
}

test.describe('in German on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, locale: 'de-DE' });

  test('Algebra keeps each equation with a minus sign on one line', async ({ page }) => {
    await pauseClock(page);
    await page.goto('/algebra');
    await page.getByRole('button', { name: deCategories.start, exact: true }).click();
    const question = page.getByRole('region', { name: deCategories.question });
    const heading = question.getByRole('heading');
    const seen: string[] = [];
    for (let asked = 0; seen.length < 4 && asked < 60; asked++) {
      await expect(heading).toHaveText(/^Finde x, wenn /);
      // The equation's boxes, line by line: one line, wherever the sentence wraps around it.
      const { equation, lines } = await heading.evaluate((el) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode()!;
        while (!node.textContent!.includes('wenn ')) node = walker.nextNode()!;
        const text = node.textContent!;
        const start = text.indexOf('wenn ') + 'wenn '.length;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, text.length);
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        return { equation: text.slice(start), lines: tops.size };
      });
      const written = plain(equation);
      if (written.includes('-')) {
        expect(lines, `"${written}" on one line`).toBe(1);
        seen.push(written);
      }
      await question.getByRole('button', { name: String(solve(written)), exact: true }).click();
      await page.clock.runFor(1000);
      // Every answer is right: the third completes the level, which is played again.
      if (asked % 3 === 2) await page.getByRole('button', { name: deCommon.replayLevel }).click();
      await expect(page.getByRole('progressbar')).toHaveAttribute(
        'aria-valuenow',
        String((asked + 1) % 3),
      );
    }
    expect(seen.length, `minus-sign equations seen: ${seen.join(', ')}`).toBe(4);
  });
});
