import type { DayNumber } from './calendar';

/**
 * Days until the next review for each box; box 0 holds facts never missed. One box, the next
 * day: with five up to 16 days each miss cost some twenty reviews, which piled up past a month
 * and made most of a session reviews answered right about three times in five, too few for any
 * player to be right three times in four; a retired fact still comes back as a new question once
 * its rating brings it near the player's aim.
 */
export const BOX_INTERVALS = [1] as const;
export const LAST_BOX = BOX_INTERVALS.length;
/** The most boxes a stored fact may be in: records from when there were five keep theirs. */
export const STORED_BOXES = 5;

export interface Boxed {
  readonly box: number;
  readonly due: DayNumber | null;
}

export const OUT_OF_THE_BOXES: Boxed = { box: 0, due: null };

/**
 * A miss starts the boxes again; a right answer on a boxed fact moves it up one, and one in the
 * last box (or beyond it, in an older record) retires it: it leaves the boxes, so reviews do not
 * pile up, and may come back as a new question like any fact.
 */
export function moveBox({ box, due }: Boxed, right: boolean, day: DayNumber): Boxed {
  if (!right) return { box: 1, due: day + BOX_INTERVALS[0] };
  if (box === 0) return { box, due };
  if (box >= LAST_BOX) return OUT_OF_THE_BOXES;
  return { box: box + 1, due: day + BOX_INTERVALS[box] };
}

/**
 * How long a fact missed even just after it was shown worked out waits for its next review: it is
 * beyond the player for now, and asked again the next day it would be missed again, day after
 * day, filling the sessions of a player who already misses more than he answers.
 */
export const RESTING_DAYS = 30;

/** Where a fact missed when taught first goes: its box again, due after `RESTING_DAYS`. */
export function rest(day: DayNumber): Boxed {
  return { box: 1, due: day + RESTING_DAYS };
}

export function isDue({ box, due }: Boxed, day: DayNumber): boolean {
  return box > 0 && due !== null && due <= day;
}
