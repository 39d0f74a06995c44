import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { questionOfFact } from '../fact-key';
import { OPERATIONS } from './practice-facts';
import { practiceState } from './practice-state';
import type { Skill } from './practice-state';
import { ratingOf, skillOf } from './practice-state';
import { predictedChance } from './rating';
import { chooseSession } from './session-chooser';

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

  it('draws new facts within one level above the reached ones, near a chance of three in four', () => {
    const state = practiceState([], [{ operation: 'addition', rating: 1, answers: 50 }]);
    const chances: number[] = [];
    for (let seed = 1; seed <= 20; seed++) {
      const session = chooseSession({ state, reached: {}, day: DAY, random: seededRandom(seed) });
      for (const item of session) {
        expect(item.review).toBe(false);
        expect(item.level).toBeLessThanOrEqual(2);
        const parsed = questionOfFact(item.fact)!;
        if (item.category === 'Addition') {
          const { left, right } = parsed.question as { left: number; right: number };
          expect(Math.max(left, right)).toBeLessThanOrEqual(20); // level 2's range
        }
        chances.push(predictedChance(ratingOf(state, item.operation), skillOf(state, item.fact)));
      }
    }
    const mean = chances.reduce((a, b) => a + b) / chances.length;
    expect(mean).toBeGreaterThan(0.7);
    expect(mean).toBeLessThan(0.8);
  });

  it('fills a whole session with reviews when more are due than fit, and leaves the rest waiting', () => {
    const due = Array.from({ length: 30 }, (_, i) => boxed(i + 1, DAY - i));
    const session = chooseSession({
      state: practiceState(due),
      reached: {},
      day: DAY,
      random: seededRandom(1),
    });
    expect(session.filter((item) => item.review).map((item) => item.fact)).toEqual(
      due
        .slice(18)
        .reverse()
        .map((skill) => skill.fact),
    );
  });

  it('gives one new question to an operation rated on few answers, then leaves it to the ratings', () => {
    const rated = (answers: number) =>
      OPERATIONS.map((operation) => ({
        operation,
        rating: operation === 'fractions' ? -3 : 0,
        answers,
      }));
    const operations = (answersOfFractions: number) => {
      const ratings = rated(100).map((r) =>
        r.operation === 'fractions' ? { ...r, answers: answersOfFractions } : r,
      );
      const session = chooseSession({
        state: practiceState([], ratings),
        reached: {},
        day: DAY,
        random: seededRandom(5),
      });
      return session.filter((item) => item.operation === 'fractions').length;
    };
    // Rated far too weak at fractions to be offered one on the ratings alone.
    expect(operations(2)).toBe(1);
    expect(operations(100)).toBe(0);
  });
});
