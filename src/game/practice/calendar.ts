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

/** The day streak and the last day a session was finished on, with what later rules keep beside. */
export interface PracticeProgress {
  readonly streak: number;
  readonly lastDay: DayNumber | null;
  readonly correction: number;
  readonly paidDay: DayNumber | null;
  /** At most five fact keys. */
  readonly pinned: readonly string[];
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

/** The streak as shown today: 0 once a whole day has passed without a session. */
export function shownStreak({ streak, lastDay }: PracticeProgress, day: DayNumber): number {
  if (lastDay === null || day > lastDay + 1) return 0;
  return streak;
}
