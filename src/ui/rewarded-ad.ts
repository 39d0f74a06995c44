import { useEffect, useState, useSyncExternalStore } from 'react';
import { StateNotifier } from '../game/change-notifier';
import type { AdNetwork, LoadedAd } from '../platform/ads';
import { useAds } from '../shell/platform-context';

export interface RewardedAdState {
  readonly ready: boolean;
  readonly loading: boolean;
}

export interface RewardedAdOptions {
  /** The ad format; rewarded unless told. */
  readonly format?: 'rewarded' | 'rewarded-interstitial';
  /** Show the ad in immersive mode. */
  readonly immersive?: boolean;
}

/**
 * One rewarded-ad placement of a screen: at most one load under way, a fresh ad prepared after
 * each showing, and everything released when the screen closes.
 */
export class RewardedAdSlot extends StateNotifier<RewardedAdState> {
  private ad: LoadedAd | null = null;
  private closed = true;
  private onFailedToShow: (() => void) | undefined;

  constructor(
    private readonly adUnitId: string,
    private readonly network: AdNetwork,
    private readonly options: RewardedAdOptions = {},
  ) {
    super({ ready: false, loading: false });
  }

  /** Requests an ad unless one is being loaded; a failed load stays silent. */
  load(): void {
    if (this.closed || this.state.loading) return;
    this.set({ loading: true });
    const request =
      this.options.format === 'rewarded-interstitial'
        ? this.network.loadRewardedInterstitial
        : this.network.loadRewarded;
    request.call(this.network, this.adUnitId, {
      onAdLoaded: (ad) => {
        if (this.closed) {
          ad.dispose();
          return this.set({ loading: false });
        }
        this.ad = ad;
        ad.fullScreenCallbacks = {
          onAdDismissed: () => this.renew(),
          onAdFailedToShow: () => {
            this.renew();
            if (!this.closed) this.onFailedToShow?.();
          },
        };
        this.set({ ready: true, loading: false });
      },
      onAdFailedToLoad: () => {
        this.set({ ready: false, loading: false });
      },
    });
  }

  /**
   * Shows the held ad; answers false (and loads one) when none is ready. `onFailedToShow` runs
   * if the ad cannot be shown after all (a new one is then already loading).
   */
  show(onReward: () => void, onFailedToShow?: () => void): boolean {
    if (this.closed) return false;
    if (!this.ad) {
      this.load();
      return false;
    }
    this.onFailedToShow = onFailedToShow;
    if (this.options.immersive) void this.ad.setImmersiveMode(true);
    void this.ad.show(() => {
      if (!this.closed) onReward();
    });
    return true;
  }

  /** Starts (or, after `close`, restarts) the slot with a first load. */
  open(): void {
    this.closed = false;
    this.load();
  }

  /** Releases the held ad; events that arrive later change nothing, a late ad is disposed. */
  close(): void {
    this.closed = true;
    this.ad?.dispose();
    this.ad = null;
    if (this.state.ready) this.set({ ready: false });
  }

  private renew(): void {
    this.ad?.dispose();
    this.ad = null;
    this.set({ ready: false });
    this.load();
  }

  private set(patch: Partial<RewardedAdState>): void {
    this.setState({ ...this.state, ...patch });
  }
}

/** A rewarded-ad slot that starts loading when the component mounts and is closed with it. */
export function useRewardedAd(
  adUnitId: string,
  options?: RewardedAdOptions,
): [RewardedAdState, RewardedAdSlot] {
  const ads = useAds();
  const [slot] = useState(() => new RewardedAdSlot(adUnitId, ads, options));
  useEffect(() => {
    slot.open();
    return () => slot.close();
  }, [slot]);
  return [useSyncExternalStore(slot.subscribe, slot.getSnapshot), slot];
}
