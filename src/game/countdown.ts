import type { Cancel, Scheduler } from './scheduler';

/**
 * Counts `seconds` down once a second: `onTick` hears each second left, down to 0, and
 * `onExpire` runs on the tick after 0, so the 0 stays up for a whole second.
 */
export function countDown(
  scheduler: Scheduler,
  seconds: number,
  onTick: (secondsLeft: number) => void,
  onExpire: () => void,
): Cancel {
  let left = seconds;
  const stop = scheduler.every(1000, () => {
    if (left > 0) return onTick(--left);
    stop();
    onExpire();
  });
  return stop;
}
