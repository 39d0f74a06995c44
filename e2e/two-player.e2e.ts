/*
 * Plays the two-player mode through in one long journey: renaming, an ad for lifelines, a match, a
 * rematch and the way back to the menu. The helpers find things by seat, and the right answer is
 * worked out from the question on screen, so the test needs no fixed questions. The page's clock
 * is paused and moved on by hand, which makes each step depend on the time spent by the steps
 * before it.
 */
import type { Locator, Page } from '@playwright/test';
import { answerOf } from '../src/test/two-player-questions';
import { expect, pauseClock, test } from './fixtures';

/**
 * These are the accessible names of the seats. They stay the same after a rename, so locators
 * built on them keep working while the shown name changes.
 */
type Half = 'Player 1' | 'Player 2';

const half = (page: Page, player: Half) => page.getByRole('region', { name: player });
const scoreOf = (page: Page, player: Half) => half(page, player).getByRole('definition');

/**
 * The answer is computed from the heading as it reads at the moment of the call, so call this
 * again after each new question. The exact match matters: by default the name "8" would also match
 * a button called "18".
 */
async function rightOption(page: Page, player: Half): Promise<Locator> {
  const question = await half(page, player).getByRole('heading').textContent();
  return half(page, player).getByRole('button', {
    name: String(answerOf(question!)),
    exact: true,
  });
}

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two fingers land together, one on each control, then lift together. */
async function twoFingerTap(page: Page, first: Locator, second: Locator) {
  // Raw touches skip Playwright's waits: let both controls be visible, still and enabled first,
  // or a finger lands where a tile was a frame before.
  for (const control of [first, second]) await control.click({ trial: true });
  // Both points go out in one touchStart through the DevTools protocol, so neither player is
  // first. The empty list in touchEnd lifts both fingers at once.
  const cdp = await page.context().newCDPSession(page);
  const points = [
    { ...(await centre(first)), id: 1 },
    { ...(await centre(second)), id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function rename(page: Page, player: Half, name: string) {
  await page.getByRole('button', { name: `Rename ${player}` }).click();
  const dialog = page.getByRole('dialog', { name: 'Rename Player' });
  await dialog.getByPlaceholder('Enter new name').fill(name);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Both renames use a dialog of the same name, so the first must be gone before the next one is
  // looked up.
  await expect(dialog).toBeHidden();
}

test('two players rename, earn lifelines, play a match on both halves and play again', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/twoplayer');
  await expect(page.getByRole('heading', { name: '2 Players Mode' })).toBeVisible();

  // The tags must come back as plain text: were the name parsed as markup, the region would read
  // just "Ada".
  await rename(page, 'Player 1', '<b>Ada</b>');
  await rename(page, 'Player 2', 'Bo');
  await expect(page.getByRole('region', { name: 'Player 1' })).toHaveText('<b>Ada</b>');

  // The demo ad: it loads, plays its five seconds, pays, and is closed; the next one brings the chips.
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Watch Ad to get skips and 50/50s' }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await page.clock.runFor(5000);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await page.clock.runFor(1000);
  const lifelines = page.getByRole('region', { name: 'Lifelines' });
  await expect(lifelines).toContainText('50/50s: 3');
  await expect(lifelines).toContainText('Skips: 3');

  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(half(page, 'Player 1').getByRole('term')).toHaveText('<b>Ada</b>');
  await expect(half(page, 'Player 2').getByRole('term')).toHaveText('Bo');
  // This matrix is a half turn (cos 180° = -1, sin 180° = 0): Player 1's half faces the other way.
  expect(await half(page, 'Player 1').evaluate((el) => getComputedStyle(el).transform)).toBe(
    'matrix(-1, 0, 0, -1, 0, 0)',
  );

  // Both players answer at the very same moment, each on their own half.
  await twoFingerTap(
    page,
    await rightOption(page, 'Player 1'),
    await rightOption(page, 'Player 2'),
  );
  await page.clock.runFor(400);
  await expect(scoreOf(page, 'Player 1')).toHaveText('2');
  await expect(scoreOf(page, 'Player 2')).toHaveText('2');
  await page.clock.runFor(700);

  await half(page, 'Player 1').getByRole('button', { name: '50/50 (3)' }).tap();
  // The pattern takes only buttons named by digits alone, which leaves out the lifeline buttons
  // such as "Skip (3)".
  await expect(half(page, 'Player 1').getByRole('button', { name: /^\d+$/ })).toHaveCount(2);
  await half(page, 'Player 2').getByRole('button', { name: 'Skip (3)' }).tap();
  // The skip brought a new question, so the right option is looked up afresh. Only this answer
  // scores: 2 + 2 = 4.
  await (await rightOption(page, 'Player 2')).tap();
  await page.clock.runFor(400);
  await expect(scoreOf(page, 'Player 2')).toHaveText('4');

  const clock = half(page, 'Player 2').getByRole('timer');
  // The match has already run 400 + 700 + 400 = 1500 ms. Adding 42,500 ms makes 44 s, which leaves
  // 16 of the 60. A changed wait above must be changed here too.
  await page.clock.runFor(60_000 - 16_000 - 1500);
  await expect(clock).toHaveText('16 s');
  await expect(clock).not.toHaveCSS('color', 'rgb(244, 67, 54)');
  await page.clock.runFor(1000);
  await expect(clock).toHaveText('15 s');
  await expect(clock).toHaveCSS('color', 'rgb(244, 67, 54)');

  await page.clock.runFor(15_000);
  await expect(clock).toHaveText('0 s');
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: 'WINNER!' })).toBeVisible();
  // Each row's text runs the seat and its score together, winner first: "PLAYER 2" with 4, then
  // "PLAYER 1" with 2.
  await expect(page.getByRole('list', { name: 'Scores' }).getByRole('listitem')).toHaveText([
    'PLAYER 24',
    'PLAYER 12',
  ]);

  await page.getByRole('button', { name: 'PLAY AGAIN' }).click();
  await expect(clock).toHaveText('60 s');
  await expect(scoreOf(page, 'Player 1')).toHaveText('0');
  // Player 1 spent a 50/50 and Player 2 a skip in the first match; the rematch starts both at 3
  // again.
  await expect(half(page, 'Player 1').getByRole('button', { name: '50/50 (3)' })).toBeVisible();
  await expect(half(page, 'Player 2').getByRole('button', { name: 'Skip (3)' })).toBeVisible();

  // Nobody answers, so it stays 0 to 0. The extra second past 60 is the one the result screen also
  // took above.
  await page.clock.runFor(61_000);
  await expect(page.getByRole('heading', { name: 'DRAW!' })).toBeVisible();
  await page.getByRole('button', { name: 'MAIN MENU' }).click();
  await expect(page.getByRole('region', { name: 'Player 1' })).toHaveText('<b>Ada</b>');
  await expect(page.getByRole('region', { name: 'Player 2' })).toHaveText('Bo');
  await expect(lifelines).toContainText('50/50s: 3');
});
