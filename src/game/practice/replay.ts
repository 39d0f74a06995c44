import type { FactKey } from '../fact-key';
import type { DayNumber } from './calendar';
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
}

/**
 * The practice state a record's answers give, replayed in the order given (oldest first): every
 * answer of a rated fact moves the ratings and practice answers move the boxes, except a practice
 * fact answered again the same day (a miss's in-session return), which moves neither. Skips are
 * not answers.
 */
export function replayAnswers(
  answers: Iterable<RecordedAnswer>,
  dayOf: (epochMs: number) => DayNumber,
  tuning: RatingTuning = RATING_TUNING,
): PracticeState {
  const state = practiceState();
  const boxedOn = new Map<FactKey, DayNumber>();
  for (const { at, mode, outcome, ms, fact } of answers) {
    if (outcome === 'skip') continue;
    const day = dayOf(at);
    const practice = mode === 'practice';
    const returning = practice && boxedOn.get(fact) === day;
    const movesBox = practice && !returning;
    const answer = { fact, outcome, seconds: ms / 1000, day, movesBox, rates: !returning };
    if (judge(state, answer, tuning) && movesBox) {
      boxedOn.set(fact, day);
    }
  }
  return state;
}
