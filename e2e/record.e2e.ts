/*
 * Follows one player's record from play to a second browser: an Addition run and a quick-play game
 * are played, measured on the statistics screen, exported, and imported into a fresh context that
 * must then show the same figures. The steps depend on one another, since the expected figures
 * come from the exact number of answers and the clock time run before each. expectFigures is
 * shared by both pages.
 */
import { readFile } from 'node:fs/promises';
import type { FileChooser, Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { solve } from './sums';

const question = (page: Page) => page.getByRole('region', { name: 'Question' });
const wallet = (page: Page) => page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ });
const figures = (page: Page) => page.getByRole('list').first().getByRole('listitem');

async function tapCategoryAnswer(page: Page, right: boolean) {
  // Splitting "7 + 5" at the spaces gives the operator second, which is skipped. The helper only
  // adds, so it serves the Addition category alone.
  const [a, , b] = (await question(page).getByRole('heading').textContent())!.trim().split(' ');
  const sum = String(Number(a) + Number(b));
  const tiles = question(page).getByRole('button');
  const tile = right
    ? tiles.getByText(sum, { exact: true })
    : tiles.filter({ hasNotText: new RegExp(`^${sum}$`) }).first();
  await tile.click();
}

async function tapQuickAnswer(page: Page, right: boolean) {
  const text = await page.getByText(/^\d+ [-−+×÷] \d+ =$/).textContent();
  const answer = String(solve(text!));
  // Limited to names made of digits inside main, which leaves out controls such as Pause or SKIP.
  const tiles = page.locator('main').getByRole('button', { name: /^\d+$/ });
  await (
    right
      ? tiles.getByText(answer, { exact: true })
      : tiles.filter({ hasNotText: new RegExp(`^${answer}$`) }).first()
  ).click();
}

async function expectFigures(page: Page) {
  // An array here checks the number of items and their order too. The 10 judged are six in
  // Addition and four in quick play, one right in each; the time is over nine because the question
  // that ran out has no answer time.
  await expect(figures(page)).toHaveText([
    'Total Games Played2',
    'Highest Score10Quick play',
    'Accuracy Rate20%', // 2 right of 10 judged
    'Average Time per Question0.6s', // 3 s and 2 s right, seven wrong at once: 5 s over 9
  ]);
  const byCategory = page.getByRole('table').nth(1);
  // The cells' texts run together: 6 questions, then 17%, which is one right of six.
  await expect(byCategory.getByRole('row', { name: /^Addition/ })).toHaveText('Addition617%0.0s');
  await expect(page.getByRole('heading', { name: 'Most missed' })).toBeVisible();
  await expect(page.getByText(/^missed \d+ times?$/).first()).toBeVisible();
}

async function openImport(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  // The wait has to begin before the click, or the event could pass unheard; it is awaited only
  // after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import progress' }).click();
  await (await chooser).setFiles(files);
}

test('what was played is measured, exported, and imported on a fresh browser', async ({
  page,
  browser,
}, testInfo) => {
  await pauseClock(page);
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('gameCategoryData', '{"Addition":{"level":3,"attempts":5}}'),
  );

  // An Addition run: one right, one timed out, then wrong until the attempts run out.
  await page.goto('/addition');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(3_000);
  await tapCategoryAnswer(page, true);
  await page.clock.runFor(500);
  // No tile is tapped for 16 seconds, so the question runs out and takes the attempts from 5 to 4.
  // Four wrong answers then use up the rest.
  await page.clock.runFor(16_000);
  await expect(page.getByText('Attempts: 4')).toBeVisible();
  await page.clock.runFor(500);
  for (let attempts = 4; attempts > 0; attempts--) {
    await tapCategoryAnswer(page, false);
    await page.clock.runFor(500);
  }
  await expect(page.getByRole('button', { name: 'Start' })).toBeHidden();
  await page.goBack();

  // A multiple-choice quick-play game: one right after 2 s, then three wrong.
  await page.getByRole('button', { name: 'QUICK PLAY' }).click();
  await page.getByRole('button', { name: 'START' }).click();
  await page.clock.runFor(2_000);
  await tapQuickAnswer(page, true);
  // Quick play needs a full second between questions, where the category run above needs half of
  // one.
  await page.clock.runFor(1_000);
  for (let lives = 3; lives > 0; lives--) {
    await tapQuickAnswer(page, false);
    await page.clock.runFor(1_000);
  }
  await expect(page.getByRole('heading', { name: 'GAME OVER' })).toBeVisible();
  await page.clock.runFor(1_500);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.goBack();

  await page.getByRole('button', { name: 'STATS' }).click();
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
  await expectFigures(page);
  await page.goBack();

  // The score of 10 paid 110 coins and 10 gems on top of the starting 100 and 20; the Addition run
  // added nothing.
  await expect(wallet(page)).toHaveAccessibleName('210 coins, 30 gems');
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress' }).click();
  const file = await download;
  // The name carries a date, so this holds only with the clock that pauseClock sets.
  expect(file.suggestedFilename()).toBe('tallyrun-progress-2026-01-05.json');
  const backup = JSON.parse(await readFile((await file.path())!, 'utf8'));
  expect(backup).toMatchObject({ format: 'tallyrun-progress', version: 3, progress: null });
  expect(backup.answers).toHaveLength(10);

  // A fresh browser: defaults until the file is imported.
  const { baseURL, viewport } = testInfo.project.use;
  // A new context shares no storage with the first page, and baseURL lets it open addresses such
  // as "/". Its clock has to be paused separately.
  const fresh = await (await browser.newContext({ baseURL, viewport })).newPage();
  const problems: string[] = [];
  // Attached before the first load so that early messages are caught too; the list must still be
  // empty at the very end.
  fresh.on('console', (m) => ['error', 'warning'].includes(m.type()) && problems.push(m.text()));
  await pauseClock(fresh);
  await fresh.goto('/');
  await expect(wallet(fresh)).toHaveAccessibleName('100 coins, 20 gems');
  await fresh.getByRole('button', { name: 'SETTINGS' }).click();

  // Turns the whole localStorage into one string, so comparing it before and after shows whether
  // the refused import wrote anything there. The database is not covered.
  const stored = () => fresh.evaluate(() => JSON.stringify({ ...localStorage }));
  const before = await stored();
  // The JSON breaks off inside its answers list, so it begins like an export but cannot be parsed.
  // It must be refused before the replace dialog opens.
  await openImport(fresh, {
    name: 'broken.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"format":"tallyrun-progress","version":1,"answers":['),
  });
  await expect(fresh.getByText('This file is not a Tallyrun progress file.')).toBeVisible();
  await expect(fresh.getByRole('dialog')).toBeHidden();
  expect(await stored()).toBe(before);

  // The download is a temporary file of the first page's context, which therefore has to stay open
  // until this import.
  await openImport(fresh, (await file.path())!);
  const confirm = fresh.getByRole('dialog');
  await expect(confirm).toContainText(
    'Your coins, gems, levels, high scores and history will be replaced.',
  );
  await confirm.getByRole('button', { name: 'Replace' }).click();
  await expect(fresh.getByText('Progress imported.')).toBeVisible();

  await fresh.goBack();
  await expect(wallet(fresh)).toHaveAccessibleName('210 coins, 30 gems');
  await fresh.getByRole('button', { name: 'QUICK PLAY' }).click();
  await expect(fresh.getByRole('button', { name: /^EASY/ })).toHaveAccessibleName(
    'EASY HIGHSCORE: 10',
  );
  await fresh.goBack();
  await fresh.getByRole('button', { name: 'STATS' }).click();
  await expectFigures(fresh);
  await fresh.goto('/addition');
  // The level was written to the first browser's storage at the start, so here it can only have
  // come through the file.
  await expect(fresh.getByText('LEVEL 3')).toBeVisible();
  expect(problems).toEqual([]);
});
