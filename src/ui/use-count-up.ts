import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '../shell/motion';

/**
 * A whole number that counts from 0 up to `target` over `durationMs`, easing out, starting
 * `delayMs` after mount. Under reduced motion it shows `target` at once.
 */
export function useCountUp(target: number, durationMs: number, delayMs = 0): number {
  const [value, setValue] = useState(0);
  const reduced = prefersReducedMotion();
  useEffect(() => {
    if (reduced) return;
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / durationMs);
      setValue(Math.round(target * (1 - (1 - t) ** 3)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    const timer = setTimeout(() => (frame = requestAnimationFrame(step)), delayMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [target, durationMs, delayMs, reduced]);
  return reduced ? target : value;
}
