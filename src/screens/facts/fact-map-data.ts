/*
 * Loads what the fact map is drawn from: the per-fact totals of the player's record and the skills
 * of the practice store, each turned into a map keyed by fact. The two reads run side by side, and
 * the state goes from loading to done or unavailable. If either read fails, the result is
 * unavailable, even when the other succeeded.
 */
import { useEffect, useState } from 'react';
import type { FactHistory } from '../../game/fact-map';
import type { FactKey } from '../../game/fact-key';
import type { DayNumber } from '../../game/practice/calendar';
import { today } from '../../game/practice/calendar';
import type { Boxed } from '../../game/practice/leitner';
import { localPracticeClock } from '../../services/local-clock';
import { useClock, usePracticeStore, useRecord } from '../../shell/platform-context';

/** What the map draws from: the record's per-fact totals and practice's review boxes. */
export interface FactMapData {
  readonly histories: ReadonlyMap<FactKey, FactHistory>;
  readonly boxes: ReadonlyMap<FactKey, Boxed>;
  readonly today: DayNumber;
  /**
   * Read when the data arrives and then left as it is, so it does not advance while the map stays
   * open.
   */
  readonly now: number;
}

type Shown =
  { status: 'loading' } | { status: 'done'; data: FactMapData } | { status: 'unavailable' };

/** Loads the map's data once: the totals kept per fact, never every answer. */
export function useFactMapData(): Shown {
  const record = useRecord();
  const store = usePracticeStore();
  const clock = useClock();
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  useEffect(() => {
    // Cleared by the cleanup, so reads that settle after the page closes, or after a dependency
    // changes, set no state.
    let open = true;
    Promise.all([record.factTotals(), store.load()]).then(
      ([facts, { skills }]) => {
        const histories = new Map(facts.map((totals) => [totals.fact, totals]));
        const boxes = new Map(skills.map((skill) => [skill.fact, skill]));
        const data = {
          histories,
          boxes,
          today: today(localPracticeClock(clock)),
          now: clock.now(),
        };
        if (open) setShown({ status: 'done', data });
      },
      () => open && setShown({ status: 'unavailable' }),
    );
    return () => {
      open = false;
    };
  }, [record, store, clock]);
  return shown;
}
