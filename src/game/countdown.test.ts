/*
 * Drives a countdown on vitest's fake clock, so seconds pass only when a test advances them. Each
 * test collects the ticks, then moves the clock to a chosen boundary to pin which tick has fired.
 * Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerScheduler } from '../test/timer-scheduler';
import { countDown } from './countdown';

describe('countDown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each second down to 0 and expires on the tick after it, once', () => {
    const seen: (number | 'expired')[] = [];
    countDown(
      timerScheduler,
      2,
      (left) => seen.push(left),
      () => seen.push('expired'),
    );
    // From 2, the ticks at 1000 ms and 2000 ms give 1 and 0; expiry waits for the tick at 3000 ms.
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([1, 0]);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([1, 0, 'expired']);
  });

  it('stops for good when cancelled', () => {
    const onTick = vi.fn();
    const onExpire = vi.fn();
    const cancel = countDown(timerScheduler, 1, onTick, onExpire);
    vi.advanceTimersByTime(1000);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onExpire).not.toHaveBeenCalled();
  });

  it('resumes a second cut short: the first tick after the time left of it, then every second', () => {
    const seen: number[] = [];
    // A first tick at 400 ms gives 2, and the next comes a full second later, at 1400 ms.
    countDown(timerScheduler, 3, (left) => seen.push(left), undefined, 400);
    vi.advanceTimersByTime(399);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([2]);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([2]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([2, 1]);
  });

  it('ticks no more once a tick cancels it', () => {
    const seen: number[] = [];
    const cancel = countDown(timerScheduler, 5, (left) => {
      seen.push(left);
      // This cancels from inside the very first tick, before the repeating timer exists, so the
      // countdown must remember the stop and never start it.
      if (left === 4) cancel();
    });
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([4]);
  });
});
