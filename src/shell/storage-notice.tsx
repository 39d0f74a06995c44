import { useEffect, useRef } from 'react';
import type { StorageProblem } from '../platform/preference-store';
import { useMessageBar } from './message-bar';
import { usePreferences } from './platform-context';

const MESSAGES: Record<StorageProblem, string> = {
  unreadable: "Progress can't be saved in this browser.",
  full: "Storage is full: progress isn't being saved.",
};
const SHOWN_MS = 4000;

/** Tells the player, once per visit, that progress is not being kept. */
export function StorageNotice() {
  const preferences = usePreferences();
  const bar = useMessageBar();
  const told = useRef(false);
  useEffect(() => {
    const tell = (problem: StorageProblem) => {
      if (told.current) return;
      told.current = true;
      bar.show(MESSAGES[problem], SHOWN_MS);
    };
    if (preferences.problem) tell(preferences.problem);
    return preferences.onProblem(tell);
  }, [preferences, bar]);
  return null;
}
