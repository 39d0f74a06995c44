/*
 * Plays quick play from its menu to game over with both kinds of input and checks shop, score,
 * reward and wallet. Questions are not fixed in advance: solveShownQuestion reads the sum on
 * screen, and the tests derive a right or a wrong answer from it. Each test starts with 200 coins
 * and a paused clock, so pauses and time limits pass only when a test runs the clock.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';
import { solve } from './sums';

/** Reads "7 × 3 =" from the screen and works it out. */
async function solveShownQuestion(page: Page): Promise<number> {
  // The pattern takes a hyphen as well as a true minus sign, and covers the whole text so that
  // other numbers on the screen do not match.
  const text = await page.getByText(/^\d+ [-−+×÷] \d+ =$/).textContent();
  return solve(text!);
}

const wallet = (page: Page) => page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ });

test.describe('quick play', () => {
  test.beforeEach(async ({ page }) => {
    await pauseClock(page);
    await page.goto('/');
    // The first goto gives the page an origin whose storage can be written; the second loads the
    // app again so that it reads the 200 coins.
    await page.evaluate(() => localStorage.setItem('user_coins', '200'));
    await page.goto('/quick-play');
  });

  test('buys both extras, plays the multiple-choice game to its end and keeps the new best', async ({
    page,
  }) => {
    await expect(wallet(page)).toHaveAccessibleName('200 coins, 20 gems');
    // The two purchases use up exactly the 200 coins. Two lives on top of the usual three make 5,
    // which the game itself must show after START.
    await page.getByRole('button', { name: '2 Lives for 100 coins' }).click();
    await page.getByRole('button', { name: '3 Skips for 100 coins' }).click();
    await expect(page.getByText('Lives Purchased ✅')).toBeVisible();
    await expect(page.getByText('Skips Purchased ✅')).toBeVisible();
    await expect(page.getByText('LIVES: 5')).toBeVisible();
    await expect(page.getByText('SKIPS: 5')).toBeVisible();
    await expect(wallet(page)).toHaveAccessibleName('0 coins, 20 gems');

    await page.getByRole('button', { name: 'START' }).click();
    await expect(page.getByRole('img', { name: '5 lives' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SKIP 5' })).toBeVisible();

    const answer = await solveShownQuestion(page);
    // exact matters here: an answer of 7 would otherwise also match tiles such as 17 or 70.
    await page.getByRole('button', { name: String(answer), exact: true }).click();
    await expect(page.getByText('SCORE: 10')).toBeVisible();
    await expect(page.getByText('HS: 10')).toBeVisible();
    await page.clock.runFor(1000);

    for (let lives = 5; lives > 0; lives--) {
      const right = await solveShownQuestion(page);
      const tiles = page.locator('main').getByRole('button', { name: /^\d+$/ });
      // The anchors exclude just the right tile: with an answer of 7, a tile reading 17 still
      // counts as wrong and may be tapped.
      const wrong = tiles.filter({ hasNotText: new RegExp(`^${right}$`) }).first();
      await wrong.click();
      await expect(page.locator('[data-mark="wrong"]')).toHaveCount(1);
      // The second lets the pause after the mark pass, which brings the next question or, with the
      // last life gone, game over.
      await page.clock.runFor(1000);
    }

    await expect(page.getByRole('heading', { name: 'GAME OVER' })).toBeVisible();
    await expect(page.getByText('Your final Score : 10')).toBeVisible();
    // The reward counts up on screen, so its final amounts are there only after this time. A score
    // of 10 pays 110 coins and 10 gems, against 100 and 5 for the score of 0 in the next test.
    await page.clock.runFor(1500);
    await expect(page.getByText('110 coins', { exact: true })).toBeVisible();
    await expect(page.getByText('10 gems', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText('SELECT GAME MODE')).toBeVisible();
    await expect(wallet(page)).toHaveAccessibleName('110 coins, 30 gems');
    // The bought lives lasted for one game: the menu is back at 3.
    await expect(page.getByText('LIVES: 3')).toBeVisible();

    await page.reload();
    const easyCard = page.getByRole('button', { name: /^EASY/ });
    await expect(easyCard).toHaveAccessibleName('EASY HIGHSCORE: 10');
    await expect(wallet(page)).toHaveAccessibleName('110 coins, 30 gems');
  });

  test('back on game over pays the reward, and so does reloading on it', async ({ page }) => {
    const playUntilGameOver = async () => {
      await page.getByRole('button', { name: 'START' }).click();
      await expect(page.getByRole('img', { name: '3 lives' })).toBeVisible();
      // Nothing is tapped, so each 17 seconds lets one question run out and costs a life; three of
      // them end the game.
      for (let miss = 0; miss < 3; miss++) await page.clock.runFor(17_000);
      await expect(page.getByRole('heading', { name: 'GAME OVER' })).toBeVisible();
      await page.clock.runFor(3_000); // the amounts count up
      await expect(page.getByText('100 coins', { exact: true })).toBeVisible();
      await expect(page.getByText('5 gems', { exact: true })).toBeVisible();
    };

    await playUntilGameOver();
    await page.goBack();
    await expect(page.getByText('SELECT GAME MODE')).toBeVisible();
    await expect(page).toHaveURL(/\/quick-play$/);
    // The reward is paid although OK was not pressed: 200 + 100 coins and 20 + 5 gems.
    await expect(wallet(page)).toHaveAccessibleName('300 coins, 25 gems');

    await playUntilGameOver();
    await page.reload();
    await expect(wallet(page)).toHaveAccessibleName('400 coins, 30 gems');
    // Going on to home must not pay a second time; the wallet stays at the amounts seen after the
    // reload.
    await page.goBack();
    await expect(page.getByRole('button', { name: '2 PLAYER' })).toBeVisible();
    await expect(wallet(page)).toHaveAccessibleName('400 coins, 30 gems');
  });

  test('plays the number-pad game from the keyboard', async ({ page }) => {
    await page.getByRole('button', { name: /^DIFFICULT/ }).click();
    await page.getByRole('button', { name: 'START' }).click();
    const answerBox = page.getByLabel('Your answer');
    await expect(answerBox).toHaveText('Enter Answer');

    await page.keyboard.press('Enter');
    const message = page.getByText('Please enter an answer!');
    await expect(message).toBeVisible();
    // The one-second message never hides the pad's keys.
    const messageTop = (await message.boundingBox())!.y;
    // Each key's lower edge must lie at or above the top of the message, so the pad stays usable
    // while it shows.
    const keys = await page.locator('[data-pad-key]').all();
    for (const key of keys) {
      const box = (await key.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(messageTop);
    }
    await page.keyboard.type('90');
    await page.keyboard.press('Backspace');
    await expect(answerBox).toHaveText('9');
    // Empties the box again; with the 9 left in it, an answer of 12 would be entered as 912.
    await page.keyboard.press('Backspace');

    const answer = await solveShownQuestion(page);
    await page.keyboard.type(String(answer));
    await expect(answerBox).toHaveText(String(answer));
    await page.keyboard.press('Enter');
    await expect(page.getByText('Correct!')).toBeVisible();
    await expect(page.getByText('SCORE: 10')).toBeVisible();
    await expect(answerBox).toHaveText('Enter Answer');

    const next = await solveShownQuestion(page);
    // One more than the right answer is wrong whatever the question. The message gives the right
    // one with two decimals, the score falls from 10 to 5, and one of three lives goes.
    await page.keyboard.type(String(next + 1));
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Incorrect! Correct: ${next}.00`)).toBeVisible();
    await expect(page.getByText('SCORE: 5')).toBeVisible();
    await expect(page.getByRole('img', { name: '2 lives' })).toBeVisible();
  });
});
