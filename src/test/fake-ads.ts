import { vi } from 'vitest';
import { adNetwork } from '../platform/ads';
import type { AdLoadCallbacks, FullScreenCallbacks, LoadedAd, RewardItem } from '../platform/ads';

/** A rewarded ad the test drives by hand: earn the reward, dismiss it, or fail to show. */
export class FakeAd implements LoadedAd {
  readonly adUnitId = 'test';
  fullScreenCallbacks: FullScreenCallbacks = {};
  disposed = false;
  shown = 0;
  private onReward: ((ad: LoadedAd, reward: RewardItem) => void) | undefined;

  async setImmersiveMode(): Promise<void> {}

  async show(onUserEarnedReward: (ad: LoadedAd, reward: RewardItem) => void): Promise<void> {
    this.shown += 1;
    this.onReward = onUserEarnedReward;
  }

  dispose(): void {
    this.disposed = true;
  }

  earnReward(amount = 1): void {
    this.onReward?.(this, { amount, type: 'reward' });
  }

  dismiss(): void {
    this.fullScreenCallbacks.onAdDismissed?.(this);
  }

  failToShow(): void {
    this.fullScreenCallbacks.onAdFailedToShow?.(this, new Error('no show'));
  }
}

/** Replaces the ad network's rewarded loads: each load waits until the test answers it. */
export function fakeRewardedAds() {
  const pending: AdLoadCallbacks[] = [];
  const loads = vi.spyOn(adNetwork, 'loadRewarded').mockImplementation((_id, callbacks) => {
    pending.push(callbacks);
  });
  return {
    loads,
    /** Answers the oldest pending load with a fresh ad. */
    load(): FakeAd {
      const ad = new FakeAd();
      pending.shift()!.onAdLoaded(ad);
      return ad;
    },
    fail(): void {
      pending.shift()!.onAdFailedToLoad(new Error('no fill'));
    },
    get pendingCount() {
      return pending.length;
    },
  };
}
