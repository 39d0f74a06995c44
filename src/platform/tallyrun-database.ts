import type { TallyrunDb } from './indexed-db-record';

/**
 * What keeps the database from being used: `unavailable` (missing or refused), `full` (a write
 * refused for quota), `blocked` (an older tab holds it open, so the upgrade waits) and
 * `superseded` (a newer build opened it in another tab; this tab no longer writes).
 */
export type DatabaseProblem = 'unavailable' | 'full' | 'blocked' | 'superseded';

/** What the screens see of the database. */
export interface DatabaseStatus {
  /** The problem in effect now (a full store or a refusal stays; blocked lasts while it does). */
  readonly problem: DatabaseProblem | null;
  /** Hears each problem as it is met, and `null` when it clears. */
  onChange(listener: (problem: DatabaseProblem | null) => void): () => void;
}

/** Raised where a write is dropped because a newer build holds the database. */
export class SupersededError extends Error {
  constructor() {
    super('A newer version of the game holds the database');
    this.name = 'SupersededError';
  }
}

export type Opener = (handlers: ConnectionHandlers) => Promise<TallyrunDb>;

export interface ConnectionHandlers {
  blocked(): void;
  /** Another connection asks this one to close: for an upgrade to `newVersion`, or a deletion. */
  blocking(newVersion: number | null): void;
  /** The browser closed the connection (site data cleared, storage gone). */
  terminated(): void;
}

/**
 * The one connection of this tab, opened once and opened again when it is closed under the game;
 * it gives way to a newer build's upgrade and says what keeps it from being used.
 */
export class TallyrunDatabase implements DatabaseStatus {
  problem: DatabaseProblem | null = null;
  private connection: Promise<TallyrunDb> | null = null;
  private current: TallyrunDb | null = null;
  private superseded = false;
  private readonly listeners = new Set<(problem: DatabaseProblem | null) => void>();

  constructor(private readonly opener: Opener) {}

  onChange(listener: (problem: DatabaseProblem | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The open connection, opening it first where there is none; rejects where it cannot be. */
  connect(): Promise<TallyrunDb> {
    if (this.superseded) return Promise.reject(new SupersededError());
    this.connection ??= this.open();
    return this.connection;
  }

  /**
   * Runs `work` on the connection; where the connection was closed under it, opens it again and
   * runs `work` once more. A refusal for quota is told as `full`.
   */
  async run<T>(work: (db: TallyrunDb) => Promise<T>): Promise<T> {
    const db = await this.connect();
    try {
      return await work(db);
    } catch (error) {
      if (isClosed(error) && !this.superseded) {
        if (this.current === db) this.drop();
        return this.retry(work, error);
      }
      if (isQuota(error)) this.meet('full');
      throw error;
    }
  }

  private async retry<T>(work: (db: TallyrunDb) => Promise<T>, first: unknown): Promise<T> {
    const db = await this.connect().catch(() => {
      throw first;
    });
    try {
      return await work(db);
    } catch (error) {
      if (isQuota(error)) this.meet('full');
      throw error;
    }
  }

  private open(): Promise<TallyrunDb> {
    let wasBlocked = false;
    const opening: Promise<TallyrunDb> = this.opener({
      blocked: () => {
        wasBlocked = true;
        this.meet('blocked');
      },
      blocking: (newVersion) => {
        const db = this.current;
        this.drop();
        db?.close();
        if (db && newVersion !== null && newVersion > db.version) {
          this.superseded = true;
          this.meet('superseded');
        }
      },
      terminated: () => this.drop(),
    }).then(
      (db) => {
        if (this.connection === opening) this.current = db;
        if (wasBlocked && this.problem === 'blocked') this.meet(null);
        return db;
      },
      (error: unknown) => {
        if (this.connection === opening) this.connection = null;
        if (this.problem === null || this.problem === 'blocked') this.meet('unavailable');
        throw error;
      },
    );
    return opening;
  }

  /** Forgets the connection, closed or closing, so the next use opens a fresh one. */
  private drop(): void {
    this.connection = null;
    this.current = null;
  }

  private meet(problem: DatabaseProblem | null): void {
    if (this.problem === 'superseded' && problem !== 'superseded') return;
    if (this.problem === problem) return;
    this.problem = problem;
    for (const listener of [...this.listeners]) listener(problem);
  }
}

const isClosed = (error: unknown) =>
  error instanceof DOMException && error.name === 'InvalidStateError';

const isQuota = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';
