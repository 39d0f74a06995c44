import type { FactKey } from '../fact-key';
import { MAX_PINNED } from '../stored-forms';
import type { PracticeProgress } from './calendar';

/**
 * Pins a fact for the next session: the newest pin last, a fact pinned again moved to the end,
 * and past the limit the oldest pin dropped.
 */
export function pinFact(progress: PracticeProgress, fact: FactKey): PracticeProgress {
  const pinned = [...progress.pinned.filter((other) => other !== fact), fact];
  return { ...progress, pinned: pinned.slice(-MAX_PINNED) };
}
