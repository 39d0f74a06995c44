/** Why values are not being kept: the storage cannot be used at all, or a write was refused. */
export type StorageProblem = 'unreadable' | 'full';

/**
 * The device's key-value store. Reads of a value stored with another type answer null, as if
 * absent. A value set is seen by every later read at once.
 */
export interface PreferenceStore {
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Reads the entry, applies `change` and writes its answer, in one synchronous step that no other
   * tab can split; `null` leaves the entry as it is. Answers the entry's value afterwards.
   */
  updateInt(key: string, change: (stored: number | null) => number | null): number | null;
  updateString(key: string, change: (stored: string | null) => string | null): string | null;
  /** Hears of entries another tab changed (`null`: everything was cleared). */
  onExternalChange(listener: (key: string | null) => void): () => void;
  /** The first problem met, if any; listeners hear of each one as it is met. */
  readonly problem: StorageProblem | null;
  onProblem(listener: (problem: StorageProblem) => void): () => void;
  /** Forgets the entry: later reads answer null. */
  remove(key: string): Promise<void>;
  /** Writes every change still waiting, now. */
  flush(): void;
  /** Forgets the changes still waiting (an import is replacing what they change). */
  discardWaiting(): void;
}

/**
 * Set while an import replaces the progress (its id), by the tab importing. Another tab hearing
 * it drops the changes it has not written: they were made to the progress being replaced.
 */
export const IMPORT_PENDING_KEY = 'import_pending';

const INTEGER = /^-?\d+$/;

/** A stored integer; text that is not one reads as absent, one beyond the safe range as its edge. */
export function readInt(text: string | null): number | null {
  if (text === null || !INTEGER.test(text)) return null;
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, Number(text)));
}

/** Runs `fn` in a task of its own at low priority: after the current task and its frame. */
export function inBackgroundTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask) {
    void scheduler.postTask(fn, { priority: 'background' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

type PostTask = (fn: () => void, options: { priority: 'background' }) => Promise<unknown>;

/** A change to one entry: its new text from the stored one, or null to leave it. */
type Change = (stored: string | null) => string | null;

// Stores holding changes not yet written, and the one pair of page listeners that writes them.
const unwritten = new Set<LocalPreferenceStore>();
let listening = false;

function writeWhenThePageGoes(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const flushAll = () => unwritten.forEach((store) => store.flush());
  window.addEventListener('pagehide', flushAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
}

function intText(key: string, value: number): string {
  if (!Number.isSafeInteger(value))
    throw new TypeError(`"${key}" takes a whole number, got ${value}`);
  return String(value);
}

/**
 * Keeps each entry in localStorage under its exact key: integers as decimal text, bools as
 * true/false. It is the one place that meets a storage that cannot be used: when it cannot be
 * read the game plays from memory, and a refused write is kept in memory and tried again with the
 * next write.
 *
 * Writes can wait for a later task (`later`), so that a tap changing a stored value does not write
 * before its frame. What waits is the change itself, not its result: every read answers the stored
 * value with the waiting changes applied, and the write applies them to the entry as stored at that
 * moment, so a change another tab made meanwhile is kept. Whatever still waits is written when the
 * page is hidden or left.
 */
export class LocalPreferenceStore implements PreferenceStore {
  private storage: Storage | null = null;
  // Values the storage does not hold (yet): every value when it is unreadable, else refused writes.
  private readonly memory = new Map<string, string>();
  private readonly problems = new Set<(problem: StorageProblem) => void>();
  private readonly externals = new Set<(key: string | null) => void>();
  private readonly waiting = new Map<string, Change[]>();
  private flushQueued = false;
  problem: StorageProblem | null = null;

  constructor(
    openStorage: () => Storage = () => window.localStorage,
    events: EventTarget | null = typeof window === 'undefined' ? null : window,
    /** When waiting changes are written; at once unless a later task is given. */
    private readonly later: ((write: () => void) => void) | null = null,
  ) {
    if (later) writeWhenThePageGoes();
    try {
      const storage = openStorage();
      storage.getItem('');
      this.storage = storage;
    } catch {
      this.meet('unreadable');
    }
    events?.addEventListener('storage', (event) => {
      const { key, storageArea } = event as StorageEvent;
      if (!this.storage || storageArea !== this.storage) return;
      if (key === null) this.memory.clear();
      else this.memory.delete(key); // the other tab's value is the newer one
      if (key === IMPORT_PENDING_KEY) this.discardWaiting();
      for (const listener of [...this.externals]) listener(key);
    });
  }

  async getInt(key: string): Promise<number | null> {
    return readInt(this.read(key));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.read(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    const text = intText(key, value);
    this.change(key, () => text);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.change(key, () => (value ? 'true' : 'false'));
  }

  async setString(key: string, value: string): Promise<void> {
    this.change(key, () => value);
  }

  updateInt(key: string, change: (stored: number | null) => number | null): number | null {
    this.change(key, (text) => {
      const next = change(readInt(text));
      return next === null ? null : intText(key, next);
    });
    return readInt(this.read(key));
  }

  updateString(key: string, change: (stored: string | null) => string | null): string | null {
    this.change(key, change);
    return this.read(key);
  }

  /** Writes every waiting change, each to its entry as stored now. */
  flush(): void {
    this.flushQueued = false;
    unwritten.delete(this);
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const [key, changes] of waiting) {
      const stored = this.stored(key);
      const text = changes.reduce(applyChange, stored);
      // Only a value that differs is written, so a tab never puts back another tab's older value.
      if (text !== stored && text !== null) this.write(key, text);
    }
  }

  discardWaiting(): void {
    this.waiting.clear();
    unwritten.delete(this);
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    this.externals.add(listener);
    return () => this.externals.delete(listener);
  }

  onProblem(listener: (problem: StorageProblem) => void): () => void {
    this.problems.add(listener);
    return () => this.problems.delete(listener);
  }

  private read(key: string): string | null {
    return (this.waiting.get(key) ?? []).reduce(applyChange, this.stored(key));
  }

  private stored(key: string): string | null {
    const kept = this.memory.get(key);
    if (kept !== undefined || !this.storage) return kept ?? null;
    try {
      return this.storage.getItem(key);
    } catch {
      this.storage = null;
      this.meet('unreadable');
      return null;
    }
  }

  private change(key: string, change: Change): void {
    if (change(this.read(key)) === null) return;
    if (!this.later) {
      const text = change(this.stored(key));
      if (text !== null && text !== this.stored(key)) this.write(key, text);
      return;
    }
    this.waiting.set(key, [...(this.waiting.get(key) ?? []), change]);
    unwritten.add(this);
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.later(() => this.flush());
  }

  private write(key: string, text: string): void {
    this.memory.set(key, text);
    if (!this.storage) return;
    for (const [pending, value] of [...this.memory]) {
      try {
        this.storage.setItem(pending, value);
        this.memory.delete(pending);
      } catch {
        this.meet('full');
        return;
      }
    }
  }

  private meet(problem: StorageProblem): void {
    this.problem ??= problem;
    for (const listener of [...this.problems]) listener(problem);
  }

  async remove(key: string): Promise<void> {
    this.waiting.delete(key);
    this.memory.delete(key);
    if (!this.storage) return;
    try {
      this.storage.removeItem(key);
    } catch {
      this.storage = null;
      this.meet('unreadable');
    }
  }
}

function applyChange(text: string | null, change: Change): string | null {
  return change(text) ?? text;
}
