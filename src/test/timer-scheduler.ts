import type { Scheduler } from '../game/scheduler';

/** A scheduler on the global timers, for engine tests under Vitest's fake timers (a frame is 16 ms). */
export const timerScheduler: Scheduler = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
  afterNextFrame(fn) {
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  },
};
