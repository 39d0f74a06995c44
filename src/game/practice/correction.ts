/** The chance of a right answer new questions aim at, before the player's own correction. */
export const TARGET_CHANCE = 0.75;
/** How far one first ask moves the correction, and the most it may reach either way. */
export const CORRECTION_STEP = 0.01;
export const CORRECTION_LIMIT = 0.35;
const LOWEST_AIM = 0.4;
const HIGHEST_AIM = 0.95;

/**
 * The chance new questions aim at for a player whose ratings read them too high or too low (a
 * rating fits speed as well as accuracy, so a fast player's and a slow one's differ in how right
 * they are at the same rating).
 */
export function aimedChance(correction: number): number {
  return clampAim(TARGET_CHANCE - correction);
}

/** A chance to aim at, kept where the pool can still offer a question near it. */
export function clampAim(chance: number): number {
  return Math.min(HIGHEST_AIM, Math.max(LOWEST_AIM, chance));
}

/** A drift (see `Rating.drift`) an honest player's run of luck seldom passes. */
export const DRIFT_BEYOND_CHANCE = 0.3;
/** How fast a correction the answers contradict fades, per first ask and unit of drift past chance. */
export const CORRECTION_FADE = 3;

/** How near its ceiling the aim counts as there: a few right answers above the bound. */
const CEILING_MARGIN = 0.02;

/**
 * The aim is at (or within a few right answers of) its ceiling: the player is right less often
 * than three in four even on the easiest questions the aim can ask for, so practice eases further
 * (the easiest facts, and misses taught before their review).
 */
export function aimAtCeiling(correction: number): boolean {
  return aimedChance(correction) >= HIGHEST_AIM - CEILING_MARGIN;
}

/**
 * The correction after one first ask: it follows the share of right answers towards three in four.
 * It stops where the aim is already at its bound, so a run of guesses cannot wind it up far past
 * what the aim can use and hold it there once the player answers honestly again. And it fades
 * while the operation's answers run the other way far beyond chance (`drift`): learnt against
 * ratings the player has left behind (a tapper's guesses), it would keep honest play aimed at the
 * easiest for weeks, since a share of 0.8 moves it about 0.01 a session.
 */
export function stepCorrection(correction: number, right: boolean, drift = 0): number {
  const beyond = Math.max(0, Math.abs(drift) - DRIFT_BEYOND_CHANCE);
  const contradicted = correction * drift < 0;
  const kept = contradicted ? correction * Math.max(0, 1 - CORRECTION_FADE * beyond) : correction;
  const next = kept + CORRECTION_STEP * ((right ? 1 : 0) - TARGET_CHANCE);
  const bound = Math.max(TARGET_CHANCE - HIGHEST_AIM, -CORRECTION_LIMIT);
  const top = Math.min(TARGET_CHANCE - LOWEST_AIM, CORRECTION_LIMIT);
  return Math.min(top, Math.max(bound, next));
}
