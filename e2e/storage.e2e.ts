import type { Page } from '@playwright/test';
import { expect, heard, pauseClock, shown, test } from './fixtures';

const topButton = (page: Page) => page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ });
const levelComplete = (page: Page) => page.getByRole('dialog', { name: 'Level complete' });

/** Plays the three right answers of a category's first level and takes the next level. */
async function passFirstLevel(page: Page, path: string) {
  await page.goto(path);
  await page.getByRole('button', { name: 'Start' }).click();
  const question = page.getByRole('region', { name: 'Question' });
  for (let i = 0; i < 3; i++) {
    const [a, op, b] = (await question.getByRole('heading', { level: 2 }).textContent())!
      .trim()
      .split(' ');
    const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b);
    await question.getByRole('button', { name: String(answer), exact: true }).click();
    await page.clock.runFor(500);
  }
  await levelComplete(page).getByRole('button', { name: 'Next level' }).click();
  await expect(levelComplete(page)).toBeHidden();
}

test('with site data blocked the game starts on its defaults, plays and says so once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { get: blocked });
    Object.defineProperty(window, 'indexedDB', { value: undefined });
    ServiceWorkerContainer.prototype.register = () =>
      Promise.reject(new DOMException('denied', 'SecurityError'));
  });
  await pauseClock(page);
  await page.goto('/');
  await expect(topButton(page)).toHaveAccessibleName('100 coins, 20 gems');
  const status = page.getByRole('status').filter({ hasText: "Progress can't" });
  await expect(status).toHaveText("Progress can't be saved in this browser.");
  await page.clock.runFor(4000);
  await expect(status).toBeHidden();
  // Then, once, that answers and practice are not kept either.
  const database = page.getByRole('status');
  await expect(database).toHaveText("Answers and daily practice can't be saved in this browser.");
  await page.clock.runFor(4000);
  await expect(database).toBeEmpty();

  await page.getByRole('button', { name: 'BASIC' }).click();
  await page.getByRole('button', { name: /^Addition, Level/ }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  const question = page.getByRole('region', { name: 'Question' });
  const [a, , b] = (await question.getByRole('heading', { level: 2 }).textContent())!
    .trim()
    .split(' ');
  await question.getByRole('button', { name: String(Number(a) + Number(b)), exact: true }).click();
  await page.clock.runFor(500);
  await expect(question.getByRole('heading', { level: 2 })).toBeVisible();
});

test('with storage full the game plays on, says so and raises no error', async ({ page }) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await pauseClock(page);
  await passFirstLevel(page, '/addition');
  // The bar shows it; with the game screen open, the one announcer says it, not a second region.
  const full = "Storage is full: progress isn't being saved.";
  await expect(shown(page, full)).toBeVisible();
  await heard(page, full, { part: true });
  await expect(page.getByRole('status')).toHaveCount(1);
  await expect(page.getByRole('status')).toHaveAttribute('data-announcer');
  await expect(topButton(page)).toHaveAccessibleName('110 coins, 21 gems');
  await expect(page.getByText('LEVEL 2', { exact: true })).toBeVisible();
});

test('two tabs played in turn lose nothing and follow each other', async ({ context }) => {
  const [one, two] = [await context.newPage(), await context.newPage()];
  await pauseClock(one);
  await two.goto('/quick-play');
  await expect(topButton(two)).toHaveAccessibleName('100 coins, 20 gems');

  await passFirstLevel(one, '/addition'); // +10 coins, +1 gem, Addition at level 2
  await expect(topButton(two)).toHaveAccessibleName('110 coins, 21 gems');
  await two.getByRole('button', { name: '2 Lives for 100 coins' }).click(); // -100 coins
  await expect(two.getByText('LIVES: 5')).toBeVisible();
  await expect(topButton(one)).toHaveAccessibleName('10 coins, 21 gems');
  // The tab showing 10 coins cannot buy what another tab's spending took.
  await expect(two.getByText('Not Enough Coins for Skips')).toBeVisible();

  await one.goto('/categories');
  await expect(one.getByRole('button', { name: /^Subtraction, Level/ })).toHaveAccessibleName(
    'Subtraction, Level: 1, 5 attempts left',
  );
  await passFirstLevel(two, '/subtract'); // +10 coins, +1 gem, Subtraction at level 2
  await expect(one.getByRole('button', { name: /^Subtraction, Level/ })).toHaveAccessibleName(
    'Subtraction, Level: 2, 5 attempts left',
  );
  await expect(topButton(one)).toHaveAccessibleName('20 coins, 22 gems');

  // A miss costs one attempt in each tab, one after the other: the running Subtraction level
  // there, then an Addition time-out here. (Two tabs writing one entry in the very same instant
  // can overwrite each other in any browser; players' tabs take turns.)
  const stored = () => two.evaluate(() => ({ ...localStorage }));
  const attempts = async () => JSON.parse((await stored()).gameCategoryData);
  const question = two.getByRole('region', { name: 'Question' });
  const [a, , b] = (await question.getByRole('heading', { level: 2 }).textContent())!
    .trim()
    .split(' ');
  const right = String(Number(a) - Number(b));
  await question
    .getByRole('button')
    .filter({ hasNotText: new RegExp(`^${right}$`) })
    .first()
    .click();
  await expect.poll(async () => (await attempts()).Subtraction).toEqual({ level: 2, attempts: 4 });
  await two.goto('/categories'); // nothing runs there while the other tab's clock does

  await one.getByRole('button', { name: /^Addition, Level/ }).click();
  await one.getByRole('button', { name: 'Start' }).click();
  await expect(one.getByRole('region', { name: 'Question' })).toBeVisible();
  await one.clock.runFor(16_000);

  // Each tab writes its last change in a task of its own, so the stored values settle a moment later.
  await expect.poll(attempts).toEqual({
    Addition: { level: 2, attempts: 4 },
    Subtraction: { level: 2, attempts: 4 },
  });
  expect(await stored()).toMatchObject({ user_coins: '20', user_gems: '22' });
});
