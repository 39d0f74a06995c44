import type { DayNumber } from '../../game/practice/calendar';
import type { AnswerEntry, GameEntry, RecordMode } from '../../game/play-record';
import {
  draftRows,
  emptySummary,
  highestScore,
  localDayOf,
  medianMs,
  totalsOf,
} from '../../game/record-totals';
import type {
  CategoryTotals,
  DayTotals,
  FactTotals,
  SummaryTotals,
} from '../../game/record-totals';
import type { StatsTotals } from '../../platform/player-record';

const DAYS = 14;
const DAY_MS = 86_400_000;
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

/** The local days the chart shows, oldest first, today last. */
export function shownDays(now: number): DayNumber[] {
  const today = localDayOf(now);
  return Array.from({ length: DAYS }, (_, i) => today - (DAYS - 1 - i));
}

/** The statistics page's figures from the record's running totals. */
export function statsFromTotals(
  { summary, categories, days, mostMissed }: StatsTotals,
  now: number,
): StatsFigures {
  const byDay = new Map(days.map((row) => [row.day, row]));
  return {
    gamesPlayed: summary.games,
    highestScore: highestScore(summary),
    accuracy: percent(summary),
    averageMs: summary.given ? summary.givenMs / summary.given : null,
    lastDays: shownDays(now).map((day) => {
      const row = byDay.get(day);
      return {
        date: new Date(day * DAY_MS).toISOString().slice(0, 10),
        questions: row?.answers ?? 0,
        accuracy: row ? percent(row) : null,
      };
    }),
    byCategory: [...categories]
      .sort((a, b) => b.answers - a.answers)
      .map((row) => ({
        mode: row.mode,
        category: row.category,
        questions: row.answers,
        accuracy: percent(row),
        medianMs: medianMs(row.times),
      })),
    mostMissed: mostMissed
      .filter((row) => row.latestMiss !== null)
      .map((row) => ({
        fact: row.fact,
        question: row.latestMiss!.question,
        misses: row.missed,
        latest: row.latestMiss!,
      })),
    empty: summary.games === 0 && summary.answers === 0,
  };
}

/** The same figures from the whole record, counted from nothing (its answers on their local days). */
export function computeStats(
  answers: readonly AnswerEntry[],
  games: readonly GameEntry[],
  now: number,
): StatsFigures {
  const rows = draftRows(totalsOf(answers, games, (a) => a.day ?? localDayOf(a.at)));
  const facts = rows.filter((row): row is FactTotals => 'asked' in row && row.missed > 0);
  const shown = new Set(shownDays(now));
  return statsFromTotals(
    {
      summary: (rows.find((row) => row.key === 'summary') as SummaryTotals) ?? emptySummary(),
      categories: rows.filter((row): row is CategoryTotals => 'category' in row),
      days: rows.filter((row): row is DayTotals => 'day' in row && shown.has(row.day)),
      mostMissed: facts
        .sort((a, b) => b.missed - a.missed || b.missAt - a.missAt)
        .slice(0, MOST_MISSED),
    },
    now,
  );
}

function percent({ right, judged }: { right: number; judged: number }): number | null {
  return judged ? Math.round((100 * right) / judged) : null;
}
