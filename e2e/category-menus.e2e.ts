/*
 * Walks from the home screen through both menus into each category and back, using one table of
 * menus and one way to find a card. The first test lets a question time out and checks that the
 * card's spoken name shows one attempt fewer; the second goes by keyboard and checks where focus
 * lands. Each round ends on the home screen, where the next menu's button is.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';

/** The menu card of a category, named by its title, level and attempts. */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}, Level`) });

/**
 * The titles must match the start of the cards' accessible names, since `card` builds its pattern
 * from them.
 */
const MENUS = [
  {
    button: 'BASIC',
    categories: [
      'Addition',
      'Subtraction',
      'Multiplication',
      'Division',
      'Add/Sub',
      'Multiply/Divide',
      'Mixed',
    ],
  },
  { button: 'ADVANCED', categories: ['Fraction', 'Algebra', 'Measurement', 'Roots'] },
];

test('opens all eleven categories from the two menus and sees each one’s figures refreshed', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/?ads=never');
  for (const { button, categories } of MENUS) {
    await page.getByRole('button', { name: button }).click();
    for (const title of categories) {
      // Holds for later cards too only because attempts are counted per category: a time-out in
      // one leaves the others at 5.
      await expect(card(page, title)).toHaveAccessibleName(`${title}, Level: 1, 5 attempts left`);
      await card(page, title).click();
      // Let the question run out: a time-out costs one attempt.
      await page.getByRole('button', { name: 'Start' }).click();
      // Wait for the timer before moving the clock, or the 16 seconds could pass before the
      // question is up.
      await expect(page.getByRole('timer', { name: 'Time left' })).toBeVisible();
      await page.clock.runFor(16_000);
      await page.goBack();
      await expect(card(page, title)).toHaveAccessibleName(`${title}, Level: 1, 4 attempts left`);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'QUICK PLAY' })).toBeVisible();
  }
});

test('Escape from each category screen gives focus back to that category’s card', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/?ads=never');
  for (const { button, categories } of MENUS) {
    await page.getByRole('button', { name: button }).click();
    for (const title of categories) {
      await card(page, title).focus();
      await page.keyboard.press('Enter');
      // Focus on the heading shows that the category screen has taken over; an earlier Escape
      // could still reach the menu.
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(card(page, title)).toBeFocused();
      // The menu's figures are drawn again after the return: focus stays on the same card.
      await page.clock.runFor(100);
      await expect(card(page, title)).toBeFocused();
    }
    // This second Escape leaves the menu itself, so focus belongs on the home button that opened
    // it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: button })).toBeFocused();
  }
});
