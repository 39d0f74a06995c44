/** Cancels what was scheduled; calling it again, or after the timer fired, does nothing. */
export type Cancel = () => void;

/** Time as the engines see it: injected, so tests drive it with fake timers. */
export interface Scheduler {
  /** Runs `fn` once, `ms` milliseconds from now. */
  after(ms: number, fn: () => void): Cancel;
  /** Runs `fn` every `ms` milliseconds until cancelled. */
  every(ms: number, fn: () => void): Cancel;
  /** Runs `fn` right after the next frame has been painted. */
  afterNextFrame(fn: () => void): Cancel;
}

/**
 * A scheduler that forgets everything it scheduled when disposed, so that nothing an engine
 * started can fire after its screen has closed.
 */
export class ScopedScheduler implements Scheduler {
  private readonly pending = new Set<Cancel>();
  private disposed = false;

  constructor(private readonly inner: Scheduler) {}

  after(ms: number, fn: () => void): Cancel {
    return this.track((done) => this.inner.after(ms, () => (done(), fn())));
  }

  every(ms: number, fn: () => void): Cancel {
    return this.track(() => this.inner.every(ms, fn));
  }

  afterNextFrame(fn: () => void): Cancel {
    return this.track((done) => this.inner.afterNextFrame(() => (done(), fn())));
  }

  /** Cancels every timer still pending and refuses new ones. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  private track(start: (done: () => void) => Cancel): Cancel {
    if (this.disposed) return () => {};
    const handle = { cancelInner: undefined as Cancel | undefined };
    const cancel: Cancel = () => {
      if (this.pending.delete(cancel)) handle.cancelInner?.();
    };
    this.pending.add(cancel);
    handle.cancelInner = start(() => this.pending.delete(cancel));
    return cancel;
  }
}
