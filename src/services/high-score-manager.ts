import { getPreferenceStore } from '../platform/preference-store';
import { PREFERENCE_KEYS } from './preference-keys';

const ENTRY = PREFERENCE_KEYS.highScores;
const KEPT = 5;

/** The five best quick-play scores per mode ("EASY", "DIFFICULT"); one instance for the app. */
export class HighScoreManager {
  private static sole: HighScoreManager | undefined;

  static get instance(): HighScoreManager {
    HighScoreManager.sole ??= new HighScoreManager();
    return HighScoreManager.sole;
  }

  private highScores = new Map<string, number[]>();
  private isInitialized = false;

  private constructor() {}

  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    await this.loadHighScores();
    this.isInitialized = true;
  }

  /** Reads the stored table again (after a backup replaced it). */
  async reload(): Promise<void> {
    this.highScores = new Map();
    await this.loadHighScores();
    this.isInitialized = true;
  }

  getHighestScoreForMode(mode: string): number {
    return this.highScores.get(mode)?.[0] ?? 0;
  }

  /** The mode's list, highest first (a copy). */
  getScoresForMode(mode: string): number[] {
    return [...(this.highScores.get(mode) ?? [])];
  }

  async updateModeHighScores(mode: string, score: number): Promise<void> {
    const scores = [...(this.highScores.get(mode) ?? []), score].sort((a, b) => b - a);
    this.highScores.set(mode, scores.slice(0, KEPT));
    await this.saveHighScores();
  }

  // A mode whose list does not read is dropped; the other modes are kept.
  private async loadHighScores(): Promise<void> {
    try {
      const text = await (await getPreferenceStore()).getString(ENTRY);
      if (text === null) return;
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      const loaded = new Map<string, number[]>();
      for (const [mode, list] of Object.entries(json)) {
        if (Array.isArray(list) && list.every((n) => Number.isSafeInteger(n))) {
          loaded.set(
            mode,
            (list as number[])
              .slice()
              .sort((a, b) => b - a)
              .slice(0, KEPT),
          );
        }
      }
      this.highScores = loaded;
    } catch {
      // unreadable text: the table starts empty for this run
    }
  }

  private async saveHighScores(): Promise<void> {
    try {
      const prefs = await getPreferenceStore();
      await prefs.setString(ENTRY, JSON.stringify(Object.fromEntries(this.highScores)));
    } catch {
      // the in-memory table keeps the score for this run
    }
  }
}
