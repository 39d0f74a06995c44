/*
 * Runs the sync against an in-memory history and a small stack of addresses, then checks the
 * entries, the index and the traversals asked for. Control goes both ways: `push` and `pop` change
 * the routes and call `update`, while `land` moves the index and sends a popstate, which may come
 * back to the stack as routes to pop. A pop shows in the history only after two steps, the
 * microtask in which the sync calls `go` and then the landing; `settle` does both.
 */
import { describe, expect, it } from 'vitest';
import { HistorySync } from './history-sync';
import type { HistoryPort } from './history-sync';

/**
 * A session history whose traversals land only when the test says so, as a browser's land a
 * task or more after `go`.
 */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  /**
   * Deltas passed to `go`, in order. `back` takes its own out again, so a test can tell the sync's
   * traversals from the player's.
   */
  moves: number[] = [];
  private pending: number[] = [];
  onPopState: (state: unknown) => void = () => {};

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  get urls() {
    return this.entries.map((entry) => entry.url);
  }
  pushState(state: unknown, _: string, url: string) {
    // Entries ahead of the current one are dropped first, as in a browser: with three entries and
    // index 0, a push leaves two entries and index 1.
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index += 1;
  }
  replaceState(state: unknown, _: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.moves.push(delta);
    this.pending.push(delta);
  }
  /** The player's back button. */
  back() {
    this.go(-1);
    this.moves.pop();
  }
  /** Lets the traversals under way land, each with its popstate. */
  land() {
    // Emptying the queue before the loop means that a `go` called from inside a popstate waits for
    // the next `land`.
    for (const delta of this.pending.splice(0)) {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.onPopState(this.state);
    }
  }
}

/** A stack of addresses over the sync; `refuse` makes it keep its routes on a back. */
function setUp(addresses: string[] = ['/']) {
  const history = new FakeHistory();
  const stack = { routes: [...addresses], refuse: false, backs: [] as number[] };
  const sync = new HistorySync(history, (steps) => {
    stack.backs.push(steps);
    if (stack.refuse) return;
    // This `update` runs while the sync is answering the back, so it only records the new target;
    // `popState` flushes once the callback returns.
    stack.routes.splice(-steps);
    sync.update(stack.routes.length - 1, stack.routes.at(-1)!);
  });
  history.onPopState = (state) => sync.popState(state);
  sync.start(stack.routes[0]);
  // Goes up one depth at a time, because a jump over several would write the same address at each
  // depth it passes.
  for (let depth = 1; depth < stack.routes.length; depth++) sync.update(depth, stack.routes[depth]);
  const push = (address: string) => {
    stack.routes.push(address);
    sync.update(stack.routes.length - 1, address);
  };
  const pop = (count = 1) => {
    stack.routes.splice(-count);
    sync.update(stack.routes.length - 1, stack.routes.at(-1)!);
  };
  const settle = async () => {
    // The sync queued its flush earlier, in `update`, so that microtask runs before this await
    // resumes and the traversal is already pending when `land` is called.
    await Promise.resolve();
    history.land();
  };
  return { history, stack, sync, push, pop, settle };
}

describe('HistorySync', () => {
  it('pushes one entry per route, and a pop steps back once it lands', async () => {
    const { history, push, pop, settle } = setUp();
    push('/stats');
    push('/stats');
    expect(history.urls).toEqual(['/', '/stats', '/stats']);
    expect(history.state).toEqual({ tallyrunDepth: 2 });
    pop();
    await settle();
    expect(history.moves).toEqual([-1]);
    expect([history.index, history.url]).toEqual([1, '/stats']);
  });

  it('goes back over several pops of one task in a single traversal', async () => {
    const { history, push, pop, settle } = setUp();
    push('/categories');
    push('/addition');
    push('/addition');
    pop();
    // The target falls from 3 to 2 and then to 0 before the one queued flush runs, which gives 0 -
    // 3 = -3.
    pop(2);
    await settle();
    expect(history.moves).toEqual([-3]);
    expect([history.index, history.url]).toEqual([0, '/']);
  });

  it('holds a push made while a step back is under way until it has landed', async () => {
    const { history, push, pop } = setUp();
    push('/categories');
    pop();
    await Promise.resolve(); // the traversal has started, its popstate not yet come
    // Only recorded for now, since a traversal is under way. The landing sets the depth to 0, and
    // the flush then pushes this address over the `/categories` entry.
    push('/twoplayer');
    expect(history.index).toBe(1);
    expect(history.url).toBe('/categories');
    history.land();
    expect(history.urls).toEqual(['/', '/twoplayer']);
    expect(history.index).toBe(1);
    // The player's back now goes home, not out of the app.
    history.back();
    history.land();
    expect(history.index).toBe(0);
  });

  it('turns a push and a pop in the same task into a new address, with no traversal', async () => {
    const { history, push, pop, settle } = setUp();
    push('/categories');
    pop();
    // Brings the target back to 1, equal to the depth, so the flush happens at once and replaces
    // the address at depth 1. The flush queued by the pop then finds nothing to do.
    push('/settings');
    await settle();
    expect(history.moves).toEqual([]);
    expect(history.urls).toEqual(['/', '/settings']);
  });

  it('reports the browser back to the stack and writes nothing more when it pops', () => {
    const { history, stack, push } = setUp();
    push('/categories');
    push('/addition');
    history.back();
    history.land();
    expect(stack.backs).toEqual([1]);
    expect(stack.routes).toEqual(['/', '/categories']);
    expect(history.moves).toEqual([]);
    expect([history.index, history.url]).toEqual([1, '/categories']);
  });

  it('puts the entry back when the stack refuses the back', () => {
    const { history, stack, push } = setUp();
    push('/quick-play');
    // The landing leaves depth 0 under a target of 1, and as the routes stay, the flush pushes
    // `/quick-play` again.
    stack.refuse = true;
    history.back();
    history.land();
    expect(stack.routes).toEqual(['/', '/quick-play']);
    expect(history.urls).toEqual(['/', '/quick-play']);
    expect(history.state).toEqual({ tallyrunDepth: 1 });
  });

  it('treats a player back during its own step back as one more back', async () => {
    const { history, stack, push, pop } = setUp();
    push('/categories');
    push('/addition');
    pop();
    await Promise.resolve();
    history.back();
    // Two deltas of -1 land in turn. The first, from 2 to 1, ends the sync's own move; the second,
    // from 1 to 0, is below the target of 1 and so is reported as one step back.
    history.land();
    expect(stack.backs).toEqual([1]);
    expect(stack.routes).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('undoes a forward step into a route that has closed', async () => {
    const { history, push, pop, settle } = setUp();
    push('/stats');
    pop();
    await settle();
    history.go(1);
    // The first landing reaches depth 1 with a target of 0, so the sync asks for -1; the second
    // landing carries that out.
    history.land();
    history.land();
    expect(history.index).toBe(0);
    expect(history.moves.at(-1)).toBe(-1);
  });

  it.each([
    ['a deep link', ['/', '/stats'], '/stats'],
    ['an unknown address, kept as typed', ['/', '/nowhere'], '/nowhere'],
    ['an address with its query', ['/', '/drill?code=ab12'], '/drill?code=ab12'],
  ])('opens %s as home with the screen above it', (_, addresses, url) => {
    const { history } = setUp(addresses);
    expect(history.urls).toEqual(['/', url]);
    expect(history.state).toEqual({ tallyrunDepth: 1 });
  });

  it('shows the new top address once a route in the middle closes', async () => {
    const { history, stack, sync, settle } = setUp(['/', '/categories', '/addition']);
    stack.routes.splice(1, 1);
    // The depth goes from 2 to 1 by a step back, landing on the entry that still says
    // `/categories`; the flush after it replaces that address with `/addition`.
    sync.update(1, '/addition');
    await settle();
    expect([history.index, history.url]).toEqual([1, '/addition']);
  });
});
