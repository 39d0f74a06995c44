import type { FactKey } from '../fact-key';
import type { Random } from '../random';
import type { DayNumber } from './calendar';
import { isDue } from './leitner';
import { CATEGORIES } from '../categories/registry';
import { itemOfFact, OPERATIONS, PRACTICE_CATEGORIES, sampleItem } from './practice-facts';
import type { Operation, PracticeCategory, PracticeItem } from './practice-facts';
import { ratingOf, skillOf } from './practice-state';
import type { PracticeState, Skill } from './practice-state';
import { predictedChance, RATING_TUNING } from './rating';
import type { RatingTuning } from './rating';

export const SESSION_QUESTIONS = 20;
export const MAX_REVIEWS = 12;
/** The chance of a right answer new questions aim at. */
export const TARGET_CHANCE = 0.75;
/** Facts drawn for each new question; the one nearest the target is asked. */
const CANDIDATES = 24;

/** The highest level the player has reached in each category (1 when never played). */
export type ReachedLevels = Partial<Record<PracticeCategory, number>>;

export interface SessionItem extends PracticeItem {
  /** Asked because it was due for review. */
  readonly review: boolean;
}

export interface SessionRequest {
  readonly state: PracticeState;
  readonly reached: ReachedLevels;
  readonly day: DayNumber;
  readonly random: Random;
  readonly size?: number;
  readonly tuning?: RatingTuning;
}

/** The facts due on `day`, the longest overdue first (then by key, so the order is fixed). */
export function dueFacts(skills: Iterable<Skill>, day: DayNumber, limit = Infinity): Skill[] {
  const due: Skill[] = [];
  for (const skill of skills) if (isDue(skill, day)) due.push(skill);
  due.sort((a, b) => a.due! - b.due! || (a.fact < b.fact ? -1 : a.fact > b.fact ? 1 : 0));
  return due.slice(0, limit);
}

/**
 * A session: the due reviews (at most 12), then facts drawn by the categories' rules, each the one
 * of a few draws whose predicted chance of a right answer is nearest three in four. Facts waiting in a box are not
 * asked before their day.
 */
export function chooseSession({
  state,
  reached,
  day,
  random,
  size = SESSION_QUESTIONS,
  tuning = RATING_TUNING,
}: SessionRequest): SessionItem[] {
  const chosen: SessionItem[] = [];
  const taken = new Set<FactKey>();
  for (const { fact } of dueFacts(state.skills.values(), day, Math.min(MAX_REVIEWS, size))) {
    const item = itemOfFact(fact, random);
    if (!item) continue;
    chosen.push({ ...item, review: true });
    taken.add(fact);
  }
  // While an operation is rated on few answers, one new question a session goes to it.
  let explore: Operation | undefined = leastAnswered(state);
  while (chosen.length < size) {
    const item = nearestToTarget(state, reached, random, taken, tuning, explore);
    explore = undefined;
    chosen.push({ ...item, review: false });
    taken.add(item.fact);
  }
  return chosen;
}

const CATEGORIES_OF = Object.fromEntries(
  OPERATIONS.map((operation) => [
    operation,
    PRACTICE_CATEGORIES.filter((key) =>
      (CATEGORIES[key].practice as readonly Operation[]).includes(operation),
    ),
  ]),
) as unknown as Readonly<Record<Operation, readonly PracticeCategory[]>>;

/** Answers after which an operation's rating is trusted to choose for itself. */
const EXPLORED_ANSWERS = 8;

function leastAnswered(state: PracticeState): Operation | undefined {
  const least = OPERATIONS.reduce((a, b) =>
    ratingOf(state, b).answers < ratingOf(state, a).answers ? b : a,
  );
  return ratingOf(state, least).answers < EXPLORED_ANSWERS ? least : undefined;
}

function nearestToTarget(
  state: PracticeState,
  reached: ReachedLevels,
  random: Random,
  taken: ReadonlySet<FactKey>,
  tuning: RatingTuning,
  operation?: Operation,
): PracticeItem {
  const categories = operation ? CATEGORIES_OF[operation] : PRACTICE_CATEGORIES;
  let best: PracticeItem | null = null;
  let bestGap = Infinity;
  for (let draw = 0; draw < CANDIDATES || !best; draw++) {
    const category = categories[random.nextInt(categories.length)];
    const level = 1 + random.nextInt(Math.max(1, reached[category] ?? 1) + 1);
    const item = sampleItem(category, level, random);
    const skill = skillOf(state, item.fact);
    // A fact waiting in a box keeps its day; after many draws any fact will do.
    const unwanted =
      taken.has(item.fact) || skill.box > 0 || (operation && item.operation !== operation);
    if (unwanted && draw < 4 * CANDIDATES) continue;
    const chance = predictedChance(ratingOf(state, item.operation), skill, tuning);
    const gap = Math.abs(chance - TARGET_CHANCE);
    if (gap < bestGap) [best, bestGap] = [item, gap];
  }
  return best!;
}
