/*
 * Plays each mode through and checks the sentences given to a screen reader, from the first
 * question to the closing result. The announcer's words are recorded from the start, and the
 * helpers move the paused clock frame by frame until a sentence has come. Most tests then compare
 * the whole record with a list of patterns, so a missing, extra or misplaced sentence fails. Daily
 * practice is checked by rules instead, since its questions can be asked again after a wrong
 * answer.
 */
import type { Page } from '@playwright/test';
import { answerOf } from '../src/test/two-player-questions';
import { expect, pauseClock, recordSpeech, speech, test } from './fixtures';
import { solve } from './sums';
import { startCategory } from './category-steps';
import { answerPractice, openPractice } from './practice-steps';

// What each mode says, in order, from its first question to its end sentence. The clock is
// stopped, so after each step a frame is let pass: the announcer writes once one is painted.

test.beforeEach(async ({ page }) => {
  // Both are set before a test opens its first page, so that the opening sentence is recorded and
  // no countdown runs by itself.
  await recordSpeech(page);
  await pauseClock(page);
});

/**
 * 20 ms is a little more than one frame at 60 Hz, about 16.7 ms.
 */
const frame = (page: Page) => page.clock.runFor(20);

/** Lets frames pass until the announcer's latest words match `said`. */
async function until(page: Page, said: RegExp) {
  // Each poll moves game time on by one frame, so a long wait also uses up a little of the
  // countdown. Before anything is said, the empty string stands in, and the pattern fails instead
  // of the read.
  await expect
    .poll(async () => {
      await frame(page);
      return (await speech(page)).at(-1) ?? '';
    })
    .toMatch(said);
}

/** Does `step`, then lets frames pass until the announcer has said something new. */
async function thenHeard(page: Page, step: () => Promise<unknown>) {
  // Counted before the step, or a sentence said at once would be taken for an old one. Counting
  // also notices a second "Right." that comparing the latest words would miss.
  const before = (await speech(page)).length;
  await step();
  await expect
    .poll(async () => {
      await frame(page);
      return (await speech(page)).length;
    })
    .toBeGreaterThan(before);
}
const question = (page: Page) => page.getByRole('region', { name: 'Question' });

/** Each sentence said matches its pattern, in this order, and nothing else was said. */
async function expectSpoken(page: Page, patterns: RegExp[]) {
  const said = await speech(page);
  // The count is checked first, with the whole record as its message, so a failure shows what was
  // said. It also ensures that each sentence below has a pattern of its own.
  expect(said.length, said.join('\n')).toBe(patterns.length);
  said.forEach((sentence, i) => expect(sentence, `sentence ${i + 1}`).toMatch(patterns[i]));
}

/**
 * Raw, so that `\d` reaches the regular expression as written; the ordinary strings below need a
 * doubled backslash.
 */
const SUM = String.raw`\d+ (plus|minus|times|divided by) \d+`;
/**
 * The anchors make the pattern cover the whole sentence, so extra words fail. The text is a
 * pattern, not plain words: a full stop has to be escaped.
 */
const said = (text: string) => new RegExp(`^${text}$`);

test('a category level: the level and question, three verdicts, a warning, the level’s end', async ({
  page,
}) => {
  await startCategory(page);
  await until(page, /^Level 1\. /);
  for (let i = 0; i < 3; i++) {
    if (i === 1) await page.clock.runFor(10_000); // 5 s left of the second question
    const [a, , b] = (await question(page).getByRole('heading').textContent())!.trim().split(' ');
    // The click must bring the verdict before the clock runs on; the half second after it brings
    // the next question, which is a separate sentence.
    await thenHeard(page, () =>
      question(page)
        .getByRole('button', { name: String(Number(a) + Number(b)), exact: true })
        .click(),
    );
    await page.clock.runFor(500);
  }
  await expect(page.getByRole('dialog', { name: 'Level complete' })).toBeVisible();
  await page.clock.runFor(1000);
  // The last verdict has no question after it and shares one sentence with the level's end.
  await expectSpoken(page, [
    said(`Level 1\\. ${SUM}`),
    said('Right\\.'),
    said(SUM),
    said('5 seconds left\\.'),
    said('Right\\.'),
    said(SUM),
    said('Right\\. Level 1 complete\\. You earned 10 coins and 1 gem\\.'),
  ]);
});

for (const [mode, nextQuestion] of [
  // Multiple choice shows the answer a moment before the next question; the pad asks at once.
  ['EASY', false],
  ['DIFFICULT', true],
] as const) {
  test(`quick play ${mode}: three questions run out, each warned, then game over`, async ({
    page,
  }) => {
    await page.goto('/quick-play');
    await page.getByRole('button', { name: new RegExp(`^${mode}`) }).click();
    await page.getByRole('button', { name: 'START' }).click();
    const over = page.getByRole('heading', { name: 'GAME OVER' });
    // `isVisible` answers at once without waiting, so the game is advanced second by second until
    // the heading is there. The limit of 80 keeps a game that does not end from looping for ever.
    for (let i = 0; i < 80 && !(await over.isVisible()); i++) await page.clock.runFor(1000);
    await page.clock.runFor(2000);
    const timeUp = (lives: string) => `Time's up\\. The answer is -?\\d+\\. ${lives}`;
    const end = 'Game over\\. Score 0\\. You earned \\d+ coins and \\d+ gems\\.';
    // When the next question comes at once it joins the verdict, and so does the game's end. The
    // same events therefore make 7 sentences there and 10 where the answer is shown first.
    await expectSpoken(
      page,
      nextQuestion
        ? [
            said(`${SUM} equals`),
            said('5 seconds left\\.'),
            said(`${timeUp('2 lives left')}\\. ${SUM} equals`),
            said('5 seconds left\\.'),
            said(`${timeUp('1 life left')}\\. ${SUM} equals`),
            said('5 seconds left\\.'),
            said(`${timeUp('0 lives left')}\\. ${end}`),
          ]
        : [
            said(`${SUM} equals`),
            said('5 seconds left\\.'),
            said(timeUp('2 lives left')),
            said(`${SUM} equals`),
            said('5 seconds left\\.'),
            said(timeUp('1 life left')),
            said(`${SUM} equals`),
            said('5 seconds left\\.'),
            said(timeUp('0 lives left')),
            said(end),
          ],
    );
  });
}

test('a two-player match: both opening questions, a verdict and the next question, the result', async ({
  page,
}) => {
  await page.goto('/twoplayer');
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  const second = page.getByRole('region', { name: 'Player 2' });
  await expect(second).toBeVisible();
  // Both players' opening questions come as one sentence, Player 1's first.
  await until(page, /^Player 1: .* Player 2: /);
  const asked = await second.getByRole('heading').textContent();
  await thenHeard(page, () =>
    second.getByRole('button', { name: String(answerOf(asked!)), exact: true }).click(),
  );
  // Runs past the end of the match. Player 1 gives no answer, so Player 2's one right answer
  // decides it, and the pattern at the end asks for a score above 0 against 0.
  for (let i = 0; i < 62; i++) await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: 'WINNER!' })).toBeVisible();
  await page.clock.runFor(1000);
  await expectSpoken(page, [
    said(`Player 1: ${SUM} equals what Player 2: ${SUM} equals what`),
    said('Player 2: Right\\.'),
    said(`Player 2: ${SUM} equals what`),
    said('Player 2 wins, [1-9]\\d* to 0\\.'),
  ]);
});

test('daily practice: twenty questions in order, each after its verdict, then the session’s end', async ({
  page,
}) => {
  await page.goto('/');
  await openPractice(page);
  await frame(page);
  const done = page.getByRole('button', { name: 'Done' });
  // `n` counts answers, not questions; the limit of 40 leaves room for the questions asked again.
  for (let n = 1; n <= 40 && !(await done.isVisible()); n++) {
    // False asks for a wrong answer, so the fifth, tenth and fifteenth are missed; the three
    // "Wrong." sentences counted below come from these.
    await answerPractice(page, ![5, 10, 15].includes(n));
    await frame(page);
    await page.clock.runFor(500);
  }
  await expect(done).toBeVisible();
  await page.clock.runFor(1000);
  const said = await speech(page);
  // A wrong answer is corrected and asked again before the next question comes: the verdict of
  // the second try and the next question are one moment, said in that order.
  const asked = said.flatMap((sentence) => {
    // Takes the number out of sentences that ask a question: "Right. Question 6 of 20. 3 plus 4"
    // gives 6, while "Wrong. The answer is 7." gives nothing and drops out.
    const found = sentence.match(/^(?:(?:Right|Wrong)\. .*?)?Question (\d+) of 20\. /);
    return found ? [Number(found[1])] : [];
  });
  // Each number from 1 to 20 once and in order: a second try that announced its number again would
  // fail here.
  expect(asked).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  expect(said[0]).toMatch(new RegExp(`^Question 1 of 20\\. ${SUM}$`));
  // The opening and closing sentences have patterns of their own. Those between hold a verdict, a
  // question, or a verdict followed by a question.
  for (const sentence of said.slice(1, -1)) {
    expect(sentence).toMatch(
      new RegExp(
        `^(Right\\.|Wrong\\. The answer is -?\\d+\\.)?( ?Question \\d+ of 20\\. ${SUM})?$`,
      ),
    );
  }
  expect(said.filter((sentence) => sentence.startsWith('Wrong.'))).toHaveLength(3);
  expect(said.at(-1)).toMatch(
    /^Practice done: \d+ of 20 right\. Facts mastered: 0\. (Come back|Nothing due) [^.]*\.$/,
  );
});

test('a drill: its first question, each verdict with the score, the 10 s warning, its end', async ({
  page,
}) => {
  await page.goto('/drill');
  await page.getByRole('radio', { name: '30 s' }).check();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('timer', { name: 'Time left' })).toBeVisible();
  await until(page, / equals$/);
  for (let i = 0; i < 3; i++) {
    const asked = page.getByRole('main', { name: 'Custom drill' }).getByRole('heading');
    const right = solve((await asked.textContent())!);
    // The digits are typed without Enter, and the verdict is expected from them alone.
    await thenHeard(page, () => page.keyboard.type(String(right)));
  }
  // Two seconds more than the 30 s chosen, so that the closing sentence is in the record.
  for (let i = 0; i < 32; i++) await page.clock.runFor(1000);
  await expectSpoken(page, [
    said(`${SUM} equals`),
    said(`Right\\. Score: 1\\. ${SUM} equals`),
    said(`Right\\. Score: 2\\. ${SUM} equals`),
    said(`Right\\. Score: 3\\. ${SUM} equals`),
    said('10 seconds left\\.'),
    said("Time's up\\. Drill over\\. Score 3\\."),
  ]);
});

test('a review: the missed question, its verdict read in words, the summary', async ({ page }) => {
  await page.goto('/');
  // localStorage belongs to the site's origin, so a page of the app has to be open before this can
  // be written. One attempt left makes the first miss end the level.
  await page.evaluate(() =>
    localStorage.setItem('gameCategoryData', '{"Addition":{"level":1,"attempts":1}}'),
  );
  await startCategory(page);
  await until(page, /^Level 1\. /);
  // The one attempt ends on a wrong pick; the review then asks the same question again.
  const [a, , b] = (await question(page).getByRole('heading').textContent())!.trim().split(' ');
  const sum = Number(a) + Number(b);
  // The tiles are looked up anew at each call. The game and the review both name their region
  // "Question", so the same function serves both, and `sum` still holds because the question is
  // the same.
  const wrongTile = () =>
    question(page)
      .getByRole('button')
      .filter({ hasNotText: new RegExp(`^${sum}$`) })
      .first();
  await thenHeard(page, () => wrongTile().click());
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Review mistakes (1)' }).click();
  await expect(page.getByText('Question 1 of 1', { exact: true })).toBeVisible();
  await until(page, /^Question 1 of 1\. /);
  await thenHeard(page, () => wrongTile().click());
  // This was the one question to review, so Next leads to the summary.
  await thenHeard(page, () => page.getByRole('button', { name: 'Next' }).click());
  await expectSpoken(page, [
    said(`Level 1\\. ${SUM}`),
    said(`Wrong\\. The answer is ${sum}\\.`),
    said('Out of attempts\\. Buy attempts or watch an ad to go on\\.'),
    said(`Question 1 of 1\\. ${SUM}`),
    // The worked lines in words, not signs: "5 plus 9 equals …", after a slip's line where the
    // pick has one ("0 is 1 minus 1.").
    said(`Wrong\\. The answer is ${sum}\\. [a-z0-9 .]*equals ${sum}`),
    said('Reviewed: 0 of 1 right\\.'),
  ]);
});
