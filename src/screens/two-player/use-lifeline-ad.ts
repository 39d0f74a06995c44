import { useCallback, useEffect, useRef, useState } from 'react';
import { adNetwork } from '../../platform/ads';
import type { LoadedAd } from '../../platform/ads';
import { config } from '../../platform/config';

export interface LifelineAd {
  /** An ad is loaded and may be shown. */
  isAdLoaded: boolean;
  /** Shows the loaded ad; `onReward` runs if it is watched to the end. */
  showRewardedAd(onReward: () => void): void;
}

/**
 * The lobby's rewarded ad: loaded as the screen opens, replaced by a fresh one after each showing,
 * not tried again after a failed load. Nothing it started outlives the screen.
 */
export function useLifelineAd(): LifelineAd {
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  const ad = useRef<LoadedAd | null>(null);
  const showing = useRef(false);
  const load = useRef<() => void>(() => {});

  useEffect(() => {
    let open = true;
    const loadRewardedAd = () =>
      adNetwork.loadRewarded(config.twoPlayerAdUnitId, {
        onAdLoaded: (loaded) => {
          if (!open) return loaded.dispose();
          ad.current = loaded;
          setIsAdLoaded(true);
          const replace = () => {
            loaded.dispose();
            ad.current = null;
            showing.current = false;
            setIsAdLoaded(false);
            if (open) loadRewardedAd();
          };
          loaded.fullScreenCallbacks = { onAdDismissed: replace, onAdFailedToShow: replace };
        },
        onAdFailedToLoad: () => {
          if (open) setIsAdLoaded(false);
        },
      });
    load.current = loadRewardedAd;
    loadRewardedAd();
    return () => {
      open = false;
      ad.current?.dispose();
      ad.current = null;
    };
  }, []);

  const showRewardedAd = useCallback((onReward: () => void) => {
    if (showing.current) return;
    if (!ad.current) return load.current();
    showing.current = true;
    void ad.current.show(() => onReward());
  }, []);

  return { isAdLoaded, showRewardedAd };
}
