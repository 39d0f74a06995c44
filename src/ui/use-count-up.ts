import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../shell/motion';

interface CountUpOptions {
  /** The value shown first (by default `target`: nothing moves until it changes). */
  from?: number;
  /** How long after each change the count starts. */
  delayMs?: number;
}

/**
 * A whole number that counts, easing out, from the value it shows to `target` over
 * `durationMs` whenever `target` changes. Under reduced motion it shows `target` at once.
 */
export function useCountUp(
  target: number,
  durationMs: number,
  { from = target, delayMs = 0 }: CountUpOptions = {},
): number {
  const [shown, setShown] = useState(from);
  const shownRef = useRef(from);
  const reduced = prefersReducedMotion();
  useEffect(() => {
    if (reduced) {
      shownRef.current = target;
      return;
    }
    const start = shownRef.current;
    if (start === target) return;
    let frame = 0;
    let startedAt: number | undefined;
    const step = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / durationMs);
      shownRef.current = Math.round(start + (target - start) * (1 - (1 - t) ** 3));
      setShown(shownRef.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    const timer = setTimeout(() => (frame = requestAnimationFrame(step)), delayMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [target, durationMs, delayMs, reduced]);
  return reduced ? target : shown;
}
