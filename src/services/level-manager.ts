import { STARTING_ATTEMPTS } from '../game/economy';
import { CategoryProgressForm, readJsonMembers, readRow } from '../game/stored-forms';
import type { PreferenceStore } from '../platform/preference-store';
import { PREFERENCE_KEYS } from './preference-keys';

// The keys belong to the game rules; the store keeps them here too for its callers.
export { CATEGORY_KEYS } from '../game/category-index';
export type { CategoryKey } from '../game/category-index';

const ENTRY = PREFERENCE_KEYS.categoryData;
const DEFAULT_LEVEL = 1;

/** The level reached and attempts left in one category; never changed once built. */
export class CategoryProgress {
  constructor(
    readonly level: number = DEFAULT_LEVEL,
    readonly attempts: number = STARTING_ATTEMPTS,
  ) {}

  toJson(): { level: number; attempts: number } {
    return { level: this.level, attempts: this.attempts };
  }

  /** Reads a stored record; a missing or null member takes its default, any other non-integer throws. */
  static fromJson(json: unknown): CategoryProgress {
    const read = readRow(CategoryProgressForm, json);
    if (!read) throw new TypeError('Not a category record');
    return new CategoryProgress(read.level, read.attempts);
  }
}

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/**
 * Each category's level and attempts, kept in one JSON entry of the preference store. Every
 * change is one synchronous read-modify-write of the entry as stored, so no tab's change is lost.
 */
export class LevelManager {
  private ready = false;

  constructor(private readonly prefs: PreferenceStore) {}

  async init(): Promise<void> {
    this.ready = true;
  }

  async getCategoryData(): Promise<Map<string, CategoryProgress>> {
    return parse(this.store().updateString(ENTRY, () => null));
  }

  async saveCategoryData(data: ReadonlyMap<string, CategoryProgress>): Promise<void> {
    this.store().updateString(ENTRY, () => format(data));
  }

  async getLevel(key: string): Promise<number> {
    return (await this.getCategoryData()).get(key)?.level ?? DEFAULT_LEVEL;
  }

  async getAttempts(key: string): Promise<number> {
    return (await this.getCategoryData()).get(key)?.attempts ?? STARTING_ATTEMPTS;
  }

  /** Raises the stored level to `level`; a level another tab has passed already stays. */
  updateLevel(key: string, level: number): Promise<void> {
    return this.update(key, (p) => new CategoryProgress(Math.max(p.level, level), p.attempts));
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

  /** Hears when another tab changed the stored levels or attempts. */
  onExternalChange(listener: () => void): () => void {
    return this.prefs.onExternalChange((key) => {
      if (key === null || key === ENTRY) listener();
    });
  }

  private async update(
    key: string,
    change: (old: CategoryProgress) => CategoryProgress,
  ): Promise<void> {
    this.store().updateString(ENTRY, (text) => {
      const data = parse(text);
      data.set(key, change(data.get(key) ?? new CategoryProgress()));
      return format(data);
    });
  }

  private store(): PreferenceStore {
    if (!this.ready) throw new Error('LevelManager used before init() completed');
    return this.prefs;
  }
}

// A record that does not read keeps its neighbours: only that category starts afresh.
function parse(text: string | null): Map<string, CategoryProgress> {
  const members = text === null ? null : readJsonMembers(CategoryProgressForm, text)?.members;
  return new Map(
    [...(members ?? [])].map(([key, p]) => [key, new CategoryProgress(p.level, p.attempts)]),
  );
}

function format(data: ReadonlyMap<string, CategoryProgress>): string {
  return JSON.stringify(Object.fromEntries([...data].map(([key, p]) => [key, p.toJson()])));
}
