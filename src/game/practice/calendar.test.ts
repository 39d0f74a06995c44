import { describe, expect, it } from 'vitest';
import { finishSession, localDay, NO_PROGRESS, settleSession, shownStreak } from './calendar';
import type { PracticeProgress } from './calendar';
import { BOX_INTERVALS, isDue, LAST_BOX, moveBox } from './leitner';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('local calendar days', () => {
  it('turns at local midnight, not at UTC midnight', () => {
    const utcMidnight = 20_000 * DAY;
    // 23:30 and 00:30 in UTC+2 fall on two local days, though both are before UTC midnight.
    expect(localDay(utcMidnight - 2.5 * HOUR, 120)).toBe(19_999);
    expect(localDay(utcMidnight - 1.5 * HOUR, 120)).toBe(20_000);
    expect(localDay(utcMidnight + 3 * HOUR, -300)).toBe(19_999);
  });
});

describe('day streak', () => {
  const after = (days: number[]) =>
    days.reduce<PracticeProgress>((p, day) => finishSession(p, day), NO_PROGRESS);

  it.each([
    ['a first session', [100], 1, 100],
    ['two sessions either side of midnight', [100, 101], 2, 101],
    ['a second session the same day', [100, 100], 1, 100],
    ['a missed day', [100, 101, 103], 1, 103],
    ['a clock moved back', [100, 101, 99], 2, 101],
    // A second session must never start a 5-day streak again.
    ['a second session on the fifth day', [100, 101, 102, 103, 104, 104], 5, 104],
  ])('counts %s', (_, days, streak, lastDay) => {
    expect(after(days)).toEqual({ ...NO_PROGRESS, streak, lastDay });
  });

  it.each([
    ['the first session of a day', null, 100, 18, true, 90],
    ['a later session the same day', 100, 100, 18, false, 0],
    ['a session on a clock moved back', 100, 99, 18, false, 0],
    ['the next day', 100, 101, 3, true, 15],
    ['a first session with nothing right', null, 100, 0, true, 0],
  ])(
    'pays 5 coins a right answer for %s, and not again that day',
    (_, paidDay, day, right, paid, coins) => {
      const stored = { ...NO_PROGRESS, streak: 5, lastDay: 100, paidDay, correction: 0.1 };
      const settled = settleSession(stored, day, right);
      expect(settled).toMatchObject({ paid, coins });
      expect(settled.progress.paidDay).toBe(paid ? day : paidDay);
      expect(settled.progress).toMatchObject({ correction: 0.1, streak: day === 101 ? 6 : 5 });
      // Settling the stored result again (another tab finishing at once) pays nothing more.
      expect(settleSession(settled.progress, day, right)).toMatchObject({ paid: false, coins: 0 });
    },
  );

  it('shows the streak until a whole day is missed, and keeps it under a clock moved back', () => {
    const progress = after([100, 101]);
    expect([99, 101, 102, 103].map((day) => shownStreak(progress, day))).toEqual([2, 2, 2, 0]);
    expect(shownStreak(NO_PROGRESS, 5)).toBe(0);
  });
});

describe('Leitner boxes', () => {
  it('moves a right answer up one box with its interval, a miss back to the first', () => {
    let boxed = moveBox({ box: 0, due: null }, false, 10);
    expect(boxed).toEqual({ box: 1, due: 11 });
    const days: number[] = [];
    for (let day = 11; boxed.box < LAST_BOX; day = boxed.due!) {
      boxed = moveBox(boxed, true, day);
      days.push(boxed.due! - day);
    }
    expect(days).toEqual(BOX_INTERVALS.slice(1));
    // A right answer in the last box retires the fact: it is not due again, a miss is.
    expect(boxed).toEqual({
      box: LAST_BOX,
      due: 11 + BOX_INTERVALS.slice(1).reduce((a, b) => a + b, 0),
    });
    expect(moveBox(boxed, true, 14)).toEqual({ box: 0, due: null });
    expect(isDue(moveBox(boxed, true, 14), 400)).toBe(false);
    expect(moveBox(boxed, false, 14)).toEqual({ box: 1, due: 15 });
    // A fact in a box beyond the last (an older record's fifth) retires on a right answer too.
    expect(moveBox({ box: 5, due: 30 }, true, 30)).toEqual({ box: 0, due: null });
    expect(moveBox({ box: 4, due: 30 }, false, 30)).toEqual({ box: 1, due: 31 });
    // A fact never missed stays out of the boxes.
    expect(moveBox({ box: 0, due: null }, true, 10)).toEqual({ box: 0, due: null });
  });

  it('is due from its day on, in a box only', () => {
    expect([10, 11, 12].map((day) => isDue({ box: 2, due: 11 }, day))).toEqual([false, true, true]);
    expect(isDue({ box: 0, due: 3 }, 10)).toBe(false);
  });
});
