/*
 * Drives ScopedScheduler over a plain Scheduler made of the global timer functions, which Vitest
 * fakes around each test, so time moves only through advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopedScheduler } from './scheduler';
import type { Scheduler } from './scheduler';

/**
 * Each method looks up its timer function when called, so this object can be built before the fake
 * timers are installed.
 */
const timers: Scheduler = {
  after: (ms, fn) => {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
  afterNextFrame: (fn) => {
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  },
};

describe('ScopedScheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cancels everything still pending when disposed and refuses new timers', () => {
    const scheduler = new ScopedScheduler(timers);
    const fired: string[] = [];
    scheduler.after(500, () => fired.push('pause'));
    scheduler.every(1000, () => fired.push('tick'));
    scheduler.afterNextFrame(() => fired.push('frame'));
    vi.advanceTimersByTime(1000);
    // The firing order follows the delays: 16, 500, then 1000 ms.
    expect(fired).toEqual(['frame', 'pause', 'tick']);

    scheduler.dispose();
    scheduler.after(10, () => fired.push('late'));
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['frame', 'pause', 'tick']);
  });

  it('lets one timer be cancelled on its own', () => {
    const scheduler = new ScopedScheduler(timers);
    const fired: number[] = [];
    const cancel = scheduler.after(100, () => fired.push(1));
    scheduler.after(100, () => fired.push(2));
    cancel();
    // The second call finds its entry already gone from the pending set and does nothing.
    cancel();
    vi.advanceTimersByTime(100);
    expect(fired).toEqual([2]);
  });
});
