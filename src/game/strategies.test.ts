/*
 * Checks that the one-line strategies for questions are true, end at the right answer and show a
 * real step. Questions are drawn from seeded generators and become a WorkedProblem, either
 * straight from their data or through readProblem from their text. Each goes to fault, which first
 * asks unhelpful whether the line is worth reading, then has checkLine test its links and compares
 * its end with the answer. Failures come back as messages, so a run passes when its list is empty.
 * The last test feeds hand-written bad lines in, so a checker that accepted everything would
 * itself fail.
 */
import { describe, expect, it } from 'vitest';
import reviewEnglish from '../locales/en/review.json';
import { checkLine, isExactly, rationalOf } from '../test/line-grammar';
import { WHOLE_NUMBER_RULES } from '../test/category-rules';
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
import { readProblem } from './categories/registry';
import { seededRandom } from './random';
import type { Random } from './random';
import { strategyLine, workedQuestion } from './strategies';
import type { Message } from './message';
import type { RuleId, WorkedLine } from './worked-lines';
import {
  problemFromArithmetic,
  problemFromFractions,
  type WorkedProblem,
  type WorkedValue,
} from './worked-problem';

/**
 * Caps the draws for one category at one level, and is also the number each quick-play kind has to
 * reach.
 */
const QUESTIONS = 1000;

/** The line as the review shows it in English, for the checker to read. */
const english = (line: WorkedLine) =>
  typeof line === 'string'
    ? line
    : reviewEnglish[line.id].replace(/\{(\w+)\}/g, (_, name: string) => String(line.values![name]));

/** What each rule in words claims of a × b, a + b, a − b or a ÷ b and its answer. */
const RULE_CLAIMS: Record<RuleId, (a: number, op: string, b: number, answer: number) => boolean> = {
  // Zero may stand on either side of ×, and the answer must be 0 too: 0 × 9 with 0 holds, 3 × 1
  // with 3 does not.
  ruleTimesZero: (a, op, b, n) => op === '×' && (a === 0 || b === 0) && n === 0,
  ruleTimesOne: (a, op, b, n) => op === '×' && ((a === 1 && n === b) || (b === 1 && n === a)),
  rulePlusZero: (a, op, b, n) => op === '+' && ((a === 0 && n === b) || (b === 0 && n === a)),
  ruleMinusZero: (a, op, b, n) => op === '−' && b === 0 && n === a,
  ruleMinusItself: (a, op, b, n) => op === '−' && a === b && n === 0,
  ruleOverOne: (a, op, b, n) => op === '÷' && b === 1 && n === a,
};
/**
 * Tells a rule in words from arithmetic text. The lookup in RULE_CLAIMS narrows the id, so the
 * matching claim can be called without a further check.
 */
const isRule = (line: WorkedLine): line is Message<RuleId> =>
  typeof line !== 'string' && line.id in RULE_CLAIMS;

/** Two whole factors and a product, when the problem is one. */
function factorsOf(problem: WorkedProblem): [number, number] | null {
  // Both shapes of a two-factor product are reduced to one pair, so the multiplication checks
  // below treat them alike. A product of three factors gives null and skips those checks.
  if (problem.kind === 'whole' && problem.op === '×') return [problem.left, problem.right];
  if (problem.kind === 'product' && problem.factors.length === 2) {
    return [problem.factors[0], problem.factors[1]];
  }
  return null;
}

/** A fact learners know by heart: a factor of 1, 2, 5 or 10, or a square up to 10 × 10. */
const known = (x: number, y: number) =>
  [1, 2, 5, 10].some((k) => x === k || y === k) || (x === y && x <= 10);
/**
 * Anchored at both ends, so it matches a side that is one bare product and not a sum such as "5 ×
 * 8 + 8".
 */
const PAIR = /^(\d+) × (\d+)$/;

/** How a line fails to be worth reading, beyond being true; null when it teaches. */
function unhelpful(problem: WorkedProblem, answer: WorkedValue, line: WorkedLine): string | null {
  // Tests run from the question to the line: is a rule due, do products lead to known facts, is
  // rounding worthwhile, is a fraction in lowest terms. The first failure is returned as text.
  const whole = problem.kind === 'whole' ? problem : null;
  const factors = factorsOf(problem);
  // Problems without two plain operands get NaN and an empty operator. NaN equals nothing and is
  // not below anything, so the operand tests that follow stay false for them.
  const [a, op, b] = whole
    ? [whole.left, whole.op, whole.right]
    : factors
      ? [factors[0], '×', factors[1]]
      : [NaN, '', NaN];
  const trivial =
    (op === '×' && [0, 1].some((n) => a === n || b === n)) ||
    (op === '+' && (a === 0 || b === 0)) ||
    (op === '−' && (b === 0 || a === b)) ||
    (op === '÷' && b === 1);
  // Works in both directions: a trivial question must be answered by a rule in words, and any
  // other question must not be. 3 × 1 worked out as 2 × 1 + 1 fails here.
  if (trivial !== isRule(line)) return `${a} ${op} ${b} reads ${JSON.stringify(line)}`;
  if (isRule(line)) {
    // The right kind of line can still carry the wrong rule, so the claim is tested on the actual
    // operands and answer: ruleTimesZero for 3 × 1 is refused.
    return RULE_CLAIMS[line.id](a, op, b, Number(answer)) ? null : `${line.id} for ${a} ${op} ${b}`;
  }
  const text = english(line);
  // ", so " has to come before ", " in the pattern, or the last side would read "so 5". "52 − 47:
  // 47 + 3 = 50, 50 + 2 = 52, so 5" gives "52 − 47", "47 + 3", "50", "50 + 2", "52" and "5".
  const sides = text.split(/: |, so |, | = /);
  if (factors) {
    // Looks at neighbouring sides that are both single products, which is how doubling one factor
    // and halving the other appears.
    for (let i = 0; i + 1 < sides.length; i++) {
      const [from, to] = [PAIR.exec(sides[i]), PAIR.exec(sides[i + 1])];
      // Swapping the factors is allowed whatever they are, so 7 × 8 = 8 × 7 passes.
      if (!from || !to || from[0] === `${to[2]} × ${to[1]}`) continue;
      // Sides with different products are not a halving step, so they are left to the other
      // checks.
      if (Number(to[1]) * Number(to[2]) !== Number(from[1]) * Number(from[2])) continue;
      // 7 × 8 = 4 × 14 fails because neither factor is 1, 2, 5 or 10 and it is no square, while 16
      // × 5 = 8 × 10 passes on its 10.
      if (!known(Number(to[1]), Number(to[2]))) return `"${text}" halves to an unknown fact`;
    }
    // For factors up to 12, products inside sums are checked too. The first side is skipped
    // because it is the question, which need not be a known fact.
    if (a <= 12 && b <= 12) {
      for (const side of sides.slice(1)) {
        for (const [, x, y] of side.matchAll(/(\d+) × (\d+)/g)) {
          // The question turned round may appear as a part, as it is the same fact; other parts
          // must be known. 7 × 4 + 7 × 4 for 7 × 8 fails on its first 7 × 4.
          const turned = Number(x) === b && Number(y) === a;
          if (!turned && !known(Number(x), Number(y))) return `"${text}" splits into ${x} × ${y}`;
        }
      }
    }
  }
  if (whole && (op === '+' || op === '−')) {
    // Rounding n up to the ten m leaves m and its adjustment: 46 + 40 − 2, 85 − 50 + 2.
    for (const n of [a, b]) {
      // The next ten above n: 38 gives 40 and 17 gives 20. A number that already ends in 0 moves
      // on a full ten, so 10 gives 20.
      const m = n + 10 - (n % 10);
      const adjusted = op === '+' ? ` ${m} − ${m - n}` : ` − ${m} + ${m - n}`;
      // Spaces around both texts keep the match to whole numbers: " 40 − 2 " is not found in "140
      // − 2" or "40 − 23".
      const rounded = sides.slice(1).some((side) => ` ${side} `.includes(`${adjusted} `));
      // Rounding pays only for an ending of 8 or 9, an adjustment of 2 or 1, so 10 + 20 − 3 for 10
      // + 17 fails. When m is itself an operand, its presence does not prove that anything was
      // rounded.
      if (rounded && ![a, b].includes(m) && n % 10 < 8) {
        return `"${text}" rounds ${n}, which ends in ${n % 10}`;
      }
    }
  }
  if (problem.kind === 'fraction') {
    // A whole-number end has no "/", so bottom is undefined and the test passes. "4/1" fails on
    // its denominator of 1 and "8/2" on a common divisor of 2.
    const last = sides.at(-1)!;
    const [top, bottom] = last.split('/').map(Number);
    if (bottom === 1 || (bottom && gcdOf(top, bottom) > 1)) return `"${text}" ends at ${last}`;
  }
  return null;
}

/**
 * Euclid's steps: gcdOf(8, 2) goes to gcdOf(2, 0), which is 2. The absolute value is needed
 * because % keeps the sign of a negative numerator.
 */
const gcdOf = (x: number, y: number): number => (y === 0 ? Math.abs(x) : gcdOf(y, x % y));
const LEVELS = [1, 5, 20, 100];

/**
 * Negative numbers take the minus sign that lines use, since the line grammar does not read a
 * hyphen as minus.
 */
const lineText = (n: number) => (n < 0 ? `−${-n}` : String(n));
const exact = (answer: WorkedValue) =>
  answer instanceof Fraction
    ? rationalOf(`${answer.numerator}/${answer.denominator}`)
    : rationalOf(lineText(answer));

/** Checks the strategy line of one question; answers what failed, or null. */
function fault(
  problem: WorkedProblem,
  answer: WorkedValue,
  shown = strategyLine(problem),
): string | null {
  // Runs before checkLine because a rule in words has no arithmetic to parse. A rule that passes
  // its claim is finished here with null.
  const worthless = unhelpful(problem, answer, shown);
  if (worthless || isRule(shown)) return worthless;
  const line = english(shown);
  try {
    // Steps such as 3x = 15 can be tested only with a value for x, so equations pass their answer
    // in.
    const x = problem.kind === 'equation' ? exact(answer) : undefined;
    const { sides, last } = checkLine(line, x);
    // Compared as exact rationals, so no rounding can hide a wrong end.
    if (!isExactly(last, exact(answer))) return `"${line}" does not end at ${answer}`;
    // Collects what a reader already has: the parts of the question, x and the answer. "7 × 8 =
    // 56" is made of these alone and fails, while "7 × 8 = 8 × 7 = 56" has one new side and
    // passes.
    const restated = new Set([...workedQuestion(problem).split(/ = | → /), 'x', String(answer)]);
    if (typeof answer === 'number') restated.add(lineText(answer)).add(answer.toFixed(2));
    if (sides.every((side) => restated.has(side))) return `"${line}" only restates the question`;
    return null;
  } catch (error) {
    // checkLine reports a false or unreadable link by throwing; here that becomes a message like
    // the other faults.
    return (error as Error).message;
  }
}

/** The first few faults over the draws, so a failure shows its lines. */
function faults(draws: number, draw: (random: Random) => [WorkedProblem | null, WorkedValue]) {
  // The seed depends on the number of draws alone, so a failing run repeats with the same
  // questions.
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
    ['Multiplication', '3 x 1', 'Any number times 1 is itself.'],
    ['Multiplication', '0 x 9', 'Any number times 0 is 0.'],
    ['Addition', '0 + 7', 'Any number plus 0 is itself.'],
    ['Subtraction', '1 - 1', 'Any number minus itself is 0.'],
    ['Subtraction', '6 - 0', 'Any number minus 0 is itself.'],
    ['Division', '8 ÷ 1', 'Any number divided by 1 is itself.'],
    ['Multiplication', '7 x 8', '7 × 8 = 5 × 8 + 2 × 8 = 40 + 16 = 56'],
    ['Multiplication', '8 x 8', '8 × 8 = 10 × 8 − 2 × 8 = 80 − 16 = 64'],
    ['Multiplication', '16 x 5', '16 × 5 = 8 × 10 = 80'],
    ['Addition', '10 + 17', '10 + 17 = 10 + 10 + 7 = 27'],
    ['Addition', '10 + 19', '10 + 17 = 10 + 20 − 1 = 29'.replace('17', '19')],
    ['Fraction', '2/3 ÷ 1/6', '2/3 ÷ 1/6 = 2/3 × 6/1 = 12/3 = 4'],
    ['Fraction', '1/4 + 3/4', '1/4 + 3/4 = (1 + 3) ÷ 4 = 4/4 = 1'],
  ])('%s "%s" reads "%s"', (category, question, line) => {
    // Uses containment because some expected texts are only the telling part of the line, such as
    // "46 + 40 − 2 = 84".
    expect(english(strategyLine(readProblem(category, question)!))).toContain(line);
  });

  // These questions carry their operands as data, so the problem is built without parsing. The
  // casts let rules with different question types share one table.
  const structured: [string, CategoryRules<unknown, WorkedValue>, (q: never) => WorkedProblem][] = [
    ...WHOLE_NUMBER_RULES.map(
      (rules) => [rules.key, rules, problemFromArithmetic] as [string, never, never],
    ),
    ['Fraction', fractionRules as never, problemFromFractions as never],
  ];
  // These questions exist as text, so each draw tests readProblem as well as the line.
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

  // Ties the two routes together: the lines above are tested on problems built from data, and this
  // shows that the shown text leads to the same problems.
  it('reads the basic and fraction questions back from their shown text as their own data', () => {
    const random = seededRandom(5);
    for (const level of LEVELS) {
      for (const rules of WHOLE_NUMBER_RULES) {
        const { question } = rules.generate(level, random);
        const text = `${question.left} ${question.operator} ${question.right}`;
        expect(readProblem(rules.key, text)).toEqual(problemFromArithmetic(question));
      }
      const { question } = fractionRules.generate(level, random);
      const text = `${question.left} ${question.symbol} ${question.right}`;
      expect(readProblem('Fraction', text)).toEqual(problemFromFractions(question));
    }
  });

  // The second word of an arithmetic question is its operator, so "7 x 8" is counted and read
  // under "x".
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
    // Kinds come up at random, so up to 20,000 draws are made to let each one reach its 1000.
    for (let i = 0; i < 20 * QUESTIONS && found.length < 5; i++) {
      const { question, answer } = generate(random);
      const kind = kindOf(question);
      if ((counts.get(kind) ?? 0) >= QUESTIONS) continue;
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
      const problem = readProblem(kind, question);
      // The answer is cut to two decimals first, since fault compares exactly and a line may end
      // in a value rounded to hundredths.
      const failed = problem ? fault(problem, Number(answer.toFixed(2))) : `unread: ${question}`;
      if (failed) found.push(failed);
    }
    expect(found).toEqual([]);
    // Without this, a kind drawn only a few times would pass almost untested.
    expect(Math.min(...counts.values())).toBe(QUESTIONS);
  });

  it('the checker refuses a false link, a bare restatement and the question’s own signs', () => {
    const sevenEights = readProblem('Multiplication', '7 x 8')!;
    expect(fault(sevenEights, 56, '7 × 8 = 56')).toMatch(/only restates/);
    expect(fault(sevenEights, 56, '7 × 8 = 8 × 7 = 56')).toBeNull();
    // No line is passed, so the real one is used; it ends at 56 and must be refused for 55.
    expect(fault(sevenEights, 55)).toMatch(/does not end/);
    expect(fault(sevenEights, 56, '7 × 8 = 4 × 14 = 2 × 28 = 56')).toMatch(/halves/);
    expect(fault(sevenEights, 56, '7 × 8 = 7 × 4 + 7 × 4 = 28 + 28 = 56')).toMatch(/splits/);
    const sixteenFives = readProblem('Multiplication', '16 x 5')!;
    expect(fault(sixteenFives, 80, '16 × 5 = 8 × 10 = 80')).toBeNull();
    const threeOnes = readProblem('Multiplication', '3 x 1')!;
    expect(fault(threeOnes, 3, '3 × 1 = 2 × 1 + 1 = 2 + 1 = 3')).toMatch(/reads/);
    expect(fault(threeOnes, 3, { id: 'ruleTimesZero' })).toMatch(/ruleTimesZero/);
    const tenSeventeen = readProblem('Addition', '10 + 17')!;
    expect(fault(tenSeventeen, 27, '10 + 17 = 10 + 20 − 3 = 27')).toMatch(/rounds 17/);
    const quotient = readProblem('Fraction', '2/3 ÷ 1/6')!;
    expect(fault(quotient, 4, '2/3 ÷ 1/6 = 2/3 × 6/1 = 12/3 = 4/1')).toMatch(/ends at 4\/1/);
    expect(fault(quotient, 4, '2/3 ÷ 1/6 = 2/3 × 6/1 = 8/2')).toMatch(/ends at 8\/2/);
    // Called directly from here on, because fault would turn the throw into a returned message.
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
