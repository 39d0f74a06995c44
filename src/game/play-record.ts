/** Which kind of play wrote an entry; the last three are written by later kinds of practice. */
export const RECORD_MODES = [
  'category',
  'quick-easy',
  'quick-pad',
  'review',
  'practice',
  'drill',
] as const;
export type RecordMode = (typeof RECORD_MODES)[number];

export const OUTCOMES = ['right', 'wrong', 'timeout', 'skip'] as const;
export type Outcome = (typeof OUTCOMES)[number];

/** One judged question, in the game's own English form. */
export interface AnswerEntry {
  at: number;
  mode: RecordMode;
  /** The category key ("Addition") or the quick-play question kind ("+", "algebra"). */
  category: string;
  level: number | null;
  question: string;
  /** The options as shown; empty for typed answers. */
  options: string[];
  answer: string;
  given: string | null;
  outcome: Outcome;
  /** Whole milliseconds from the question appearing to its judging. */
  ms: number;
  fact: string;
  /**
   * The local day it was given on (days since 1970 in the zone of that moment), stamped when it
   * is stored: the statistics count it on that day wherever the player later travels.
   */
  day?: number;
  /** A practice miss brought back later in its session: kept, but not counted again. */
  returning?: boolean;
  /** The practice session the answer was given in. */
  session?: string;
  /** A practice question pinned from the fact map: asked outside the session's aim. */
  pinned?: boolean;
}

/** One finished game: a category level's run, or a quick-play game. */
export interface GameEntry {
  mode: RecordMode;
  category: string | null;
  level: number | null;
  startedAt: number;
  endedAt: number;
  score: number;
  right: number;
  wrong: number;
  timeouts: number;
  skips: number;
  /** A drill's settings (its seed left out), so its best score travels with the backup. */
  settings?: string;
  /** A drill's seed. */
  seed?: number;
}

/** Where the engines tell of what was played; writes are queued, never awaited. */
export interface PlayRecordPort {
  /** Epoch milliseconds. */
  now(): number;
  addAnswer(entry: AnswerEntry): void;
  addGame(entry: GameEntry): void;
}

/** The question on screen, as the record will keep it. */
export type AskedQuestion = Pick<
  AnswerEntry,
  'category' | 'level' | 'question' | 'options' | 'answer' | 'fact'
>;

const OUTCOME_COUNT: Record<Outcome, 'right' | 'wrong' | 'timeouts' | 'skips'> = {
  right: 'right',
  wrong: 'wrong',
  timeout: 'timeouts',
  skip: 'skips',
};

/**
 * An engine's side of the record: times each question from its appearing, tells of each judged
 * answer, and of each game once it is over. Without a port it does nothing.
 */
export class PlayTally {
  private asked: { question: AskedQuestion; at: number } | undefined;
  private game: Omit<GameEntry, 'endedAt' | 'score'> | undefined;

  constructor(
    private readonly port: PlayRecordPort | undefined,
    private readonly mode: RecordMode,
  ) {}

  beginGame(category: string | null, level: number | null): void {
    if (!this.port) return;
    const startedAt = this.port.now();
    this.game = {
      mode: this.mode,
      category,
      level,
      startedAt,
      right: 0,
      wrong: 0,
      timeouts: 0,
      skips: 0,
    };
  }

  /** The question has appeared. */
  ask(question: AskedQuestion): void {
    if (this.port) this.asked = { question, at: this.port.now() };
  }

  /** The open question was judged; a second judging of the same question is ignored. */
  judge(outcome: Outcome, given: string | null = null): void {
    const { port, asked } = this;
    if (!port || !asked) return;
    this.asked = undefined;
    const at = port.now();
    const ms = Math.max(0, Math.round(at - asked.at));
    port.addAnswer({ ...asked.question, at, mode: this.mode, given, outcome, ms });
    if (this.game) this.game[OUTCOME_COUNT[outcome]]++;
  }

  /** The game is over: it is told once, with its score. */
  endGame(score: number): void {
    if (!this.port || !this.game) return;
    this.port.addGame({ ...this.game, endedAt: this.port.now(), score });
    this.game = undefined;
  }

  /** The game was left unfinished: it records no game (its answers are kept). */
  dropGame(): void {
    this.game = undefined;
    this.asked = undefined;
  }
}

/** How many answers and games the record keeps: the newest, the older ones pruned. */
export interface RecordLimits {
  answers: number;
  games: number;
}

export const RECORD_LIMITS: RecordLimits = { answers: 100_000, games: 10_000 };
