import type { PracticeProgress } from '../game/practice/calendar';
import type { AnswerChange, OperationRating, Skill } from '../game/practice/practice-state';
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

/** Where practice is kept: one transaction per call. */
export interface PracticeBackend {
  readAll(): Promise<StoredPractice>;
  readProgress(): Promise<unknown>;
  /** Writes (or overwrites) these rows. */
  put(rows: {
    skills?: readonly Skill[];
    ratings?: readonly OperationRating[];
    progress?: PracticeProgress;
  }): Promise<void>;
  /** Everything replaced at once; on failure nothing has changed. */
  replace(contents: PracticeContents): Promise<void>;
}

/** The practice engine's state as the screens keep it. */
export interface PracticeStore {
  /** Everything stored that fits its form; empty where the device keeps nothing. */
  load(): Promise<PracticeRead>;
  /** The streak alone, for the home screen; null when none is stored or it does not fit. */
  loadProgress(): Promise<PracticeProgress | null>;
  /** The two rows an answer changed. */
  saveAnswer(change: Pick<AnswerChange, 'skill' | 'rating'>): Promise<void>;
  saveProgress(progress: PracticeProgress): Promise<void>;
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

  async saveAnswer({ skill, rating }: Pick<AnswerChange, 'skill' | 'rating'>): Promise<void> {
    await (await this.backend)?.put({ skills: [skill], ratings: [rating] });
  }

  async saveProgress(progress: PracticeProgress): Promise<void> {
    await (await this.backend)?.put({ progress });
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

  async put({ skills = [], ratings = [], progress }: Parameters<PracticeBackend['put']>[0]) {
    for (const skill of skills) this.skills.set(skill.fact, skill);
    for (const rating of ratings) this.ratings.set(rating.operation, rating);
    if (progress) this.progress = progress;
  }

  async replace({ skills, ratings, progress }: PracticeContents): Promise<void> {
    this.skills = new Map(skills.map((skill) => [skill.fact, skill]));
    this.ratings = new Map(ratings.map((rating) => [rating.operation, rating]));
    this.progress = progress;
  }
}
