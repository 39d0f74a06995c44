import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { DatabaseProblem } from '../platform/tallyrun-database';
import { useMessageBar } from './message-bar';
import { commonMessages } from './messages';
import { useDatabaseStatus, usePreferences } from './platform-context';
import { useLanguageInEffect } from './use-messages';

export const DATABASE_MESSAGES = {
  unavailable: 'databaseUnavailable',
  full: 'databaseFull',
  blocked: 'databaseBlocked',
  superseded: 'databaseSuperseded',
} as const satisfies Record<DatabaseProblem, string>;
const SHOWN_MS = 4000;

/** Tells the player, once per visit for each, what keeps answers and practice from being saved. */
export function DatabaseNotice() {
  const database = useDatabaseStatus();
  const preferences = usePreferences();
  const bar = useMessageBar();
  const inEffect = useLanguageInEffect();
  const told = useRef(new Set<DatabaseProblem>());
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const tell = (problem: DatabaseProblem | null) => {
      if (problem === null || told.current.has(problem)) return;
      told.current.add(problem);
      const show = () =>
        bar.tell(inEffect.language.t(commonMessages)(DATABASE_MESSAGES[problem]), SHOWN_MS);
      // Where localStorage's own message is up, this one follows it rather than hiding it.
      if (!preferences.problem) return show();
      const timer = setTimeout(() => {
        timers.delete(timer);
        show();
      }, SHOWN_MS);
      timers.add(timer);
    };
    tell(database.problem);
    const stop = database.onChange(tell);
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [database, preferences, bar, inEffect]);
  return null;
}

/** The database's problem now, redrawing as it changes. */
export function useDatabaseProblem(): DatabaseProblem | null {
  const database = useDatabaseStatus();
  return useSyncExternalStore(
    (changed) => database.onChange(changed),
    () => database.problem,
  );
}
