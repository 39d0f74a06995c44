/*
 * Turns a storage problem into one short message in the message bar and draws nothing itself. The
 * effect tells a problem already known at mount, then listens for later ones until it is cleaned
 * up.
 */
import { useEffect, useRef } from 'react';
import type { StorageProblem } from '../platform/preference-store';
import { useMessageBar } from './message-bar';
import { commonMessages } from './messages';
import { usePreferences } from './platform-context';
import { useMessages } from './use-messages';

const MESSAGES = {
  unreadable: 'storageUnreadable',
  full: 'storageFull',
} as const satisfies Record<StorageProblem, string>;
const SHOWN_MS = 4000;

/** Tells the player, once per visit, that progress is not being kept. */
export function StorageNotice() {
  const preferences = usePreferences();
  const bar = useMessageBar();
  const t = useMessages(commonMessages);
  // A ref outlives reruns of the effect, so a new t or bar doesn't repeat the message.
  const told = useRef(false);
  useEffect(() => {
    const tell = (problem: StorageProblem) => {
      if (told.current) return;
      told.current = true;
      bar.tell(t(MESSAGES[problem]), SHOWN_MS);
    };
    if (preferences.problem) tell(preferences.problem);
    return preferences.onProblem(tell);
  }, [preferences, bar, t]);
  return null;
}
