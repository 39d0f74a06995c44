/*
 * Runs one option check over five categories at many levels: four distinct options, with the
 * answer in first place.
 */
import { describe, expect, it } from 'vitest';
import { hasValidOptions } from '../../test/valid-options';
import type { CategoryRules } from '../category';
import { seededRandom } from '../random';
import { algebraRules } from './algebra';
import { fractionRules } from './fraction-category';
import { measurementRules } from './measurement';
import { mixedRules } from './mixed';
import { rootsRules } from './roots';

/**
 * The cast lets rules with different question and answer types share a list; each one's questions
 * go back only to its own `equals`.
 */
const ADVANCED = [
  mixedRules,
  fractionRules,
  algebraRules,
  rootsRules,
  measurementRules,
] as CategoryRules<unknown, unknown>[];

/**
 * Takes in both sides of algebra's changes after levels 3 and 6, then very high levels.
 */
const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 12, 50, 100, 1000, 100_000];

describe.each(ADVANCED.map((rules) => [rules.key, rules] as const))('%s', (_key, rules) => {
  it.each(LEVELS)(
    'offers four distinct options, the answer first and once, at level %d',
    (level) => {
      const random = seededRandom(level);
      for (let i = 0; i < (level > 1000 ? 40 : 200); i++) {
        const question = rules.generate(level, random);
        // The question text is the failure message, so a broken draw can be identified.
        expect(hasValidOptions(question, rules.equals), String(question.question)).toBe(true);
        expect(rules.equals(question.options[0], question.answer)).toBe(true);
      }
    },
  );
});
