import type { AnswerEntry, GameEntry, RecordMode } from '../../game/play-record';

/** The modes whose play counts in the figures; a review of mistakes does not. */
const COUNTED: ReadonlySet<RecordMode> = new Set([
  'category',
  'quick-easy',
  'quick-pad',
  'practice',
  'drill',
]);
const QUICK_PLAY: ReadonlySet<RecordMode> = new Set(['quick-easy', 'quick-pad']);
const DAYS = 14;
const MOST_MISSED = 5;

export interface DayFigures {
  /** Local date, "2026-12-20". */
  date: string;
  questions: number;
  /** Whole percent; null on a day with nothing judged. */
  accuracy: number | null;
}

export interface CategoryRow {
  mode: RecordMode;
  category: string;
  questions: number;
  accuracy: number | null;
  /** Milliseconds; null when nothing was answered in time. */
  medianMs: number | null;
}

export interface MissedFact {
  fact: string;
  question: string;
  misses: number;
  /** The latest miss of it, as the record keeps it: what a review of it asks again. */
  latest: AnswerEntry;
}

export interface StatsFigures {
  gamesPlayed: number;
  highestScore: number;
  /** Whole percent of right among right, wrong and time-outs; null before any. */
  accuracy: number | null;
  /** Mean milliseconds of the answers given, right or wrong; null before any. */
  averageMs: number | null;
  lastDays: DayFigures[];
  byCategory: CategoryRow[];
  mostMissed: MissedFact[];
  /** Nothing counted has been played. */
  empty: boolean;
}

interface Tally {
  questions: number;
  right: number;
  judged: number;
}

interface Row extends Tally {
  mode: RecordMode;
  category: string;
  times: number[];
}

const newTally = (): Tally => ({ questions: 0, right: 0, judged: 0 });

function count(tally: Tally, outcome: AnswerEntry['outcome']): void {
  tally.questions++;
  if (outcome !== 'skip') tally.judged++;
  if (outcome === 'right') tally.right++;
}

function rowFor(rows: Map<RecordMode, Map<string, Row>>, mode: RecordMode, category: string): Row {
  let byCategory = rows.get(mode);
  if (!byCategory) rows.set(mode, (byCategory = new Map()));
  let row = byCategory.get(category);
  if (!row) byCategory.set(category, (row = { ...newTally(), mode, category, times: [] }));
  return row;
}

/** The statistics page's figures from the whole record, in one pass over each store. */
export function computeStats(
  answers: readonly AnswerEntry[],
  games: readonly GameEntry[],
  now: number,
): StatsFigures {
  let gamesPlayed = 0;
  let highestScore = 0;
  for (const game of games) {
    if (!COUNTED.has(game.mode)) continue;
    gamesPlayed++;
    if (QUICK_PLAY.has(game.mode)) highestScore = Math.max(highestScore, game.score);
  }

  const days = lastDays(now);
  const dayTallies = days.map(newTally);
  // Each day's first moment, and the next day's: a day is found by comparing, not by formatting.
  const starts = Array.from({ length: DAYS + 1 }, (_, i) => startOfDay(now, DAYS - 1 - i));
  const rows = new Map<RecordMode, Map<string, Row>>();
  const misses = new Map<string, MissedFact>();
  const total = newTally();
  let givenCount = 0;
  let givenMs = 0;

  for (const answer of answers) {
    if (!COUNTED.has(answer.mode)) continue;
    const row = rowFor(rows, answer.mode, answer.category);
    const { outcome } = answer;
    count(total, outcome);
    count(row, outcome);
    if (answer.at >= starts[0] && answer.at < starts[DAYS]) {
      let day = DAYS - 1;
      while (answer.at < starts[day]) day--;
      count(dayTallies[day], outcome);
    }
    if (outcome === 'right' || outcome === 'wrong') {
      givenCount++;
      givenMs += answer.ms;
      row.times.push(answer.ms);
    }
    if (outcome === 'wrong' || outcome === 'timeout') {
      const missed = misses.get(answer.fact);
      if (missed) {
        missed.misses++;
        missed.latest = answer;
        missed.question = answer.question;
      } else {
        const { fact, question } = answer;
        misses.set(fact, { fact, question, misses: 1, latest: answer });
      }
    }
  }

  return {
    gamesPlayed,
    highestScore,
    accuracy: percent(total),
    averageMs: givenCount ? givenMs / givenCount : null,
    lastDays: days.map((day, i) => ({
      ...day,
      questions: dayTallies[i].questions,
      accuracy: percent(dayTallies[i]),
    })),
    byCategory: [...rows.values()]
      .flatMap((byCategory) => [...byCategory.values()])
      .sort((a, b) => b.questions - a.questions)
      .map((row) => ({
        mode: row.mode,
        category: row.category,
        questions: row.questions,
        accuracy: percent(row),
        medianMs: median(row.times),
      })),
    mostMissed: [...misses.values()]
      .sort((a, b) => b.misses - a.misses || b.latest.at - a.latest.at)
      .slice(0, MOST_MISSED),
    empty: gamesPlayed === 0 && total.questions === 0,
  };
}

function percent({ right, judged }: Tally): number | null {
  return judged ? Math.round((100 * right) / judged) : null;
}

function median(times: number[]): number | null {
  if (times.length === 0) return null;
  const sorted = Float64Array.from(times).sort();
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Midnight, local time, `back` days before the day of `now`. */
function startOfDay(now: number, back: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back).getTime();
}

function localDate(at: number): string {
  const date = new Date(at);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

function lastDays(now: number): DayFigures[] {
  return Array.from({ length: DAYS }, (_, i) => ({
    date: localDate(startOfDay(now, DAYS - 1 - i)),
    questions: 0,
    accuracy: null,
  }));
}
