/** The seconds a practice question allows; also the time scale of the score. */
export const DEADLINE_SECONDS = 20;

/** A rating and how many answers shaped it. */
export interface Rating {
  readonly rating: number;
  readonly answers: number;
}

export interface RatingTuning {
  /** Scales a rating gap into the score model: y = scale · d · (θ − β). */
  readonly scale: number;
  /** K(n) = max(floor, start / (1 + n / halfLife)). */
  readonly kStart: number;
  readonly kHalfLife: number;
  readonly kFloor: number;
  /** How far a rating with no answers may be off (a standard deviation); it shrinks with answers. */
  readonly uncertainty: number;
}

/** Fitted by `npm run simulate`. */
export const RATING_TUNING: RatingTuning = {
  scale: 1 / DEADLINE_SECONDS,
  kStart: 0.4,
  kHalfLife: 40,
  kFloor: 0.05,
  uncertainty: 2,
};

export type Outcome = 'right' | 'wrong' | 'timeout';

/** The signed residual time: (2x − 1)(1 − t/d), fast answers counting most; a time-out scores 0. */
export function answerScore(outcome: Outcome, seconds: number): number {
  if (outcome === 'timeout') return 0;
  const rest = 1 - Math.min(Math.max(seconds, 0), DEADLINE_SECONDS) / DEADLINE_SECONDS;
  return outcome === 'right' ? rest : -rest;
}

function gap(player: number, fact: number, tuning: RatingTuning): number {
  return tuning.scale * DEADLINE_SECONDS * (player - fact);
}

/** E = coth(y) − 1/y, which tends to y/3 near 0 (the two terms cancel there). */
export function expectedScore(player: number, fact: number, tuning = RATING_TUNING): number {
  const y = gap(player, fact, tuning);
  if (Math.abs(y) < 1e-3) return y / 3 - (y * y * y) / 45;
  return 1 / Math.tanh(y) - 1 / y;
}

/** The chance of a right answer: 1 / (1 + e^(−2y)). */
export function rightChance(player: number, fact: number, tuning = RATING_TUNING): number {
  return 1 / (1 + Math.exp(-2 * gap(player, fact, tuning)));
}

/**
 * The chance of a right answer as the chooser predicts it: P averaged over how far the two ratings
 * may still be off, so a fact never answered is not trusted to be exactly as hard as its operands
 * suggest (P is pulled towards a half by the probit approximation of that average).
 */
export function predictedChance(player: Rating, fact: Rating, tuning = RATING_TUNING): number {
  const spread = tuning.uncertainty ** 2 * (1 / (1 + player.answers) + 1 / (1 + fact.answers));
  const slope = 2 * tuning.scale * DEADLINE_SECONDS;
  const y = gap(player.rating, fact.rating, tuning);
  return 1 / (1 + Math.exp((-2 * y) / Math.sqrt(1 + (Math.PI / 8) * slope * slope * spread)));
}

/** The step size: large while a rating has few answers, never below the floor. */
export function stepSize(answers: number, tuning = RATING_TUNING): number {
  return Math.max(tuning.kFloor, tuning.kStart / (1 + answers / tuning.kHalfLife));
}

/** Both ratings after one answer: the player rises and the fact falls by as much as S beat E. */
export function updateRatings(
  player: Rating,
  fact: Rating,
  score: number,
  tuning = RATING_TUNING,
): { player: Rating; fact: Rating } {
  const surprise = score - expectedScore(player.rating, fact.rating, tuning);
  return {
    player: {
      rating: player.rating + stepSize(player.answers, tuning) * surprise,
      answers: player.answers + 1,
    },
    fact: {
      rating: fact.rating - stepSize(fact.answers, tuning) * surprise,
      answers: fact.answers + 1,
    },
  };
}
