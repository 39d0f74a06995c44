/*
 * Steps a displayed number towards its target with requestAnimationFrame, in a straight line over
 * time. A ref mirrors the shown value, so a target that changes midway continues from the number
 * on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../shell/motion';

/** A number that counts from the value it showed to `target` over `durationMs`, frame by frame. */
export function useCountUp(target: number, durationMs: number): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const progress = prefersReducedMotion() ? 1 : Math.min(1, (now - start) / durationMs);
      // From 10 to 20, a quarter of the way through gives 12.5, shown as 13.
      shownRef.current = Math.round(from + (target - from) * progress);
      setShown(shownRef.current);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}
