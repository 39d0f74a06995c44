import { getPreferenceStore } from '../platform/preference-store';
import type { PreferenceStore } from '../platform/preference-store';
import { PREFERENCE_KEYS } from './preference-keys';

// The keys belong to the game rules; the store keeps them here too for its callers.
export { CATEGORY_KEYS } from '../game/category';
export type { CategoryKey } from '../game/category';

const ENTRY = PREFERENCE_KEYS.categoryData;
const DEFAULT_LEVEL = 1;
const DEFAULT_ATTEMPTS = 5;

/** The level reached and attempts left in one category; never changed once built. */
export class CategoryProgress {
  constructor(
    readonly level: number = DEFAULT_LEVEL,
    readonly attempts: number = DEFAULT_ATTEMPTS,
  ) {}

  toJson(): { level: number; attempts: number } {
    return { level: this.level, attempts: this.attempts };
  }

  /** Reads a stored record; a missing or null member takes its default, any other non-integer throws. */
  static fromJson(json: unknown): CategoryProgress {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A category record must be an object');
    }
    const { level, attempts } = json as Record<string, unknown>;
    return new CategoryProgress(
      integerOr(level, DEFAULT_LEVEL, 'level'),
      integerOr(attempts, DEFAULT_ATTEMPTS, 'attempts'),
    );
  }
}

function integerOr(value: unknown, fallback: number, name: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${name}" must be an integer`);
  }
  return value;
}

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

// Every operation on the entry, from every instance, runs after the one before has finished, so
// two overlapping read-modify-writes never lose a change and a read sees every earlier write.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

/** Each category's level and attempts, kept in one JSON entry of the preference store. */
export class LevelManager {
  private prefs: PreferenceStore | undefined;

  async init(): Promise<void> {
    this.prefs = await getPreferenceStore();
  }

  getCategoryData(): Promise<Map<string, CategoryProgress>> {
    return serially(() => this.read());
  }

  saveCategoryData(data: ReadonlyMap<string, CategoryProgress>): Promise<void> {
    return serially(() => this.write(data));
  }

  async getLevel(key: string): Promise<number> {
    return (await this.getCategoryData()).get(key)?.level ?? DEFAULT_LEVEL;
  }

  async getAttempts(key: string): Promise<number> {
    return (await this.getCategoryData()).get(key)?.attempts ?? DEFAULT_ATTEMPTS;
  }

  updateLevel(key: string, level: number): Promise<void> {
    return this.update(key, (p) => new CategoryProgress(level, p.attempts));
  }

  decrementAttempts(key: string): Promise<void> {
    return this.update(key, (p) => new CategoryProgress(p.level, Math.max(0, p.attempts - 1)));
  }

  addAttempts(key: string, amount: number): Promise<void> {
    if (amount < 0) {
      return Promise.reject(new ArgumentError('Amount to add must be non-negative.'));
    }
    return this.update(key, (p) => new CategoryProgress(p.level, p.attempts + amount));
  }

  private update(key: string, change: (old: CategoryProgress) => CategoryProgress): Promise<void> {
    return serially(async () => {
      const data = await this.read();
      data.set(key, change(data.get(key) ?? new CategoryProgress()));
      await this.write(data);
    });
  }

  private store(): PreferenceStore {
    if (!this.prefs) throw new Error('LevelManager used before init() completed');
    return this.prefs;
  }

  // A record that does not read keeps its neighbours: only that category starts afresh.
  private async read(): Promise<Map<string, CategoryProgress>> {
    const text = await this.store().getString(ENTRY);
    const data = new Map<string, CategoryProgress>();
    if (text === null) return data;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return data;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return data;
    for (const [key, value] of Object.entries(json)) {
      try {
        data.set(key, CategoryProgress.fromJson(value));
      } catch {
        // dropped: see above
      }
    }
    return data;
  }

  private async write(data: ReadonlyMap<string, CategoryProgress>): Promise<void> {
    const json = Object.fromEntries([...data].map(([key, progress]) => [key, progress.toJson()]));
    await this.store().setString(ENTRY, JSON.stringify(json));
  }
}
