import type { FactKey } from '../fact-key';
import type { DayNumber } from './calendar';
import { finishSession } from './calendar';
import { judge, practiceState } from './practice-state';
import type { PracticeState } from './practice-state';
import { RATING_TUNING } from './rating';
import type { RatingTuning } from './rating';

/** The part of a recorded answer the ratings are rebuilt from. */
export interface RecordedAnswer {
  readonly at: number;
  readonly mode: string;
  readonly outcome: 'right' | 'wrong' | 'timeout' | 'skip';
  readonly ms: number;
  readonly fact: FactKey;
  /** The practice session that asked it; absent in records from before sessions were kept. */
  readonly session?: string;
  /** Pinned from the fact map (see `JudgedAnswer.pinned`). */
  readonly pinned?: boolean;
}

/**
 * The practice state a record's practice answers give, replayed in the order given (oldest
 * first), as the sessions gave it live: an answer is a miss's in-session return, which moves
 * nothing, only when the same session missed that fact earlier. (An answer with no session counts
 * as one of its day's.) Answers of other modes and skips are left out. The streak, and the day
 * paid, step on the days of `finished` sessions (their end times).
 */
export function replayAnswers(
  answers: Iterable<RecordedAnswer>,
  dayOf: (epochMs: number) => DayNumber,
  tuning: RatingTuning = RATING_TUNING,
  finished: Iterable<number> = [],
): PracticeState {
  const state = practiceState();
  const missedIn = new Map<FactKey, string>();
  for (const { at, mode, outcome, ms, fact, session, pinned } of answers) {
    if (mode !== 'practice' || outcome === 'skip') continue;
    const day = dayOf(at);
    const asker = session ?? `day ${day}`;
    const returning = missedIn.get(fact) === asker;
    const judged = { fact, outcome, seconds: ms / 1000, day, returning, pinned };
    if (!judge(state, judged, tuning)) continue;
    if (outcome !== 'right' && !returning) missedIn.set(fact, asker);
  }
  for (const end of [...finished].sort((a, b) => a - b)) {
    const day = dayOf(end);
    const paidDay = Math.max(day, state.progress.paidDay ?? day);
    state.progress = { ...finishSession(state.progress, day), paidDay };
  }
  return state;
}
