import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import { prefersReducedMotion } from '../shell/motion';

function sampled(curve: (t: number) => number, steps = 40): string {
  const points = Array.from({ length: steps + 1 }, (_, i) => +curve(i / steps).toFixed(3));
  return `linear(${points.join(', ')})`;
}

/** Springs past the end and settles (period 0.4). */
export const ELASTIC_OUT = sampled((t) =>
  t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1,
);

/** Overshoots a little, then comes back. */
export const EASE_OUT_BACK = sampled((t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2);

const GROW: Keyframe[] = [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];

/**
 * Grows the element from nothing when it mounts. Under reduced motion (or with no animation
 * support) it is simply shown at its end state.
 */
export function usePopIn(
  ref: RefObject<HTMLElement | null>,
  { duration, delay = 0, easing }: { duration: number; delay?: number; easing: string },
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || duration <= 0 || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const animation = el.animate(GROW, { duration, delay, easing, fill: 'backwards' });
    return () => animation.cancel();
  }, [ref, duration, delay, easing]);
}
