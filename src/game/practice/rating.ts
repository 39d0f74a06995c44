/** The seconds a practice question allows; also the time scale of the score. */
export const DEADLINE_SECONDS = 20;

/** A rating and how many answers shaped it. */
export interface Rating {
  readonly rating: number;
  readonly answers: number;
  /**
   * A player's running mean of recent surprises (what the answers scored above what was expected):
   * near 0 while the rating fits, far from it after a run of answers on one side.
   */
  readonly drift?: number;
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
  /** How much of each new surprise the drift takes in (0 to 1). */
  readonly driftWeight: number;
  /** A player's step is K(n) · (1 + driftGain · |drift|), never above `kStart`. */
  readonly driftGain: number;
  /** How far ahead of a rating its drift points: `ledRating` is rating + driftLead · drift. */
  readonly driftLead: number;
}

/** Fitted by `npm run simulate`. */
export const RATING_TUNING: RatingTuning = {
  scale: 1 / DEADLINE_SECONDS,
  kStart: 0.4,
  kHalfLife: 40,
  kFloor: 0.05,
  uncertainty: 2,
  driftWeight: 0.2,
  driftGain: 6,
  driftLead: 6,
};

export type Outcome = 'right' | 'wrong' | 'timeout';

/** The signed residual time: (2x − 1)(1 − t/d), fast answers counting most; a time-out scores 0. */
export function answerScore(outcome: Outcome, seconds: number): number {
  if (outcome === 'timeout') return 0;
  const rest = 1 - Math.min(Math.max(seconds, 0), DEADLINE_SECONDS) / DEADLINE_SECONDS;
  return outcome === 'right' ? rest : -rest;
}

/** k = scale · d, the slope of y in the rating gap. */
function slope(tuning: RatingTuning): number {
  return tuning.scale * DEADLINE_SECONDS;
}

/** y = k(θ − β). */
function gap(player: number, fact: number, tuning: RatingTuning): number {
  return slope(tuning) * (player - fact);
}

/**
 * E = coth(y) − 1/y, the mean score when its density on [−1, 1] is proportional to e^(y·s); it
 * tends to y/3 near 0 (the two terms cancel there).
 */
export function expectedScore(player: number, fact: number, tuning = RATING_TUNING): number {
  const y = gap(player, fact, tuning);
  if (Math.abs(y) < 1e-3) return y / 3 - (y * y * y) / 45;
  return 1 / Math.tanh(y) - 1 / y;
}

/** The chance of a right answer in the same model, the mass of positive scores: 1 / (1 + e^(−y)). */
export function rightChance(player: number, fact: number, tuning = RATING_TUNING): number {
  return 1 / (1 + Math.exp(-gap(player, fact, tuning)));
}

/**
 * The chance of a right answer as the chooser predicts it: P averaged over how far the two ratings
 * may still be off, so a fact never answered is not trusted to be exactly as hard as its operands
 * suggest (P is pulled towards a half by the probit approximation of that average).
 */
export function predictedChance(player: Rating, fact: Rating, tuning = RATING_TUNING): number {
  const spread = tuning.uncertainty ** 2 * (1 / (1 + player.answers) + 1 / (1 + fact.answers));
  const k = slope(tuning);
  const y = gap(player.rating, fact.rating, tuning);
  return 1 / (1 + Math.exp(-y / Math.sqrt(1 + (Math.PI / 8) * k * k * spread)));
}

/** The step size: large while a rating has few answers, never below the floor. */
export function stepSize(answers: number, tuning = RATING_TUNING): number {
  return Math.max(tuning.kFloor, tuning.kStart / (1 + answers / tuning.kHalfLife));
}

/**
 * A player's step: K(n), grown again while recent surprises run one way (a run of guesses, then
 * honest play), so a rating that no longer fits catches up in days, not weeks; never above kStart.
 */
export function playerStep({ answers, drift = 0 }: Rating, tuning = RATING_TUNING): number {
  const grown = stepSize(answers, tuning) * (1 + tuning.driftGain * Math.abs(drift));
  return Math.min(tuning.kStart, grown);
}

/**
 * Where a player's recent answers put the rating, ahead of where its bounded steps have got it:
 * after a run of guesses the ratings trail honest play for sessions, and answers predicted from
 * them would be counted far too few right. Near the rating itself while the answers fit.
 */
export function ledRating(player: Rating, tuning = RATING_TUNING): Rating {
  return { ...player, rating: player.rating + tuning.driftLead * (player.drift ?? 0) };
}

/** Both ratings after one answer: the player rises and the fact falls by as much as S beat E. */
export function updateRatings(
  player: Rating,
  fact: Rating,
  score: number,
  tuning = RATING_TUNING,
): { player: Rating; fact: Rating } {
  const surprise = score - expectedScore(player.rating, fact.rating, tuning);
  const drift = (1 - tuning.driftWeight) * (player.drift ?? 0) + tuning.driftWeight * surprise;
  return {
    player: {
      rating: player.rating + playerStep(player, tuning) * surprise,
      answers: player.answers + 1,
      drift,
    },
    fact: {
      rating: fact.rating - stepSize(fact.answers, tuning) * surprise,
      answers: fact.answers + 1,
    },
  };
}
