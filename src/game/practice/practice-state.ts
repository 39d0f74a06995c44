import type { FactKey } from '../fact-key';
import type { DayNumber, PracticeProgress } from './calendar';
import { NO_PROGRESS } from './calendar';
import { isDue, moveBox, rest } from './leitner';
import { operationOf, startingDifficulty } from './practice-facts';
import type { Operation } from './practice-facts';
import { answerScore, RATING_TUNING, updateRatings } from './rating';
import { aimAtCeiling, stepCorrection } from './correction';
import { feedOne } from './operation-floor';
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
  /** The sessions in a row whose first ask of the fact was missed (absent: none). */
  readonly missedInARow?: number;
}

/** The player on one operation: a row of the `ratings` store, keyed by `operation`. */
export interface OperationRating {
  readonly operation: Operation;
  readonly rating: number;
  readonly answers: number;
  /** Recent surprises' running mean (see `Rating`); absent for a rating never moved. */
  readonly drift?: number;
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

/** After this many sessions in a row that missed a fact, it is taught before it is asked. */
export const TEACH_AFTER = 3;

/**
 * A review is shown worked out before it is asked: it was missed in the last three sessions that
 * asked it, or in the last one while the player's aim is at its ceiling (right less often than
 * three in four even on the easiest questions, so the missed facts would come back and be missed
 * again). Decided from the state as the fact is asked, as `judge` decides it, so a replay of the
 * record agrees. A pinned fact and a miss's return are asked plainly.
 */
export function needsTeaching(state: PracticeState, skill: Skill): boolean {
  if (skill.box === 0) return false;
  const after = aimAtCeiling(state.progress.correction) ? 1 : TEACH_AFTER;
  return (skill.missedInARow ?? 0) >= after;
}

/** One practice answer; answers of other modes feed the statistics and the fact map, not these. */
export interface JudgedAnswer {
  readonly fact: FactKey;
  readonly outcome: Outcome;
  readonly seconds: number;
  readonly day: DayNumber;
  /**
   * A miss of this session asked again: its answer was shown moments before, so it tells of
   * memory, not of skill, and moves neither the ratings, the box nor the correction.
   */
  readonly returning: boolean;
  /**
   * Pinned from the fact map: asked outside the session's aim, so it leaves the correction alone,
   * and a box waiting for a later day keeps its day. It is unpinned once asked.
   */
  readonly pinned?: boolean;
}

/** The rows one answer changed, for the stores to write. */
export interface AnswerChange {
  readonly skill: Skill;
  readonly rating: OperationRating;
  readonly progress: PracticeProgress;
  /** The answer retired the fact from the boxes. */
  readonly mastered: boolean;
}

/**
 * Applies one practice answer to the fact's box, the ratings and the player's correction; null
 * for a fact practice does not rate. A fact taught just before it was asked moves its box only:
 * its answer was in view moments before, as a return's was; missed even so, it rests (`rest`).
 */
export function judge(
  state: PracticeState,
  { fact, outcome, seconds, day, returning, pinned = false }: JudgedAnswer,
  tuning: RatingTuning = RATING_TUNING,
): AnswerChange | null {
  const operation = operationOf(fact);
  if (!operation) return null;
  const before = skillOf(state, fact);
  const player = ratingOf(state, operation);
  const right = outcome === 'right';
  const taught = !returning && !pinned && needsTeaching(state, before);
  const measured = !returning && !taught;
  const ratings = measured
    ? updateRatings(player, before, answerScore(outcome, seconds), tuning)
    : { player, fact: before };
  const waiting = pinned && before.box > 0 && !isDue(before, day);
  const boxed =
    returning || waiting ? before : taught && !right ? rest(day) : moveBox(before, right, day);
  const missedInARow = returning ? before.missedInARow : right ? 0 : (before.missedInARow ?? 0) + 1;
  const skill: Skill = {
    fact,
    rating: ratings.fact.rating,
    answers: ratings.fact.answers,
    box: boxed.box,
    due: boxed.due,
    ...(missedInARow ? { missedInARow } : {}),
  };
  const rating: OperationRating = { operation, ...ratings.player };
  if (measured && !pinned) {
    state.progress = {
      ...state.progress,
      correction: stepCorrection(state.progress.correction, right, player.drift),
    };
  }
  if (pinned) state.progress = unpin(state.progress, fact);
  // A first ask of a fact in no box, unpinned, was a new question: the operation floor counts it.
  else if (!returning && before.box === 0) state.progress = feedOne(state.progress, day, operation);
  state.skills.set(fact, skill);
  state.ratings.set(operation, rating);
  return {
    skill,
    rating,
    progress: state.progress,
    mastered: before.box > 0 && skill.box === 0,
  };
}

/** A pinned fact is unpinned once asked; the other pins wait for the next session. */
export function unpin(progress: PracticeProgress, fact: FactKey): PracticeProgress {
  if (!progress.pinned.includes(fact)) return progress;
  return { ...progress, pinned: progress.pinned.filter((other) => other !== fact) };
}
