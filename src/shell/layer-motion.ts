import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { Entry } from './navigation-stack';
import { prefersReducedMotion } from './motion';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const DIALOG_MS = 150;
const PAGE_EXIT_MS = 300;

function keyframesFor(entry: Entry): Keyframe[] | null {
  if (entry.kind === 'dialog') {
    return entry.transition === 'none'
      ? null
      : [
          { opacity: 0, transform: 'scale(0.92)' },
          { opacity: 1, transform: 'scale(1)' },
        ];
  }
  switch (entry.transition) {
    case 'platform':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'slide-from-top':
      return [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }];
    case 'in-place':
      return null;
  }
}

/** A page moves as a whole; a dialog's box scales while its barrier fades. */
function parts(layer: HTMLElement | null, entry: Entry) {
  if (entry.kind === 'page') return { target: layer, barrier: null };
  return {
    target: layer?.querySelector<HTMLElement>('[data-dialog-box]') ?? null,
    barrier: layer?.querySelector<HTMLElement>('[data-barrier]') ?? null,
  };
}

function canAnimate(el: HTMLElement | null): el is HTMLElement {
  return !!el && typeof el.animate === 'function' && !prefersReducedMotion();
}

function enterDuration(entry: Entry): number {
  return entry.kind === 'page' ? entry.durationMs : DIALOG_MS;
}

/** Plays the entering transition once; answers whether it has finished. */
export function useEnterAnimation(ref: RefObject<HTMLElement | null>, entry: Entry): boolean {
  const [entered, setEntered] = useState(() => enterDuration(entry) === 0);
  useLayoutEffect(() => {
    const { target, barrier } = parts(ref.current, entry);
    const frames = keyframesFor(entry);
    const duration = enterDuration(entry);
    if (duration === 0) return;
    if (!canAnimate(target) || !frames) {
      // Nothing moves, but the route still takes its time to come in.
      const timer = setTimeout(() => setEntered(true), frames ? 0 : duration);
      return () => clearTimeout(timer);
    }
    const animation = target.animate(frames, { duration, easing: EASE_OUT_CUBIC });
    animation.finished.then(
      () => setEntered(true),
      () => {},
    );
    barrier?.animate([{ opacity: 0 }, { opacity: 1 }], duration);
    return () => animation.cancel();
    // The entry of a layer never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return entered;
}

/**
 * Plays the leaving transition, then calls `onLeft`. A route that leaves without moving vanishes
 * at once but is held (unseen) for as long, so a second tap of the one that closed it lands on
 * nothing rather than on the route below.
 */
export function useLeaveAnimation(
  ref: RefObject<HTMLElement | null>,
  entry: Entry,
  isLeaving: boolean,
  onLeft: () => void,
) {
  useLayoutEffect(() => {
    if (!isLeaving) return;
    const layer = ref.current;
    const { target, barrier } = parts(layer, entry);
    const frames = keyframesFor(entry);
    const duration = entry.kind === 'page' ? PAGE_EXIT_MS : DIALOG_MS;
    if (!canAnimate(target) || !frames) {
      if (!layer || typeof layer.animate !== 'function') return onLeft();
      layer.style.visibility = 'hidden';
      layer.animate([], duration).finished.then(onLeft, onLeft);
      return;
    }
    const animation = target.animate([...frames].reverse(), {
      duration,
      easing: EASE_OUT_CUBIC,
      fill: 'forwards',
    });
    barrier?.animate([{ opacity: 1 }, { opacity: 0 }], { duration, fill: 'forwards' });
    animation.finished.then(onLeft, onLeft);
    // onLeft is stable for the life of the layer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLeaving]);
}
