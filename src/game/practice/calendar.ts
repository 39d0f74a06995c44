import { PRACTICE_COINS_PER_RIGHT } from '../economy';
import type { FactKey } from '../fact-key';
import type { Operation } from './operation';

/** A local calendar day, counted from 1 January 1970 in the player's own time zone. */
export type DayNumber = number;

const DAY_MS = 86_400_000;

/** Time as practice sees it, passed in from the platform. */
export interface PracticeClock {
  now(): number;
  /** Minutes the local zone is ahead of UTC at that instant (a summer time counts). */
  offsetMinutes(epochMs: number): number;
}

export function localDay(epochMs: number, offsetMinutes: number): DayNumber {
  return Math.floor((epochMs + offsetMinutes * 60_000) / DAY_MS);
}

export function today(clock: PracticeClock): DayNumber {
  const now = clock.now();
  return localDay(now, clock.offsetMinutes(now));
}

/** The practice progress row: the day streak, the player's own correction, the day last paid. */
export interface PracticeProgress {
  readonly streak: number;
  /** The last day a session was finished on. */
  readonly lastDay: DayNumber | null;
  /** Learnt from the player's first asks: new questions aim at a chance of 0.75 − correction. */
  readonly correction: number;
  /** The last day whose first finished session paid its coins. */
  readonly paidDay: DayNumber | null;
  /** Facts the player pinned from the fact map (asked by that map's own rule, boxed or not). */
  readonly pinned: readonly FactKey[];
  /** The new questions of each operation asked on the last days played (absent: none). */
  readonly fed?: readonly FedDay[];
}

/** The days over which every operation reached is held to its share of new questions. */
export const FLOOR_DAYS = 7;

/** One day's new questions, by operation. */
export interface FedDay {
  readonly day: DayNumber;
  readonly counts: Partial<Record<Operation, number>>;
}

export const NO_PROGRESS: PracticeProgress = {
  streak: 0,
  lastDay: null,
  correction: 0,
  paidDay: null,
  pinned: [],
};

/** A finished session: the next day in a row adds one, a gap starts again; an earlier day (a clock moved back) changes nothing. */
export function finishSession(progress: PracticeProgress, day: DayNumber): PracticeProgress {
  const { streak, lastDay } = progress;
  if (lastDay === null) return { ...progress, streak: 1, lastDay: day };
  if (day <= lastDay) return progress;
  return { ...progress, streak: day === lastDay + 1 ? streak + 1 : 1, lastDay: day };
}

/** What a finished session did to the progress row, and the coins it pays. */
export interface SettledSession {
  readonly progress: PracticeProgress;
  /** This was the day's paying session. */
  readonly paid: boolean;
  readonly coins: number;
}

/**
 * A finished session applied to the progress row as stored: the streak step, and the day's coins
 * for the first session finished on a day later than the last paid one (a second session, another
 * tab's, or a clock moved back pays nothing).
 */
export function settleSession(
  stored: PracticeProgress,
  day: DayNumber,
  right: number,
): SettledSession {
  const progress = finishSession(stored, day);
  if (stored.paidDay !== null && day <= stored.paidDay) return { progress, paid: false, coins: 0 };
  const coins = right * PRACTICE_COINS_PER_RIGHT;
  return { progress: { ...progress, paidDay: day }, paid: true, coins };
}

/** The streak as shown today: 0 once a whole day has passed without a session. */
export function shownStreak({ streak, lastDay }: PracticeProgress, day: DayNumber): number {
  if (lastDay === null || day > lastDay + 1) return 0;
  return streak;
}
