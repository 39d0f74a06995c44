import type { PracticeProgress, SettledSession } from '../game/practice/calendar';
import { NO_PROGRESS } from '../game/practice/calendar';
import type {
  AnswerChange,
  JudgedAnswer,
  OperationRating,
  Skill,
} from '../game/practice/practice-state';
import type { RatingTuning } from '../game/practice/rating';
import { ProgressForm, RatingForm, readRow, readRows, SkillForm } from '../game/stored-forms';

/** What the `skills`, `ratings` and `practice` stores hold. */
export interface PracticeContents {
  skills: Skill[];
  ratings: OperationRating[];
  /** Null until a first session is finished. */
  progress: PracticeProgress | null;
}

/** Practice as read: the rows that fit their forms, and how many did not (left out). */
export interface PracticeRead extends PracticeContents {
  skipped: number;
}

/** The rows as a backend holds them, not yet read through their forms. */
export interface StoredPractice {
  skills: readonly unknown[];
  ratings: readonly unknown[];
  /** Undefined or null when there is none. */
  progress: unknown;
}

export const emptyPractice = (): PracticeRead => ({
  skills: [],
  ratings: [],
  progress: null,
  skipped: 0,
});

/** The rows a change reads, as stored at that moment; the progress is always read. */
export interface PracticeKeys {
  facts?: readonly string[];
  operations?: readonly string[];
}

/** The rows a change is handed, each read through its form. */
export interface PracticeRows {
  /** The facts asked for that are stored (and fit). */
  skills: Map<string, Skill>;
  ratings: Map<string, OperationRating>;
  progress: PracticeProgress | null;
}

/** What a change writes back, and what it tells its caller. */
export interface PracticeWrites<T> {
  skills?: readonly Skill[];
  ratings?: readonly OperationRating[];
  progress?: PracticeProgress;
  result: T;
}

/** A pure function of the rows as stored: it runs inside the transaction, so it may not wait. */
export type PracticeChange<T> = (stored: PracticeRows) => PracticeWrites<T>;

/** Where practice is kept: one transaction per call. */
export interface PracticeBackend {
  readAll(): Promise<StoredPractice>;
  readProgress(): Promise<unknown>;
  /**
   * One read-modify-write: reads the rows named, hands them (as stored, not yet read through
   * their forms) to `change` and writes back what it returns, in one transaction, so that two
   * tabs' changes add up instead of overwriting each other.
   */
  modify<T>(keys: PracticeKeys, change: (stored: StoredPractice) => PracticeWrites<T>): Promise<T>;
  /** Everything replaced at once; on failure nothing has changed. */
  replace(contents: PracticeContents): Promise<void>;
}

/** The practice engine's state as the screens keep it. */
export interface PracticeStore {
  /** Everything stored that fits its form; empty where the device keeps nothing. */
  load(): Promise<PracticeRead>;
  /** The streak alone, for the home screen; null when none is stored or it does not fit. */
  loadProgress(): Promise<PracticeProgress | null>;
  /**
   * Rates one answer against its fact's and operation's rows as stored and writes them back;
   * the change written, or null where the device keeps nothing.
   */
  saveAnswer(answer: JudgedAnswer, tuning?: RatingTuning): Promise<AnswerChange | null>;
  /** Steps the progress as stored (none yet: no streak); what was written, or null. */
  saveProgress(
    step: (stored: PracticeProgress) => PracticeProgress,
  ): Promise<PracticeProgress | null>;
  /**
   * A finished session: `settle` runs on the progress row as stored and its result is written in
   * the same transaction, so the streak steps and the day's coins are paid once, whatever other
   * tabs do; null where the device keeps nothing.
   */
  finishSession(
    settle: (stored: PracticeProgress) => SettledSession,
  ): Promise<SettledSession | null>;
  /** A read-modify-write of any practice rows; null where the device keeps nothing. */
  modify<T>(keys: PracticeKeys, change: PracticeChange<T>): Promise<T | null>;
  replace(contents: PracticeContents): Promise<void>;
}

/**
 * A practice store over a backend that may fail to open: then it loads as empty and drops writes,
 * so practice still plays; `replace` (an import) rejects instead, as the player must know.
 */
export class BackedPracticeStore implements PracticeStore {
  private readonly backend: Promise<PracticeBackend | null>;

  constructor(backend: Promise<PracticeBackend>) {
    this.backend = backend.catch(() => null);
  }

  async load(): Promise<PracticeRead> {
    const backend = await this.backend;
    return backend ? readPractice(await backend.readAll()) : emptyPractice();
  }

  async loadProgress(): Promise<PracticeProgress | null> {
    const backend = await this.backend;
    return backend ? readProgress(await backend.readProgress()) : null;
  }

  async saveAnswer(answer: JudgedAnswer, tuning?: RatingTuning): Promise<AnswerChange | null> {
    // The rating rules come with the practice screen, which has loaded them by the time it
    // answers: the first screen's chunk, where this store lives, never carries them.
    const [{ operationOf }, { judge, practiceState }] = await Promise.all([
      import('../game/practice/practice-facts'),
      import('../game/practice/practice-state'),
    ]);
    const operation = operationOf(answer.fact);
    return this.modify(
      { facts: [answer.fact], operations: operation ? [operation] : [] },
      (stored): PracticeWrites<AnswerChange | null> => {
        const before = stored.progress ?? NO_PROGRESS;
        const state = practiceState(stored.skills.values(), stored.ratings.values(), before);
        const change = judge(state, answer, tuning);
        if (!change) return { result: null };
        // The player's correction moves with each first ask, and a pinned fact is unpinned once
        // asked, on the row as stored.
        const moved = change.progress !== before;
        const progress = moved ? { progress: change.progress } : {};
        return { skills: [change.skill], ratings: [change.rating], ...progress, result: change };
      },
    ).then((change) => change ?? null);
  }

  saveProgress(
    step: (stored: PracticeProgress) => PracticeProgress,
  ): Promise<PracticeProgress | null> {
    return this.modify({}, (stored) => {
      const progress = step(stored.progress ?? NO_PROGRESS);
      return { progress, result: progress };
    });
  }

  finishSession(
    settle: (stored: PracticeProgress) => SettledSession,
  ): Promise<SettledSession | null> {
    return this.modify({}, (stored) => {
      const settled = settle(stored.progress ?? NO_PROGRESS);
      return { progress: settled.progress, result: settled };
    });
  }

  async modify<T>(keys: PracticeKeys, change: PracticeChange<T>): Promise<T | null> {
    const backend = await this.backend;
    if (!backend) return null;
    return backend.modify(keys, (stored) => {
      const { skills, ratings, progress } = readPractice(stored);
      return change({
        skills: new Map(skills.map((skill) => [skill.fact, skill])),
        ratings: new Map(ratings.map((rating) => [rating.operation, rating])),
        progress,
      });
    });
  }

  async replace(contents: PracticeContents): Promise<void> {
    const backend = await this.backend;
    if (!backend) throw new Error('Practice cannot be kept in this browser');
    await backend.replace(contents);
  }
}

/** Stored rows read through their forms: a damaged row is left out and counted, never thrown. */
export function readPractice(stored: StoredPractice): PracticeRead {
  const skills = readRows(SkillForm, stored.skills);
  const ratings = readRows(RatingForm, stored.ratings);
  const progress = readProgress(stored.progress);
  const badProgress = progress === null && (stored.progress ?? null) !== null;
  return {
    skills: skills.rows,
    ratings: ratings.rows,
    progress,
    skipped: skills.skipped + ratings.skipped + (badProgress ? 1 : 0),
  };
}

function readProgress(stored: unknown): PracticeProgress | null {
  return (stored ?? null) === null ? null : readRow(ProgressForm, stored);
}

/** A backend in memory, for tests. */
export class MemoryPracticeBackend implements PracticeBackend {
  private skills = new Map<string, Skill>();
  private ratings = new Map<string, OperationRating>();
  private progress: PracticeProgress | null = null;

  async readAll(): Promise<StoredPractice> {
    return {
      skills: [...this.skills.values()],
      ratings: [...this.ratings.values()],
      progress: this.progress,
    };
  }

  async readProgress(): Promise<unknown> {
    return this.progress;
  }

  async modify<T>(
    { facts = [], operations = [] }: PracticeKeys,
    change: (stored: StoredPractice) => PracticeWrites<T>,
  ): Promise<T> {
    const pick = <R>(rows: Map<string, R>, keys: readonly string[]) =>
      keys.flatMap((key) => (rows.has(key) ? [rows.get(key)!] : []));
    const written = change({
      skills: pick(this.skills, facts),
      ratings: pick(this.ratings, operations),
      progress: this.progress,
    });
    for (const skill of written.skills ?? []) this.skills.set(skill.fact, skill);
    for (const rating of written.ratings ?? []) this.ratings.set(rating.operation, rating);
    if (written.progress) this.progress = written.progress;
    return written.result;
  }

  async replace({ skills, ratings, progress }: PracticeContents): Promise<void> {
    this.skills = new Map(skills.map((skill) => [skill.fact, skill]));
    this.ratings = new Map(ratings.map((rating) => [rating.operation, rating]));
    this.progress = progress;
  }
}
