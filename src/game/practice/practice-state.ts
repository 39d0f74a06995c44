import type { FactKey } from '../fact-key';
import type { DayNumber, PracticeProgress } from './calendar';
import { NO_PROGRESS } from './calendar';
import { LAST_BOX, moveBox } from './leitner';
import { operationOf, startingDifficulty } from './practice-facts';
import type { Operation } from './practice-facts';
import { answerScore, RATING_TUNING, updateRatings } from './rating';
import type { Outcome, RatingTuning } from './rating';

/** One fact as the player knows it: a row of the `skills` store, keyed by `fact`. */
export interface Skill {
  readonly fact: FactKey;
  readonly rating: number;
  readonly answers: number;
  /** 0 until the fact is first missed, then the Leitner box 1 to 5. */
  readonly box: number;
  /** The day the fact is next due, while it is in a box. */
  readonly due: DayNumber | null;
}

/** The player on one operation: a row of the `ratings` store, keyed by `operation`. */
export interface OperationRating {
  readonly operation: Operation;
  readonly rating: number;
  readonly answers: number;
}

/** Everything practice knows, held in maps so a session reads any fact at once. */
export interface PracticeState {
  readonly skills: Map<FactKey, Skill>;
  readonly ratings: Map<Operation, OperationRating>;
  progress: PracticeProgress;
}

/** The state from the stores' rows (any missing, as for a new player). */
export function practiceState(
  skills: Iterable<Skill> = [],
  ratings: Iterable<OperationRating> = [],
  progress: PracticeProgress = NO_PROGRESS,
): PracticeState {
  return {
    skills: new Map([...skills].map((skill) => [skill.fact, skill])),
    ratings: new Map([...ratings].map((rating) => [rating.operation, rating])),
    progress,
  };
}

export function skillOf(state: PracticeState, fact: FactKey): Skill {
  return (
    state.skills.get(fact) ?? {
      fact,
      rating: startingDifficulty(fact),
      answers: 0,
      box: 0,
      due: null,
    }
  );
}

export function ratingOf(state: PracticeState, operation: Operation): OperationRating {
  return state.ratings.get(operation) ?? { operation, rating: 0, answers: 0 };
}

export interface JudgedAnswer {
  readonly fact: FactKey;
  readonly outcome: Outcome;
  readonly seconds: number;
  readonly day: DayNumber;
  /** False for a miss asked again in the same session, and for answers outside practice. */
  readonly movesBox: boolean;
  /**
   * False for a miss asked again in the same session: its answer was shown moments before, so the
   * answer tells of memory, not of skill, and would inflate the player's rating.
   */
  readonly rates?: boolean;
}

/** The rows one answer changed, for the stores to write. */
export interface AnswerChange {
  readonly skill: Skill;
  readonly rating: OperationRating;
  /** The answer took the fact into the last box. */
  readonly mastered: boolean;
}

/** Applies one answer to both ratings and the fact's box; null for a fact practice does not rate. */
export function judge(
  state: PracticeState,
  { fact, outcome, seconds, day, movesBox, rates = true }: JudgedAnswer,
  tuning: RatingTuning = RATING_TUNING,
): AnswerChange | null {
  const operation = operationOf(fact);
  if (!operation) return null;
  const before = skillOf(state, fact);
  const player = ratingOf(state, operation);
  const ratings = rates
    ? updateRatings(player, before, answerScore(outcome, seconds), tuning)
    : { player, fact: before };
  const boxed = movesBox ? moveBox(before, outcome === 'right', day) : before;
  const skill: Skill = { fact, ...ratings.fact, box: boxed.box, due: boxed.due };
  const rating: OperationRating = { operation, ...ratings.player };
  state.skills.set(fact, skill);
  state.ratings.set(operation, rating);
  return { skill, rating, mastered: before.box < LAST_BOX && skill.box === LAST_BOX };
}
