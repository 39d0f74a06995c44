/*
 * Plays the game by key presses alone, once through a finished level and once through two games
 * lost on purpose. The steps alternate between press, which tabs forward to a control and hits
 * Enter, and expectFocusOn, which checks where focus landed after a screen change, so each step
 * starts from the focus the one before it left. The answers come from solve, fed with the sum on
 * screen, and runFor moves the paused page clock on between them.
 */
import type { Page } from '@playwright/test';
import { expect, heard, pauseClock, test } from './fixtures';
import { solve } from './sums';
import { expectFocusOn, press } from './keyboard-steps';

/**
 * A string has to match the whole name, case included, so 'Start' never picks 'START'. A pattern
 * is for names that carry more text after the part that is known, such as /^Addition/.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test.describe('playing with the keyboard alone', () => {
  test.beforeEach(async ({ page }) => {
    await pauseClock(page);
    await page.goto('/');
  });

  test('Addition level 1, from home to the level-complete card and back home', async ({ page }) => {
    await press(page, button(page, 'BASIC'));
    await expectFocusOn(page, button(page, 'Back'));
    const card = button(page, /^Addition/);
    await press(page, card);
    await expectFocusOn(page, page.getByRole('heading', { level: 1, name: 'Addition' }));
    await press(page, button(page, 'Start'));
    const question = page.getByRole('region', { name: 'Question' });
    await expectFocusOn(page, question);

    for (let i = 0; i < 3; i++) {
      const sum = solve((await question.getByRole('heading').textContent())!);
      // Matched exactly, because a loose match for 5 would also accept a tile showing 15.
      await press(page, question.getByRole('button', { name: String(sum), exact: true }));
      await page.clock.runFor(500);
    }
    const complete = page.getByRole('dialog', { name: 'Level complete' });
    // Focus starts at the card's heading, read before its buttons, not past it.
    await expectFocusOn(page, complete.getByRole('heading', { name: 'LEVEL COMPLETE!' }));
    // Said last, after the verdict that finished the level.
    await heard(page, /Level 1 complete\. You earned 10 coins and 1 gem\.$/);
    await page.clock.runFor(2000);
    await press(page, complete.getByRole('button', { name: 'Next level' }));
    await expect(complete).toHaveCount(0);
    await expect(page.getByText('LEVEL 2', { exact: true })).toBeVisible();
    // Back from the card, focus is where it was: on the tile that finished the level.
    await expectFocusOn(page, question.locator('button:focus'));

    await page.keyboard.press('Escape');
    await expectFocusOn(page, card);
    await page.keyboard.press('Escape');
    await expectFocusOn(page, button(page, 'BASIC'));
  });

  test('a multiple-choice game, then a number-pad game, each to game over and back to the menu', async ({
    page,
  }) => {
    await press(page, button(page, 'QUICK PLAY'));
    const menuTitle = page.getByRole('heading', { name: 'SELECT GAME MODE' });
    await expectFocusOn(page, menuTitle);

    await press(page, button(page, 'START'));
    await expectFocusOn(page, button(page, 'Pause'));
    for (let lives = 3; lives > 0; lives--) {
      const right = solve((await page.getByText(/^\d+ [-−+×÷] \d+ =$/).textContent())!);
      const tiles = page.getByRole('main').getByRole('button', { name: /^\d+$/ });
      // The anchors drop only the tile that equals the answer: with 7 right, "7" goes while "17"
      // and "70" stay. The first tile left is therefore wrong, and each turn costs a life, which
      // keeps the score at 0.
      await press(page, tiles.filter({ hasNotText: new RegExp(`^${right}$`) }).first());
      await page.clock.runFor(1000);
    }
    // The game-over card starts at its heading, read before its figures and buttons.
    await expectFocusOn(page, page.getByRole('heading', { name: 'GAME OVER' }));
    await heard(page, /^Game over\. Score 0\. You earned \d+ coins and \d+ gems\.$/);
    await page.clock.runFor(1500);
    await press(page, button(page, 'OK'));
    await expectFocusOn(page, menuTitle);

    await press(page, button(page, /^DIFFICULT/));
    await press(page, button(page, 'START'));
    await expectFocusOn(page, button(page, 'Pause'));
    for (let lives = 3; lives > 0; lives--) {
      const right = solve((await page.getByText(/^\d+ [-−+×÷] \d+ =$/).textContent())!);
      // The digits are typed straight to the page, without tabbing to a pad button. One more than
      // the right answer is wrong for whatever sum comes up: 12 is answered with 13.
      await page.keyboard.type(String(right + 1));
      await page.keyboard.press('Enter');
      await page.clock.runFor(1500);
    }
    await expectFocusOn(page, page.getByRole('heading', { name: 'GAME OVER' }));
    await page.clock.runFor(1500);
    await press(page, button(page, 'OK'));
    await expectFocusOn(page, menuTitle);
  });
});
