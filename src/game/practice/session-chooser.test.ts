import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { practiceState } from './practice-state';
import type { Skill } from './practice-state';
import { ratingOf, skillOf } from './practice-state';
import { predictedChance } from './rating';
import { chooseSession, newQuestionSlots } from './session-chooser';
import type { ReachedLevels } from './session-chooser';
import { NO_PROGRESS } from './calendar';
import { EASIEST_FACTS, itemOfFact, OPERATIONS, operationOf, sampleItem } from './practice-facts';
import type { PracticeState } from './practice-state';

const DAY = 50;
const boxed = (left: number, due: number, box = 1): Skill => ({
  fact: `add:${left}+${left + 1}`,
  rating: 0,
  answers: 3,
  box,
  due,
});

describe('chooseSession', () => {
  it('asks at most 12 due reviews, the oldest due first, then 8 new facts; facts waiting in a box stay out', () => {
    const due = Array.from({ length: 15 }, (_, i) => boxed(i + 1, DAY - 15 + ((i * 7) % 15)));
    // Doubles up to 20 + 20, all in the pool, waiting for a later day.
    const waiting = Array.from({ length: 20 }, (_, i) => ({
      ...boxed(i + 1, DAY + 1, 2),
      fact: `add:${i + 1}+${i + 1}`,
    }));
    const state = practiceState([...due, ...waiting]);
    const session = chooseSession({
      state,
      reached: { Addition: 1 },
      day: DAY,
      random: seededRandom(3),
    });

    expect(session).toHaveLength(20);
    const reviews = session.filter((item) => item.review);
    expect(reviews.map((item) => state.skills.get(item.fact)!.due)).toEqual(
      due
        .map((skill) => skill.due!)
        .sort((a, b) => a - b)
        .slice(0, 12),
    );
    expect(session.slice(0, 12).every((item) => item.review)).toBe(true);
    expect(new Set(session.map((item) => item.fact)).size).toBe(20);
    for (const item of session.slice(12)) expect(skillOf(state, item.fact).box).toBe(0);
  });

  /** The mean predicted chance and the top level of the addition facts of 20 sessions. */
  const drawn = (state: PracticeState, reached: ReachedLevels) => {
    const chances: number[] = [];
    const levels: number[] = [];
    for (let seed = 1; seed <= 20; seed++) {
      for (const item of chooseSession({ state, reached, day: DAY, random: seededRandom(seed) })) {
        expect(item.review).toBe(false);
        if (item.category !== 'Addition') continue;
        levels.push(item.level);
        chances.push(predictedChance(ratingOf(state, item.operation), skillOf(state, item.fact)));
      }
    }
    return { mean: chances.reduce((a, b) => a + b) / chances.length, top: Math.max(...levels) };
  };
  const ratedAt = (rating: number, correction = 0) =>
    practiceState(
      [],
      OPERATIONS.map((operation) => ({ operation, rating, answers: 50 })),
      { ...NO_PROGRESS, correction },
    );

  it.each([
    ['a player at their level', 1, 0, 0.75, 3],
    ['a player whose answers run above the ratings', 0.5, 0.2, 0.55, 2 + 6],
    ['a player whose answers run below the ratings', 2, -0.15, 0.9, 3],
  ])('aims new facts at 0.75 less the correction: %s', (_, rating, correction, aim, top) => {
    const facts = drawn(ratedAt(rating, correction), { Addition: 2 });
    expect(Math.abs(facts.mean - aim)).toBeLessThan(0.05);
    expect(facts.top).toBeLessThanOrEqual(top);
  });

  it('aims the session as a whole: new questions make up what hard reviews are expected to miss', () => {
    const withReviews = (rating: number) => {
      const state = ratedAt(2);
      for (let i = 1; i <= 6; i++) {
        const skill = { ...boxed(i + 20, DAY - 1), rating, answers: 30 };
        state.skills.set(skill.fact, skill);
      }
      const chance = (fact: string) =>
        predictedChance(ratingOf(state, 'addition'), skillOf(state, fact));
      let whole = 0;
      let fresh = 0;
      for (let seed = 1; seed <= 10; seed++) {
        const session = chooseSession({
          state,
          reached: { Addition: 3 },
          day: DAY,
          random: seededRandom(seed),
        });
        whole += session.reduce((sum, item) => sum + chance(item.fact), 0) / session.length / 10;
        const news = session.filter((item) => !item.review);
        fresh += news.reduce((sum, item) => sum + chance(item.fact), 0) / news.length / 10;
      }
      return { whole, fresh };
    };
    // Six reviews expected right about 0.38 or 0.82 of the time: the new questions owe more for
    // the hard ones.
    const hard = withReviews(2.5);
    const easy = withReviews(0.5);
    expect(hard.fresh).toBeGreaterThan(easy.fresh + 0.1);
    // Near 0.75 either way: a third of the way to each bound would be a clear miss.
    expect(Math.abs(hard.whole - 0.75)).toBeLessThan(0.05);
    expect(Math.abs(easy.whole - 0.75)).toBeLessThan(0.05);
  });

  it('counts the session from where a run of surprises leads the rating, and draws by the rating itself', () => {
    const session = (drift: number, reviews: number, seed: number, size?: number) => {
      const state = ratedAt(2);
      state.ratings.set('addition', { operation: 'addition', rating: 2, answers: 50, drift });
      for (let i = 1; i <= reviews; i++) {
        const skill = { ...boxed(i + 20, DAY - 1), rating: 1, answers: 30 };
        state.skills.set(skill.fact, skill);
      }
      const reached = { Addition: 3 };
      const items = chooseSession({ state, reached, day: DAY, random: seededRandom(seed), size });
      return { state, items };
    };
    const freshChance = (drift: number, reviews: number) => {
      let sum = 0;
      for (let seed = 1; seed <= 10; seed++) {
        const { state, items } = session(drift, reviews, seed);
        const news = items.filter((item) => !item.review);
        const chance = (fact: string) =>
          predictedChance(ratingOf(state, operationOf(fact)!), skillOf(state, fact));
        sum += news.reduce((total, item) => total + chance(item.fact), 0) / news.length / 10;
      }
      return sum;
    };
    // Ten reviews the rating itself expects right about seven times in ten: a player whose
    // answers have run well ahead of it is expected to get more of them, so the new questions
    // owe less and are harder; after a run the other way, easier.
    const fitting = freshChance(0, 10);
    expect(freshChance(0.4, 10)).toBeLessThan(fitting - 0.1);
    expect(freshChance(-0.4, 10)).toBeGreaterThan(fitting + 0.05);
    // So do the new questions themselves: each one counted right more often leaves less owed.
    const alone = freshChance(0, 0);
    expect(freshChance(0.4, 0)).toBeLessThan(alone - 0.01);
    expect(freshChance(-0.4, 0)).toBeGreaterThan(alone + 0.05);
    // But a draw is measured by the rating itself: a lone question aims at the player's chance,
    // and the drift does not change which fact that is.
    for (let seed = 1; seed <= 5; seed++) {
      const fact = (drift: number) => session(drift, 0, seed, 1).items.map((item) => item.fact);
      expect(fact(0.4)).toEqual(fact(0));
    }
  });

  it('draws up to 6 levels above the reached one only when every draw is too easy', () => {
    expect(drawn(ratedAt(1), { Addition: 2 }).top).toBeLessThanOrEqual(3);
    const strong = drawn(ratedAt(3), { Addition: 2 });
    expect(strong.top).toBeGreaterThan(3);
    expect(strong.top).toBeLessThanOrEqual(2 + 6);
  });

  it('holds every reached operation to half its even share of new questions over 7 days, and explores one never answered', () => {
    // Subtraction and fractions are rated far from the aim, multiplication at it; division has
    // never been answered.
    const ratings = (['addition', 'subtraction', 'multiplication', 'fractions'] as const).map(
      (operation, i) => ({ operation, rating: [0, 4, 0.5, -3][i], answers: 100 }),
    );
    const due = Array.from({ length: 12 }, (_, i) => boxed(i + 1, DAY - 1));
    const counts = new Map<string, number>();
    let fresh = 0;
    for (let day = DAY; day < DAY + 7; day++) {
      const state = practiceState(due, ratings);
      const session = chooseSession({ state, reached: {}, day, random: seededRandom(day) });
      for (const item of session.filter((item) => !item.review)) {
        counts.set(item.operation, (counts.get(item.operation) ?? 0) + 1);
        fresh++;
      }
      // Division, never answered, is explored in every session; the reached four are fed.
      expect(session.some((item) => item.operation === 'division')).toBe(true);
    }
    const reached = ['addition', 'subtraction', 'multiplication', 'fractions'];
    const ofReached = fresh - (counts.get('division') ?? 0);
    for (const operation of reached)
      expect(counts.get(operation)).toBeGreaterThanOrEqual((0.5 * ofReached) / reached.length);
    expect(newQuestionSlots(practiceState([], ratings), {}, DAY, 20).filter(Boolean)).toHaveLength(
      1 + 4 * Math.ceil(20 / 8),
    );
  });

  it('asks pinned facts first, a boxed one too, as neither reviews nor new questions; the session keeps 20', () => {
    const due = Array.from({ length: 15 }, (_, i) => boxed(i + 1, DAY - 1));
    const waitingLater = { ...boxed(30, DAY + 4, 3) };
    const pinned = [waitingLater.fact, 'mul:7x8', due[0].fact];
    const state = practiceState([...due, waitingLater], [], { ...NO_PROGRESS, pinned });
    const session = chooseSession({
      state,
      reached: { Addition: 1, Multiplication: 1 },
      day: DAY,
      random: seededRandom(5),
    });
    expect(session).toHaveLength(20);
    expect(session.slice(0, 3).map((item) => item.fact)).toEqual(pinned);
    for (const item of session.slice(0, 3))
      expect(item).toMatchObject({ pinned: true, review: false, fed: false });
    // The due fact that was pinned is not asked again as a review; reviews still stop at 12.
    const reviews = session.filter((item) => item.review);
    expect(reviews).toHaveLength(12);
    expect(reviews.map((item) => item.fact)).not.toContain(due[0].fact);
    expect(new Set(session.map((item) => item.fact)).size).toBe(20);
    // Beyond the pins, a fact waiting in its box is still never drawn.
    expect(session.slice(3).map((item) => item.fact)).not.toContain(waitingLater.fact);
  });

  it('never draws a fact waiting in its box as a new question, even from a pool nearly all boxed', () => {
    // Every product of Multiplication's first two levels but a few, boxed and due later.
    const pool = new Set<string>();
    const random = seededRandom(4);
    for (let i = 0; i < 3000; i++) pool.add(sampleItem('Multiplication', 1 + (i % 2), random).fact);
    const waiting = [...pool]
      .slice(3)
      .map((fact) => ({ fact, rating: -3, answers: 4, box: 2, due: DAY + 3 }));
    const state = practiceState(waiting, [{ operation: 'multiplication', rating: 0, answers: 40 }]);
    for (let seed = 1; seed <= 5; seed++) {
      const session = chooseSession({
        state,
        reached: { Multiplication: 1 },
        day: DAY,
        random: seededRandom(seed),
      });
      expect(session.length).toBeGreaterThan(0);
      for (const item of session) expect(skillOf(state, item.fact).box, item.fact).toBe(0);
    }
  });

  it('draws the easiest facts when every draw is too hard, once the aim can rise no further', () => {
    // Two facts the categories never draw at levels 1 and 2, rated easy by the player's answers.
    const easy = ['mul:1x7', 'mul:1x8'];
    const asked = (correction: number) => {
      const state = practiceState(
        easy.map((fact) => ({ fact, rating: -6, answers: 20, box: 0, due: null })),
        [{ operation: 'multiplication', rating: -3, answers: 50 }],
        { ...NO_PROGRESS, correction },
      );
      const facts = new Set<string>();
      for (let seed = 1; seed <= 5; seed++) {
        const random = seededRandom(seed);
        const session = chooseSession({ state, reached: { Multiplication: 1 }, day: DAY, random });
        for (const item of session) facts.add(item.fact);
      }
      return easy.filter((fact) => facts.has(fact));
    };
    expect(asked(-0.2)).toEqual(easy);
    // Aimed at 0.85, every draw still far too hard: the player is not yet at the easiest aim.
    expect(asked(-0.1)).toEqual([]);
  });
});

describe('the easiest facts', () => {
  it.each(OPERATIONS)('of %s are distinct facts of it that a session can ask', (operation) => {
    const random = seededRandom(4);
    const facts = EASIEST_FACTS[operation];
    expect(facts.length).toBeGreaterThan(5);
    expect(new Set(facts).size).toBe(facts.length);
    for (const fact of facts) {
      const item = itemOfFact(fact, random);
      expect(item, fact).toMatchObject({ fact, operation });
      expect(
        item!.options.filter((option) => String(option) === String(item!.answer)),
      ).toHaveLength(1);
    }
  });
});
