import { afterEach, beforeEach, vi } from 'vitest';
import { setDemoAdBehaviour } from '../platform/ads';

/** Every test of the file runs under fake timers, with the demo ads back to normal after each. */
export function withFakeTimersAndDemoAds(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setDemoAdBehaviour('normal');
  });
  afterEach(() => {
    vi.useRealTimers();
    setDemoAdBehaviour('normal');
  });
}
