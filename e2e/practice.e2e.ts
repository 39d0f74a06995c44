/*
 * Plays daily practice in the browser over two days, left midway, from the keyboard alone, and
 * twice on one day. Results are checked both on screen, in the wallet, the streak and the end
 * panel, and in the database through readStore. The clock is paused before the first load, so the
 * tests move time on themselves: a second before an answer, then 500 ms after a right one or 1500
 * ms after a wrong one.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { answerPractice, openPractice, readStore, rightTile } from './practice-steps';

const DAY = 86_400_000;
/**
 * Found by the pattern of its name, not by an amount, so the same locator works before and after
 * coins are paid and across reloads.
 */
const wallet = (page: Page) => page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ });
const end = (page: Page) => page.getByRole('region', { name: 'Practice done' });

/**
 * readStore casts the rows to this shape without checking them, so a field renamed in the store
 * would read as undefined here and the filters below would come out empty.
 */
interface StoredAnswer {
  mode: string;
  fact: string;
  outcome: string;
  at: number;
}
interface StoredSkill {
  fact: string;
  box: number;
  due: number | null;
}

test('a day of practice: twenty answers, the figures, coins paid once, the streak, and the misses due the next day', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/');
  await expect(wallet(page)).toHaveAccessibleName('100 coins, 20 gems');
  await expect(page.getByRole('button', { name: /^DAILY PRACTICE/ })).not.toContainText('streak');

  await openPractice(page);
  const region = page.getByRole('region', { name: 'Question' });
  for (let n = 1; n <= 20; n++) {
    // Seeing the number proves that the pause after the previous answer is over before the next
    // tile is chosen.
    await expect(page.getByText(`Question ${n} of 20`, { exact: true })).toBeVisible();
    const miss = n === 2 || n === 4;
    await answerPractice(page, !miss);
    if (miss) {
      await expect(region.getByText(/^The answer is .+\.$/)).toBeVisible();
      // A wrong answer stays on screen longer than a right one, so the next question needs 1500 ms
      // here against 500 ms below.
      await page.clock.runFor(1500);
    } else {
      await page.clock.runFor(500);
    }
  }

  await expect(page.getByRole('heading', { name: 'Practice done: 18 of 20 right.' })).toBeVisible();
  await expect(end(page).getByText('Facts mastered: 0')).toBeVisible();
  await expect(end(page).getByText('Come back tomorrow for 2 reviews.')).toBeVisible();
  const answers = (await readStore<StoredAnswer>(page, 'answers')).filter(
    (a) => a.mode === 'practice',
  );
  expect(answers).toHaveLength(20);
  // The set merges repeats, so a length of 2 also requires that the two misses were different
  // facts.
  const missed = [...new Set(answers.filter((a) => a.outcome === 'wrong').map((a) => a.fact))];
  expect(missed).toHaveLength(2);
  // Only the missed facts may have a box above 0; the eighteen answered right must not. Both lists
  // are sorted because the store's order is not the order of asking.
  const boxed = (await readStore<StoredSkill>(page, 'skills')).filter((s) => s.box > 0);
  expect(boxed.map((s) => s.fact).sort()).toEqual([...missed].sort());

  await page.getByRole('button', { name: 'Done' }).click();
  const practiceButton = page.getByRole('button', { name: /^DAILY PRACTICE/ });
  await expect(practiceButton).toContainText('Day streak: 1');
  // Eighteen right answers at 5 coins each add 90 to the starting 100. The reload after it shows
  // that the sum was stored and is not paid again.
  await expect(wallet(page)).toHaveAccessibleName('190 coins, 20 gems');
  await page.reload();
  await expect(wallet(page)).toHaveAccessibleName('190 coins, 20 gems');

  // The next day: the two misses come back, and the system back from the end pays this session.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + DAY);
  // The clock now stands a day after the page's own time, and the reload makes the app start on
  // that day.
  await page.reload();
  await expect(practiceButton).toContainText('Day streak: 1');
  await openPractice(page);
  for (let n = 1; n <= 20; n++) {
    await answerPractice(page, true);
    await page.clock.runFor(500);
  }
  await expect(page.getByRole('heading', { name: 'Practice done: 20 of 20 right.' })).toBeVisible();
  // slice(20) drops the first day's answers, which needs the store to return rows in the order
  // they were given. The check then looks at the first seven: even if five new questions come
  // first, both reviews still fit in.
  const second = (await readStore<StoredAnswer>(page, 'answers'))
    .filter((a) => a.mode === 'practice')
    .slice(20);
  // Asked after at most one new question of each of the five operations.
  expect(
    second
      .slice(0, 5 + 2)
      .map((a) => a.fact)
      .filter((fact) => missed.includes(fact))
      .sort(),
  ).toEqual([...missed].sort());
  // Leaves the end panel through the history instead of Done. Twenty right answers add 100, so the
  // wallet goes from 190 to 290.
  await page.goBack();
  await expect(practiceButton).toContainText('Day streak: 2');
  await expect(wallet(page)).toHaveAccessibleName('290 coins, 20 gems');
});

test('a session left midway pays nothing, keeps its answers, and starts afresh', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/');
  await expect(wallet(page)).toHaveAccessibleName('100 coins, 20 gems');
  await openPractice(page);
  for (let n = 1; n <= 3; n++) {
    await answerPractice(page, true);
    await page.clock.runFor(500);
  }
  await page.goBack();
  await expect(wallet(page)).toHaveAccessibleName('100 coins, 20 gems');
  await expect(page.getByRole('button', { name: /^DAILY PRACTICE/ })).not.toContainText('streak');
  // Three rows after three answers show that each is stored without waiting for the session to
  // finish.
  const kept = (await readStore<StoredAnswer>(page, 'answers')).filter(
    (a) => a.mode === 'practice',
  );
  expect(kept).toHaveLength(3);
  // This call is itself the check: it waits for question 1 of 20, so a session resumed at question
  // 4 would fail.
  await openPractice(page);
});

test('practice plays from the keyboard alone', async ({ page }) => {
  await pauseClock(page);
  await page.goto('/');
  await page.getByRole('button', { name: /^DAILY PRACTICE/ }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Question 1 of 20', { exact: true })).toBeVisible();
  for (let n = 1; n <= 20; n++) {
    // rightTile does not move the clock as answerPractice does, so the second of thinking time is
    // run here.
    await page.clock.runFor(1000);
    const index = await rightTile(page);
    const tile = page.getByRole('region', { name: 'Question' }).getByRole('button').nth(index);
    await tile.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
  }
  const done = page.getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'See your fact map' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(done).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^DAILY PRACTICE/ })).toContainText(
    'Day streak: 1',
  );
});

test('two sessions on one day: the first pays its coins and says so, the second says they are earned', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/');
  await expect(wallet(page)).toHaveAccessibleName('100 coins, 20 gems');
  const play = async () => {
    await openPractice(page);
    let right = 0;
    while (!(await end(page).isVisible())) {
      const miss = right === 3;
      await answerPractice(page, !miss);
      await page.clock.runFor(miss ? 1500 : 500);
      if (!miss) right++;
    }
    // The count comes from the panel's heading: "Practice done: 18 of 20 right." yields the text
    // "18", which the caller turns into a number.
    return /: (\d+) of/.exec(await end(page).getByRole('heading').innerText())![1];
  };

  const right = Number(await play());
  // The amount follows from the count: 3 right would show +15 coins and store 115.
  await expect(end(page).getByText(`+${5 * right} coins`, { exact: true })).toBeVisible();
  // Paid as the session finished, before the end is left.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('user_coins')))
    .toBe(String(100 + 5 * right));
  await page.getByRole('button', { name: 'Done' }).click();

  await play();
  await expect(end(page).getByText("Today's coins are already earned.")).toBeVisible();
  // No amount may stand beside the message, and the wallet below must still hold only the first
  // session's coins.
  await expect(end(page).getByText(/^\+\d+ coins$/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(wallet(page)).toHaveAccessibleName(`${100 + 5 * right} coins, 20 gems`);
  await expect(page.getByRole('button', { name: /^DAILY PRACTICE/ })).toContainText(
    'Day streak: 1',
  );
  await page.reload();
  await expect(wallet(page)).toHaveAccessibleName(`${100 + 5 * right} coins, 20 gems`);
});
