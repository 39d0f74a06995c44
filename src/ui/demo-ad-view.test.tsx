/*
 * Drives the demo ad through the real shell on fake timers: `showAd` loads an ad, draws a screen
 * with a "Watch" button and taps it. The tests then move the clock or close the ad, and look at
 * the dialogs, the focus and the recorded dismissals.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_AD_SECONDS, adNetwork } from '../platform/ads';
import type { LoadedAd } from '../platform/ads';
import { useNavigator } from '../shell/navigator';
import { withFakeTimersAndDemoAds } from '../test/demo-ads';
import { renderWithShell } from '../test/render-app';

/** A screen with one ad: "Watch" shows it, and the reward opens a dialog if asked. */
function AdScreen({ ad, rewardDialog }: { ad: LoadedAd; rewardDialog: boolean }) {
  const navigator = useNavigator();
  // The callback runs when the reward is earned, with the ad still on screen, so a dialog it opens
  // has to find its place beneath the ad.
  const watch = () =>
    void ad.show(() => {
      if (rewardDialog)
        void navigator.showDialog(<button type="button">claim</button>, { label: 'Reward' });
    });
  return (
    <button type="button" onClick={watch}>
      Watch
    </button>
  );
}

function showAd(rewardDialog = false) {
  let ad: LoadedAd | undefined;
  adNetwork.loadRewarded('unit', {
    onAdLoaded: (loaded) => (ad = loaded),
    onAdFailedToLoad: () => {},
  });
  // Loading finishes on a faked timer; until the clock moves, `ad` is undefined and the assertions
  // on it below would not hold.
  act(() => void vi.advanceTimersByTime(1000));
  const events: string[] = [];
  ad!.fullScreenCallbacks = { onAdDismissed: () => events.push('dismissed') };
  renderWithShell(<AdScreen ad={ad!} rewardDialog={rewardDialog} />);
  const watch = screen.getByRole('button', { name: 'Watch' });
  // `fireEvent.click` does not move focus as a real click may, so the button is focused by hand;
  // otherwise there would be no control to give focus back to.
  watch.focus();
  fireEvent.click(watch);
  return { events, watch };
}

/**
 * A query, not a get: it returns null once the ad is gone, which the closing tests rely on.
 */
const adDialog = () => screen.queryByRole('dialog', { name: 'Advertisement' });

describe('DemoAdView', () => {
  withFakeTimersAndDemoAds();

  it('counts down on screen, announcing only its start and its end', () => {
    showAd();
    expect(adDialog()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    const status = within(adDialog()!).getByRole('status');
    expect(status).toHaveTextContent(`Reward in ${DEMO_AD_SECONDS} s`);
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByRole('timer')).toHaveTextContent(`Reward in ${DEMO_AD_SECONDS - 2} s`);
    // Two seconds on, the visible timer has moved but the status region keeps its starting text,
    // so a screen reader is not interrupted every second.
    expect(status).toHaveTextContent(`Reward in ${DEMO_AD_SECONDS} s`);
    act(() => void vi.advanceTimersByTime(DEMO_AD_SECONDS * 1000));
    expect(screen.getByRole('timer')).toHaveTextContent('Reward earned');
    expect(status).toHaveTextContent('Reward earned');
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' }))],
    ['the system back', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes on %s and gives focus back to the control that showed it', async (_, close) => {
    const { events, watch } = showAd();
    // The async `act` also waits for promise callbacks: Escape closes the dialog from a microtask,
    // and the ad is told of the closing through a promise.
    await act(async () => close());
    expect(adDialog()).toBeNull();
    // One entry exactly: the ad's `close` can be reached both from its button and from the
    // dialog's end, yet dismissal is reported once.
    expect(events).toEqual(['dismissed']);
    expect(watch).toHaveFocus();
  });

  it('stays above a dialog its reward opens, which takes focus once the ad closes', () => {
    showAd(true);
    act(() => void vi.advanceTimersByTime(DEMO_AD_SECONDS * 1000));
    const dialogs = screen.getAllByRole('dialog').map((el) => el.getAttribute('aria-label'));
    // Roles are returned in document order, so the reward dialog, though opened later, comes
    // before the ad and lies under it.
    expect(dialogs).toEqual(['Reward', 'Advertisement']);
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(adDialog()).toBeNull();
    expect(screen.getByRole('button', { name: 'claim' })).toHaveFocus();
  });
});
