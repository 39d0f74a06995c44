import type { FactKey } from '../fact-key';
import type { Random } from '../random';
import type { DayNumber } from './calendar';
import { isDue } from './leitner';
import { CATEGORIES } from '../categories/registry';
import {
  EASIEST_FACTS,
  itemOfFact,
  OPERATIONS,
  PRACTICE_CATEGORIES,
  sampleItem,
} from './practice-facts';
import type { Operation, PracticeCategory, PracticeItem } from './practice-facts';
import { ratingOf, skillOf } from './practice-state';
import type { PracticeState, Skill } from './practice-state';
import { aimAtCeiling, aimedChance, clampAim } from './correction';
import { floorQuotas } from './operation-floor';
import { ledRating, predictedChance, RATING_TUNING } from './rating';
import type { RatingTuning } from './rating';

export const SESSION_QUESTIONS = 20;
export const MAX_REVIEWS = 12;
/** Facts drawn for each new question; the one nearest the aim is asked. */
const CANDIDATES = 24;
/** How far above the reached level new questions may go when every draw is too easy. */
export const LEVELS_ABOVE = 6;

/** The highest level the player has reached in each category (1 when never played). */
export type ReachedLevels = Partial<Record<PracticeCategory, number>>;

export interface SessionItem extends PracticeItem {
  /** Asked because it was due for review. */
  readonly review: boolean;
  /** A new question held for its operation's share (see `newQuestionSlots`). */
  readonly fed: boolean;
  /** Pinned from the fact map: asked first, whether or not it waits in a box. */
  readonly pinned?: boolean;
}

export interface SessionRequest {
  readonly state: PracticeState;
  readonly reached: ReachedLevels;
  readonly day: DayNumber;
  readonly random: Random;
  readonly size?: number;
  readonly tuning?: RatingTuning;
}

/** The facts due on `day`, the most overdue first (then by key, so the order is fixed). */
export function dueFacts(skills: Iterable<Skill>, day: DayNumber, limit = Infinity): Skill[] {
  const due: Skill[] = [];
  for (const skill of skills) if (isDue(skill, day)) due.push(skill);
  due.sort((a, b) => a.due! - b.due! || (a.fact < b.fact ? -1 : a.fact > b.fact ? 1 : 0));
  return due.slice(0, limit);
}

/**
 * A session: pinned facts, a new question of each operation reached, the due reviews (at most 12),
 * then the other new questions. New facts are drawn by the categories' rules, each the one of a few
 * draws whose predicted chance of a right answer is nearest the player's aim; every operation the
 * player has reached gets its share of them over the week; facts waiting in a box are not asked
 * before their day.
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
  // Pinned facts come first, as their own kind: neither reviews nor new questions.
  for (const fact of state.progress.pinned.slice(0, size)) {
    const item = itemOfFact(fact, random);
    if (!item || taken.has(fact)) continue;
    chosen.push({ ...item, review: false, fed: false, pinned: true });
    taken.add(fact);
  }
  const pinned = chosen.length;
  const reviews = Math.min(MAX_REVIEWS, size - pinned);
  for (const skill of dueFacts(state.skills.values(), day)) {
    if (chosen.length - pinned >= reviews) break;
    if (taken.has(skill.fact)) continue;
    const item = itemOfFact(skill.fact, random);
    if (!item) continue;
    chosen.push({ ...item, review: true, fed: false });
    taken.add(skill.fact);
  }
  const slots = newQuestionSlots(state, reached, day, size - chosen.length);
  // The session as a whole aims at the player's chance: the right answers the reviews are
  // expected to give are counted, and each new question aims at what the rest still owe, so
  // hard reviews and an operation held to its share are made up by the questions after them.
  let owed = aimedChance(state.progress.correction) * (chosen.length - pinned + slots.length);
  for (const item of chosen.slice(pinned)) owed -= countedChance(state, item, tuning);
  const draw: Draw = { state, reached, random, taken, tuning, aim: 0 };
  const fresh: SessionItem[] = [];
  for (const [i, operation] of slots.entries()) {
    draw.aim = clampAim(owed / (slots.length - i));
    const item = nearestToAim(draw, operation) ?? (operation && nearestToAim(draw));
    if (!item) break;
    fresh.push({ ...item, review: false, fed: operation !== undefined });
    taken.add(item.fact);
    owed -= countedChance(state, item, tuning);
  }
  // One new question of each operation reached comes before the reviews, where a miss's return
  // (which takes the place of a question still to come) cannot take it.
  const operations = reachedOperations(state, reached);
  const first = operations.flatMap((operation) => {
    const item = fresh.find((other) => other.fed && other.operation === operation);
    return item ? [item] : [];
  });
  return [
    ...chosen.slice(0, pinned),
    ...first,
    ...chosen.slice(pinned),
    ...fresh.filter((item) => !first.includes(item)),
  ];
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

/** An operation the player has met: a category of it played above level 1, or answers in it. */
export function reachedOperations(state: PracticeState, reached: ReachedLevels): Operation[] {
  return OPERATIONS.filter(
    (operation) =>
      ratingOf(state, operation).answers > 0 ||
      CATEGORIES_OF[operation].some((category) => (reached[category] ?? 1) > 1),
  );
}

/**
 * The operation each new question must come from (undefined: any). Nearest-to-the-aim alone
 * favours whatever operation the pool happens to make near it; so each reached operation is held
 * to at least half its even share of the new questions of the last 7 days (`floorQuotas`), the
 * most short first and then in turns that start from the day. While an operation is rated on few
 * answers, one more question explores it.
 */
export function newQuestionSlots(
  state: PracticeState,
  reached: ReachedLevels,
  day: DayNumber,
  count: number,
): (Operation | undefined)[] {
  const slots: (Operation | undefined)[] = [];
  const operations = reachedOperations(state, reached);
  const quotas = floorQuotas(state.progress, operations, day, count);
  const { length } = operations;
  const order = operations
    .map((operation, i) => ({ operation, turn: (((i - day) % length) + length) % length }))
    .sort((a, b) => quotas.get(b.operation)! - quotas.get(a.operation)! || a.turn - b.turn);
  for (let round = 1; slots.length < count; round++) {
    const due = order.filter(({ operation }) => quotas.get(operation)! >= round);
    if (due.length === 0) break;
    for (const { operation } of due.slice(0, count - slots.length)) slots.push(operation);
  }
  const explore = leastAnswered(state);
  if (explore && slots.length < count) slots.push(explore);
  while (slots.length < count) slots.push(undefined);
  return slots;
}

interface Draw {
  readonly state: PracticeState;
  readonly reached: ReachedLevels;
  readonly random: Random;
  readonly taken: ReadonlySet<FactKey>;
  readonly tuning: RatingTuning;
  aim: number;
}

/**
 * A question's expected right answers as the session counts them: from where the recent answers
 * lead the rating. After a run of guesses the ratings trail honest play for sessions, and counted
 * from them the reviews (most of such a session) and the new questions would owe far too few
 * right answers, aiming the rest at the easiest. Draws are still measured by the ratings
 * themselves: led there too, they came out too hard for players back every 10 days.
 */
function countedChance(state: PracticeState, item: PracticeItem, tuning: RatingTuning): number {
  const player = ledRating(ratingOf(state, item.operation), tuning);
  return predictedChance(player, skillOf(state, item.fact), tuning);
}

/**
 * A fact waiting in its box keeps its day. The one exception is a fact the player pinned from the
 * fact map, which `chooseSession` asks first, boxed or not; it is never drawn here.
 */
function waitsInBox(skill: Skill): boolean {
  return skill.box > 0;
}

/**
 * The draw nearest the aim, from the reached level + 1 down; when every draw is too easy, from up
 * to 6 levels above the reached one too; when every draw is too hard for a player whose aim can
 * rise no further, from the operation's easiest facts too. Null only when no fact of the pool is
 * free to ask.
 */
function nearestToAim(draw: Draw, operation?: Operation): PracticeItem | null {
  const near = nearestDraw(draw, operation, fromLevels(1));
  const other =
    !near || near.hardest > draw.aim
      ? nearestDraw(draw, operation, fromLevels(LEVELS_ABOVE))
      : near.easiest < draw.aim && aimAtCeiling(draw.state.progress.correction)
        ? nearestDraw(draw, operation, fromEasiest)
        : null;
  if (!near || (other && other.gap < near.gap)) return other?.item ?? null;
  return near.item;
}

/**
 * Where a draw comes from; `repeats`: it may give a fact already in the session when the pool
 * holds nothing else.
 */
interface Source {
  readonly draw: (draw: Draw, operation: Operation | undefined) => PracticeItem;
  readonly repeats: boolean;
}

/**
 * A category's draw at a level up to one above the reached one, from level 1; or at one of the
 * `above` levels just above it.
 */
function fromLevels(above: number): Source {
  return {
    draw: ({ reached, random }, operation) => {
      const categories = operation ? CATEGORIES_OF[operation] : PRACTICE_CATEGORIES;
      const category = categories[random.nextInt(categories.length)];
      const top = Math.max(1, reached[category] ?? 1);
      const level = above === 1 ? 1 + random.nextInt(top + 1) : top + 1 + random.nextInt(above);
      return sampleItem(category, level, random);
    },
    repeats: true,
  };
}

const EVERY_EASIEST_FACT = OPERATIONS.flatMap((operation) => EASIEST_FACTS[operation]);

/** One of the operation's easiest facts (`EASIEST_FACTS`): a small pool, so never one asked twice. */
const fromEasiest: Source = {
  draw: ({ random }, operation) => {
    const facts = operation ? EASIEST_FACTS[operation] : EVERY_EASIEST_FACT;
    return itemOfFact(facts[random.nextInt(facts.length)], random)!;
  },
  repeats: false,
};

function nearestDraw(
  draw: Draw,
  operation: Operation | undefined,
  source: Source,
): { item: PracticeItem; gap: number; hardest: number; easiest: number } | null {
  const { state, taken, tuning, aim } = draw;
  let best: { item: PracticeItem; gap: number } | null = null;
  let hardest = 1;
  let easiest = 0;
  for (let n = 0; n < (best ? CANDIDATES : 8 * CANDIDATES); n++) {
    const item = source.draw(draw, operation);
    if (operation && item.operation !== operation) continue;
    const skill = skillOf(state, item.fact);
    if (waitsInBox(skill)) continue;
    // A fact already in the session is asked twice only when the pool holds nothing else.
    if (taken.has(item.fact) && (n < 4 * CANDIDATES || !source.repeats)) continue;
    const chance = predictedChance(ratingOf(state, item.operation), skill, tuning);
    const gap = Math.abs(chance - aim);
    hardest = Math.min(hardest, chance);
    easiest = Math.max(easiest, chance);
    if (!best || gap < best.gap) best = { item, gap };
  }
  return best && { ...best, hardest, easiest };
}
