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
}

const INTEGER = /^-?\d+$/;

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

// Stores holding values not yet written, and the one pair of page listeners that writes them.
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

/**
 * Keeps each entry in localStorage under its exact key: integers as decimal text, bools as
 * true/false. A value set is held in memory at once and written in a later task, so a tap that
 * changes a stored value does not wait on the disk before its frame; whatever is still held is
 * written when the page is hidden or left.
 */
export class LocalPreferenceStore implements PreferenceStore {
  private readonly pending = new Map<string, string>();
  private flushQueued = false;

  constructor(
    private readonly storage: Storage = localStorage,
    private readonly later: (fn: () => void) => void = inBackgroundTask,
  ) {
    writeWhenThePageGoes();
  }

  async getInt(key: string): Promise<number | null> {
    const text = this.read(key);
    if (text === null || !INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.read(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`"${key}" takes a whole number, got ${value}`);
    this.write(key, String(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value ? 'true' : 'false');
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  /** Writes every value held in memory now. */
  flush(): void {
    this.flushQueued = false;
    unwritten.delete(this);
    for (const [key, text] of this.pending) this.storage.setItem(key, text);
    this.pending.clear();
  }

  private read(key: string): string | null {
    return this.pending.get(key) ?? this.storage.getItem(key);
  }

  private write(key: string, text: string): void {
    this.pending.set(key, text);
    unwritten.add(this);
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.later(() => this.flush());
  }
}

let shared: PreferenceStore | undefined;

/** The app's one store over the window's localStorage. */
export async function getPreferenceStore(): Promise<PreferenceStore> {
  shared ??= new LocalPreferenceStore();
  return shared;
}

/** Replaces the shared store (tests). */
export function setPreferenceStore(store: PreferenceStore | undefined): void {
  shared = store;
}
