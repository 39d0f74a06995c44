import type { DayNumber } from '../game/practice/calendar';
import { RECORD_LIMITS } from '../game/play-record';
import type { AnswerEntry, GameEntry, PlayRecordPort, RecordLimits } from '../game/play-record';
import { SupersededError } from './tallyrun-database';
import {
  countAnswer,
  countGame,
  draftRows,
  emptySummary,
  localDayOf,
  totalsOf,
  uncountAnswer,
  uncountGame,
} from '../game/record-totals';
import type {
  CategoryTotals,
  DayTotals,
  FactTotals,
  SummaryTotals,
  TotalsDraft,
  TotalsRow,
} from '../game/record-totals';
import { AnswerForm, GameForm, readRows } from '../game/stored-forms';

export interface RecordContents {
  answers: AnswerEntry[];
  games: GameEntry[];
}

/** The record as read: the rows that fit their forms, and how many did not (left out). */
export interface RecordRead extends RecordContents {
  skipped: number;
}

/** The rows as a backend holds them, not yet read through their forms. */
export interface StoredRecord {
  answers: readonly unknown[];
  games: readonly unknown[];
}

/** What the statistics page shows, from the running totals. */
export interface StatsTotals {
  summary: SummaryTotals;
  /** Every mode and category played. */
  categories: CategoryTotals[];
  /** The days asked for that have answers. */
  days: DayTotals[];
  /** The facts missed most, most first (ties: the latest missed first), at most 5. */
  mostMissed: FactTotals[];
}

/** Where the record is kept: one transaction per call, the totals changed with the rows. */
export interface RecordBackend {
  append(answers: readonly AnswerEntry[], games: readonly GameEntry[]): Promise<void>;
  readAll(): Promise<StoredRecord>;
  /** The totals the statistics page shows, with these local days'. */
  readTotals(days: readonly DayNumber[]): Promise<StatsTotals>;
  /** Each fact's totals (these facts', or every fact's); a fact never answered is left out. */
  readFacts(facts?: readonly string[]): Promise<FactTotals[]>;
  /** Everything replaced at once; on failure nothing has changed. */
  replace(contents: RecordContents): Promise<void>;
  /** Drops the oldest entries beyond the limits. */
  prune(limits: RecordLimits): Promise<void>;
}

export type { RecordLimits };

/** The player's record as the screens use it; the engines see only its `PlayRecordPort` side. */
export interface PlayerRecord extends PlayRecordPort {
  /** False when the device cannot keep a record (no IndexedDB, or it failed to open). */
  isAvailable(): Promise<boolean>;
  /** Writes what is queued; settles once it is stored or has failed. */
  flush(): Promise<void>;
  /**
   * Everything kept that fits its form, once the queue is written; rejects when the record is
   * unavailable.
   */
  read(): Promise<RecordRead>;
  /** The statistics' totals, once the queue is written; rejects when the record is unavailable. */
  totals(days: readonly DayNumber[]): Promise<StatsTotals>;
  /**
   * Per fact: how often it was asked and answered right, its last three outcomes with their
   * times, and when it was last answered; once the queue is written.
   */
  factTotals(facts?: readonly string[]): Promise<FactTotals[]>;
  /** Replaces everything in one transaction; rejects, with nothing changed, when it fails. */
  replace(contents: RecordContents): Promise<void>;
}

export interface QueueOptions {
  /** Runs `fn` once the next frame has painted, so a tap's own frame never waits for a write. */
  afterPaint(fn: () => void): void;
  now?: () => number;
  limits?: RecordLimits;
}

/**
 * Queues entries and writes each batch in one transaction after the next paint; prunes in the
 * background after a write. A backend that does not open leaves a record that drops everything.
 */
export class QueuedPlayerRecord implements PlayerRecord {
  private answers: AnswerEntry[] = [];
  private games: GameEntry[] = [];
  private scheduled = false;
  /** Batches kept back because a newer build took over the database. */
  readonly unwritten: RecordContents[] = [];
  private writing: Promise<void> = Promise.resolve();
  private readonly backend: Promise<RecordBackend | null>;
  private readonly limits: RecordLimits;

  constructor(
    backend: Promise<RecordBackend>,
    private readonly options: QueueOptions,
  ) {
    this.backend = backend.catch(() => null);
    this.limits = options.limits ?? RECORD_LIMITS;
  }

  now(): number {
    return (this.options.now ?? Date.now)();
  }

  addAnswer(entry: AnswerEntry): void {
    this.answers.push(entry);
    this.schedule();
  }

  addGame(entry: GameEntry): void {
    this.games.push(entry);
    this.schedule();
  }

  async isAvailable(): Promise<boolean> {
    return (await this.backend) !== null;
  }

  flush(): Promise<void> {
    const answers = this.answers;
    const games = this.games;
    this.answers = [];
    this.games = [];
    if (answers.length === 0 && games.length === 0) return this.writing;
    this.writing = this.writing.then(async () => {
      const backend = await this.backend;
      if (!backend) return;
      try {
        await backend.append(answers, games);
      } catch (error) {
        // A newer build holds the database: what this tab plays stays in memory. Any other
        // batch that cannot be stored is lost; play goes on either way.
        if (error instanceof SupersededError) this.unwritten.push({ answers, games });
        return;
      }
      void backend.prune(this.limits).catch(() => {});
    });
    return this.writing;
  }

  async read(): Promise<RecordRead> {
    await this.flush();
    return readRecord(await (await this.open()).readAll());
  }

  async totals(days: readonly DayNumber[]): Promise<StatsTotals> {
    await this.flush();
    return (await this.open()).readTotals(days);
  }

  async factTotals(facts?: readonly string[]): Promise<FactTotals[]> {
    await this.flush();
    return (await this.open()).readFacts(facts);
  }

  async replace(contents: RecordContents): Promise<void> {
    await this.flush();
    await (await this.open()).replace(contents);
  }

  private async open(): Promise<RecordBackend> {
    const backend = await this.backend;
    if (!backend) throw new Error('The record is not available in this browser');
    return backend;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.options.afterPaint(() => {
      this.scheduled = false;
      void this.flush();
    });
  }
}

/** Stored rows read through their forms: a damaged row is left out and counted, never thrown. */
export function readRecord(stored: StoredRecord): RecordRead {
  const answers = readRows(AnswerForm, stored.answers);
  const games = readRows(GameForm, stored.games);
  return { answers: answers.rows, games: games.rows, skipped: answers.skipped + games.skipped };
}

/** A backend in memory, for tests and as the fallback before start-up names one. */
export class MemoryRecordBackend implements RecordBackend {
  contents: RecordContents = { answers: [], games: [] };
  private draft: TotalsDraft = new Map();

  /** `dayOf`: the local day an answer without one is counted on. */
  constructor(private readonly dayOf: (at: number) => DayNumber = localDayOf) {}

  async append(answers: readonly AnswerEntry[], games: readonly GameEntry[]): Promise<void> {
    this.contents = {
      answers: [...this.contents.answers, ...answers],
      games: [...this.contents.games, ...games],
    };
    for (const answer of answers) countAnswer(this.draft, answer, this.day(answer));
    for (const game of games) countGame(this.draft, game);
  }

  async readAll(): Promise<StoredRecord> {
    return { answers: [...this.contents.answers], games: [...this.contents.games] };
  }

  /** Every totals row kept. */
  totalsRows(): TotalsRow[] {
    return structuredClone(draftRows(this.draft));
  }

  private day(answer: AnswerEntry): DayNumber {
    return answer.day ?? this.dayOf(answer.at);
  }

  async readTotals(days: readonly DayNumber[]): Promise<StatsTotals> {
    const rows = draftRows(this.draft);
    const facts = rows.filter((row): row is FactTotals => 'asked' in row && row.missed > 0);
    return structuredClone({
      summary: (rows.find((row) => row.key === 'summary') as SummaryTotals) ?? emptySummary(),
      categories: rows.filter((row): row is CategoryTotals => 'category' in row),
      days: rows.filter((row): row is DayTotals => 'day' in row && days.includes(row.day)),
      mostMissed: facts.sort((a, b) => b.missed - a.missed || b.missAt - a.missAt).slice(0, 5),
    });
  }

  async readFacts(facts?: readonly string[]): Promise<FactTotals[]> {
    const rows = draftRows(this.draft).filter((row): row is FactTotals => 'asked' in row);
    return structuredClone(facts ? rows.filter((row) => facts.includes(row.fact)) : rows);
  }

  async replace(contents: RecordContents): Promise<void> {
    this.contents = { answers: [...contents.answers], games: [...contents.games] };
    this.draft = totalsOf(contents.answers, contents.games, (a) => this.day(a));
  }

  async prune(limits: RecordLimits): Promise<void> {
    const { answers, games } = this.contents;
    const answersGone = answers.slice(0, Math.max(0, answers.length - limits.answers));
    const gamesGone = games.slice(0, Math.max(0, games.length - limits.games));
    for (const answer of answersGone) uncountAnswer(this.draft, answer, this.day(answer));
    for (const game of gamesGone) uncountGame(this.draft, game);
    this.contents = {
      answers: answers.slice(answersGone.length),
      games: games.slice(gamesGone.length),
    };
  }
}

/** Writes the queued batch when the page is hidden or left, before the browser may discard it. */
export function flushWhenHidden(
  record: Pick<PlayerRecord, 'flush'>,
  target: Pick<Window, 'addEventListener'> = window,
  page: Pick<Document, 'addEventListener' | 'visibilityState'> = document,
): void {
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'hidden') void record.flush();
  });
  target.addEventListener('pagehide', () => void record.flush());
}
