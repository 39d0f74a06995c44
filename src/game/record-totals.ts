import { localDay } from './practice/calendar';
import type { DayNumber } from './practice/calendar';
import type { AnswerEntry, GameEntry, Outcome, RecordMode } from './play-record';

/**
 * Running totals of the record, kept beside it so the statistics never read every answer back:
 * each append, prune and import adds or takes away the rows it touches, by the rules below, and a
 * recomputation over the kept rows by the same rules gives the same totals.
 */

/** The modes whose play counts; a review of mistakes does not. */
const COUNTED: ReadonlySet<RecordMode> = new Set([
  'category',
  'quick-easy',
  'quick-pad',
  'practice',
  'drill',
]);
const QUICK_PLAY: ReadonlySet<RecordMode> = new Set(['quick-easy', 'quick-pad']);

/** Answer times are counted in buckets this wide, so a median is exact to a tenth of a second. */
export const TIME_BUCKET_MS = 10;
/** How many of a fact's latest outcomes are kept. */
export const LAST_OUTCOMES = 3;

/** Bucket index → how many answers took that long; only buckets with answers are present. */
export type TimeHistogram = Record<number, number>;

interface Counts {
  /** Every counted answer, skips included. */
  answers: number;
  /** Right, wrong and time-outs: what accuracy is measured over. */
  judged: number;
  right: number;
  /** Times of the answers given (right or wrong). */
  times: TimeHistogram;
}

export interface SummaryTotals {
  key: 'summary';
  games: number;
  /** Quick-play score → games with it, so the highest survives pruning. */
  scores: Record<number, number>;
  answers: number;
  judged: number;
  right: number;
  /** Answers given (right or wrong), and the sum of their times. */
  given: number;
  givenMs: number;
}

export interface CategoryTotals extends Counts {
  key: `category ${string}`;
  mode: RecordMode;
  category: string;
}

export interface DayTotals extends Counts {
  key: `day ${number}`;
  /** The local day the answers were given on. */
  day: DayNumber;
}

export interface FactOutcome {
  outcome: Outcome;
  at: number;
  ms: number;
}

export interface FactTotals {
  key: `fact ${string}`;
  fact: string;
  asked: number;
  right: number;
  /** Wrong answers and time-outs. */
  missed: number;
  /** The latest outcomes, oldest first, at most `LAST_OUTCOMES`. */
  last: FactOutcome[];
  /** When the fact was last answered. */
  lastAt: number;
  /** The latest miss as the record keeps it (what a review asks again); null without one. */
  latestMiss: AnswerEntry | null;
  /** When it was missed last (0 without a miss): with `missed`, the order of the most missed. */
  missAt: number;
}

export type TotalsRow = SummaryTotals | CategoryTotals | DayTotals | FactTotals;
export type TotalsKey = TotalsRow['key'];

export const SUMMARY_KEY = 'summary';
export const categoryKey = (mode: RecordMode, category: string) =>
  `category ${mode} ${category}` as const;
export const dayKey = (day: DayNumber) => `day ${day}` as const;
export const factKey = (fact: string) => `fact ${fact}` as const;

/** The local day of a moment, in the zone the device keeps for that moment. */
export const localDayOf = (at: number): DayNumber =>
  localDay(at, -new Date(at).getTimezoneOffset());

/** Whether an answer counts in the totals: a counted mode, and not a miss brought back in-session. */
export const countsAnswer = (answer: AnswerEntry): boolean =>
  COUNTED.has(answer.mode) && !answer.returning;

export const countsGame = (game: GameEntry): boolean => COUNTED.has(game.mode);

/** The rows one answer or game touches, to read before changing them. */
export function keysOfAnswer(answer: AnswerEntry, day: DayNumber): TotalsKey[] {
  if (!countsAnswer(answer)) return [];
  return [
    SUMMARY_KEY,
    categoryKey(answer.mode, answer.category),
    dayKey(day),
    factKey(answer.fact),
  ];
}

export const keysOfGame = (game: GameEntry): TotalsKey[] => (countsGame(game) ? [SUMMARY_KEY] : []);

/** Totals being changed: the rows read so far, by key (undefined: not stored yet). */
export type TotalsDraft = Map<string, TotalsRow | undefined>;

export const emptySummary = (): SummaryTotals => ({
  key: SUMMARY_KEY,
  games: 0,
  scores: {},
  answers: 0,
  judged: 0,
  right: 0,
  given: 0,
  givenMs: 0,
});

const emptyCounts = (): Counts => ({ answers: 0, judged: 0, right: 0, times: {} });

function row<R extends TotalsRow>(draft: TotalsDraft, key: R['key'], fresh: () => R): R {
  let found = draft.get(key) as R | undefined;
  if (!found) draft.set(key, (found = fresh()));
  return found;
}

const isGiven = (outcome: Outcome) => outcome === 'right' || outcome === 'wrong';
const isMiss = (outcome: Outcome) => outcome === 'wrong' || outcome === 'timeout';

function bump(histogram: Record<number, number>, bucket: number, by: 1 | -1): void {
  const next = (histogram[bucket] ?? 0) + by;
  if (next > 0) histogram[bucket] = next;
  else delete histogram[bucket];
}

function tally(counts: Counts | SummaryTotals, { outcome, ms }: AnswerEntry, by: 1 | -1): void {
  counts.answers += by;
  if (outcome !== 'skip') counts.judged += by;
  if (outcome === 'right') counts.right += by;
  if (isGiven(outcome) && 'times' in counts) bump(counts.times, timeBucket(ms), by);
}

export const timeBucket = (ms: number): number => Math.floor(ms / TIME_BUCKET_MS);

/** Adds one answer, given on local `day`, to the totals. */
export function countAnswer(draft: TotalsDraft, answer: AnswerEntry, day: DayNumber): void {
  if (!countsAnswer(answer)) return;
  const summary = row(draft, SUMMARY_KEY, emptySummary);
  tally(summary, answer, 1);
  if (isGiven(answer.outcome)) {
    summary.given++;
    summary.givenMs += answer.ms;
  }
  const { mode, category, fact, outcome, at, ms } = answer;
  tally(
    row(draft, categoryKey(mode, category), () => ({
      key: categoryKey(mode, category),
      mode,
      category,
      ...emptyCounts(),
    })),
    answer,
    1,
  );
  tally(
    row(draft, dayKey(day), () => ({ key: dayKey(day), day, ...emptyCounts() })),
    answer,
    1,
  );
  const facts = row<FactTotals>(draft, factKey(fact), () => ({
    key: factKey(fact),
    fact,
    asked: 0,
    right: 0,
    missed: 0,
    last: [],
    lastAt: 0,
    latestMiss: null,
    missAt: 0,
  }));
  facts.asked++;
  if (outcome === 'right') facts.right++;
  facts.last = [...facts.last, { outcome, at, ms }].slice(-LAST_OUTCOMES);
  facts.lastAt = at;
  if (isMiss(outcome)) {
    facts.missed++;
    facts.latestMiss = answer;
    facts.missAt = at;
  }
}

/**
 * Takes away one pruned answer. Pruning drops the oldest answers, so one among a fact's latest
 * outcomes, or its latest miss, goes only with every older answer of that fact.
 */
export function uncountAnswer(draft: TotalsDraft, answer: AnswerEntry, day: DayNumber): void {
  if (!countsAnswer(answer)) return;
  const summary = draft.get(SUMMARY_KEY) as SummaryTotals | undefined;
  if (summary) {
    tally(summary, answer, -1);
    if (isGiven(answer.outcome)) {
      summary.given--;
      summary.givenMs -= answer.ms;
    }
  }
  for (const key of [categoryKey(answer.mode, answer.category), dayKey(day)]) {
    const counts = draft.get(key) as CategoryTotals | DayTotals | undefined;
    if (counts) tally(counts, answer, -1);
  }
  const key = factKey(answer.fact);
  const facts = draft.get(key) as FactTotals | undefined;
  if (!facts) return;
  facts.asked--;
  if (answer.outcome === 'right') facts.right--;
  const gone = facts.last.findIndex((o) => o.at === answer.at && o.outcome === answer.outcome);
  if (gone >= 0) facts.last = facts.last.filter((_, i) => i !== gone);
  if (isMiss(answer.outcome)) {
    facts.missed--;
    if (facts.missed <= 0) {
      facts.latestMiss = null;
      facts.missAt = 0;
    }
  }
}

export function countGame(draft: TotalsDraft, game: GameEntry, by: 1 | -1 = 1): void {
  if (!countsGame(game)) return;
  const summary = row(draft, SUMMARY_KEY, emptySummary);
  summary.games += by;
  if (QUICK_PLAY.has(game.mode)) bump(summary.scores, game.score, by);
}

export const uncountGame = (draft: TotalsDraft, game: GameEntry) => countGame(draft, game, -1);

/** The highest quick-play score kept; 0 before any. */
export function highestScore({ scores }: SummaryTotals): number {
  let highest = 0;
  for (const score of Object.keys(scores)) highest = Math.max(highest, Number(score));
  return highest;
}

/** The totals of a whole record, from nothing: an import's, an upgrade's, and the tests' measure. */
export function totalsOf(
  answers: Iterable<AnswerEntry>,
  games: Iterable<GameEntry>,
  dayOf: (answer: AnswerEntry) => DayNumber,
): TotalsDraft {
  const draft: TotalsDraft = new Map();
  for (const answer of answers) countAnswer(draft, answer, dayOf(answer));
  for (const game of games) countGame(draft, game);
  return draft;
}

/** A row with nothing left counted in it, which is deleted rather than kept. */
export function isEmptyRow(row: TotalsRow | undefined): boolean {
  if (!row) return true;
  if ('asked' in row) return row.asked <= 0;
  if ('games' in row) return row.games <= 0 && row.answers <= 0;
  return row.answers <= 0;
}

/** The rows a draft leaves, without those taken to nothing. */
export const draftRows = (draft: TotalsDraft): TotalsRow[] =>
  [...draft.values()].filter((row): row is TotalsRow => !isEmptyRow(row));

/**
 * The median of a histogram's times, in milliseconds, each time taken at its bucket's start (so
 * rounding it to a tenth of a second rounds as the exact time would); null when empty.
 */
export function medianMs(times: TimeHistogram): number | null {
  const buckets = Object.keys(times)
    .map(Number)
    .sort((a, b) => a - b);
  let total = 0;
  for (const bucket of buckets) total += times[bucket];
  if (total === 0) return null;
  const nth = (n: number): number => {
    let seen = 0;
    for (const bucket of buckets) {
      seen += times[bucket];
      if (seen > n) return bucket * TIME_BUCKET_MS;
    }
    return buckets[buckets.length - 1] * TIME_BUCKET_MS;
  };
  const middle = total >> 1;
  return total % 2 ? nth(middle) : (nth(middle - 1) + nth(middle)) / 2;
}
