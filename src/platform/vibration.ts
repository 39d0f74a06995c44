/** A short buzz where the device can vibrate; elsewhere (most desktops, iOS Safari) nothing. */
export function vibrate(durationMs: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(durationMs);
  } catch {
    // Some browsers refuse vibration without a recent user gesture; the buzz is only a nicety.
  }
}
