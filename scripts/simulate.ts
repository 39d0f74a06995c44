/**
 * Synthetic players through 30 days of daily practice, answering by a model of their own (a true
 * ability per operation, a true difficulty per fact), to show that the practice keeps about three
 * answers in four right, learns which facts are hard, and brings misses back on time.
 */
import { questionOfFact } from '../src/game/fact-key';
import type { FactKey } from '../src/game/fact-key';
import { seededRandom } from '../src/game/random';
import type { Random } from '../src/game/random';
import { localDay } from '../src/game/practice/calendar';
import { BOX_INTERVALS, LAST_BOX } from '../src/game/practice/leitner';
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
import { practiceState } from '../src/game/practice/practice-state';
import type { PracticeState } from '../src/game/practice/practice-state';
import { RATING_TUNING } from '../src/game/practice/rating';
import type { RatingTuning } from '../src/game/practice/rating';
import { chooseSession } from '../src/game/practice/session-chooser';
import type { ReachedLevels } from '../src/game/practice/session-chooser';
import { manyFactsRated } from './many-facts-rated';
import { VirtualScheduler } from './virtual-scheduler';

/**
 * Also the divisor base in `abilityOn`, which divides by `DAYS - 1`, so this must stay above 1.
 */
const DAYS = 30;
/** The fitted values, or others to try: SIM_SCALE, SIM_K_START, SIM_K_HALF_LIFE, SIM_K_FLOOR,
 * SIM_UNCERTAINTY. */
const TUNING: RatingTuning = {
  scale: Number(process.env.SIM_SCALE ?? RATING_TUNING.scale),
  kStart: Number(process.env.SIM_K_START ?? RATING_TUNING.kStart),
  kHalfLife: Number(process.env.SIM_K_HALF_LIFE ?? RATING_TUNING.kHalfLife),
  kFloor: Number(process.env.SIM_K_FLOOR ?? RATING_TUNING.kFloor),
  uncertainty: Number(process.env.SIM_UNCERTAINTY ?? RATING_TUNING.uncertainty),
};
const PLAYERS_PER_PROFILE = 24;
const DAY_MS = 86_400_000;
/**
 * 08:00 UTC. `playSession` adds up to 12 hours, so a session starts before 20:00 and has four
 * hours left before the calendar day, taken at offset 0, would change.
 */
const FIRST_DAY_MS = Date.UTC(2025, 0, 6, 8);

/**
 * On the same scale as `trueDifficulty`: where the two are equal and nothing is remembered, the
 * chance of knowing the fact is one half.
 */
type Abilities = Record<Operation, number>;

interface Profile {
  name: string;
  ability: Abilities;
  /** Added to every ability by the last day, linearly. */
  gain: number;
  /**
   * The levels reached on a day counted from 1. They are asked for again each day, so a profile
   * can move up during the run.
   */
  levels: (day: number) => ReachedLevels;
}

/**
 * Fractions take their own level where one is given, otherwise the same level as the rest.
 */
const everywhere = (level: number, fraction = level): ReachedLevels =>
  Object.fromEntries(PRACTICE_CATEGORIES.map((c) => [c, c === 'Fraction' ? fraction : level]));

const PROFILES: Profile[] = [
  {
    name: 'beginner',
    ability: {
      addition: -0.4,
      subtraction: -0.6,
      multiplication: -1.2,
      division: -1.5,
      fractions: -2.0,
    },
    gain: 0,
    levels: () => everywhere(1),
  },
  {
    name: 'intermediate',
    ability: {
      addition: 0.4,
      subtraction: 0.2,
      multiplication: 0.0,
      division: -0.3,
      fractions: -1.0,
    },
    gain: 0,
    levels: () => everywhere(4, 2),
  },
  {
    name: 'strong',
    ability: {
      addition: 2.0,
      subtraction: 1.8,
      multiplication: 1.1,
      division: 0.9,
      fractions: 0.6,
    },
    gain: 0,
    levels: () => everywhere(14, 7),
  },
  {
    name: 'add strong, mul weak',
    ability: {
      addition: 2.8,
      subtraction: 1.4,
      multiplication: -0.6,
      division: -0.9,
      fractions: -1.5,
    },
    gain: 0,
    // The spread has to come first: the three named categories then replace the 2 it gave them.
    levels: () => ({ ...everywhere(2, 1), Addition: 8, Subtraction: 6, 'Add/Sub': 6 }),
  },
  {
    name: 'improving',
    ability: {
      addition: -1.1,
      subtraction: -1.3,
      multiplication: -1.6,
      division: -2.0,
      fractions: -2.6,
    },
    gain: 2.3,
    // Steps up with the day: level 1 on day 1, 2 from day 8, 3 from day 15, 4 from day 23 and 5 on
    // day 30. Fractions reach 2 on day 15 and 3 on day 30.
    levels: (day) => everywhere(1 + Math.floor((4 * day) / DAYS), 1 + Math.floor((2 * day) / DAYS)),
  },
];

// The players' own world: none of this is seen by the practice.

/** A fixed standard normal value per fact (a hash of its key), for what makes one fact odd. */
function factNoise(fact: string): number {
  // Each character is mixed in by xor and a multiplication. `Math.imul` keeps the product to 32
  // bits, where a plain `*` would lose low bits; the result may be negative, so `>>> 0` makes it
  // unsigned before it seeds the generator.
  let h = 2166136261;
  for (let i = 0; i < fact.length; i++) h = Math.imul(h ^ fact.charCodeAt(i), 16777619);
  const r = seededRandom(h >>> 0);
  return normal(r);
}

/**
 * The Box–Muller transform: two uniform draws make one standard normal value. Taking `1 -
 * nextDouble()` turns a draw of 0 into 1, so the logarithm does not meet 0.
 */
function normal(random: Random): number {
  const u = 1 - random.nextDouble();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random.nextDouble());
}

/**
 * How hard a number makes a multiplication or division it takes part in; higher is harder.
 */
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
/**
 * A number without an entry, such as 0, 13 or a fraction, counts as harder than any in the table.
 */
const row = (n: number) => ROW[n] ?? 0.6;

/**
 * Counts carries when `sign` is 1 and borrows when it is -1. For 47 + 38 the units give 15, a
 * carry, and the tens 8, so the count is 1. For 52 - 38 the units give -6, a borrow, and the tens
 * 5 - (3 + 1) = 1, so it is 1 again.
 */
function digitsCarried(a: number, b: number, sign: 1 | -1): number {
  let count = 0;
  for (let carry = 0; a > 0 || b > 0; a = Math.floor(a / 10), b = Math.floor(b / 10)) {
    const digit = (a % 10) + sign * ((b % 10) + carry);
    carry = digit > 9 || digit < 0 ? 1 : 0;
    count += carry;
  }
  return count;
}

/**
 * The weight of the per-fact noise; at 0 the formulas alone decide the difficulty.
 */
const FACT_ODDITY = Number(process.env.SIM_ODDITY ?? 0.8);
/**
 * Shared by all players and profiles. That holds because a difficulty depends on the fact alone
 * and not on who answers it.
 */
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
    // The denominators alone set the size: 2 and 3 under multiplication give -0.4 + 0.35 × ln 6,
    // about 0.23.
    base = -0.4 + 0.35 * Math.log(left.denominator * right.denominator) + op;
  } else {
    const { left: a, operator, right: b } = parsed.question;
    if (operator === '+') {
      // Larger sums and carries make it harder, doubles and adding 1 easier. For 7 + 8: -2.9 + 0.7
      // × ln 16 + 0.55, about -0.41.
      base =
        -2.9 +
        0.7 * Math.log(1 + a + b) +
        0.55 * digitsCarried(a, b, 1) -
        (a === b ? 0.5 : 0) -
        (Math.min(a, b) === 1 ? 0.6 : 0);
    } else if (operator === '-') {
      // Only the number subtracted from sets the size. For 52 - 38: -2.7 + 0.7 × ln 53 + 0.6,
      // about 0.68.
      base =
        -2.7 +
        0.7 * Math.log(1 + a) +
        0.6 * digitsCarried(a, b, -1) -
        (b === 1 || a === b ? 0.7 : 0);
    } else if (operator === 'x') {
      // For 7 x 8: -0.2 + 0.6 × (0.5 + 0.45) = 0.37.
      base = -0.2 + 0.6 * (row(a) + row(b)) - (a === b ? 0.3 : 0);
    } else {
      // A division is as hard as its divisor and quotient: 56 by 8 uses the rows of 8 and 7 and
      // gives 0.87, half a point above 7 x 8.
      const q = a / b;
      base = 0.3 + 0.6 * (row(b) + row(q));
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

/**
 * The time in which a boost falls to 1/e, about 37%, of its size.
 */
const MEMORY_DAYS = 10;
/**
 * Added on top of the boost but never stored in it, so it is gone the next day.
 */
const SAME_DAY = Number(process.env.SIM_SAME_DAY ?? 1);
const TIME_SPREAD = Number(process.env.SIM_TIME_SPREAD ?? 12);
const GUESS_SECONDS = Number(process.env.SIM_GUESS ?? 11);

/** An answer seen today is still in mind; what practice taught fades over days. */
function remembered(player: Player, fact: FactKey, day: number): number {
  // A boost of 0.4 from five days ago still gives 0.4 × e^-0.5, about 0.24; on the day itself it
  // gives 0.4 + 1 with the default `SAME_DAY`.
  const trace = player.memory.get(fact);
  if (!trace) return 0;
  return (
    trace.boost * Math.exp(-(day - trace.day) / MEMORY_DAYS) + (trace.day === day ? SAME_DAY : 0)
  );
}

/** Being told the answer teaches more than answering right. */
function learn(player: Player, fact: FactKey, day: number, right: boolean): void {
  const trace = player.memory.get(fact);
  // The old boost is faded to today before the new one is added, because the entry's day is then
  // reset to today. A miss on day 1 and a right answer on day 11 leave 0.4 / e + 0.2, about 0.35.
  const kept = trace ? trace.boost * Math.exp(-(day - trace.day) / MEMORY_DAYS) : 0;
  const boost = Math.min(1.5, kept + (right ? 0.2 : 0.4));
  player.memory.set(fact, { boost, day });
}

/**
 * The gain is 0 on day 1 and complete on the last day. The improving profile has 2.3 × 14 / 29,
 * about 1.11, on day 15.
 */
function abilityOn(player: Player, operation: Operation, day: number): number {
  return player.ability[operation] + (player.profile.gain * (day - 1)) / (DAYS - 1);
}

/** A logistic chance of knowing; a guess (one in four) when not; log-normal times. */
function respond(player: Player, fact: FactKey, day: number): { right: boolean; seconds: number } {
  const { random } = player;
  const margin =
    abilityOn(player, operationOf(fact)!, day) -
    trueDifficulty(fact) +
    remembered(player, fact, day);
  // A margin of 0.5 gives a chance of 1 / (1 + e^-0.85), about 70%.
  const knows = random.nextDouble() < 1 / (1 + Math.exp(-1.7 * margin));
  // Known facts come fast when easy and slowly near the edge of what the player can do.
  if (knows) {
    // The median runs from 1.5 s for very easy facts towards 13.5 s for hopeless ones, with 7.5 s
    // at margin 0 by default. The random factor below has a median of 1, so a known fact can still
    // take over 20 s, which callers count as a miss.
    const median = 1.5 + TIME_SPREAD / (1 + Math.exp(1.3 * margin));
    return { right: true, seconds: median * Math.exp(0.35 * normal(random)) };
  }
  // Giving up: 25 s is past the 20 s that callers allow, so it ends as a timeout.
  if (random.nextDouble() < 0.15) return { right: false, seconds: 25 };
  return {
    right: random.nextInt(4) === 0,
    seconds: GUESS_SECONDS * Math.exp(0.35 * normal(random)),
  };
}

// What the practice does with them

interface SessionLog {
  day: number;
  right: number;
  asked: number;
  fixedShare: number;
}

/**
 * One log is filled by every session of every profile, so its counts cover the whole run.
 */
interface ReviewLog {
  missesAsked: number;
  missesReturned: number;
  reviews: number;
  reviewsOnDay: number;
  /**
   * Reviews that are neither early nor on the day were late; they have no count of their own.
   */
  reviewsEarly: number;
  reachedLast: number;
  chainsGrowing: number;
  /**
   * A subset of `chainsGrowing`: an interval met exactly is also met at least.
   */
  chainsExact: number;
  chains: number;
}

function playSession(
  player: Player,
  state: PracticeState,
  day: number,
  log: ReviewLog,
  history: Map<FactKey, number[]>,
) {
  const scheduler = new VirtualScheduler();
  // Set before the engine is built, since the engine's clock reads this same value. Timers and
  // timestamps therefore agree.
  scheduler.now = FIRST_DAY_MS + (day - 1) * DAY_MS + player.random.nextInt(12 * 3_600_000);
  const entries: PracticeAnswerEntry[] = [];
  const engine = new PracticeEngine({
    state,
    reached: player.profile.levels(day),
    scheduler,
    random: player.random,
    clock: { now: () => scheduler.now, offsetMinutes: () => 0 },
    store: { saveAnswer: (entry) => entries.push(entry), saveProgress: () => {} },
    tuning: TUNING,
  });
  const calendarDay = localDay(scheduler.now, 0);
  // Boxes as they stood before the first answer, which may move them; 0 means the fact had no
  // skill entry. Returning questions are left out so that they do not overwrite the earlier box.
  const boxBefore = new Map<FactKey, number>();
  while (engine.getSnapshot().phase !== 'done') {
    const { question } = engine.getSnapshot();
    // Without this check, a snapshot that has no question and is not done would fail less clearly
    // further on.
    if (!question) throw new Error('A session stalled');
    if (!question.returning)
      boxBefore.set(question.fact, state.skills.get(question.fact)?.box ?? 0);
    const { right, seconds } = respond(player, question.fact, day);
    // Comes after `respond`, so an answer gets no help from its own lesson. A right answer that
    // took too long teaches as a miss does.
    learn(player, question.fact, day, right && seconds < 20);
    // Adding 1 to 3 modulo 4 cannot land on the right option: from index 2 it gives 3, 0 or 1. The
    // draw is made for right answers too, so it uses up the player's random stream either way.
    const wrongIndex = (question.answerIndex + 1 + player.random.nextInt(3)) % 4;
    // Nothing is answered here: the clock moves on by the full 20 s and the engine is left to time
    // the question out.
    if (seconds >= 20) scheduler.advance(20_000);
    else {
      scheduler.advance(Math.round(seconds * 1000));
      engine.answer(right ? question.answerIndex : wrongIndex);
    }
    // Moves the clock past the feedback so that the next pass reads a new question or the end of
    // the session.
    scheduler.advance(1500);
  }
  const summary = engine.getSnapshot().summary!;

  engine.dispose();

  // Misses of the session's first asks must come back in it; box moves are checked against the days.
  const firstAsks = entries.filter((e) => !e.question.returning);
  for (const entry of firstAsks) {
    const fact = entry.question.fact;
    if (entry.question.review) {
      // Relies on a review having an earlier miss, since a fact's history begins only with one.
      const days = history.get(fact)!;
      const gap = calendarDay - days[days.length - 1];
      // Box 1 uses index 0. A miss on day 10 that left the fact in box 1 is due on day 11; asked
      // on day 12, it is neither early nor on the day.
      const interval = BOX_INTERVALS[boxBefore.get(fact)! - 1];
      log.reviews++;
      if (gap === interval) log.reviewsOnDay++;
      if (gap < interval) log.reviewsEarly++;
    }
    if (entry.outcome !== 'right') {
      log.missesAsked++;
      if (entries.some((e) => e.question.returning && e.question.fact === fact && e.at > entry.at))
        log.missesReturned++;
      // Any miss, timeouts included, drops the earlier days and starts a new chain today.
      history.set(fact, [calendarDay]);
    } else if (history.has(fact) && entry.question.review) {
      // Only right reviews extend the chain; a right answer outside a review leaves it as it is.
      history.get(fact)!.push(calendarDay);
      if (state.skills.get(fact)!.box === LAST_BOX && boxBefore.get(fact) === LAST_BOX - 1) {
        log.reachedLast++;
        const days = history.get(fact)!;
        // `slice(1)` shifts the index by one, so `days[i]` is the day before `d` in the chain: 10,
        // 11, 13, 17, 25 gives gaps of 1, 2, 4 and 8.
        const gaps = days.slice(1).map((d, i) => d - days[i]);
        log.chains++;
        // Box by box the intervals grow (1, 2, 4, 8 days); a review waits at least its interval.
        if (gaps.every((g, i) => g >= BOX_INTERVALS[i])) log.chainsGrowing++;
        if (gaps.every((g, i) => g === BOX_INTERVALS[i])) log.chainsExact++;
      }
    }
  }
  return { right: summary.right, asked: summary.asked };
}

/** The share the same player would get on 20 questions of the categories at their reached levels. */
function fixedLevelShare(player: Player, day: number): number {
  const levels = player.profile.levels(day);
  let right = 0;
  for (let i = 0; i < 20; i++) {
    const category = PRACTICE_CATEGORIES[player.random.nextInt(PRACTICE_CATEGORIES.length)];
    const item = sampleItem(category, levels[category] ?? 1, player.random);
    // An empty memory takes out what practice taught, leaving ability alone. The random stream is
    // still the player's own, so these draws affect the following day's session.
    const answer = respond({ ...player, memory: new Map() }, item.fact, day);
    if (answer.right && answer.seconds < 20) right++;
  }
  return right / 20;
}

// Figures

function mean(values: number[]): number {
  // An empty list gives NaN.
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * Picks the nearest rank without interpolating, from a sorted copy so the caller's order stays.
 * For 300 values and p = 0.5 the index is round(149.5) = 150.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(p * (sorted.length - 1))))];
}

/**
 * Ranks count from 0 and equal values share the mean of their places: 5, 3, 5 gives 1.5, 0, 1.5.
 */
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

/**
 * The Pearson correlation of the ranks, which stays right with ties. The lists must pair up by
 * index; if either holds a single repeated value, the result is NaN.
 */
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
  // The median of many runs is hardly moved by the slower first ones, before the code has warmed
  // up.
  for (let i = 0; i < 300; i++) {
    const start = performance.now();
    chooseSession({ state, reached, day: 110, random });
    times.push(performance.now() - start);
  }
  return { median: percentile(times, 0.5), rated: state.skills.size };
}

/**
 * Plays every profile, then prints one table and the goals. A missed goal shows only in the text:
 * nothing is thrown and no exit code is set.
 */
export function main(): void {
  const rows: string[][] = [];
  const allRatings: number[] = [];
  const allTruths: number[] = [];
  const allStarts: number[] = [];
  const log: ReviewLog = {
    missesAsked: 0,
    missesReturned: 0,
    reviews: 0,
    reviewsOnDay: 0,
    reviewsEarly: 0,
    reachedLast: 0,
    chainsGrowing: 0,
    chainsExact: 0,
    chains: 0,
  };
  // Kept in profile order, like `trueByProfile`, because the two are compared place by place
  // below.
  const thetaByProfile: Abilities[] = [];
  const trueByProfile: Abilities[] = [];
  let allSharesOk = true;

  PROFILES.forEach((profile, p) => {
    const sessions: SessionLog[] = [];
    const ratings: number[] = [];
    const truthsSeen: number[] = [];
    const starts: number[] = [];
    const theta = Object.fromEntries(OPERATIONS.map((o) => [o, 0])) as Abilities;
    const truth = Object.fromEntries(OPERATIONS.map((o) => [o, 0])) as Abilities;
    for (let n = 0; n < PLAYERS_PER_PROFILE; n++) {
      // Seeds differ for every player while a profile has at most 1000 of them: the first profile
      // uses 1000 to 1023, the second 2000 to 2023. A player's run can thus be repeated.
      const random = seededRandom(1000 * (p + 1) + n);
      const ability = Object.fromEntries(
        OPERATIONS.map((o) => [o, profile.ability[o] + 0.3 * normal(random)]),
      ) as Abilities;
      const player: Player = { profile, ability, random, memory: new Map() };
      // The state and the history last for all of one player's days, so ratings and boxes build
      // up, and start afresh for the next player.
      const state = practiceState();
      const history = new Map<FactKey, number[]>();
      for (let day = 1; day <= DAYS; day++) {
        const { right, asked } = playSession(player, state, day, log, history);
        sessions.push({ day, right, asked, fixedShare: fixedLevelShare(player, day) });
      }
      for (const skill of state.skills.values()) {
        // With fewer than three answers, a rating has had little chance to leave its starting
        // value.
        if (skill.answers < 3) continue;
        ratings.push(skill.rating);
        truthsSeen.push(trueDifficulty(skill.fact));
        starts.push(startingDifficulty(skill.fact));
      }
      for (const o of OPERATIONS) {
        // Dividing each share as it is added leaves the mean after the last player. An operation
        // without a rating counts as 0.
        theta[o] += (state.ratings.get(o)?.rating ?? 0) / PLAYERS_PER_PROFILE;
        truth[o] += abilityOn(player, o, DAYS) / PLAYERS_PER_PROFILE;
      }
    }
    thetaByProfile.push(theta);
    trueByProfile.push(truth);
    allRatings.push(...ratings);
    allTruths.push(...truthsSeen);
    allStarts.push(...starts);
    // Leaves out days 1 and 2, so each player counts with 28 sessions.
    const counted = sessions.filter((s) => s.day >= 3);
    const shares = counted.map((s) => s.right / s.asked);
    const share = mean(shares);
    // One profile outside the range makes this false for the rest of the run.
    allSharesOk &&= share >= 0.7 && share <= 0.8;
    rows.push([
      profile.name,
      String(PLAYERS_PER_PROFILE),
      share.toFixed(3),
      `${percentile(shares, 0.05).toFixed(2)}–${percentile(shares, 0.95).toFixed(2)}`,
      mean(counted.map((s) => s.fixedShare)).toFixed(3),
      mean(counted.map((s) => s.asked)).toFixed(1),
      String(ratings.length),
      spearman(ratings, truthsSeen).toFixed(3),
      spearman(starts, truthsSeen).toFixed(3),
      OPERATIONS.map((o) => `${theta[o] >= 0 ? '+' : ''}${theta[o].toFixed(2)}`).join(' '),
    ]);
  });

  const ratingRho = spearman(allRatings, allTruths);
  const startRho = spearman(allStarts, allTruths);
  // Every profile must hold the same place in both orders, so a single swapped pair gives "no" for
  // that operation.
  const orders = OPERATIONS.map((o) => {
    const byTheta = ranks(thetaByProfile.map((t) => t[o]));
    const byTruth = ranks(trueByProfile.map((t) => t[o]));
    return byTheta.every((r, i) => r === byTruth[i]);
  });
  const timing = chooserTiming();
  // With nothing to count, the divisor of 1 prints 0.0% instead of NaN.
  const pct = (a: number, b: number) =>
    `${a} of ${b} (${((100 * a) / Math.max(1, b)).toFixed(1)}%)`;

  const header = [
    'profile',
    'players',
    'right d3–30',
    'p5–p95',
    'fixed levels',
    'asked',
    'facts ≥3',
    'ρ rating',
    'ρ start',
    'θ add sub mul div frac (day 30)',
  ];
  const table = [header, ...rows];
  const widths = header.map((_, c) => Math.max(...table.map((r) => r[c].length)));
  const line = (r: string[]) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ');
  const goal = (ok: boolean, text: string) => `${ok ? 'met ' : 'MISSED'}  ${text}`;
  // The goals on misses and early reviews allow no exception: one miss not asked again, or one
  // early review, fails them. The chain goal also needs at least one chain, so a run without any
  // cannot meet it.
  const out = [
    `Daily practice, ${PROFILES.length} profiles × ${PLAYERS_PER_PROFILE} players × ${DAYS} days; scale a = ${TUNING.scale.toFixed(4)}, K(n) = max(${TUNING.kFloor}, ${TUNING.kStart} / (1 + n/${TUNING.kHalfLife})), rating uncertainty ${TUNING.uncertainty}`,
    '',
    line(header),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.map(line),
    '',
    goal(allSharesOk, 'share right over days 3–30 within 0.70–0.80 in every profile'),
    goal(
      ratingRho >= 0.8 && ratingRho > startRho + 0.05,
      `rank correlation, fact ratings vs true difficulty (facts with ≥ 3 answers, ${allRatings.length}): ${ratingRho.toFixed(3)}; starting difficulties: ${startRho.toFixed(3)}`,
    ),
    goal(
      orders.every(Boolean),
      `operation ratings order the profiles as their true abilities: ${OPERATIONS.map((o, i) => `${o} ${orders[i] ? 'yes' : 'no'}`).join(', ')}`,
    ),
    goal(
      log.missesReturned === log.missesAsked,
      `missed facts asked again in the same session: ${pct(log.missesReturned, log.missesAsked)}`,
    ),
    goal(
      log.reviewsEarly === 0,
      `reviews asked before their day: ${log.reviewsEarly} of ${log.reviews}; on the day: ${pct(log.reviewsOnDay, log.reviews)} (the rest waited behind the 12 a session holds)`,
    ),
    goal(
      log.chains > 0 && log.chainsGrowing === log.chains,
      `facts that reached the last box after a miss, each review at least its box's interval (1, 2, 4, 8 days) after the last: ${pct(log.chainsGrowing, log.chains)}; exactly on schedule: ${pct(log.chainsExact, log.chains)}`,
    ),
    goal(
      timing.median <= 5,
      `a 20-question session chosen with ${timing.rated} facts rated: median ${timing.median.toFixed(2)} ms`,
    ),
  ];
  console.log(out.join('\n'));
}
