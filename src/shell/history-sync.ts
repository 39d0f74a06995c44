/** The browser's session history, as much of it as the navigator needs. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

function depthOf(state: unknown): number {
  const depth = (state as { tallyrunDepth?: unknown } | null)?.tallyrunDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps one session-history entry per route of the stack, the top one showing its address.
 * The stack says what it holds (`update`); this works out the history moves. A move back is
 * asynchronous (its `popstate` comes later): until it lands nothing else is written, so pushes
 * made meanwhile wait for it instead of landing on the entry being left.
 */
export class HistorySync {
  /** Where the history stands, as far as we know, and the address written at each depth. */
  private depth = 0;
  private readonly addresses: string[] = [];
  /** What the stack holds. */
  private target = 0;
  private address = '/';
  private moving = false;
  private flushQueued = false;
  private answeringBack = false;

  constructor(
    private readonly history: HistoryPort,
    /** The player went back `steps` routes; the stack pops what it allows and calls `update`. */
    private readonly onBack: (steps: number) => void,
  ) {}

  /** The first entry of the app, replacing the one it was opened on. */
  start(address: string): void {
    this.depth = this.target = 0;
    this.addresses.length = 0;
    this.address = address;
    this.write('replace', address);
  }

  /** The stack now holds `depth` routes above the first, `address` being the top one's. */
  update(depth: number, address: string): void {
    this.target = depth;
    this.address = address;
    if (this.answeringBack) return;
    if (this.target < this.depth) this.queueFlush();
    else this.flush();
  }

  /** The history moved: our own step back landing, or the player's back or forward. */
  popState(state: unknown): void {
    this.depth = depthOf(state);
    if (this.moving) {
      this.moving = false;
    } else if (this.depth < this.target) {
      this.answeringBack = true;
      try {
        this.onBack(this.target - this.depth);
      } finally {
        this.answeringBack = false;
      }
    }
    // What the stack refused to pop is pushed again; a forward step is undone.
    this.flush();
  }

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    // Every pop made in the same task goes back in one traversal.
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  private flush(): void {
    if (this.moving) return;
    if (this.target < this.depth) {
      this.moving = true;
      this.history.go(this.target - this.depth);
      return;
    }
    while (this.depth < this.target) {
      this.depth += 1;
      this.write('push', this.address);
    }
    if (this.addresses[this.depth] !== this.address) this.write('replace', this.address);
  }

  private write(how: 'push' | 'replace', address: string): void {
    const state = { tallyrunDepth: this.depth };
    if (how === 'push') this.history.pushState(state, '', address);
    else this.history.replaceState(state, '', address);
    this.addresses[this.depth] = address;
  }
}
