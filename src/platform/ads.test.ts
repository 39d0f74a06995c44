import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_AD_SECONDS,
  adNetwork,
  isAdShowing,
  readDemoAdBehaviour,
  setDemoAdBehaviour,
} from './ads';
import type { LoadedAd } from './ads';

function load(format: 'loadRewarded' | 'loadRewardedInterstitial' = 'loadRewarded') {
  const outcome: { ad?: LoadedAd; error?: Error } = {};
  adNetwork[format]('unit-1', {
    onAdLoaded: (ad) => (outcome.ad = ad),
    onAdFailedToLoad: (error) => (outcome.error = error),
  });
  return outcome;
}

describe('the demo ad network', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    setDemoAdBehaviour('normal');
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('loads in about a second, shows a full-screen ad and pays once it has been watched', async () => {
    const outcome = load();
    vi.advanceTimersByTime(999);
    expect(outcome.ad).toBeUndefined();
    vi.advanceTimersByTime(1);
    const ad = outcome.ad!;
    const events: string[] = [];
    ad.fullScreenCallbacks = {
      onAdShowed: () => events.push('shown'),
      onAdDismissed: () => events.push('dismissed'),
    };
    const game = document.body.appendChild(document.createElement('main'));
    await ad.show((_, reward) => events.push(`reward ${reward.amount}`));
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeInTheDocument();
    expect(game).toHaveAttribute('inert');
    expect(screen.getByRole('timer')).toHaveTextContent(`Reward in ${DEMO_AD_SECONDS} s`);
    // The bar (stepping where it cannot run) starts empty and fills with the countdown.
    const barFill = () =>
      document.querySelector<HTMLElement>('[aria-hidden] > div')!.style.transform;
    expect(barFill()).toBe('scaleX(0)');
    vi.advanceTimersByTime(2000);
    expect(barFill()).toBe(`scaleX(${2 / DEMO_AD_SECONDS})`);

    vi.advanceTimersByTime(DEMO_AD_SECONDS * 1000 - 2001);
    expect(events).toEqual(['shown']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['shown', 'reward 1']);

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['shown', 'reward 1', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(game).not.toHaveAttribute('inert');
  });

  it.each([
    ['back to the control that opened it', false, 'Watch'],
    ['into a dialog the reward opened meanwhile', true, 'claim'],
  ])('returns keyboard focus on closing: %s', async (_, rewardDialog, focused) => {
    const outcome = load();
    vi.advanceTimersByTime(1000);
    const app = document.body.appendChild(document.createElement('div'));
    app.innerHTML = '<button>Watch</button>';
    app.querySelector('button')!.focus();
    await outcome.ad!.show(() => {
      if (!rewardDialog) return;
      app.insertAdjacentHTML(
        'beforeend',
        '<div role="dialog" aria-modal="true" tabindex="-1"><button>claim</button></div>',
      );
    });
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    vi.advanceTimersByTime(DEMO_AD_SECONDS * 1000);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.getByRole('button', { name: focused })).toHaveFocus();
  });

  it('closes on the system back (Escape), which the screen below never sees', async () => {
    const outcome = load();
    vi.advanceTimersByTime(1000);
    const events: string[] = [];
    outcome.ad!.fullScreenCallbacks = { onAdDismissed: () => events.push('dismissed') };
    const below = (event: KeyboardEvent) => events.push(`screen saw ${event.key}`);
    window.addEventListener('keydown', below);
    await outcome.ad!.show(() => events.push('reward'));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Close ad' }), { key: 'Escape' });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    window.removeEventListener('keydown', below);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['dismissed', 'screen saw Escape']);
  });

  it('closes on browser back and puts the history entry back, so the screen below stays', async () => {
    window.history.pushState({ tallyrunDepth: 1 }, '', '/resources-test');
    const outcome = load();
    vi.advanceTimersByTime(1000);
    const events: string[] = [];
    outcome.ad!.fullScreenCallbacks = { onAdDismissed: () => events.push('dismissed') };
    const below = () => !isAdShowing() && events.push('screen moved back');
    window.addEventListener('popstate', below);
    await outcome.ad!.show(() => events.push('reward'));
    expect(isAdShowing()).toBe(true);
    window.history.replaceState({ tallyrunDepth: 0 }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tallyrunDepth: 0 } }));
    vi.advanceTimersByTime(0);
    window.removeEventListener('popstate', below);
    expect(events).toEqual(['dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isAdShowing()).toBe(false);
    expect(window.history.state).toEqual({ tallyrunDepth: 1 });
    expect(window.location.pathname).toBe('/resources-test');
  });

  it('pays nothing when closed early, and fails to show a second time', async () => {
    const outcome = load('loadRewardedInterstitial');
    vi.advanceTimersByTime(1000);
    const ad = outcome.ad!;
    const events: string[] = [];
    ad.fullScreenCallbacks = {
      onAdDismissed: () => events.push('dismissed'),
      onAdFailedToShow: (_, error) => events.push(`failed: ${error.message}`),
    };
    await ad.show(() => events.push('reward'));
    vi.advanceTimersByTime(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    vi.advanceTimersByTime(10_000);
    await ad.show(() => events.push('reward'));
    expect(events).toEqual(['dismissed', 'failed: The ad is used.']);
  });

  it.each([
    ['fail', 'error'],
    ['never', 'nothing'],
  ] as const)('with loads set to %s answers %s', (behaviour, expected) => {
    setDemoAdBehaviour(behaviour);
    const outcome = load();
    vi.advanceTimersByTime(60_000);
    expect(outcome.ad).toBeUndefined();
    expect(outcome.error !== undefined).toBe(expected === 'error');
  });

  it('takes its behaviour from the address, ignoring unknown values', async () => {
    readDemoAdBehaviour('?ads=bogus');
    readDemoAdBehaviour('?ads=instant');
    const outcome = load();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.ad).toBeDefined();
  });

  it('reports a failure to show with show-fails, and removes a disposed ad from the screen', async () => {
    setDemoAdBehaviour('show-fails');
    const failing = load();
    vi.advanceTimersByTime(1000);
    const failures: string[] = [];
    failing.ad!.fullScreenCallbacks = { onAdFailedToShow: (_, e) => failures.push(e.message) };
    await failing.ad!.show(() => {});
    expect(failures).toEqual(['The ad could not be shown.']);

    setDemoAdBehaviour('normal');
    const shown = load();
    vi.advanceTimersByTime(1000);
    await shown.ad!.show(() => {});
    shown.ad!.dispose();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
