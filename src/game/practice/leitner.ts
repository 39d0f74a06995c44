import type { DayNumber } from './calendar';

/** Days until the next review for boxes 1 to 5; box 0 holds facts never missed. */
export const BOX_INTERVALS = [1, 2, 4, 8, 16] as const;
export const LAST_BOX = BOX_INTERVALS.length;

export interface Boxed {
  readonly box: number;
  readonly due: DayNumber | null;
}

export const OUT_OF_THE_BOXES: Boxed = { box: 0, due: null };

/**
 * A miss starts the boxes again; a right answer on a boxed fact moves it up one, and one in the
 * last box retires it: it leaves the boxes (so reviews do not pile up past a month) and may come
 * back as a new question like any fact.
 */
export function moveBox({ box, due }: Boxed, right: boolean, day: DayNumber): Boxed {
  if (!right) return { box: 1, due: day + BOX_INTERVALS[0] };
  if (box === 0) return { box, due };
  if (box >= LAST_BOX) return OUT_OF_THE_BOXES;
  return { box: box + 1, due: day + BOX_INTERVALS[box] };
}

export function isDue({ box, due }: Boxed, day: DayNumber): boolean {
  return box > 0 && due !== null && due <= day;
}
