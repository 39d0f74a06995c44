import type { AnswerEntry, GameEntry } from '../play-record';
import type { DrillOperation } from './drill-settings';

/** One answer of a drill, right or marked wrong, in the player's record's own shape. */
export interface DrillAnswerEntry {
  readonly at: number;
  readonly mode: 'drill';
  /** The operation's sign, as quick play files its kinds. */
  readonly category: '+' | '-' | '×' | '÷';
  readonly level: null;
  readonly question: string;
  readonly options: readonly [];
  readonly answer: string;
  readonly given: string;
  readonly outcome: 'right' | 'wrong';
  readonly ms: number;
  readonly fact: string;
}

/** One drill played to its end; `settings` is the settings' key, so the seed stays out. */
export interface DrillGameEntry {
  readonly mode: 'drill';
  readonly category: 'drill';
  readonly level: null;
  readonly startedAt: number;
  readonly endedAt: number;
  readonly score: number;
  readonly right: number;
  readonly wrong: number;
  readonly timeouts: 0;
  readonly skips: 0;
  readonly settings: string;
  /** With the settings, which questions were asked: a challenge's best is of its own seed. */
  readonly seed: number;
}

/** What a drill needs of the player's record: writes it never waits for, and its best score. */
export interface DrillRecord {
  answer(entry: DrillAnswerEntry): void;
  game(entry: DrillGameEntry): void;
  /**
   * The best score of the drill games with these settings (and this seed, when given: the best
   * for one challenge), or null when there is none.
   */
  bestScore(settings: string, seed?: number): Promise<number | null>;
}

export const RECORD_CATEGORIES: Record<DrillOperation, DrillAnswerEntry['category']> = {
  addition: '+',
  subtraction: '-',
  multiplication: '×',
  division: '÷',
};

/** A record kept in memory: for tests, and until the device's record takes its place. */
export class MemoryDrillRecord implements DrillRecord {
  readonly answers: DrillAnswerEntry[] = [];
  readonly games: DrillGameEntry[] = [];

  answer(entry: DrillAnswerEntry): void {
    this.answers.push(entry);
  }

  game(entry: DrillGameEntry): void {
    this.games.push(entry);
  }

  async bestScore(settings: string, seed?: number): Promise<number | null> {
    return bestOf(this.games, settings, seed);
  }
}

function bestOf(
  games: readonly Pick<GameEntry, 'mode' | 'settings' | 'seed' | 'score'>[],
  settings: string,
  seed: number | undefined,
): number | null {
  const scores = games
    .filter((g) => g.mode === 'drill' && g.settings === settings)
    .filter((g) => seed === undefined || g.seed === seed)
    .map((g) => g.score);
  return scores.length > 0 ? Math.max(...scores) : null;
}

/** The player's record as a drill sees it: the writes, and the games kept so far. */
export interface RecordForDrills {
  addAnswer(entry: AnswerEntry): void;
  addGame(entry: GameEntry): void;
  read(): Promise<{ games: readonly GameEntry[] }>;
}

/** A drill's record kept in the player's record, so its best scores survive and travel. */
export function drillRecordOver(record: RecordForDrills): DrillRecord {
  return {
    answer: (entry) => record.addAnswer({ ...entry, options: [] }),
    game: (entry) => record.addGame({ ...entry }),
    bestScore: (settings, seed) =>
      record.read().then(
        ({ games }) => bestOf(games, settings, seed),
        // A device that keeps no record has no best yet.
        () => null,
      ),
  };
}
