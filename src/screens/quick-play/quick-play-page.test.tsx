/*
 * Plays the quick-play page inside a test shell: the menu and its offers, both games, the
 * game-over reward and the translated texts. openQuickPlay fills the storage, loads the resources
 * and opens the page above a stub; the tests then drive it with tap, wait and key events. The
 * clock is fake throughout, so game time passes only when a test advances it, and a test must wait
 * for whatever it expects a timer to do.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourcesProvider } from '../../services/resources-provider';
import { useNavigator } from '../../shell/navigator';
import type { Navigator } from '../../shell/navigator';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { QuickPlayPage } from './quick-play-page';
import { testPreferences } from '../../test/fake-platform';
import { thisTestOnly } from '../../test/test-runs';

async function openQuickPlay({
  coins = 100,
  highScores,
  language,
}: { coins?: number; highScores?: string; language?: LanguageSettings } = {}) {
  // The balances have to be stored before the provider loads them. Unless a test says otherwise,
  // each starts with 100 coins, exactly the price of one offer, and 20 gems.
  localStorage.setItem('user_coins', String(coins));
  localStorage.setItem('user_gems', '20');
  if (highScores) localStorage.setItem('highScores', highScores);
  const resources = new ResourcesProvider(testPreferences());
  await act(() => resources.whenLoaded());
  // Above a page of its own, as in the app, so that the system back has somewhere to go.
  let navigator: Navigator | undefined;
  const shell = renderWithShell(<HomeStub onReady={(n) => (navigator = n)} />, {
    resources,
    language,
    routes: { '/quick-play': () => <QuickPlayPage /> },
  });
  // The result of pushNamed is dropped with void, so act sees no promise and stays synchronous;
  // the wait after it lets the page settle.
  act(() => void navigator!.pushNamed('/quick-play'));
  await wait(0);
  return { ...shell, navigator: navigator! };
}

/**
 * Hands out the navigator while rendering, so openQuickPlay has it as soon as the shell is drawn.
 */
function HomeStub({ onReady }: { onReady: (navigator: Navigator) => void }) {
  onReady(useNavigator());
  return null;
}

/**
 * Advancing inside act has React apply the updates that the timers cause before the next
 * assertion. A wait of 0 still runs pending promises and the timers that are due at once.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Taps a button, then lets what the tap started settle (a game loading its high score). */
async function tap(name: string | RegExp) {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await wait(0);
}
/**
 * Reads the chips in page order, lives first. The pattern is English, and finding no chip at all
 * throws.
 */
const chips = () => screen.getAllByText(/^(LIVES|SKIPS): /).map((chip) => chip.textContent);
/**
 * Unlike chips, this gives an empty list when nothing matches, which the case with enough coins
 * relies on.
 */
const offerTexts = () =>
  screen.queryAllByText(/Purchased|Not Enough/).map((offer) => offer.textContent);
/**
 * Matches the start of the name only, because a card's button also holds its best score.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/** Lets every question of the multiple-choice game run out until the game is over (three lives
 * of 15 s and their pauses: well within two minutes of game time). */
async function timeOutUntilGameOver() {
  const stillThisTest = thisTestOnly();
  // Steps of 50 ms mean the panel is noticed at most 50 ms after it appears, early enough for a
  // test to catch the count-up before it starts. A game that never ends fails after about 2,400
  // rounds instead of looping for ever.
  for (let ms = 0; !screen.queryByText('GAME OVER'); ms += 50) {
    stillThisTest();
    if (ms > 120_000) throw new Error('no GAME OVER after two minutes of time-outs');
    await wait(50);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QuickPlayPage menu', () => {
  // The two rows sit on either side of the price: 99 coins buy nothing, 100 are enough for either
  // offer.
  it.each([
    [99, [], ['Not Enough Coins for Lives', 'Not Enough Coins for Skips']],
    [100, ['2 Lives for 100 coins', '3 Skips for 100 coins'], []],
  ])('with %i coins shows the offers %j and the grey boxes %j', async (coins, buttons, boxes) => {
    await openQuickPlay({ coins });
    expect(chips()).toEqual(['LIVES: 3', 'SKIPS: 2']);
    expect(
      screen
        .queryAllByRole('button', { name: /for 100 coins/ })
        .map((b) => b.textContent!.replace(/\s+/g, ' ').trim()),
    ).toEqual(buttons);
    expect(offerTexts()).toEqual(boxes);
  });

  it('sells the lives for the last 100 coins and then greys out both offers', async () => {
    const { resources } = await openQuickPlay({ coins: 100 });
    await tap('2 Lives for 100 coins');
    // The purchase takes 100 - 100 = 0 coins and adds 2 lives to the usual 3. The skips offer
    // turns grey as well, since nothing is left to pay for it.
    expect(resources.coins).toBe(0);
    expect(chips()).toEqual(['LIVES: 5', 'SKIPS: 2']);
    expect(offerTexts()).toEqual(['Lives Purchased ✅', 'Not Enough Coins for Skips']);
    expect(
      within(screen.getByRole('banner')).getByRole('button', { name: /0 coins/ }),
    ).toBeVisible();
  });

  it('grants nothing when another tab has spent the coins this one still shows', async () => {
    const { resources } = await openQuickPlay({ coins: 100 });
    localStorage.setItem('user_coins', '40'); // written by another tab, its event not yet here
    // The button is still there because this tab goes by its own 100 coins. The purchase has to go
    // by the stored 40: it is refused, and the tab takes over the 40.
    await tap('2 Lives for 100 coins');
    expect(chips()).toEqual(['LIVES: 3', 'SKIPS: 2']);
    expect(offerTexts()).toEqual(['Not Enough Coins for Lives', 'Not Enough Coins for Skips']);
    expect(resources.coins).toBe(40);
  });

  it('selects a mode card and hosts its game on START', async () => {
    await openQuickPlay();
    expect(card('EASY')).toHaveAttribute('aria-pressed', 'true');
    await tap(/^DIFFICULT/);
    expect(card('EASY')).toHaveAttribute('aria-pressed', 'false');
    expect(card('DIFFICULT')).toHaveAttribute('aria-pressed', 'true');
    await tap('START');
    expect(screen.getByRole('main', { name: 'Difficult quick play' })).toBeVisible();
    // Exact one-digit names count the pad keys 0 to 9 and leave out buttons such as the skip
    // button.
    expect(screen.getAllByRole('button', { name: /^[0-9]$/ })).toHaveLength(10);
    expect(screen.queryByText('SELECT GAME MODE')).toBeNull();
  });

  it('plays a game with both extras, which are spent on it, and comes back to a fresh menu', async () => {
    const { resources } = await openQuickPlay({ coins: 300 });
    await tap('2 Lives for 100 coins');
    await tap('3 Skips for 100 coins');
    expect(chips()).toEqual(['LIVES: 5', 'SKIPS: 5']);
    await tap('START');
    expect(screen.getByRole('img', { name: '5 lives' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'SKIP 5' })).toBeVisible();

    await tap('Pause');
    await tap(/QUIT/);
    expect(chips()).toEqual(['LIVES: 3', 'SKIPS: 2']);
    // 300 coins less two purchases of 100 leave 100. Quitting gives no refund, though the extras
    // are gone, and the 100 left bring both offers back.
    expect(resources.coins).toBe(100);
    expect(screen.getAllByRole('button', { name: /for 100 coins/ })).toHaveLength(2);
  });
});

describe('the multiple-choice game in the menu', () => {
  it('pays the record reward once, counted up after 300 ms, and shows the new best on its card', async () => {
    // A stored best of 5 makes one right answer, worth 10 points, a new record.
    const { resources, sounds } = await openQuickPlay({ highScores: '{"EASY":[5]}' });
    expect(within(card('EASY')).getByText('5')).toBeVisible();
    await tap('START');
    const question = screen.getByText(/=$/).textContent!;
    // "3 + 4 =" splits into "3", "+", "4" and "="; the last part is left unused.
    const [a, op, b] = question.split(' ');
    // All four results are computed and the sign picks one. Subtraction is listed under both the
    // hyphen and the true minus sign, as either may be drawn.
    const answer = { '+': +a + +b, '-': +a - +b, '−': +a - +b, '×': +a * +b, '÷': +a / +b }[op]!;
    // A string name must match in full, so an answer of 1 does not also find the tile 12.
    await tap(String(answer));
    await wait(1000);
    expect(screen.getByText('HS: 10')).toBeVisible();

    await timeOutUntilGameOver();
    expect(screen.getByText('Your final Score : 10')).toBeVisible();
    // Each amount reads with its unit, and counts up to it.
    const amountOf = (unit: string) =>
      screen.getByText((_, box) => box?.tagName === 'P' && box.textContent!.includes(unit));
    // The number and its unit sit in separate elements, so a plain text query would not find them
    // together; the paragraph's whole text is tested instead.
    const [coinsBox, gemsBox] = [amountOf(' coins'), amountOf(' gems')];
    const amounts = () =>
      [coinsBox, gemsBox].map((box) => box.textContent!.replace(/\s+/g, ' ').trim());
    // At most 250 ms have passed since the panel appeared, still inside the 300 ms delay, so both
    // amounts read 0.
    await wait(200);
    expect(amounts()).toEqual(['0 coins', '0 gems']);
    // Now 700 to 750 ms in, the one-second count is partly done: above 0 and below the full 110.
    await wait(500);
    expect(parseInt(amounts()[0])).toBeGreaterThan(0);
    expect(parseInt(amounts()[0])).toBeLessThan(110);
    // By 1,700 ms the delay and the count, 1,300 ms together, are over.
    await wait(1000);
    expect(amounts()).toEqual(['110 coins', '10 gems']);
    expect(sounds.at(-1)).toBe('audio/gameover.mp3');

    const before = { coins: resources.coins, gems: resources.gems };
    const ok = screen.getByRole('button', { name: 'OK' });
    // Both clicks share one act, so the second reaches the button before the panel is gone. The
    // reward must still be paid once.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(resources.coins - before.coins).toBe(110);
    expect(resources.gems - before.gems).toBe(10);
    await wait(0);
    expect(within(card('EASY')).getByText('10')).toBeVisible();
    // The new score is stored ahead of the old one, best first.
    expect(JSON.parse(localStorage.getItem('highScores')!)).toEqual({ EASY: [10, 5] });
  });

  it('credits the full reward when "Restart" is tapped before the count-up ends', async () => {
    const { resources } = await openQuickPlay();
    await tap('START');
    await timeOutUntilGameOver();
    await tap('Restart');
    // The game scored nothing, yet it pays 100 coins and 5 gems on top of the starting 100 and 20.
    // The tap comes before the count-up has begun, so the credit cannot depend on the amounts
    // shown.
    expect([resources.coins, resources.gems]).toEqual([200, 25]);
    await wait(0);
    expect(screen.getByText('SCORE: 0')).toBeVisible();
    expect(screen.getByRole('img', { name: '3 lives' })).toBeVisible();
  });

  it.each([
    [
      'the system back, which goes back to the menu as "OK" does',
      async () => {
        // Escape on the window plays the part of the system back.
        act(() => fireEvent.keyDown(window, { key: 'Escape' }));
        await wait(0);
        expect(screen.getByText('SELECT GAME MODE')).toBeVisible();
      },
    ],
    [
      'the tab being closed or reloaded',
      async () => {
        await act(async () => void window.dispatchEvent(new Event('pagehide')));
        expect(localStorage.getItem('user_coins')).toBe('200'); // stored before the tab goes
        expect(screen.getByText('GAME OVER')).toBeVisible();
        // The panel is still up after the page was hidden and can be left as usual; the amounts
        // checked afterwards show that "OK" did not pay again.
        await tap('OK');
        expect(screen.getByText('SELECT GAME MODE')).toBeVisible();
      },
    ],
    ['the screen closing under it', async (navigator: Navigator) => act(() => navigator.pop())],
  ])('credits the reward once when the panel is left by %s', async (_, leave) => {
    const { resources, navigator } = await openQuickPlay();
    await tap('START');
    await timeOutUntilGameOver();
    await leave(navigator);
    expect([resources.coins, resources.gems]).toEqual([200, 25]);
    expect(localStorage.getItem('user_coins')).toBe('200');

    // Whatever else happens after, nothing is paid twice.
    act(() => void window.dispatchEvent(new Event('pagehide')));
    // Where the page is still open, this unmounts it and runs the panel's cleanup, which asks for
    // the credit once more.
    act(() => navigator.popToFirst());
    await wait(1000);
    expect([resources.coins, resources.gems]).toEqual([200, 25]);
  });

  it('resumes on the system back from the pause dialog and ignores a tap outside it', async () => {
    await openQuickPlay();
    await tap('START');
    // Four seconds are used up before the pause, so a countdown that merely carried on would show
    // 11 later.
    await wait(4000);
    await tap('Pause');
    const dialog = screen.getByRole('dialog', { name: 'Paused' });
    act(() => fireEvent.click(document.querySelector('[data-barrier]')!));
    expect(dialog).toBeInTheDocument();
    // Thirty seconds are two whole questions, so a clock still running behind the dialog would
    // have cost lives.
    await wait(30_000);
    // With hidden set, the query also finds hearts that the open dialog hides from the
    // accessibility tree.
    expect(screen.getByRole('img', { name: '3 lives', hidden: true })).toBeInTheDocument();

    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    await wait(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    const bar = screen.getByRole('progressbar', { name: 'Time left' });
    // Resuming gives the question its full 15 seconds again; two seconds later the bar is at 13,
    // so the clock is running.
    expect(bar).toHaveAttribute('aria-valuenow', '15');
    await wait(2000);
    expect(bar).toHaveAttribute('aria-valuenow', '13');
  });
});

describe('the number-pad game', () => {
  async function openNumberPad() {
    const shell = await openQuickPlay();
    await tap(/^DIFFICULT/);
    await tap('START');
    return shell;
  }
  const answerBox = () => screen.getByLabelText('Your answer');
  // The game listens on the window. A key sent to a control bubbles up there, with that control as
  // its target.
  const press = (key: string, target: Element | Window = window) =>
    act(() => fireEvent.keyDown(target, { key }));

  it('takes digits, Backspace and Enter from a keyboard like the pad, backspace and SUBMIT', async () => {
    await openNumberPad();
    await tap('7');
    press('0');
    press('0');
    expect(answerBox()).toHaveTextContent('700');
    // The key and the button each remove one digit: 700, then 70, then 7.
    press('Backspace');
    await tap('Backspace');
    expect(answerBox()).toHaveTextContent('7');
    press('Backspace');
    expect(answerBox()).toHaveTextContent('Enter Answer');

    // An empty answer is refused with a message and the question stays open, so the right answer
    // typed next still scores.
    press('Enter');
    expect(screen.getByText('Please enter an answer!')).toBeVisible();
    const [a, op, b] = screen.getByText(/=$/).textContent!.split(' ');
    for (const digit of String(op === '+' ? +a + +b : +a - +b)) press(digit);
    // Enter is sent to a pad key on purpose: pad keys never keep Enter for themselves, so it
    // submits.
    press('Enter', screen.getByRole('button', { name: '3' }));
    expect(screen.getByText('Correct!')).toBeVisible();
    expect(screen.getByText('SCORE: 10')).toBeVisible();
  });

  it('leaves Enter to a control reached with Tab, until an answer is typed over it', async () => {
    await openNumberPad();
    press('4');
    const skip = screen.getByRole('button', { name: 'SKIP 2' });
    press('Tab');
    // A simulated Tab key does not move the focus, so it is moved by hand.
    act(() => skip.focus());
    press('Enter', skip);
    expect(screen.queryByText(/Correct|Incorrect/)).toBeNull();
    expect(answerBox()).toHaveTextContent('4');

    // Backspace removes the 4 and also ends the Tab rule, so the next Enter submits although its
    // target is still the skip button.
    press('Backspace', skip);
    const [a, op, b] = screen.getByText(/=$/).textContent!.split(' ');
    for (const digit of String(op === '+' ? +a + +b : +a - +b)) press(digit, skip);
    press('Enter', skip);
    expect(screen.getByText('Correct!')).toBeVisible();
  });

  /** A pointer press as a browser delivers it: pointerdown, focus, click. */
  async function click(name: string) {
    const button = screen.getByRole('button', { name });
    act(() => {
      // The pointer press comes first because it makes the game forget an earlier Tab. The focus
      // is set by hand, since a simulated click does not move it.
      fireEvent.pointerDown(button);
      button.focus();
      fireEvent.click(button);
    });
    await wait(0);
  }

  it.each([
    ['the pause button, focused again when RESUME closes the dialog', ['Pause', 'RESUME']],
    ['SKIP', ['SKIP 2']],
    ['the backspace button', ['Backspace']],
  ])('submits on Enter while %s has the focus from a click', async (_, names) => {
    await openNumberPad();
    // Starting from a Tab is what gives the test its point: without it Enter would submit anyway,
    // whether or not the click cleared the Tab.
    press('Tab');
    const focused = screen.getByRole('button', { name: names[0] });
    for (const name of names) await click(name);
    expect(screen.queryByRole('dialog')).toBeNull();
    // In the pause case the focus went into the dialog and must be back on the very button that
    // opened it.
    expect(document.activeElement).toBe(focused);
    const [a, op, b] = screen.getByText(/=$/).textContent!.split(' ');
    for (const digit of String(op === '+' ? +a + +b : +a - +b)) press(digit, focused);
    press('Enter', focused);
    expect(screen.getByText('Correct!')).toBeVisible();
    expect(screen.getByText('SCORE: 10')).toBeVisible();
  });

  it('leaves Enter to the pause dialog opened by a click', async () => {
    await openNumberPad();
    await click('Pause');
    const focused = document.activeElement!;
    expect(within(screen.getByRole('dialog')).getAllByRole('button')).toContain(focused);
    // fireEvent returns false when a handler prevents the default, so true shows that the game
    // left this Enter to the dialog's button.
    expect(fireEvent.keyDown(focused, { key: 'Enter' })).toBe(true);
  });
});

describe("in the player's language", () => {
  /** Types an answer one more than the right one to the shown "a + b =" or "a - b =". */
  function answerWrong() {
    const [a, op, b] = screen.getByText(/=$/).textContent!.split(' ');
    const right = op === '+' ? +a + +b : +a - +b;
    // One more than the right answer is sure to be wrong: for "3 + 4 =" it types 8 and returns 7
    // for the expected message.
    for (const digit of String(right + 1)) act(() => fireEvent.keyDown(window, { key: digit }));
    act(() => fireEvent.keyDown(window, { key: 'Enter' }));
    return right;
  }

  it.each([
    ['en', '2 Lives for 100 coins', 'SCORE: 0', (n: number) => `Incorrect! Correct: ${n}.00`],
    ['de', '2 Leben für 100 Münzen', 'PUNKTE: 0', (n: number) => `Falsch! Richtig ist ${n},00`],
    // Arabic keeps each number in a sentence in its own left-to-right island.
    [
      'ar',
      'روحان مقابل 100 عملة',
      'النتيجة: \u20680\u2069',
      (n: number) => `خطأ! الإجابة الصحيحة: \u2068${n}.00\u2069`,
    ],
  ] as const)(
    '%s: reads the offers whole and shows a missed answer with two places in its own separator',
    async (tag, offer, score, missed) => {
      await openQuickPlay({ language: await testLanguage(tag) });
      // The name must equal the whole offer, and so must the text in the button, so a piece
      // missing or doubled in either one fails.
      expect(
        screen.getByRole('button', { name: offer }).textContent!.replace(/\s+/g, ' ').trim(),
      ).toBe(offer);
      // One pattern covers the three languages, as only one of the words is on the page at a time.
      await tap(/^(DIFFICULT|SCHWER|صعب)/);
      await tap(/^(START|LOS|ابدأ)$/);
      expect(screen.getByText(score)).toBeVisible();
      const right = answerWrong();
      // With a right answer of 7 the bar reads 7.00 in English and 7,00 in German.
      expect(screen.getByText(missed(right))).toBeVisible();
    },
  );
});
