/*
 * Builds complete record entries for tests, spreading the patch last so its fields win over the
 * defaults.
 */
import type { AnswerEntry, GameEntry } from '../game/play-record';

/** An answer entry with plain defaults; `patch` sets what a test is about. */
export function answerEntry(patch: Partial<AnswerEntry> = {}): AnswerEntry {
  // The defaults agree: 1 + 3 gives 4, matching `answer`, `given` and `outcome`. Nothing is
  // recomputed, so patch related fields together.
  return {
    at: 1_000,
    mode: 'category',
    category: 'Addition',
    level: 1,
    question: '1 + 3',
    options: ['4', '5', '3', '6'],
    answer: '4',
    given: '4',
    outcome: 'right',
    ms: 2_000,
    fact: 'add:1+3',
    ...patch,
  };
}

export function gameEntry(patch: Partial<GameEntry> = {}): GameEntry {
  return {
    mode: 'category',
    category: 'Addition',
    level: 1,
    startedAt: 1_000,
    endedAt: 9_000,
    score: 3,
    right: 3,
    wrong: 0,
    timeouts: 0,
    skips: 0,
    ...patch,
  };
}
