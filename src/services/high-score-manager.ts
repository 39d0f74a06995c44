import type { PreferenceStore } from '../platform/preference-store';
import { ChangeNotifier } from '../game/change-notifier';
import { readJsonMembers, ScoreListForm } from '../game/stored-forms';
import { PREFERENCE_KEYS } from './preference-keys';

const ENTRY = PREFERENCE_KEYS.highScores;
const KEPT = 5;

/**
 * The five best quick-play scores per mode ("EASY", "DIFFICULT"); the app makes one at start-up
 * and hands it down. Filing a score inserts it into the list as stored, so a score filed in another
 * tab is kept, and listeners hear when another tab files one.
 */
export class HighScoreManager extends ChangeNotifier {
  private highScores = new Map<string, number[]>();
  private isInitialized = false;
  private readonly unfollow: () => void;

  constructor(private readonly prefs: PreferenceStore) {
    super();
    this.unfollow = prefs.onExternalChange((key) => {
      if (key !== null && key !== ENTRY) return;
      this.highScores = parse(this.prefs.updateString(ENTRY, () => null));
      this.notifyListeners();
    });
  }

  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    this.highScores = parse(await this.prefs.getString(ENTRY));
    this.isInitialized = true;
  }

  /** Reads the stored table again (after a backup replaced it). */
  async reload(): Promise<void> {
    this.highScores = parse(await this.prefs.getString(ENTRY));
    this.isInitialized = true;
    this.notifyListeners();
  }

  getHighestScoreForMode(mode: string): number {
    return this.highScores.get(mode)?.[0] ?? 0;
  }

  /** The mode's list, highest first (a copy). */
  getScoresForMode(mode: string): number[] {
    return [...(this.highScores.get(mode) ?? [])];
  }

  async updateModeHighScores(mode: string, score: number): Promise<void> {
    const file = (table: Map<string, number[]>) =>
      table.set(mode, best([...(table.get(mode) ?? []), score]));
    // Unreadable stored text keeps this run's table; the score is filed into it.
    const stored = this.prefs.updateString(ENTRY, (text) => {
      const table = text === null ? new Map<string, number[]>() : tryParse(text);
      return JSON.stringify(Object.fromEntries(file(table ?? new Map(this.highScores))));
    });
    this.highScores = parse(stored);
    this.notifyListeners();
  }

  override dispose(): void {
    this.unfollow();
    super.dispose();
  }
}

function best(scores: number[]): number[] {
  return scores.sort((a, b) => b - a).slice(0, KEPT);
}

function parse(text: string | null): Map<string, number[]> {
  return (text === null ? null : tryParse(text)) ?? new Map();
}

// A mode whose list does not read is dropped; the other modes are kept.
function tryParse(text: string): Map<string, number[]> | null {
  const read = readJsonMembers(ScoreListForm, text);
  return read && new Map([...read.members].map(([mode, list]) => [mode, best(list)]));
}
