/*
 * Drives the demo ad network through loading, showing, paying and closing, with fake timers in
 * place of real waiting. A presenter that only collects what it is handed stands in for the
 * full-screen view, and the ad's callbacks are written to a list of events, so tests can check
 * their order. Behaviour and presenter are module state in `./ads`, shared by all tests, which is
 * why both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_AD_SECONDS,
  adNetwork,
  readDemoAdBehaviour,
  setDemoAdBehaviour,
  setDemoAdPresenter,
} from './ads';
import type { LoadedAd, ShowingDemoAd } from './ads';

/**
 * The outcome comes back empty and is filled by the callbacks later, so read it only after moving
 * the clock.
 */
function load(format: 'loadRewarded' | 'loadRewardedInterstitial' = 'loadRewarded') {
  const outcome: { ad?: LoadedAd; error?: Error } = {};
  adNetwork[format]('unit-1', {
    onAdLoaded: (ad) => (outcome.ad = ad),
    onAdFailedToLoad: (error) => (outcome.error = error),
  });
  return outcome;
}

/** Loads an ad and records its callbacks; `shown` is what the presenter was handed. */
async function loadAndShow(format?: 'loadRewarded' | 'loadRewardedInterstitial') {
  const outcome = load(format);
  // Exactly the normal load time. Under `fail` or `never` there would be no ad on the next line,
  // so this helper suits only loads that succeed.
  vi.advanceTimersByTime(1000);
  const ad = outcome.ad!;
  const events: string[] = [];
  ad.fullScreenCallbacks = {
    onAdShowed: () => events.push('shown'),
    onAdDismissed: () => events.push('dismissed'),
    onAdFailedToShow: (_, error) => events.push(`failed: ${error.message}`),
  };
  await ad.show((_, reward) => events.push(`reward ${reward.amount}`));
  // When showing fails, nothing was presented and `shown` is really undefined despite the `!`;
  // such tests must not use it.
  return { ad, events, shown: presented.at(-1)! };
}

let presented: ShowingDemoAd[] = [];

describe('the demo ad network', () => {
  beforeEach(() => {
    // Must come before any load, so that the scheduler's `setTimeout` and `setInterval` calls
    // reach the fake clock.
    vi.useFakeTimers();
    presented = [];
    setDemoAdPresenter((ad) => presented.push(ad));
  });
  afterEach(() => {
    setDemoAdBehaviour('normal');
    setDemoAdPresenter(null);
    vi.useRealTimers();
  });

  it('loads in about a second, and pays once its countdown has run out', async () => {
    const outcome = load();
    vi.advanceTimersByTime(999);
    expect(outcome.ad).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.ad).toBeDefined();

    const { events, shown } = await loadAndShow();
    expect(shown.getSnapshot()).toEqual({ secondsLeft: DEMO_AD_SECONDS, closed: false });
    // One millisecond short of five seconds, four ticks have passed: one second is left and
    // nothing is paid yet.
    vi.advanceTimersByTime(DEMO_AD_SECONDS * 1000 - 1);
    expect(shown.getSnapshot().secondsLeft).toBe(1);
    expect(events).toEqual(['shown']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['shown', 'reward 1']);
    shown.close();
    // The second close finds the ad no longer showing, so "dismissed" appears once.
    shown.close();
    expect(events).toEqual(['shown', 'reward 1', 'dismissed']);
    expect(shown.getSnapshot().closed).toBe(true);
  });

  it('pays nothing when closed early, and fails to show a second time', async () => {
    const { ad, events, shown } = await loadAndShow('loadRewardedInterstitial');
    expect(shown.format).toBe('rewarded-interstitial');
    // Two of the five seconds pass before closing. The ten that follow would bring the reward if
    // closing had not stopped the countdown.
    vi.advanceTimersByTime(2000);
    shown.close();
    vi.advanceTimersByTime(10_000);
    await ad.show(() => events.push('reward'));
    expect(events).toEqual(['shown', 'dismissed', 'failed: The ad is used.']);
  });

  it('closes a showing ad on dispose without calling it dismissed', async () => {
    const { ad, events, shown } = await loadAndShow();
    ad.dispose();
    vi.advanceTimersByTime(DEMO_AD_SECONDS * 1000);
    expect(shown.getSnapshot().closed).toBe(true);
    expect(events).toEqual(['shown']);
  });

  it.each([
    ['with show-fails', 'show-fails', true],
    ['with nobody to draw it', 'normal', false],
  ] as const)('fails to show %s', async (_, mode, withPresenter) => {
    setDemoAdBehaviour(mode);
    // The setup has already installed a presenter, so it is taken away before the ad is shown,
    // which is when it is looked up.
    if (!withPresenter) setDemoAdPresenter(null);
    const { events } = await loadAndShow();
    expect(events).toEqual(['failed: The ad could not be shown.']);
    expect(presented).toEqual([]);
  });

  it.each([
    ['fail', 'error'],
    ['never', 'nothing'],
  ] as const)('with loads set to %s answers %s', (behaviour, expected) => {
    setDemoAdBehaviour(behaviour);
    const outcome = load();
    // Far beyond the one-second load, so silence here means no answer is coming, not a late one.
    vi.advanceTimersByTime(60_000);
    expect(outcome.ad).toBeUndefined();
    expect(outcome.error !== undefined).toBe(expected === 'error');
  });

  it('takes its behaviour from the address, ignoring unknown values', async () => {
    readDemoAdBehaviour('?ads=bogus');
    readDemoAdBehaviour('?ads=instant');
    const outcome = load();
    // An instant load answers in a microtask, so the test must await for it to run; a normal load
    // would still be waiting after 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.ad).toBeDefined();
  });
});
