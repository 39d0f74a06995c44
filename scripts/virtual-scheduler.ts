import type { Cancel, Scheduler } from '../src/game/scheduler';

/** A scheduler on a simulated clock: timers fire only when `advance` moves time past them. */
export class VirtualScheduler implements Scheduler {
  now = 0;
  private timers: { at: number; id: number; fn: () => void; every?: number }[] = [];
  private ids = 0;

  after(ms: number, fn: () => void): Cancel {
    return this.add({ at: this.now + ms, id: ++this.ids, fn });
  }

  every(ms: number, fn: () => void): Cancel {
    return this.add({ at: this.now + ms, id: ++this.ids, fn, every: ms });
  }

  afterNextFrame(fn: () => void): Cancel {
    return this.after(16, fn);
  }

  /** Moves time on by `ms`, firing every timer due on the way, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.timers.reduce<(typeof this.timers)[number] | null>(
        (soonest, t) =>
          t.at <= end &&
          (!soonest || t.at < soonest.at || (t.at === soonest.at && t.id < soonest.id))
            ? t
            : soonest,
        null,
      );
      if (!next) break;
      this.now = next.at;
      if (next.every) next.at += next.every;
      else this.timers = this.timers.filter((t) => t !== next);
      next.fn();
    }
    this.now = end;
  }

  private add(timer: (typeof this.timers)[number]): Cancel {
    this.timers.push(timer);
    return () => void (this.timers = this.timers.filter((t) => t !== timer));
  }
}
