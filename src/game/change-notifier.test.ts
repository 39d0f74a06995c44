/*
 * Exercises a state notifier through a small counter whose only change goes through the protected
 * `setState`. Listeners run synchronously inside `add`, so each check can follow the calls
 * directly, with nothing to await.
 */
import { describe, expect, it } from 'vitest';
import { StateNotifier } from './change-notifier';

class Counter extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }

  add(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

describe('StateNotifier', () => {
  it('tells each listener of every change until it unsubscribes', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const stop = counter.subscribe(() => seen.push(counter.getSnapshot().count));
    counter.add();
    counter.add();
    stop();
    counter.add();
    expect(seen).toEqual([1, 2]);
    expect(counter.getSnapshot()).toEqual({ count: 3 });
  });

  it('lets a listener unsubscribe another during a notification without skipping it', () => {
    const counter = new Counter();
    const seen: string[] = [];
    const stopSecond = counter.subscribe(() => seen.push('second'));
    // Listeners run in the order they subscribed, so 'second' has already run in this round when
    // it is removed. The next `add` reaches only the other one.
    counter.subscribe(() => (seen.push('first'), stopSecond()));
    counter.add();
    counter.add();
    expect(seen).toEqual(['second', 'first', 'first']);
  });

  it('keeps its last snapshot and tells no one once disposed', () => {
    const counter = new Counter();
    let calls = 0;
    counter.subscribe(() => calls++);
    counter.dispose();
    // Subscribing after `dispose` adds nothing, and `add` then leaves the snapshot itself at 0.
    counter.subscribe(() => calls++);
    counter.add();
    expect(calls).toBe(0);
    expect(counter.getSnapshot()).toEqual({ count: 0 });
  });
});
