import type { Page } from '@playwright/test';
import { expect, heard, pauseClock, test } from './fixtures';
import { solve } from './sums';
import { expectFocusOn, press, tabTo } from './keyboard-steps';

const questionOf = (page: Page) =>
  page.getByRole('main', { name: 'Custom drill' }).getByRole('heading', { level: 2 });

const WORDS: Record<string, string> = {
  '+': 'plus',
  '−': 'minus',
  '×': 'times',
  '÷': 'divided by',
  '=': 'equals',
};

/** The question as a screen reader should hear it: "7 × 3 =" is "7 times 3 equals". */
async function said(page: Page): Promise<string> {
  const words = (await questionOf(page).textContent())!.split(' ');
  return words.map((word) => WORDS[word] ?? word).join(' ');
}

/** Reads the question on screen and works out its answer, as a player does. */
async function rightAnswer(page: Page): Promise<string> {
  return String(solve((await questionOf(page).textContent())!));
}

/** Answers the open question on the on-screen pad or the keyboard; answers its text. */
async function answer(page: Page, by: 'pad' | 'keyboard'): Promise<string> {
  const text = (await questionOf(page).textContent())!;
  const digits = await rightAnswer(page);
  if (by === 'keyboard') await page.keyboard.type(digits);
  else
    for (const digit of digits)
      await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(questionOf(page))
    .not.toHaveText(text, { timeout: 1000 })
    .catch(() => {
      // the next question may happen to read the same
    });
  return text;
}

async function setMultiplicationOnly(page: Page) {
  for (const name of ['Addition', 'Subtraction', 'Division']) {
    await page.getByRole('switch', { name }).uncheck();
  }
  await expect(page.getByRole('switch', { name: 'Multiplication' })).toBeChecked();
  await page.getByRole('textbox', { name: 'Multiplication second to' }).fill('12');
  await page.getByRole('radio', { name: '30 s' }).check();
}

test('a multiplication drill from the quick-play menu to its result, its best, and a challenge', async ({
  page,
  browser,
  baseURL,
}) => {
  await pauseClock(page);
  await page.goto('/quick-play');
  await page.getByRole('button', { name: 'Custom drill' }).click();
  await expect(page.getByRole('heading', { name: 'Custom drill' })).toBeVisible();

  // A bad field keeps "Start" disabled and says why.
  const secondFrom = page.getByRole('textbox', { name: 'Multiplication second from' });
  await secondFrom.fill('x');
  await expect(secondFrom).toHaveAccessibleDescription('Enter a whole number from 0 to 9999.');
  await expect(page.getByRole('button', { name: 'Start' })).toBeDisabled();
  await secondFrom.fill('2');
  await setMultiplicationOnly(page);
  await page.getByRole('button', { name: 'Start' }).click();

  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('0:30');
  await heard(page, await said(page));
  const asked: string[] = [];
  for (let i = 0; i < 12; i++) asked.push(await answer(page, i % 2 === 0 ? 'pad' : 'keyboard'));
  await expect(page.getByText('Score: 12', { exact: true })).toBeVisible();
  await heard(page, `Score: 12. ${await said(page)}`, { part: true });
  for (const question of asked) expect(question).toMatch(/^(\d|1[0-2]) × (\d|1[0-2]) =$/);

  // A wrong answer as long as the right one is marked and said; the next digit starts afresh.
  const typed = page.getByRole('status', { name: 'Your answer' });
  const right = await rightAnswer(page);
  const wrong = right.slice(0, -1) + ((Number(right.at(-1)) + 1) % 10);
  await page.keyboard.type(wrong.slice(0, -1));
  await expect(typed).not.toHaveAttribute('data-mark');
  await page.keyboard.type(wrong.slice(-1));
  await expect(typed).toHaveText(wrong);
  await expect(typed).toHaveAttribute('data-mark', 'wrong');
  await heard(page, 'Not yet.');
  // Backspace takes a digit and the mark; typed again, the mark comes back.
  await page.keyboard.press('Backspace');
  await expect(typed).not.toHaveAttribute('data-mark');
  await page.keyboard.type(wrong.slice(-1));
  await expect(typed).toHaveAttribute('data-mark', 'wrong');
  // A digit after the mark replaces the answer (judged at once if the answer has one digit).
  const next = right.length > 1 ? '1' : String((Number(right) + 2) % 10);
  await page.keyboard.type(next);
  await expect(typed).toHaveText(next);
  if (right.length > 1) await expect(typed).not.toHaveAttribute('data-mark');
  await page.keyboard.press('Backspace');
  await expect(typed).toHaveText('?');

  // The system back asks first, and the clock stops while it does.
  await page.clock.runFor(10_000);
  await page.keyboard.press('Escape');
  const stop = page.getByRole('dialog', { name: 'Stop this drill?' });
  await expect(stop).toBeVisible();
  await page.clock.runFor(30_000);
  await stop.getByRole('button', { name: 'Keep going' }).click();
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('0:20');

  await page.clock.runFor(20_000);
  await expect(page.getByRole('heading', { name: 'Score: 12' })).toBeVisible();
  await expect(page.getByRole('row', { name: /^Multiplication 12 / })).toBeVisible();
  // The slowest questions, each with its right answer.
  const slowest = page.getByRole('region', { name: 'Slowest questions' }).getByRole('listitem');
  await expect(slowest).toHaveCount(3);
  for (const sum of await slowest.locator('span:first-child').allTextContents()) {
    const [, a, b, product] = /^(\d+) × (\d+) = (\d+)$/.exec(sum)!;
    expect(Number(a) * Number(b)).toBe(Number(product));
  }
  await expect(page.getByText('Best for these settings: 12')).toBeVisible();

  // Share the drill just played; a friend opening its link gets the same questions.
  await page.getByRole('button', { name: 'Share challenge' }).click();
  const share = page.getByRole('dialog', { name: 'Challenge code' });
  const code = (await share.getByText(/^[0-9A-Z]{4}-/).textContent())!;
  await expect(share.getByText(`${baseURL}/drill?code=${code}`)).toBeVisible();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await share.getByRole('button', { name: 'Copy' }).click();
  await expect(share.getByRole('status')).toHaveText('Code copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await share.getByRole('button', { name: 'Close' }).click();

  // Again with the same settings, fewer right: the best stays.
  await page.getByRole('button', { name: 'Play again' }).click();
  await answer(page, 'keyboard');
  await page.clock.runFor(30_000);
  await expect(page.getByRole('heading', { name: 'Score: 1' })).toBeVisible();
  await expect(page.getByText('Best for these settings: 12')).toBeVisible();

  const friend = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL });
  const other = await friend.newPage();
  await pauseClock(other);
  // The link opens the challenge itself: its settings in words and one way to play it.
  await other.goto(`/drill?code=${code}`);
  await expect(other.getByRole('heading', { name: `Challenge ${code}` })).toBeVisible();
  await expect(other.getByRole('term')).toHaveText(['Multiplication', 'Duration']);
  await expect(other.getByRole('definition')).toHaveText([
    'First number 2 to 12, second number 2 to 12',
    '30 s',
  ]);
  await expect(other.getByRole('button', { name: 'Start' })).toHaveCount(0);
  await expect(other.getByText(/Your best for this code/)).toHaveCount(0);
  await other.getByRole('button', { name: 'Play challenge' }).click();
  const friendAsked: string[] = [];
  for (let i = 0; i < 10; i++) friendAsked.push(await answer(other, 'keyboard'));
  expect(friendAsked).toEqual(asked.slice(0, 10));
  await other.clock.runFor(30_000);
  await expect(other.getByText(`Challenge ${code}`)).toBeVisible();
  await expect(other.getByRole('heading', { name: 'Score: 10' })).toBeVisible();
  // Opened again, the link shows the best kept for this code.
  await other.goto(`/drill?code=${code}`);
  await expect(other.getByText('Your best for this code: 10')).toBeVisible();
  await friend.close();
});

test('a code that does not check out is refused and changes nothing', async ({ page }) => {
  await page.goto('/drill');
  const field = page.getByRole('textbox', { name: 'Have a code?' });
  await field.fill('K3QX-9MPA-T7');
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(field).toHaveAccessibleDescription('This code is not valid.');
  await expect(page.getByRole('button', { name: 'Start' })).toBeEnabled();

  // A code of a later version of the game, with a right check symbol: said at the top.
  await page.goto('/drill?code=2ZZ0-0000-0T');
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('This code needs a newer version of the game.');
  await expect(alert).toBeInViewport();
  await expect(page.getByRole('switch', { name: 'Addition' })).toBeChecked();
});

test('a drill played with the keyboard alone, its live region saying each new question', async ({
  page,
}) => {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await pauseClock(page);
  await page.goto('/quick-play');
  const openDrill = button('Custom drill');
  await press(page, openDrill);
  await expectFocusOn(page, page.getByRole('heading', { level: 1, name: 'Custom drill' }));
  // A radio group is one Tab stop; the arrows pick within it.
  await tabTo(page, page.getByRole('radio', { name: '120 s' }));
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('radio', { name: '30 s' })).toBeChecked();
  await press(page, button('Start'));

  await expectFocusOn(page, questionOf(page));
  await heard(page, await said(page));
  for (let score = 1; score <= 3; score++) {
    await page.keyboard.type(await rightAnswer(page));
    await expect(page.getByText(`Score: ${score}`, { exact: true })).toBeVisible();
    // Said even when the new question reads like the last.
    await heard(page, `Right. Score: ${score}. ${await said(page)}`);
  }

  await page.keyboard.press('Escape');
  const stop = page.getByRole('dialog', { name: 'Stop this drill?' });
  await expectFocusOn(page, stop.getByRole('button').first());
  await press(page, stop.getByRole('button', { name: 'Keep going' }));
  await expectFocusOn(page, questionOf(page));

  await page.clock.runFor(31_000);
  await expectFocusOn(page, page.getByRole('heading', { name: 'Score: 3' }));
  const share = button('Share challenge');
  await press(page, share);
  const code = page.getByRole('dialog', { name: 'Challenge code' });
  await expectFocusOn(page, code.getByRole('button').first());
  await page.keyboard.press('Escape');
  await expectFocusOn(page, share);
  await press(page, button('Done'));
  await expectFocusOn(page, openDrill);
});

test('a challenge link played with the keyboard alone, and its settings changed the same way', async ({
  page,
}) => {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await pauseClock(page);
  await page.goto('/drill?code=21ZC-000C-1SC');
  // Opened from a link, the page starts at its top: Tab from there.
  await expect(
    page.getByRole('heading', { level: 2, name: 'Challenge 21ZC-000C-1SC' }),
  ).toBeVisible();
  await press(page, button('Play challenge'));
  await expectFocusOn(page, questionOf(page));
  await heard(page, await said(page));
  await page.keyboard.type(await rightAnswer(page));
  await heard(page, `Right. Score: 1. ${await said(page)}`);

  await page.goto('/drill?code=21ZC-000C-1SC');
  await press(page, button('Change settings'));
  // The setup, where no code applies any more: its own Start, and no challenge.
  await expect(button('Start')).toBeVisible();
  await expect(button('Play challenge')).toHaveCount(0);
});
