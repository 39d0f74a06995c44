import { describe, expect, it } from 'vitest';
import reviewEnglish from '../locales/en/review.json';
import { checkLine, isExactly, rationalOf } from '../test/line-grammar';
import { BASIC_CATEGORIES } from './categories/basic-categories';
import { algebraRules } from './categories/algebra';
import { fractionRules } from './categories/fraction-category';
import { measurementRules } from './categories/measurement';
import { mixedRules } from './categories/mixed';
import { rootsRules } from './categories/roots';
import type { CategoryRules } from './category';
import { Fraction } from './fraction';
import { generateEasyProblem } from './quick-play-easy';
import {
  Difficulty,
  generateAlgebraQuestion,
  generateArithmeticQuestion,
} from './quick-play-number-pad';
import { seededRandom } from './random';
import type { Random } from './random';
import { strategyLine, workedQuestion } from './strategies';
import type { WorkedLine } from './worked-lines';
import {
  problemFromArithmetic,
  problemFromFractions,
  readProblem,
  type WorkedProblem,
  type WorkedValue,
} from './worked-problem';

const QUESTIONS = 1000;

/** The line as the review shows it in English, for the checker to read. */
const english = (line: WorkedLine) =>
  typeof line === 'string'
    ? line
    : reviewEnglish[line.id].replace(/\{(\w+)\}/g, (_, name: string) => String(line.values![name]));
const LEVELS = [1, 5, 20, 100];

const lineText = (n: number) => (n < 0 ? `−${-n}` : String(n));
const exact = (answer: WorkedValue) =>
  answer instanceof Fraction
    ? rationalOf(`${answer.numerator}/${answer.denominator}`)
    : rationalOf(lineText(answer));

/** Checks the strategy line of one question; answers what failed, or null. */
function fault(
  problem: WorkedProblem,
  answer: WorkedValue,
  line = english(strategyLine(problem)),
): string | null {
  try {
    const x = problem.kind === 'equation' ? exact(answer) : undefined;
    const { sides, last } = checkLine(line, x);
    if (!isExactly(last, exact(answer))) return `"${line}" does not end at ${answer}`;
    const restated = new Set([...workedQuestion(problem).split(/ = | → /), 'x', String(answer)]);
    if (typeof answer === 'number') restated.add(lineText(answer)).add(answer.toFixed(2));
    if (sides.every((side) => restated.has(side))) return `"${line}" only restates the question`;
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

/** The first few faults over the draws, so a failure shows its lines. */
function faults(draws: number, draw: (random: Random) => [WorkedProblem | null, WorkedValue]) {
  const random = seededRandom(draws * 7 + 1);
  const found: string[] = [];
  for (let i = 0; i < draws && found.length < 5; i++) {
    const [problem, answer] = draw(random);
    if (!problem) found.push('a question the reader does not know');
    else {
      const failed = fault(problem, answer);
      if (failed) found.push(failed);
    }
  }
  return found;
}

describe('strategy lines', () => {
  it.each([
    ['Multiplication', '9 x 7', '9 × 7 = 10 × 7 − 7 = 63'],
    ['Multiplication', '6 x 8', '6 × 8 = 5 × 8 + 8 = 48'],
    ['Multiplication', '4 x 7', '4 × 7 = 2 × 14 = 28'],
    ['Addition', '46 + 38', '46 + 40 − 2 = 84'],
    ['Addition', '47 + 8', '47 + 8 = 47 + 3 + 5 = 55'],
    ['Subtraction', '52 - 47', '52 − 47: 47 + 3 = 50, 50 + 2 = 52, so 5'],
    ['Division', '56 ÷ 7', '56 ÷ 7: 7 × 8 = 56, so 8'],
    ['Fraction', '1/3 + 1/4', '1/3 + 1/4 = 4/12 + 3/12 = 7/12'],
    ['Mixed', '3 + 4 x 5', '3 + 4 × 5 = 3 + 20 = 23'],
    ['Algebra', 'Find x if 3x + 4 = 19', '3x + 4 = 19 → 3x = 15 → x = 5'],
    ['Roots', '√4 × √9 = ?', '√4 × √9 = 2 × 3 = 6'],
    ['Roots', 'Simplify √18 = ?', '√18 = √(9 × 2) = √9 × √2 = 3√2 ≈ 4.24'],
    [
      'Measurement',
      '3295.0 gram is how many kilogram?',
      '1 kilogram = 1000 gram, so 3295 gram = 3.295 kilogram ≈ 3.30',
    ],
    ['algebra', 'Solve for x: 1x + 4 = 19', 'x + 4 = 19 → x = 19 − 4 = 15'],
  ])('%s "%s" reads "%s"', (category, question, line) => {
    expect(english(strategyLine(readProblem(category, question)!))).toContain(line);
  });

  const structured: [string, CategoryRules<unknown, WorkedValue>, (q: never) => WorkedProblem][] = [
    ...BASIC_CATEGORIES.map(
      (rules) => [rules.key, rules, problemFromArithmetic] as [string, never, never],
    ),
    ['Fraction', fractionRules as never, problemFromFractions as never],
  ];
  const textual = [mixedRules, algebraRules, rootsRules, measurementRules];

  describe.each(LEVELS)('at level %i', (level) => {
    it.each(structured)('%s: every line holds', (_key, rules, toProblem) => {
      const found = faults(QUESTIONS, (random) => {
        const { question, answer } = rules.generate(level, random);
        return [toProblem(question as never), answer];
      });
      expect(found).toEqual([]);
    });

    it.each(textual.map((rules) => [rules.key, rules] as const))(
      '%s: every line holds',
      (key, rules) => {
        const found = faults(QUESTIONS, (random) => {
          const { question, answer } = rules.generate(level, random);
          return [readProblem(key, question), answer];
        });
        expect(found).toEqual([]);
      },
    );
  });

  it('reads the basic and fraction questions back from their shown text as their own data', () => {
    const random = seededRandom(5);
    for (const level of LEVELS) {
      for (const rules of BASIC_CATEGORIES) {
        const { question } = rules.generate(level, random);
        const text = `${question.left} ${question.operator} ${question.right}`;
        expect(readProblem(rules.key, text)).toEqual(problemFromArithmetic(question));
      }
      const { question } = fractionRules.generate(level, random);
      const text = `${question.left} ${question.symbol} ${question.right}`;
      expect(readProblem('Fraction', text)).toEqual(problemFromFractions(question));
    }
  });

  const kindOf = (question: string) =>
    question.startsWith('Solve') ? 'algebra' : question.split(' ')[1];
  const quickPlay: [string, (random: Random) => { question: string; answer: number }][] = [
    ...[0, 50, 100].map(
      (score) =>
        [`multiple choice at score ${score}`, (r: Random) => generateEasyProblem(score, r)] as [
          string,
          (random: Random) => { question: string; answer: number },
        ],
    ),
    ...Object.values(Difficulty).map(
      (difficulty) =>
        [
          `number pad, ${difficulty}`,
          (r: Random) =>
            r.nextBool()
              ? generateAlgebraQuestion(difficulty, r)
              : generateArithmeticQuestion(difficulty, 6, r),
        ] as [string, (random: Random) => { question: string; answer: number }],
    ),
  ];

  it.each(quickPlay)('quick play, %s: every kind holds', (_tier, generate) => {
    const random = seededRandom(11);
    const counts = new Map<string, number>();
    const found: string[] = [];
    for (let i = 0; i < 20 * QUESTIONS && found.length < 5; i++) {
      const { question, answer } = generate(random);
      const kind = kindOf(question);
      if ((counts.get(kind) ?? 0) >= QUESTIONS) continue;
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
      const problem = readProblem(kind, question);
      const failed = problem ? fault(problem, Number(answer.toFixed(2))) : `unread: ${question}`;
      if (failed) found.push(failed);
    }
    expect(found).toEqual([]);
    expect(Math.min(...counts.values())).toBe(QUESTIONS);
  });

  it('the checker refuses a false link, a bare restatement and the question’s own signs', () => {
    const sevenEights = readProblem('Multiplication', '7 x 8')!;
    expect(fault(sevenEights, 56, '7 × 8 = 56')).toMatch(/only restates/);
    expect(fault(sevenEights, 56, '7 × 8 = 8 × 7 = 56')).toBeNull();
    expect(fault(sevenEights, 55)).toMatch(/does not end/);
    expect(() => checkLine('9 × 7 = 10 × 7 − 6 = 63')).toThrow(/false/);
    expect(() => checkLine('3x + 4 = 19 → 3x = 14 → x = 5', rationalOf('5'))).toThrow(/false/);
    expect(() => checkLine('√18 = 3√2 ≈ 4.25')).toThrow(/false/);
    expect(() => checkLine('1 kilogram = 100 gram')).toThrow(/false/);
    expect(() => checkLine('1 kilogram = 1000 meter')).toThrow(/false/);
    expect(() => checkLine('9 x 7 = 63')).toThrow(/unexpected|unreadable/);
    expect(() => checkLine('9 - 7 = 2')).toThrow(/unreadable/);
    expect(() => checkLine('56 ÷ 7: 7 × 8 = 56, so 9')).toThrow(/does not follow/);
  });
});
