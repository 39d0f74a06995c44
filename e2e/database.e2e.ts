/*
 * Puts the game's IndexedDB storage through hard conditions: an upgrade blocked by another
 * connection, a database that refuses or is full, data wiped during a session, and two tabs
 * writing at once. The journeys play through the screen as a player would, then read the stores
 * back to see what was really kept. Page time moves by hand, while database writes finish in their
 * own time, which is why many of the stored counts are polled.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, pauseClock, shown, test } from './fixtures';
import { answerPractice, openPractice, readStore } from './practice-steps';

const question = (page: Page) => page.getByRole('region', { name: 'Question' });

/** A page of the game's origin where the game does not run, to hold the database as an old tab. */
async function bareOrigin(context: BrowserContext): Promise<Page> {
  // The bare page shares the game's origin and so its databases, yet loads none of its code, so
  // nothing there opens a connection by itself. The route has to be in place before the page goes
  // to it.
  await context.route('**/__bare', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>old tab</title>' }),
  );
  const page = await context.newPage();
  await page.goto('/__bare');
  return page;
}

/** Fails the journey on an uncaught error in a page the fixture does not watch. */
function watchErrors(page: Page): string[] {
  // Handed back empty and filled later by the listener, so a caller has to look at it after the
  // journey, not when it gets it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Plays one category question right, and waits out its pause. */
async function answerAddition(page: Page): Promise<void> {
  // "2 + 9" splits into 2, the sign and 9, and the button clicked is "11". Without Number the two
  // strings would join into "29"; without exact, a sum of 5 could also match a tile reading 15.
  const [a, , b] = (await question(page).getByRole('heading', { level: 2 }).textContent())!
    .trim()
    .split(' ');
  await question(page)
    .getByRole('button', { name: String(Number(a) + Number(b)), exact: true })
    .click();
  await page.clock.runFor(500);
}

test('a version-1 database held open by an old tab: said, no spinner, then upgraded with nothing lost', async ({
  page,
  context,
}) => {
  const old = await bareOrigin(context);
  // Waiting on this promise makes sure the old connection is open before the game loads; otherwise
  // the game could open the database first and nothing would block it.
  await old.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tallyrun', 1);
        request.onupgradeneeded = () => {
          const db = request.result;
          const answers = db.createObjectStore('answers', { autoIncrement: true });
          answers.createIndex('at', 'at');
          answers.createIndex('fact', 'fact');
          answers.createIndex('category', 'category');
          db.createObjectStore('games', { autoIncrement: true });
          // This answer has no "day" field. The last check of the test expects a number there, so
          // the upgrade has to fill it in on existing records.
          answers.add({
            at: Date.now(),
            mode: 'category',
            category: 'Addition',
            level: 1,
            question: '2 + 9',
            options: ['11', '12', '10', '21'],
            answer: '11',
            given: '12',
            outcome: 'wrong',
            ms: 1500,
            fact: 'add:2+9',
          });
          // During an upgrade the stores are reached through the request's own transaction;
          // opening another one here would throw.
          request.transaction!.objectStore('games').add({
            mode: 'quick-easy',
            category: null,
            level: null,
            startedAt: 1,
            endedAt: 2,
            score: 7,
            right: 0,
            wrong: 1,
            timeouts: 0,
            skips: 0,
          });
        };
        // The old build keeps its connection and never gives way.
        request.onsuccess = () => {
          // Kept on the window so that a later evaluate can close it, and so that the connection
          // isn't garbage-collected, which could end the block early.
          (window as unknown as { held: IDBDatabase }).held = request.result;
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );

  await pauseClock(page); // the message bar's 4 s wait on the test
  await page.goto('/stats');
  const waiting = "Close the game's other tabs to finish updating.";
  await expect(page.getByRole('main').getByText(waiting)).toBeVisible();
  await expect(page.getByText('…')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText(waiting);

  // The page is not reloaded after this: closing the connection has to be enough for the waiting
  // upgrade to finish and the statistics to appear.
  await old.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  // Label and value are separate pieces of one item, so their text runs together: one game gives
  // "Played1", and the score of 7 below gives "Score7".
  await expect(page.getByRole('listitem').filter({ hasText: 'Total Games Played' })).toHaveText(
    'Total Games Played1',
  );
  await expect(page.getByRole('listitem').filter({ hasText: 'Highest Score' })).toHaveText(
    'Highest Score7Quick play',
  );
  await expect(page.getByText('missed 1 time')).toBeVisible();
  await expect(page.getByRole('main').getByText(waiting)).toHaveCount(0);
  const answers = await readStore<{ fact: string; day?: number }>(page, 'answers');
  // The whole array is compared, so a lost record and a duplicated one would both fail.
  expect(answers).toEqual([expect.objectContaining({ fact: 'add:2+9', day: expect.any(Number) })]);
});

test.describe('where IndexedDB cannot be used', () => {
  // Each row holds a test name, a function that breaks the database and the message expected. The
  // const assertion keeps the rows as tuples, so each part has its own type when destructured.
  for (const [name, breakIt, text] of [
    [
      'refused',
      () => {
        // Throws straight from the call instead of firing an error event on a request, so the game
        // has to catch it as an exception.
        IDBFactory.prototype.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
      "Answers and daily practice can't be saved in this browser.",
    ],
    [
      'full',
      () => {
        // Opening and reading still work here; adding a record is what fails.
        IDBObjectStore.prototype.add = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      "Storage is full: answers aren't being saved.",
    ],
  ] as const) {
    test(`${name}: the game says so once and plays on`, async ({ page }) => {
      // Has to come before the first load, so that the broken method is in place when the game's
      // scripts run. The function is sent to the browser as source and can't use variables from
      // this file.
      await page.addInitScript(breakIt);
      await pauseClock(page);
      await page.goto('/addition');
      await page.getByRole('button', { name: 'Start' }).click();
      await answerAddition(page);
      const told = shown(page, text);
      await expect(told).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(1); // the game's one voice, not a second
      await page.clock.runFor(4000);
      await expect(told).toBeHidden();
      await answerAddition(page);
      // Gives a second message time to show up; checked at once, its absence would prove little.
      await page.clock.runFor(100);
      await expect(told).toBeHidden(); // once per visit
      await expect(question(page).getByRole('heading', { level: 2 })).toBeVisible();
    });
  }
});

test('site data cleared mid-session: the later answers and the streak are stored, with no error', async ({
  page,
  context,
}) => {
  await pauseClock(page);
  await page.goto('/');
  await openPractice(page);
  for (let n = 1; n <= 3; n++) {
    await answerPractice(page, true);
    await page.clock.runFor(500);
  }
  await expect(page.getByText('Question 4 of 20', { exact: true })).toBeVisible();
  // All three answers must be stored before the wipe. One written after it would survive, and the
  // later count would be 18 instead of 17.
  await expect.poll(async () => (await readStore(page, 'answers')).length).toBe(3);
  const cdp = await context.newCDPSession(page);
  // Clears IndexedDB alone, under a page that is still open and in the middle of its session.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  for (let n = 4; n <= 20; n++) {
    await answerPractice(page, true);
    await page.clock.runFor(500);
  }
  await expect(page.getByRole('region', { name: 'Practice done' })).toBeVisible();
  await page.clock.runFor(1000); // the session's game is written after the next frame
  // Answers 4 to 20 make 17; the first three went with the wipe.
  await expect.poll(async () => (await readStore(page, 'answers')).length).toBe(17);
  await expect
    .poll(async () => readStore<{ streak: number }>(page, 'practice'))
    .toEqual([expect.objectContaining({ streak: 1 })]);
  await expect.poll(async () => (await readStore(page, 'games')).length).toBe(1);
});

test('two tabs practising at once add up', async ({ page, context }) => {
  // Forty answers over two pages: on a loaded machine this outlasts one journey's minute.
  test.slow();
  const other = await context.newPage();
  // The list is compared with an empty one at the very end, once both tabs have finished writing.
  const errors = watchErrors(other);
  for (const tab of [page, other]) {
    await pauseClock(tab);
    await tab.goto('/');
    await openPractice(tab);
  }
  // The tabs take turns on each question, so their writes interleave. A tab that saved totals from
  // its own memory would overwrite the other's, and the sums below would fall short of 40.
  for (let n = 1; n <= 20; n++) {
    for (const tab of [page, other]) {
      await answerPractice(tab, true);
      await tab.clock.runFor(500);
    }
  }
  for (const tab of [page, other]) {
    await expect(tab.getByRole('region', { name: 'Practice done' })).toBeVisible();
    await tab.clock.runFor(1000); // the session's game is written after the next frame
  }
  // Adds up the answer counts of all rating records: 20 from each tab make 40, however they are
  // spread over the records.
  const counted = async () =>
    (await readStore<{ answers: number }>(page, 'ratings')).reduce((n, r) => n + r.answers, 0);
  await expect.poll(counted).toBe(40);
  await expect.poll(async () => (await readStore(page, 'answers')).length).toBe(40);
  await expect.poll(async () => (await readStore(page, 'games')).length).toBe(2);
  const skills = await readStore<{ answers: number }>(page, 'skills');
  expect(skills.reduce((n, s) => n + s.answers, 0)).toBe(40);
  expect(errors).toEqual([]);
});
