import { FLOOR_DAYS } from './calendar';
import type { DayNumber, FedDay, PracticeProgress } from './calendar';
import type { Operation } from './operation';

/** The days of `fed` still inside the floor's days that end on `day`, oldest first. */
function recentDays(fed: readonly FedDay[] = [], day: DayNumber): FedDay[] {
  return fed.filter((other) => other.day <= day && other.day > day - FLOOR_DAYS);
}

/** One more new question of `operation` on `day`; days past the floor's are let go. */
export function feedOne(
  progress: PracticeProgress,
  day: DayNumber,
  operation: Operation,
): PracticeProgress {
  const recent = recentDays(progress.fed, day);
  const today = recent.find((other) => other.day === day);
  const counts = { ...today?.counts, [operation]: (today?.counts[operation] ?? 0) + 1 };
  const fed = [...recent.filter((other) => other !== today), { day, counts }];
  return { ...progress, fed: fed.sort((a, b) => a.day - b.day) };
}

/**
 * How many of `count` new questions each operation must have on `day` so that over the last 7
 * days (this session's included) it gets at least half of an even share among `operations`, and
 * so over every shorter run of those days ending today (a player back after a few days has only
 * those in any 7 days that reach past them). Those most short come first.
 */
export function floorQuotas(
  progress: PracticeProgress,
  operations: readonly Operation[],
  day: DayNumber,
  count: number,
): Map<Operation, number> {
  const quotas = new Map(operations.map((operation) => [operation, 0]));
  const recent = recentDays(progress.fed, day);
  // From each day on (the newest first, then none: this session alone).
  const given = new Map(operations.map((operation) => [operation, 0]));
  let total = 0;
  for (let from = recent.length; from >= 0; from--) {
    if (from < recent.length) {
      for (const [operation, n = 0] of Object.entries(recent[from].counts)) {
        total += n;
        const had = given.get(operation as Operation);
        if (had !== undefined) given.set(operation as Operation, had + n);
      }
    }
    const share = (total + count) / (2 * operations.length);
    for (const operation of operations) {
      const short = Math.ceil(share - given.get(operation)! - 1e-9);
      quotas.set(operation, Math.max(quotas.get(operation)!, short));
    }
  }
  return quotas;
}
