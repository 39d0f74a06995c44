/** The production scheduler: under Vitest's fake timers its frames and timeouts are faked too. */
export { browserScheduler as timerScheduler } from '../platform/browser-scheduler';
