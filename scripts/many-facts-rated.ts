/*
 * Builds a large, repeatable practice state by sampling facts from random categories and levels,
 * then adds fixed operation ratings and reached levels.
 */
import type { FactKey } from '../src/game/fact-key';
import { seededRandom } from '../src/game/random';
import {
  OPERATIONS,
  PRACTICE_CATEGORIES,
  sampleItem,
  startingDifficulty,
} from '../src/game/practice/practice-facts';
import { practiceState } from '../src/game/practice/practice-state';
import type { Skill } from '../src/game/practice/practice-state';
import type { ReachedLevels } from '../src/game/practice/session-chooser';

/** A long-time player: 10,000 facts rated, most in a box, some due on day 110; levels up to 30. */
export function manyFactsRated(count = 10_000) {
  // The fixed seed gives the same facts on each run; the caller receives this generator already
  // advanced.
  const random = seededRandom(99);
  const skills = new Map<FactKey, Skill>();
  // Counts distinct facts, since a repeated one overwrites its entry; the count must be reachable.
  while (skills.size < count) {
    const category = PRACTICE_CATEGORIES[random.nextInt(PRACTICE_CATEGORIES.length)];
    const { fact } = sampleItem(category, 1 + random.nextInt(30), random);
    const box = random.nextInt(6);
    // Box 0 has no due day; other boxes fall due on days 100 to 129.
    const due = box ? 100 + random.nextInt(30) : null;
    skills.set(fact, { fact, rating: startingDifficulty(fact), answers: 5, box, due });
  }
  const ratings = OPERATIONS.map((operation) => ({ operation, rating: 0.5, answers: 100 }));
  const reached: ReachedLevels = Object.fromEntries(
    PRACTICE_CATEGORIES.map((c) => [c, c === 'Fraction' ? 8 : 30]),
  );
  return { state: practiceState(skills.values(), ratings), reached, day: 110, random };
}
