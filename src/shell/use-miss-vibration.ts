import { useCallback } from 'react';
import { useVibrate } from './platform-context';
import { useResourcesOnce } from './shared-objects';

export const MISS_VIBRATION_MS = 120;

/** A short buzz for a wrong answer or a time-out, while the settings' vibration switch is on. */
export function useMissVibration(): () => void {
  const wallet = useResourcesOnce();
  const vibrate = useVibrate();
  return useCallback(() => {
    if (wallet.vibrationOn) vibrate(MISS_VIBRATION_MS);
  }, [wallet, vibrate]);
}
