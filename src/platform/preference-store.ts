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
  /** Forgets the entry: later reads answer null. */
  remove(key: string): Promise<void>;
}

const INTEGER = /^-?\d+$/;

/** Keeps each entry in localStorage under its exact key: integers as decimal text, bools as true/false. */
export class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async getInt(key: string): Promise<number | null> {
    const text = this.storage.getItem(key);
    if (text === null || !INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.storage.getItem(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`"${key}" takes a whole number, got ${value}`);
    this.storage.setItem(key, String(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? 'true' : 'false');
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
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
