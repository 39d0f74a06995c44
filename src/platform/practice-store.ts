import type { PracticeProgress } from '../game/practice/calendar';
import type { AnswerChange, OperationRating, Skill } from '../game/practice/practice-state';

/** What the `skills`, `ratings` and `practice` stores hold. */
export interface PracticeContents {
  skills: Skill[];
  ratings: OperationRating[];
  /** Null until a first session is finished. */
  progress: PracticeProgress | null;
}

export const emptyPractice = (): PracticeContents => ({ skills: [], ratings: [], progress: null });

/** Where practice is kept: one transaction per call. */
export interface PracticeBackend {
  readAll(): Promise<PracticeContents>;
  readProgress(): Promise<PracticeProgress | null>;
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
  /** Everything stored; empty where the device keeps nothing. */
  load(): Promise<PracticeContents>;
  /** The streak alone, for the home screen. */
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

  async load(): Promise<PracticeContents> {
    const backend = await this.backend;
    return backend ? backend.readAll() : emptyPractice();
  }

  async loadProgress(): Promise<PracticeProgress | null> {
    const backend = await this.backend;
    return backend ? backend.readProgress() : null;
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

/** A backend in memory, for tests. */
export class MemoryPracticeBackend implements PracticeBackend {
  private skills = new Map<string, Skill>();
  private ratings = new Map<string, OperationRating>();
  private progress: PracticeProgress | null = null;

  async readAll(): Promise<PracticeContents> {
    return {
      skills: [...this.skills.values()],
      ratings: [...this.ratings.values()],
      progress: this.progress,
    };
  }

  async readProgress(): Promise<PracticeProgress | null> {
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
