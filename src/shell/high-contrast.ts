import { useEffect, useSyncExternalStore } from 'react';
import { useResources } from './shared-objects';

const SYSTEM_ASKS = '(prefers-contrast: more), (forced-colors: active)';

const canAsk = () => typeof matchMedia === 'function';

function subscribeToSystem(listener: () => void): () => void {
  if (!canAsk()) return () => {};
  const query = matchMedia(SYSTEM_ASKS);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

const systemAsks = () => canAsk() && matchMedia(SYSTEM_ASKS).matches;

/**
 * Whether the high-contrast palette is in effect: the player's choice once made, else what the
 * system asks for (more contrast, or forced colours).
 */
export function useHighContrast(): boolean {
  const chosen = useResources().highContrast;
  const system = useSyncExternalStore(subscribeToSystem, systemAsks, () => false);
  return chosen ?? system;
}

/** Puts the palette in effect on the whole document, where every screen's colours read it. */
export function HighContrastPalette() {
  const on = useHighContrast();
  useEffect(() => {
    const root = document.documentElement;
    if (on) root.dataset.contrast = 'high';
    else delete root.dataset.contrast;
  }, [on]);
  return null;
}
