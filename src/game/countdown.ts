import type { Cancel, Scheduler } from './scheduler';

/**
 * Counts `seconds` down once a second: `onTick` hears each second left, down to 0, and
 * `onExpire` runs on the tick after 0, so the 0 stays up for a whole second. The first tick
 * comes `firstTickMs` from now: less than a second to resume a second cut short by a pause.
 * `onTick` may cancel the countdown (a game that ends on 0).
 */
export function countDown(
  scheduler: Scheduler,
  seconds: number,
  onTick: (secondsLeft: number) => void,
  onExpire?: () => void,
  firstTickMs = 1000,
): Cancel {
  let left = seconds;
  let stopped = false;
  let repeat: Cancel | undefined;
  const stop: Cancel = () => {
    stopped = true;
    first();
    repeat?.();
  };
  const step = () => {
    if (left > 0) return onTick(--left);
    stop();
    onExpire?.();
  };
  const first = scheduler.after(firstTickMs, () => {
    step();
    if (!stopped) repeat = scheduler.every(1000, step);
  });
  return stop;
}
