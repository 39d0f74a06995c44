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
}

const INTEGER = /^-?\d+$/;

/** A stored integer; text that is not one reads as absent, one beyond the safe range as its edge. */
export function readInt(text: string | null): number | null {
  if (text === null || !INTEGER.test(text)) return null;
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, Number(text)));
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
 */
export class LocalPreferenceStore implements PreferenceStore {
  private storage: Storage | null = null;
  // Values the storage does not hold (yet): every value when it is unreadable, else refused writes.
  private readonly memory = new Map<string, string>();
  private readonly problems = new Set<(problem: StorageProblem) => void>();
  private readonly externals = new Set<(key: string | null) => void>();
  problem: StorageProblem | null = null;

  constructor(
    openStorage: () => Storage = () => window.localStorage,
    events: EventTarget | null = typeof window === 'undefined' ? null : window,
  ) {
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
    this.write(key, intText(key, value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value ? 'true' : 'false');
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  updateInt(key: string, change: (stored: number | null) => number | null): number | null {
    const next = change(readInt(this.read(key)));
    if (next !== null) this.write(key, intText(key, next));
    return readInt(this.read(key));
  }

  updateString(key: string, change: (stored: string | null) => string | null): string | null {
    const next = change(this.read(key));
    if (next !== null) this.write(key, next);
    return this.read(key);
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

  // Only a value that differs is written, so a tab never puts back another tab's older value.
  private write(key: string, text: string): void {
    if (this.read(key) === text) return;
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
