/*
 * Plays whole matches through the rendered lobby and checks what the two players see and hear.
 * Each test presses "PLAY" in `TwoplayerHomepage`, then finds controls inside one player's half,
 * so the same helper serves both players. Right and wrong options are worked out from the question
 * on screen, which lets the tests run on whatever questions come up. Time is faked and moves only
 * through `wait`, so clock readings and the gaps after an answer can be checked to the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRewardedAds } from '../../test/fake-ads';
import type { FakeAd } from '../../test/fake-ads';
import { pageLoads } from '../../test/page-loads';
import { renderWithShell } from '../../test/render-app';
import { answerOf } from '../../test/two-player-questions';
import { announcer } from '../../test/announcer';
import { ENGLISH } from '../../services/i18n/language';
import { spokenForm } from '../../ui/spoken-form';
import { TwoplayerHomepage } from './twoplayer-homepage';

let ads: ReturnType<typeof fakeRewardedAds>;
// The fake clock has to be in place before anything renders, or timers started by the screen would
// run on real time and `wait` could not move them.
beforeEach(() => {
  vi.useFakeTimers();
  ads = fakeRewardedAds();
});
afterEach(() => vi.useRealTimers());

/** Lets time pass, with the promises it settles. */
async function wait(ms: number) {
  // The async advance lets promises settle between timers, and `act` applies the React updates
  // they cause before the next check.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

type Half = 'Player 1' | 'Player 2';
const half = (player: Half) => within(screen.getByRole('region', { name: player }));
const question = (player: Half) => half(player).getByRole('heading').textContent!;
const scoreOf = (player: Half) => Number(half(player).getByRole('definition').textContent);
/**
 * Keeps the buttons whose whole text is digits: "12" is an option, "Skip (3)" is not.
 */
const optionsOf = (player: Half) =>
  half(player)
    .getAllByRole('button')
    .filter((b) => /^\d+$/.test(b.textContent!));
/**
 * A string name has to match in full, so looking for 1 does not find 12.
 */
const option = (player: Half, value: number) =>
  half(player).getByRole('button', { name: String(value) });
const lifeline = (player: Half, name: RegExp) => half(player).getByRole('button', { name });

/** A finger landing on a control; `pointerId` tells fingers apart. */
function touch(element: HTMLElement, pointerId: number) {
  // Sends the landing alone, with no lift or click after it, so a test can show that this much is
  // enough to act.
  fireEvent.pointerDown(element, { pointerId, pointerType: 'touch', button: 0, isPrimary: false });
}

/** A whole tap as a browser delivers it: the finger lands, lifts, then the click follows. */
function tap(element: HTMLElement) {
  touch(element, 1);
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: 'touch', button: 0 });
  // A click made by a pointer carries a count of 1 in `detail`; one made from the keyboard carries
  // 0.
  fireEvent.click(element, { detail: 1 });
}

/**
 * Reads the question at the moment of the call. A test that checks a button after tapping it must
 * keep the element, since a later call may answer for the next question.
 */
const rightOption = (player: Half) => option(player, answerOf(question(player)));
const wrongOption = (player: Half) =>
  optionsOf(player).find((b) => Number(b.textContent) !== answerOf(question(player)))!;

/** The lobby's ad loads, is watched to the end and closed: 3 and 3 lifelines. */
function watchAdForLifelines() {
  // The offer button exists only once an ad has loaded, so the load comes first. The reward is
  // earned before the ad is dismissed, because closing alone gives nothing.
  let ad: FakeAd | undefined;
  act(() => {
    ad = ads.load();
  });
  fireEvent.click(screen.getByRole('button', { name: /Watch Ad/ }));
  act(() => {
    ad!.earnReward();
    ad!.dismiss();
  });
}

/**
 * Without `lifelines` the match starts with 0 of each. The match page is imported on demand, so
 * its load is awaited before anything in it is looked up.
 */
async function openMatch({ lifelines = false } = {}) {
  renderWithShell(<TwoplayerHomepage />);
  if (lifelines) watchAdForLifelines();
  fireEvent.click(screen.getByRole('button', { name: 'PLAY' }));
  await pageLoads();
  await wait(0);
}

describe('TwoPlayerPlay speaks', () => {
  it('both opening questions as the match starts, then each player’s verdict and next question', async () => {
    await openMatch();
    const spoken = (player: Half) => `${player}: ${spokenForm(question(player), ENGLISH)}`;
    await wait(50);
    // Both questions arrive in one announcement, player 1's first.
    expect(announcer().textContent!.trim()).toBe(`${spoken('Player 1')} ${spoken('Player 2')}`);
    tap(rightOption('Player 2'));
    await wait(50);
    expect(announcer().textContent!.trim()).toMatch(/^Player 2: Right\./);
  });
});

describe('TwoPlayerPlay taps', () => {
  it('takes two fingers on the two halves at the same time', async () => {
    await openMatch();
    // Both options are found before either is touched, so the marks are checked on the very
    // buttons that were pressed.
    const top = rightOption('Player 1');
    const bottom = rightOption('Player 2');
    touch(top, 11);
    touch(bottom, 12); // the first finger is still down
    await wait(400);
    // Each right answer is worth 2, and neither touch was followed by a click.
    expect([scoreOf('Player 1'), scoreOf('Player 2')]).toEqual([2, 2]);
    expect(top).toHaveAttribute('data-mark', 'right');
    expect(bottom).toHaveAttribute('data-mark', 'right');
  });

  it('acts once for a whole tap, and on a keyboard press', async () => {
    await openMatch({ lifelines: true });
    tap(lifeline('Player 2', /^Skip/));
    // The tap sent both a pointer-down and a click. Acting on each would have used two skips and
    // left 1 of the 3.
    expect(lifeline('Player 2', /^Skip/)).toHaveTextContent('Skip (2)');

    const before = question('Player 1');
    lifeline('Player 1', /^50\/50/).focus();
    fireEvent.click(lifeline('Player 1', /^50\/50/)); // Enter on a focused button: a click, no pointer
    expect(lifeline('Player 1', /^50\/50/)).toHaveTextContent('50/50 (2)');
    // A 50/50 keeps the question and takes away two of its four options.
    expect(question('Player 1')).toBe(before);
    expect(optionsOf('Player 1')).toHaveLength(2);
  });

  it('colours a wrong tap red and the answer light green, and locks the half for a second', async () => {
    await openMatch({ lifelines: true });
    const answer = rightOption('Player 2');
    const wrong = wrongOption('Player 2');
    tap(wrong);
    expect(wrong).toHaveAttribute('data-mark', 'wrong');
    // `data-revealed` sets the answer the game points out apart from the option the player
    // pressed.
    expect(wrong).not.toHaveAttribute('data-revealed');
    expect(answer).toHaveAttribute('data-mark', 'right');
    expect(answer).toHaveAttribute('data-revealed');
    expect(half('Player 2').getByRole('group')).toHaveAttribute('aria-disabled', 'true');
    for (const name of [/^50\/50/, /^Skip/]) {
      expect(lifeline('Player 2', name)).toHaveAttribute('aria-disabled', 'true');
    }
    // The half is locked, so neither this tap nor the one on "Skip" may count: the skips stay at
    // 3, and the score is still 0 at the end.
    tap(answer);
    expect(lifeline('Player 2', /^Skip/)).toHaveTextContent('Skip (3)');
    tap(lifeline('Player 2', /^Skip/));
    expect(lifeline('Player 2', /^Skip/)).toHaveTextContent('Skip (3)');
    // The lock belongs to the half that answered; the other player goes on.
    expect(half('Player 1').getByRole('group')).not.toHaveAttribute('aria-disabled');

    await wait(1000);
    expect(optionsOf('Player 2').map((b) => b.getAttribute('data-mark'))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(scoreOf('Player 2')).toBe(0);
  });

  it('greys both lifelines at 0 when the lobby gave none', async () => {
    await openMatch();
    expect(lifeline('Player 1', /^50\/50/)).toHaveTextContent('50/50 (0)');
    expect(lifeline('Player 1', /^Skip/)).toHaveTextContent('Skip (0)');
    for (const name of [/^50\/50/, /^Skip/]) {
      expect(lifeline('Player 1', name)).toHaveAttribute('aria-disabled', 'true');
    }
  });
});

describe('TwoPlayerPlay match', () => {
  it('shows the badge and the reward overlay, and the clock in red from 15 s', async () => {
    await openMatch();
    for (let i = 0; i < 5; i++) {
      tap(rightOption('Player 1'));
      // No wait after the fifth answer, so the overlay is still up for the checks below. The four
      // waits have used 4000 ms of the match.
      if (i < 4) await wait(1000);
    }
    expect(half('Player 1').getByText('🔥 Streak: 5')).toBeInTheDocument();
    expect(half('Player 1').getByText('+1 Skip!')).toBeInTheDocument();
    expect(half('Player 2').queryByText(/Streak/)).toBeNull();
    await wait(700);
    expect(screen.queryByText('+1 Skip!')).toBeNull();
    // The match began with 0 skips, so this one is the streak's reward.
    expect(lifeline('Player 1', /^Skip/)).toHaveTextContent('Skip (1)');

    const clock = half('Player 2').getByRole('timer');
    // Leaves 16 s on the clock: 60,000 - 4000 - 700 - 16,000 = 39,300 ms still to pass.
    await wait(60_000 - 4000 - 700 - 16_000);
    expect(clock).toHaveTextContent('16 s');
    expect(clock).not.toHaveAttribute('data-low');
    await wait(1000);
    expect(clock).toHaveTextContent('15 s');
    expect(clock).toHaveAttribute('data-low');
  });

  it('ends one second after 0, plays again fresh, and returns to the lobby as it was', async () => {
    renderWithShell(<TwoplayerHomepage />);
    watchAdForLifelines();
    // The lobby shows its lifeline counts only while an ad is ready, so a second one is loaded for
    // the check made on return.
    act(() => void ads.load());
    fireEvent.click(screen.getByRole('button', { name: 'Rename Player 1' }));
    await wait(0);
    fireEvent.input(screen.getByPlaceholderText('Enter new name'), {
      target: { value: '<b>Ada</b>' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await wait(200);
    fireEvent.click(screen.getByRole('button', { name: 'PLAY' }));
    await pageLoads();
    await wait(0);
    expect(half('Player 1').getByRole('term')).toHaveTextContent('<b>Ada</b>');
    expect(half('Player 2').getByRole('term')).toHaveTextContent('Player 2');

    tap(rightOption('Player 2'));
    tap(lifeline('Player 1', /^Skip/));
    await wait(60_000);
    expect(half('Player 2').getByRole('timer')).toHaveTextContent('0 s');
    // Brings player 1 level at 2 each; the skip above scored nothing.
    tap(rightOption('Player 1')); // the last second still counts
    await wait(1000);
    const scores = within(screen.getByRole('list', { name: 'Scores' }));
    expect(screen.getByRole('heading', { name: 'DRAW!' })).toBeInTheDocument();
    // Each text is a label with its score straight after it: "Player 1" and 2, then "PLAYER 2" and
    // 2.
    expect(scores.getAllByRole('listitem').map((box) => box.textContent)).toEqual([
      'Player 12',
      'PLAYER 22',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'PLAY AGAIN' }));
    expect(half('Player 2').getByRole('timer')).toHaveTextContent('60 s');
    expect([scoreOf('Player 1'), scoreOf('Player 2')]).toEqual([0, 0]);
    // Back to 3, although the first match used one.
    expect(lifeline('Player 1', /^Skip/)).toHaveTextContent('Skip (3)');

    // 60 s of play and the one second that follows 0.
    await wait(61_000);
    fireEvent.click(screen.getByRole('button', { name: 'MAIN MENU' }));
    await wait(400);
    // The lobby's own counts are untouched by the skip spent in the match.
    expect(screen.getByRole('region', { name: 'Lifelines' })).toHaveTextContent(
      '50/50s: 3Skips: 3',
    );
    expect(screen.getByRole('region', { name: 'Player 1' })).toHaveTextContent('<b>Ada</b>');
    expect(vi.getTimerCount()).toBe(0); // the match left nothing running behind it
  });

  it('leaves by the system back mid-match with nothing left running', async () => {
    await openMatch();
    // Both halves are left just after an answer, with their next questions still to come, so
    // leaving has pending work to cancel.
    tap(rightOption('Player 1'));
    tap(wrongOption('Player 2'));
    fireEvent.keyDown(window, { key: 'Escape' });
    await wait(400);
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });
});
