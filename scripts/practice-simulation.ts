/**
 * Synthetic players through 60 days of daily practice, answering by a model of their own (a true
 * ability per operation, a true difficulty per fact, memory that grows with each exposure and
 * fades with time, log-normal answer times at a pace of their own), every session through the real
 * engine, chooser and rating code. `runSimulation` measures the goals; `main` prints them.
 */
import { questionOfFact } from '../src/game/fact-key';
import type { FactKey } from '../src/game/fact-key';
import { seededRandom } from '../src/game/random';
import type { Random } from '../src/game/random';
import { localDay } from '../src/game/practice/calendar';
import { isDue } from '../src/game/practice/leitner';
import { PracticeEngine } from '../src/game/practice/practice-engine';
import type { PracticeAnswerEntry } from '../src/game/practice/practice-engine';
import {
  OPERATIONS,
  operationOf,
  PRACTICE_CATEGORIES,
  sampleItem,
  startingDifficulty,
} from '../src/game/practice/practice-facts';
import type { Operation } from '../src/game/practice/practice-facts';
import { practiceState, ratingOf, skillOf } from '../src/game/practice/practice-state';
import { aimedChance } from '../src/game/practice/correction';
import type { PracticeState } from '../src/game/practice/practice-state';
import { ledRating, predictedChance, RATING_TUNING } from '../src/game/practice/rating';
import type { RatingTuning } from '../src/game/practice/rating';
import { chooseSession, dueFacts, reachedOperations } from '../src/game/practice/session-chooser';
import type { ReachedLevels } from '../src/game/practice/session-chooser';
import { manyFactsRated } from './many-facts-rated';
import { VirtualScheduler } from './virtual-scheduler';

/** The fitted values, or others to try: SIM_SCALE, SIM_K_START, SIM_K_HALF_LIFE, SIM_K_FLOOR,
 * SIM_UNCERTAINTY, SIM_DRIFT_WEIGHT, SIM_DRIFT_GAIN, SIM_DRIFT_LEAD. */
export function tuningFromEnv(env: Record<string, string | undefined> = {}): RatingTuning {
  const pick = (name: string, value: number) => Number(env[name] ?? value);
  return {
    scale: pick('SIM_SCALE', RATING_TUNING.scale),
    kStart: pick('SIM_K_START', RATING_TUNING.kStart),
    kHalfLife: pick('SIM_K_HALF_LIFE', RATING_TUNING.kHalfLife),
    kFloor: pick('SIM_K_FLOOR', RATING_TUNING.kFloor),
    uncertainty: pick('SIM_UNCERTAINTY', RATING_TUNING.uncertainty),
    driftWeight: pick('SIM_DRIFT_WEIGHT', RATING_TUNING.driftWeight),
    driftGain: pick('SIM_DRIFT_GAIN', RATING_TUNING.driftGain),
    driftLead: pick('SIM_DRIFT_LEAD', RATING_TUNING.driftLead),
  };
}

export const PLAYERS_PER_PROFILE = 20;
const DAYS = 60;
/** The days the share of right first asks is judged over (a tapper's: after turning honest). */
const SHARE_DAYS = [3, 30] as const;
const DAY_MS = 86_400_000;
const FIRST_DAY_MS = Date.UTC(2025, 0, 6, 8);

type Abilities = Record<Operation, number>;

export interface Profile {
  readonly name: string;
  readonly ability: Abilities;
  /** Added to every ability by the last day, linearly. */
  readonly gain: number;
  /** Answer times are multiplied by this: 0.6 fast, 1 deliberate, 1.7 slow. */
  readonly pace: number;
  readonly levels: (day: number) => ReachedLevels;
  /** Days between sessions (1: every day). */
  readonly every: number;
  /** Taps at random, fast, up to and including this day; then answers honestly. */
  readonly tapsUntil: number;
  /** How far from 0.75 a player's share may be (besides what chance allows). */
  readonly tolerance: number;
  /** Judged on the 60-day review goals (the tapper and the weak player miss more than a session can review). */
  readonly reviewGoals: boolean;
  /** Players of the same cohort share their knowledge and memory (only the pace differs). */
  readonly cohort: number;
}

const everywhere = (level: number, fraction = level): ReachedLevels =>
  Object.fromEntries(PRACTICE_CATEGORIES.map((c) => [c, c === 'Fraction' ? fraction : level]));

const INTERMEDIATE: Abilities = {
  addition: 0.4,
  subtraction: 0.2,
  multiplication: 0.0,
  division: -0.3,
  fractions: -1.0,
};
const STRONG: Abilities = {
  addition: 2.0,
  subtraction: 1.8,
  multiplication: 1.1,
  division: 0.9,
  fractions: 0.6,
};
const shifted = (abilities: Abilities, by: number): Abilities =>
  Object.fromEntries(OPERATIONS.map((o) => [o, abilities[o] + by])) as Abilities;

const DAILY = {
  gain: 0,
  pace: 1,
  every: 1,
  tapsUntil: 0,
  tolerance: 0.05,
  reviewGoals: true,
} as const;

export const PROFILES: readonly Profile[] = [
  {
    ...DAILY,
    name: 'add strong, mul weak',
    cohort: 1,
    ability: {
      addition: 2.8,
      subtraction: 1.4,
      multiplication: -0.6,
      division: -0.9,
      fractions: -1.5,
    },
    levels: () => ({ ...everywhere(2, 1), Addition: 8, Subtraction: 6, 'Add/Sub': 6 }),
  },
  {
    ...DAILY,
    name: 'improving',
    cohort: 2,
    ability: shifted(INTERMEDIATE, -1.5),
    gain: 2.3,
    levels: (day) => everywhere(1 + Math.floor((4 * day) / 30), 1 + Math.floor((2 * day) / 30)),
  },
  {
    ...DAILY,
    name: 'fast',
    cohort: 3,
    pace: 0.6,
    ability: INTERMEDIATE,
    levels: () => everywhere(4, 2),
  },
  {
    ...DAILY,
    name: 'deliberate',
    cohort: 3,
    ability: INTERMEDIATE,
    levels: () => everywhere(4, 2),
  },
  {
    ...DAILY,
    name: 'slow',
    cohort: 3,
    pace: 1.7,
    ability: INTERMEDIATE,
    levels: () => everywhere(4, 2),
  },
  {
    ...DAILY,
    name: 'slow but able',
    cohort: 4,
    pace: 2,
    ability: shifted(INTERMEDIATE, 1.2),
    levels: () => everywhere(4, 2),
  },
  {
    ...DAILY,
    name: 'strong at level 1',
    cohort: 5,
    ability: STRONG,
    tolerance: 0.1,
    levels: () => everywhere(1),
  },
  {
    ...DAILY,
    name: 'weak',
    cohort: 6,
    ability: shifted(INTERMEDIATE, -2.6),
    tolerance: 0.1,
    reviewGoals: false,
    levels: () => everywhere(1),
  },
  {
    ...DAILY,
    name: 'tapper, honest from day 31',
    cohort: 7,
    tapsUntil: 30,
    reviewGoals: false,
    ability: INTERMEDIATE,
    levels: () => everywhere(4, 2),
  },
  {
    ...DAILY,
    name: 'every 3 days',
    cohort: 3,
    every: 3,
    ability: INTERMEDIATE,
    levels: () => everywhere(4, 2),
  },
  {
    ...DAILY,
    name: 'every 10 days',
    cohort: 3,
    every: 10,
    ability: INTERMEDIATE,
    levels: () => everywhere(4, 2),
  },
  {
    ...DAILY,
    name: 'every 30 days',
    cohort: 3,
    every: 30,
    ability: INTERMEDIATE,
    levels: () => everywhere(4, 2),
  },
];

/** The honest sessions after a run of guesses whose shares are printed, and the two judged. */
const HONEST_SESSIONS = 8;
const BACK_BY = [4, 5] as const;

/** The days a profile's share is judged over: 3–30, or the tapper's 5 sessions after turning honest on. */
function shareDays(profile: Profile): readonly [number, number] {
  if (profile.tapsUntil > 0) return [profile.tapsUntil + 6, DAYS];
  // A player back every 30 days has no session within days 3–30: the one on day 31 is judged.
  return profile.every >= SHARE_DAYS[1] ? [SHARE_DAYS[0], DAYS] : SHARE_DAYS;
}

// The players' own world: none of this is seen by the practice.

/** A fixed standard normal value per fact (a hash of its key), for what makes one fact odd. */
function factNoise(fact: string): number {
  let h = 2166136261;
  for (let i = 0; i < fact.length; i++) h = Math.imul(h ^ fact.charCodeAt(i), 16777619);
  const r = seededRandom(h >>> 0);
  return normal(r);
}

function normal(random: Random): number {
  const u = 1 - random.nextDouble();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random.nextDouble());
}

const ROW: Record<number, number> = {
  1: -1.6,
  2: -1.1,
  3: -0.5,
  4: -0.3,
  5: -0.8,
  6: 0.2,
  7: 0.5,
  8: 0.45,
  9: 0.1,
  10: -1.2,
  11: -0.6,
  12: 0.5,
};
const row = (n: number) => ROW[n] ?? 0.6;

function digitsCarried(a: number, b: number, sign: 1 | -1): number {
  let count = 0;
  for (let carry = 0; a > 0 || b > 0; a = Math.floor(a / 10), b = Math.floor(b / 10)) {
    const digit = (a % 10) + sign * ((b % 10) + carry);
    carry = digit > 9 || digit < 0 ? 1 : 0;
    count += carry;
  }
  return count;
}

const FACT_ODDITY = 0.8;
const truths = new Map<FactKey, number>();

/** The fact's true difficulty: its own formula, then an oddity of its own. */
function trueDifficulty(fact: FactKey): number {
  const known = truths.get(fact);
  if (known !== undefined) return known;
  const parsed = questionOfFact(fact)!;
  let base: number;
  if (parsed.kind === 'fraction') {
    const { left, symbol, right } = parsed.question;
    const op = { '×': 0, '÷': 0.5, '+': 0.7, '-': 0.9 }[symbol];
    base = -1.4 + 0.35 * Math.log(left.denominator * right.denominator) + op;
  } else {
    const { left: a, operator, right: b } = parsed.question;
    if (operator === '+') {
      base =
        -2.9 +
        0.7 * Math.log(1 + a + b) +
        0.55 * digitsCarried(a, b, 1) -
        (a === b ? 0.5 : 0) -
        (Math.min(a, b) === 1 ? 0.6 : 0);
    } else if (operator === '-') {
      base =
        -2.7 +
        0.7 * Math.log(1 + a) +
        0.6 * digitsCarried(a, b, -1) -
        (b === 1 || a === b ? 0.7 : 0);
    } else if (operator === 'x') {
      base = -0.2 + 0.6 * (row(a) + row(b)) - (a === b ? 0.3 : 0);
    } else {
      const q = a / b;
      base = -0.1 + 0.6 * (row(b) + row(q));
    }
  }
  const value = base + FACT_ODDITY * factNoise(fact);
  truths.set(fact, value);
  return value;
}

interface Player {
  profile: Profile;
  ability: Abilities;
  random: Random;
  /** What practice itself taught: a fact seen gets easier for a while. */
  memory: Map<FactKey, { boost: number; day: number }>;
}

const MEMORY_DAYS = 10;
const SAME_DAY = 1;
const TIME_SPREAD = 12;
const GUESS_SECONDS = 11;

/** An answer seen today is still in mind; what practice taught fades over days. */
function remembered(player: Player, fact: FactKey, day: number): number {
  const trace = player.memory.get(fact);
  if (!trace) return 0;
  return (
    trace.boost * Math.exp(-(day - trace.day) / MEMORY_DAYS) + (trace.day === day ? SAME_DAY : 0)
  );
}

/** Being told the answer teaches more than answering right. */
function learn(player: Player, fact: FactKey, day: number, right: boolean): void {
  const trace = player.memory.get(fact);
  const kept = trace ? trace.boost * Math.exp(-(day - trace.day) / MEMORY_DAYS) : 0;
  const boost = Math.min(1.5, kept + (right ? 0.2 : 0.4));
  player.memory.set(fact, { boost, day });
}

function abilityOn(player: Player, operation: Operation, day: number): number {
  return player.ability[operation] + (player.profile.gain * (day - 1)) / (DAYS - 1);
}

/**
 * A logistic chance of knowing; a guess (one in four) when not; log-normal times at the player's
 * pace. A tapper taps at once, at random.
 */
function respond(player: Player, fact: FactKey, day: number): { right: boolean; seconds: number } {
  const { random, profile } = player;
  if (day <= profile.tapsUntil) {
    return { right: random.nextInt(4) === 0, seconds: 1.2 * Math.exp(0.3 * normal(random)) };
  }
  const margin =
    abilityOn(player, operationOf(fact)!, day) -
    trueDifficulty(fact) +
    remembered(player, fact, day);
  const knows = random.nextDouble() < 1 / (1 + Math.exp(-1.7 * margin));
  // Known facts come fast when easy and slowly near the edge of what the player can do.
  if (knows) {
    const median = (1.5 + TIME_SPREAD / (1 + Math.exp(1.3 * margin))) * profile.pace;
    return { right: true, seconds: median * Math.exp(0.35 * normal(random)) };
  }
  if (random.nextDouble() < 0.15) return { right: false, seconds: 25 };
  return {
    right: random.nextInt(4) === 0,
    seconds: GUESS_SECONDS * profile.pace * Math.exp(0.35 * normal(random)),
  };
}

// What the practice does with them

/** A session's first asks: how many, right, the chance the practice predicted (summed), reviews. */
interface SessionFigures {
  readonly asked: number;
  readonly right: number;
  readonly predicted: number;
  readonly reviews: number;
  /** The reviews' share of it: right, the chance the ratings predicted and the chance the session
   * counted them at (from the ratings led by their drifts), summed. */
  readonly reviewRight: number;
  readonly reviewPredicted: number;
  readonly reviewCounted: number;
  /** First asks shown worked out first, and those right. */
  readonly taught: number;
  readonly taughtRight: number;
  /** The player's correction at the session's start. */
  readonly correction: number;
  /** The players' operation ratings and their drifts at the session's start, the mean over operations. */
  readonly theta: number;
  readonly drift: number;
}

/** One player's figures over the run. */
interface PlayerLog {
  /** First asks (a review's included, a return not) by day: asked and right. */
  firstAsks: Map<number, SessionFigures>;
  /** New questions by day and operation, and the operations reached at that session's start. */
  fresh: Map<number, { counts: Record<Operation, number>; reached: Operation[] }>;
  reviews: number;
  reviewsOnTime: number;
  /** Due facts left waiting at the end whose first session on or after their day has passed. */
  leftLate: number;
  boxedAskedEarly: number;
  missesAsked: number;
  missesReturned: number;
  taught: number;
  /** How often each fact was asked. */
  asks: Map<FactKey, number>;
  dueAtStart: Map<number, number>;
  /** First asks of new questions and of reviews: asked and right. */
  split: { fresh: number; freshRight: number; review: number; reviewRight: number };
}

const calendarDayOf = (day: number) => localDay(FIRST_DAY_MS + (day - 1) * DAY_MS, 0);

/** One session on `day` (1 = the first); `lastSession` is the calendar day of the one before. */
function playSession(
  player: Player,
  state: PracticeState,
  day: number,
  lastSession: number | null,
  log: PlayerLog,
  tuning: RatingTuning,
): void {
  const scheduler = new VirtualScheduler();
  scheduler.now = FIRST_DAY_MS + (day - 1) * DAY_MS + player.random.nextInt(12 * 3_600_000);
  const calendarDay = localDay(scheduler.now, 0);
  const reached = player.profile.levels(day);
  log.dueAtStart.set(day, dueFacts(state.skills.values(), calendarDay).length);
  const operations = reachedOperations(state, reached);
  const entries: PracticeAnswerEntry[] = [];
  const before = new Map<FactKey, { box: number; due: number | null }>();
  const correction = state.progress.correction;
  let predicted = 0;
  let reviewPredicted = 0;
  let reviewCounted = 0;
  const theta =
    OPERATIONS.reduce((sum, o) => sum + ratingOf(state, o).rating, 0) / OPERATIONS.length;
  const drift =
    OPERATIONS.reduce((sum, o) => sum + (ratingOf(state, o).drift ?? 0), 0) / OPERATIONS.length;
  const engine = new PracticeEngine({
    state,
    reached,
    scheduler,
    random: player.random,
    clock: { now: () => scheduler.now, offsetMinutes: () => 0 },
    store: {
      saveAnswer: (entry) => void entries.push(entry),
      finishSession: (settle) => settle(state.progress),
    },
    tuning,
  });
  for (;;) {
    const { phase, question } = engine.getSnapshot();
    if (phase === 'done') break;
    if (!question) throw new Error('A session stalled');
    if (!question.returning) {
      const skill = state.skills.get(question.fact);
      before.set(question.fact, { box: skill?.box ?? 0, due: skill?.due ?? null });
      // Counted once for a taught fact: when it is asked, not while it is shown.
      const rating = ratingOf(state, operationOf(question.fact)!);
      if (phase === 'question') {
        const chance = predictedChance(rating, skillOf(state, question.fact), tuning);
        predicted += chance;
        if (question.review) {
          reviewPredicted += chance;
          const led = ledRating(rating, tuning);
          reviewCounted += predictedChance(led, skillOf(state, question.fact), tuning);
        }
      }
    }
    if (phase === 'teaching') {
      // Shown worked out: as good as being told the answer.
      learn(player, question.fact, day, false);
      scheduler.advance(4000);
      engine.proceed();
      continue;
    }
    const { right, seconds } = respond(player, question.fact, day);
    if (day > player.profile.tapsUntil) learn(player, question.fact, day, right && seconds < 20);
    const wrongIndex = (question.answerIndex + 1 + player.random.nextInt(3)) % 4;
    if (seconds >= 20) scheduler.advance(20_000);
    else {
      scheduler.advance(Math.round(seconds * 1000));
      engine.answer(right ? question.answerIndex : wrongIndex);
    }
    scheduler.advance(1500);
  }
  engine.dispose();

  const firstAsks = entries.filter((e) => !e.question.returning);
  const counts = Object.fromEntries(OPERATIONS.map((o) => [o, 0])) as Record<Operation, number>;
  for (const entry of firstAsks) {
    const { fact, review, teach } = entry.question;
    const was = before.get(fact)!;
    log.asks.set(fact, (log.asks.get(fact) ?? 0) + 1);
    const right = entry.outcome === 'right' ? 1 : 0;
    if (review) {
      log.split.review++;
      log.split.reviewRight += right;
    } else {
      log.split.fresh++;
      log.split.freshRight += right;
    }
    if (review) {
      log.reviews++;
      if (!isDue(was, calendarDay)) log.boxedAskedEarly++;
      // On time: this is the first session on or after its day.
      else if (lastSession === null || lastSession < was.due!) log.reviewsOnTime++;
    } else {
      counts[entry.question.operation]++;
      if (was.box > 0) log.boxedAskedEarly++;
    }
    if (teach) log.taught++;
    else if (entry.outcome !== 'right') {
      log.missesAsked++;
      if (entries.some((e) => e.question.returning && e.question.fact === fact && e.at > entry.at))
        log.missesReturned++;
    }
  }
  log.fresh.set(day, { counts, reached: operations });
  log.firstAsks.set(day, {
    asked: firstAsks.length,
    right: firstAsks.filter((e) => e.outcome === 'right').length,
    predicted,
    reviews: firstAsks.filter((e) => e.question.review).length,
    reviewRight: firstAsks.filter((e) => e.question.review && e.outcome === 'right').length,
    reviewPredicted,
    reviewCounted,
    taught: firstAsks.filter((e) => e.question.teach).length,
    taughtRight: firstAsks.filter((e) => e.question.teach && e.outcome === 'right').length,
    correction,
    theta,
    drift,
  });
}

/** The share the same player would get on 20 questions of the categories at their reached levels. */
function fixedLevelShare(player: Player, day: number): number {
  const levels = player.profile.levels(day);
  let right = 0;
  for (let i = 0; i < 20; i++) {
    const category = PRACTICE_CATEGORIES[player.random.nextInt(PRACTICE_CATEGORIES.length)];
    const item = sampleItem(category, levels[category] ?? 1, player.random);
    const answer = respond({ ...player, memory: new Map() }, item.fact, day);
    if (answer.right && answer.seconds < 20) right++;
  }
  return right / 20;
}

function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(p * (sorted.length - 1))))];
}

function ranks(values: number[]): number[] {
  const order = values.map((v, i) => [v, i] as const).sort((a, b) => a[0] - b[0]);
  const out = new Array<number>(values.length);
  for (let i = 0; i < order.length;) {
    let j = i;
    while (j + 1 < order.length && order[j + 1][0] === order[i][0]) j++;
    for (let k = i; k <= j; k++) out[order[k][1]] = (i + j) / 2;
    i = j + 1;
  }
  return out;
}

function spearman(x: number[], y: number[]): number {
  const rx = ranks(x);
  const ry = ranks(y);
  const mx = mean(rx);
  const my = mean(ry);
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < rx.length; i++) {
    sxy += (rx[i] - mx) * (ry[i] - my);
    sxx += (rx[i] - mx) ** 2;
    syy += (ry[i] - my) ** 2;
  }
  return sxy / Math.sqrt(sxx * syy);
}

/** The median time to choose a 20-question session with 10,000 facts rated. */
function chooserTiming(): { median: number; rated: number } {
  const { state, reached, random } = manyFactsRated();
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const start = performance.now();
    chooseSession({ state, reached, day: 110, random });
    times.push(performance.now() - start);
  }
  return { median: percentile(times, 0.5), rated: state.skills.size };
}

export interface PlayerShare {
  readonly share: number;
  /** First asks over the days judged. */
  readonly asks: number;
  readonly pass: boolean;
}

export interface ProfileResult {
  readonly profile: Profile;
  readonly shares: readonly PlayerShare[];
  readonly passing: number;
  readonly fixedShare: number;
  /** The tapper's share over its first 5 honest sessions. */
  readonly firstHonest: number | null;
  /** The tapper's share in each of its first 8 honest sessions, the players' mean. */
  readonly honestSessions: readonly number[];
  /** And in each, the players' mean of its figures. */
  readonly honestDetail: readonly HonestDetail[];
  readonly reviews: number;
  readonly reviewsOnTime: number;
  /** Mean facts due at the start of the last session on or before days 15, 30, 45 and 60. */
  readonly dueAt: readonly number[];
  readonly fresh: Record<Operation, number>;
  readonly floorWindows: number;
  readonly floorMissed: number;
  readonly missesAsked: number;
  readonly missesReturned: number;
  readonly boxedAskedEarly: number;
  readonly taught: number;
  /** The most times one player was asked one fact. */
  readonly mostAsked: number;
  readonly theta: Abilities;
  readonly truth: Abilities;
  readonly rated: { rating: number; truth: number; start: number }[];
  /** First asks over all days: of new questions and of reviews. */
  readonly split: { fresh: number; freshRight: number; review: number; reviewRight: number };
  /** The players' mean correction after the last session. */
  readonly correction: number;
}

/** One honest session of a tapper, its first asks: the correction, mean operation rating and
 * drift at its start, the share predicted, the reviews' part, the share right and predicted of
 * reviews (and counted, led by the drift) and of new questions, and the taught part and share. */
export interface HonestDetail {
  readonly correction: number;
  readonly theta: number;
  readonly drift: number;
  readonly predicted: number;
  readonly reviews: number;
  readonly reviewRight: number;
  readonly reviewPredicted: number;
  readonly reviewCounted: number;
  readonly freshRight: number;
  readonly freshPredicted: number;
  readonly taught: number;
  readonly taughtRight: number;
}

export interface Goal {
  /** The kind of goal and its profile: "share: weak", "due on day 60: fast". */
  readonly id: string;
  readonly met: boolean;
  readonly text: string;
}

/** A share passes when within the tolerance of 0.75, or within what chance allows on n asks. */
function passes(share: number, asks: number, tolerance: number): boolean {
  return asks > 0 && Math.abs(share - 0.75) <= Math.max(tolerance, 2.5 * Math.sqrt(0.1875 / asks));
}

function sessionDays(profile: Profile): number[] {
  return Array.from({ length: DAYS }, (_, i) => i + 1).filter(
    (day) => (day - 1) % profile.every === 0,
  );
}

function floorWindows(log: PlayerLog): { windows: number; missed: number } {
  let windows = 0;
  let missed = 0;
  for (let start = 1; start + 6 <= DAYS; start++) {
    const days = [...log.fresh.keys()].filter((d) => d >= start && d <= start + 6);
    if (days.length === 0) continue;
    const { reached } = log.fresh.get(days[0])!;
    if (reached.length === 0) continue;
    const counts = Object.fromEntries(OPERATIONS.map((o) => [o, 0])) as Record<Operation, number>;
    for (const d of days) for (const o of OPERATIONS) counts[o] += log.fresh.get(d)!.counts[o];
    const total = OPERATIONS.reduce((sum, o) => sum + counts[o], 0);
    // The even share is among every operation reached by the window's last session: one the
    // player reaches meanwhile takes its part of the questions from then on.
    const sharing = new Set(days.flatMap((d) => log.fresh.get(d)!.reached)).size;
    windows++;
    if (reached.some((o) => counts[o] < (0.5 * total) / sharing)) {
      missed++;
      if (process.env.SIM_DEBUG && missed === 1)
        console.log(JSON.stringify(days.map((d) => log.fresh.get(d))));
    }
  }
  return { windows, missed };
}

function runProfile(profile: Profile, players: number, tuning: RatingTuning): ProfileResult {
  const [from, to] = shareDays(profile);
  const shares: PlayerShare[] = [];
  const fixed: number[] = [];
  const firstHonest: number[] = [];
  const honestSessions: number[][] = [];
  const honestDetail: HonestDetail[][] = [];
  const rated: ProfileResult['rated'] = [];
  const theta = Object.fromEntries(OPERATIONS.map((o) => [o, 0])) as Abilities;
  const truth = Object.fromEntries(OPERATIONS.map((o) => [o, 0])) as Abilities;
  const fresh = Object.fromEntries(OPERATIONS.map((o) => [o, 0])) as Record<Operation, number>;
  const totals = {
    reviews: 0,
    reviewsOnTime: 0,
    floorWindows: 0,
    floorMissed: 0,
    missesAsked: 0,
    missesReturned: 0,
    boxedAskedEarly: 0,
    taught: 0,
    mostAsked: 0,
  };
  const checkpoints = [15, 30, 45, 60];
  const dueAt = checkpoints.map(() => 0);
  const days = sessionDays(profile);
  const split = { fresh: 0, freshRight: 0, review: 0, reviewRight: 0 };
  let correction = 0;
  for (let n = 0; n < players; n++) {
    const random = seededRandom(1000 * profile.cohort + n);
    const ability = Object.fromEntries(
      OPERATIONS.map((o) => [o, profile.ability[o] + 0.3 * normal(random)]),
    ) as Abilities;
    // Each pace of a cohort answers from the same knowledge, its draws from a stream of its own.
    const player: Player = {
      profile,
      ability,
      random: seededRandom(1000 * profile.cohort + n + 7919 * Math.round(profile.pace * 10)),
      memory: new Map(),
    };
    const state = practiceState();
    const log: PlayerLog = {
      firstAsks: new Map(),
      fresh: new Map(),
      reviews: 0,
      reviewsOnTime: 0,
      leftLate: 0,
      boxedAskedEarly: 0,
      missesAsked: 0,
      missesReturned: 0,
      taught: 0,
      asks: new Map(),
      dueAtStart: new Map(),
      split: { fresh: 0, freshRight: 0, review: 0, reviewRight: 0 },
    };
    let last: number | null = null;
    for (const day of days) {
      playSession(player, state, day, last === null ? null : calendarDayOf(last), log, tuning);
      if (day >= from && day <= to && day <= SHARE_DAYS[1])
        fixed.push(fixedLevelShare(player, day));
      last = day;
    }
    // Due facts still waiting after the last session were not asked on time either.
    log.leftLate = dueFacts(state.skills.values(), calendarDayOf(last!)).length;
    let asked = 0;
    let right = 0;
    for (const [day, figures] of log.firstAsks) {
      if (day < from || day > to) continue;
      asked += figures.asked;
      right += figures.right;
    }
    const share = asked ? right / asked : 0;
    shares.push({ share, asks: asked, pass: passes(share, asked, profile.tolerance) });
    if (profile.tapsUntil > 0) {
      let a = 0;
      let r = 0;
      for (let day = profile.tapsUntil + 1; day <= profile.tapsUntil + 5; day++) {
        a += log.firstAsks.get(day)?.asked ?? 0;
        r += log.firstAsks.get(day)?.right ?? 0;
      }
      firstHonest.push(r / Math.max(1, a));
      const honest = days.filter((day) => day > profile.tapsUntil).slice(0, HONEST_SESSIONS);
      honest.forEach((day, i) => {
        const figures = log.firstAsks.get(day);
        const asked = Math.max(1, figures?.asked ?? 0);
        (honestSessions[i] ??= []).push((figures?.right ?? 0) / asked);
        const reviews = Math.max(1, figures?.reviews ?? 0);
        const fresh = Math.max(1, asked - (figures?.reviews ?? 0));
        (honestDetail[i] ??= []).push({
          correction: figures?.correction ?? 0,
          predicted: (figures?.predicted ?? 0) / asked,
          reviews: (figures?.reviews ?? 0) / asked,
          reviewRight: (figures?.reviewRight ?? 0) / reviews,
          reviewPredicted: (figures?.reviewPredicted ?? 0) / reviews,
          reviewCounted: (figures?.reviewCounted ?? 0) / reviews,
          freshRight: ((figures?.right ?? 0) - (figures?.reviewRight ?? 0)) / fresh,
          freshPredicted: ((figures?.predicted ?? 0) - (figures?.reviewPredicted ?? 0)) / fresh,
          theta: figures?.theta ?? 0,
          drift: figures?.drift ?? 0,
          taught: (figures?.taught ?? 0) / asked,
          taughtRight: (figures?.taughtRight ?? 0) / Math.max(1, figures?.taught ?? 0),
        });
      });
    }
    for (const { counts } of log.fresh.values()) for (const o of OPERATIONS) fresh[o] += counts[o];
    split.fresh += log.split.fresh;
    split.freshRight += log.split.freshRight;
    split.review += log.split.review;
    split.reviewRight += log.split.reviewRight;
    correction += state.progress.correction / players;
    const floor = floorWindows(log);
    totals.floorWindows += floor.windows;
    totals.floorMissed += floor.missed;
    totals.reviews += log.reviews + log.leftLate;
    totals.reviewsOnTime += log.reviewsOnTime;
    totals.missesAsked += log.missesAsked;
    totals.missesReturned += log.missesReturned;
    totals.boxedAskedEarly += log.boxedAskedEarly;
    totals.taught += log.taught;
    totals.mostAsked = Math.max(totals.mostAsked, ...log.asks.values());
    checkpoints.forEach((checkpoint, i) => {
      const day = days.filter((d) => d <= checkpoint).at(-1)!;
      dueAt[i] += log.dueAtStart.get(day)! / players;
    });
    for (const skill of state.skills.values()) {
      if (skill.answers < 3) continue;
      rated.push({
        rating: skill.rating,
        truth: trueDifficulty(skill.fact),
        start: startingDifficulty(skill.fact),
      });
    }
    for (const o of OPERATIONS) {
      theta[o] += (state.ratings.get(o)?.rating ?? 0) / players;
      truth[o] += abilityOn(player, o, DAYS) / players;
    }
  }
  const freshTotal = OPERATIONS.reduce((sum, o) => sum + fresh[o], 0);
  for (const o of OPERATIONS) fresh[o] /= Math.max(1, freshTotal);
  return {
    profile,
    shares,
    passing: shares.filter((s) => s.pass).length,
    fixedShare: fixed.length ? mean(fixed) : NaN,
    firstHonest: firstHonest.length ? mean(firstHonest) : null,
    honestSessions: honestSessions.map(mean),
    honestDetail: honestDetail.map(
      (players) =>
        Object.fromEntries(
          Object.keys(players[0]).map((key) => [
            key,
            mean(players.map((x) => x[key as keyof HonestDetail])),
          ]),
        ) as unknown as HonestDetail,
    ),
    dueAt,
    fresh,
    theta,
    truth,
    rated,
    split,
    correction,
    ...totals,
  };
}

export interface SimulationOptions {
  readonly tuning?: RatingTuning;
  readonly profiles?: readonly Profile[];
  readonly players?: number;
}

/** Every profile's players through their days, and the goals those figures meet or miss. */
export function runSimulation({
  tuning = RATING_TUNING,
  profiles = PROFILES,
  players = PLAYERS_PER_PROFILE,
}: SimulationOptions = {}): { results: ProfileResult[]; goals: Goal[] } {
  const results = profiles.map((profile) => runProfile(profile, players, tuning));
  const goals: Goal[] = [];
  const goal = (id: string, met: boolean, text: string) => goals.push({ id, met, text });
  const pct = (a: number, b: number) =>
    `${a} of ${b} (${((100 * a) / Math.max(1, b)).toFixed(1)}%)`;
  const needed = Math.ceil(0.9 * players);
  for (const r of results) {
    const { name, tolerance, reviewGoals } = r.profile;
    const [from, to] = shareDays(r.profile);
    goal(
      `share: ${name}`,
      r.passing >= needed,
      `${name}: ${r.passing} of ${players} players' share of right first asks over days ${from}–${to} within max(${tolerance}, 2.5·√(0.1875/n)) of 0.75`,
    );
    if (reviewGoals) {
      goal(
        `on time: ${name}`,
        r.reviewsOnTime >= 0.8 * r.reviews,
        `${name}: reviews on time (at the first session on or after their day) over 60 days: ${pct(r.reviewsOnTime, r.reviews)}`,
      );
      goal(
        `due on day 60: ${name}`,
        r.dueAt[3] <= 12,
        `${name}: facts due at the start of the day-60 session: ${r.dueAt[3].toFixed(1)} (at most 12)`,
      );
    }
    if (r.profile.tapsUntil > 0) {
      const back = mean(r.honestSessions.slice(BACK_BY[0] - 1, BACK_BY[1]));
      goal(
        `back in range: ${name}`,
        back >= 0.7 && back <= 0.8,
        `${name}: share of right first asks in its honest sessions ${BACK_BY.join(' and ')}, the players' mean: ${cell(back)} (back within 0.70–0.80 by its 5th honest session); sessions 1–${r.honestSessions.length}: ${r.honestSessions.map((x) => cell(x, 2)).join(' ')}`,
      );
    }
    goal(
      `operation floor: ${name}`,
      r.floorMissed === 0,
      `${name}: 7-day windows where a reached operation got under half its even share of new questions: ${r.floorMissed} of ${r.floorWindows}`,
    );
  }
  const all = <K extends keyof ProfileResult>(key: K) =>
    results.reduce((sum, r) => sum + (r[key] as number), 0);
  goal(
    'misses come back',
    all('missesReturned') === all('missesAsked'),
    `first-ask misses (of facts not taught first) asked again in the same session: ${pct(all('missesReturned'), all('missesAsked'))}`,
  );
  goal(
    'boxed facts wait',
    all('boxedAskedEarly') === 0,
    `facts asked while waiting in a box, before their day: ${all('boxedAskedEarly')} of ${all('reviews')} reviews and every new question`,
  );
  const honest = results.filter((r) => r.profile.tapsUntil === 0);
  const rated = honest.flatMap((r) => r.rated);
  const ratingRho = spearman(
    rated.map((x) => x.rating),
    rated.map((x) => x.truth),
  );
  const startRho = spearman(
    rated.map((x) => x.start),
    rated.map((x) => x.truth),
  );
  goal(
    'fact ratings',
    ratingRho >= 0.8 && ratingRho > startRho + 0.05,
    `rank correlation, fact ratings vs true difficulty (facts with ≥ 3 answers, ${rated.length}): ${ratingRho.toFixed(3)}; starting difficulties: ${startRho.toFixed(3)}`,
  );
  const distinct = honest.filter((r) => r.profile.pace === 1 && r.profile.every === 1);
  if (distinct.length > 1) {
    const orders = OPERATIONS.map((o) => {
      const byTheta = ranks(distinct.map((r) => r.theta[o]));
      const byTruth = ranks(distinct.map((r) => r.truth[o]));
      return byTheta.every((rank, i) => rank === byTruth[i]);
    });
    goal(
      'operation ratings',
      orders.every(Boolean),
      `operation ratings order the daily, deliberate profiles as their true abilities: ${OPERATIONS.map((o, i) => `${o} ${orders[i] ? 'yes' : 'no'}`).join(', ')}`,
    );
  }
  return { results, goals };
}

const cell = (value: number, digits = 3) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

export function main(): void {
  const tuning = tuningFromEnv(process.env);
  // SIM_PROFILES picks profiles by name ("fast;weak"), SIM_PLAYERS sets how many each, for trying values.
  const picked = process.env.SIM_PROFILES?.split(';');
  const profiles = picked ? PROFILES.filter((p) => picked.includes(p.name)) : PROFILES;
  const players = Number(process.env.SIM_PLAYERS ?? PLAYERS_PER_PROFILE);
  const { results, goals } = runSimulation({ tuning, profiles, players });
  const header = [
    'profile',
    'right first asks',
    'pass',
    'p5–p95',
    'fixed levels',
    'new / reviews (share right, reviews of first asks)',
    'c',
    'on time 60 d',
    'due d15 d30 d45 d60',
    'new add sub mul div frac',
    'taught',
    'most asked',
    'θ add sub mul div frac (day 60)',
  ];
  const rows = results.map((r) => {
    const values = r.shares.map((s) => s.share);
    const [from, to] = shareDays(r.profile);
    return [
      r.profile.name,
      `${cell(mean(values))} (d${from}–${to})`,
      `${r.passing}/${r.shares.length}`,
      `${cell(percentile(values, 0.05), 2)}–${cell(percentile(values, 0.95), 2)}`,
      cell(r.fixedShare),
      `${cell(r.split.freshRight / r.split.fresh, 2)} / ${cell(r.split.reviewRight / Math.max(1, r.split.review), 2)}, ${cell(r.split.review / (r.split.review + r.split.fresh), 2)}`,
      cell(r.correction, 2),
      `${((100 * r.reviewsOnTime) / Math.max(1, r.reviews)).toFixed(1)}%`,
      r.dueAt.map((d) => d.toFixed(1)).join(' '),
      OPERATIONS.map((o) => r.fresh[o].toFixed(2)).join(' '),
      String(r.taught),
      String(r.mostAsked),
      OPERATIONS.map((o) => `${r.theta[o] >= 0 ? '+' : ''}${r.theta[o].toFixed(2)}`).join(' '),
    ];
  });
  const table = [header, ...rows];
  const widths = header.map((_, c) => Math.max(...table.map((row) => row[c].length)));
  const line = (row: string[]) => row.map((text, c) => text.padEnd(widths[c])).join('  ');
  const timing = chooserTiming();
  const tapper = results.find((r) => r.firstHonest !== null);
  const out = [
    `Daily practice, ${results.length} profiles × ${players} players × ${DAYS} days; scale a = ${tuning.scale.toFixed(4)}, K(n) = max(${tuning.kFloor}, ${tuning.kStart} / (1 + n/${tuning.kHalfLife})), rating uncertainty ${tuning.uncertainty}, drift weight ${tuning.driftWeight}, gain ${tuning.driftGain}, lead ${tuning.driftLead}`,
    '',
    line(header),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.map(line),
    '',
    ...(tapper
      ? [
          `${tapper.profile.name}: share over its first 5 honest sessions ${cell(tapper.firstHonest!)}`,
          `  per honest session 1–${tapper.honestSessions.length}, right ${tapper.honestSessions.map((x) => cell(x, 2)).join(' ')}`,
          `  predicted ${tapper.honestDetail.map((x) => cell(x.predicted, 2)).join(' ')}; reviews of first asks ${tapper.honestDetail.map((x) => cell(x.reviews, 2)).join(' ')}`,
          `  correction at the start ${tapper.honestDetail.map((x) => cell(x.correction, 2)).join(' ')}; aim ${tapper.honestDetail.map((x) => cell(aimedChance(x.correction), 2)).join(' ')}`,
          `  reviews right ${tapper.honestDetail.map((x) => cell(x.reviewRight, 2)).join(' ')}, predicted ${tapper.honestDetail.map((x) => cell(x.reviewPredicted, 2)).join(' ')}, counted ${tapper.honestDetail.map((x) => cell(x.reviewCounted, 2)).join(' ')}`,
          `  new questions right ${tapper.honestDetail.map((x) => cell(x.freshRight, 2)).join(' ')}, predicted ${tapper.honestDetail.map((x) => cell(x.freshPredicted, 2)).join(' ')}`,
          `  taught of first asks ${tapper.honestDetail.map((x) => cell(x.taught, 2)).join(' ')}, right ${tapper.honestDetail.map((x) => cell(x.taughtRight, 2)).join(' ')}`,
          `  operation ratings at the start (mean) ${tapper.honestDetail.map((x) => cell(x.theta, 2)).join(' ')}, drift ${tapper.honestDetail.map((x) => cell(x.drift, 2)).join(' ')}`,
          '',
        ]
      : []),
    ...goals.map(({ met, text }) => `${met ? 'met   ' : 'MISSED'}  ${text}`),
    `${timing.median <= 5 ? 'met   ' : 'MISSED'}  a 20-question session chosen with ${timing.rated} facts rated: median ${timing.median.toFixed(2)} ms`,
  ];
  console.log(out.join('\n'));
}
