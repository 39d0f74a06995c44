/*
 * Pairs the rules of five categories with their look: title, question component, answer tile,
 * colours and the wording for assistive technology. Fraction, Algebra, Roots and Measurement go
 * through one helper for the dark-green style, and the last three also share their question, tile
 * and answer text. Mixed is written out by itself and borrows the number tile of the basic
 * categories. The resulting definitions are handed to the common category screen, which receives
 * both rules and drawing from the same object.
 */
import type { FractionProblem } from '../../game/categories/fraction-category';
import { fractionRules } from '../../game/categories/fraction-category';
import { algebraRules } from '../../game/categories/algebra';
import { measurementRules } from '../../game/categories/measurement';
import { mixedRules } from '../../game/categories/mixed';
import { rootsRules } from '../../game/categories/roots';
import type { CategoryRules } from '../../game/category';
import type { Fraction } from '../../game/fraction';
import { formatReal } from '../../game/numbers';
import { formatDecimal } from '../../services/i18n/catalog';
import { useLanguage } from '../../shell/use-messages';
import { questionText } from '../../ui/question-text';
import { spokenForm, spokenFraction } from '../../ui/spoken-form';
import { AnswerOption } from '../../ui/answer-option';
import { FractionDisplay } from '../../ui/fraction-display';
import { NumberTile } from './basic-categories';
import type { CategoryDefinition, OptionTileProps } from './category-definition';
import { CategoryScreen } from './category-screen';
import styles from './advanced-categories.module.css';

const DARK_GREEN = '#1B5E20';
const DIM_WHITE = '#FFFFFFCD';

function ExpressionQuestion({ question }: { question: string }) {
  // Called for its effect, not its value: `questionText` is given no language, so nothing else
  // here would tie the drawn text to a change of language.
  useLanguage();
  return <span className={styles.expression}>{questionText(question)}</span>;
}

function TextQuestion({ question }: { question: string }) {
  useLanguage();
  return <span className={styles.text}>{questionText(question)}</span>;
}

/** A real answer as shown and spoken: whole, or two places in the language's separator (3,46). */
function shownReal(value: number): string {
  // The test is on the value, not on its category: 700 stays "700", while 2.5 gets two places and
  // becomes "2.50", or "2,50" in German.
  return Number.isInteger(value) ? formatReal(value) : formatDecimal(value, 2);
}

function FractionQuestion({ question: { left, symbol, right } }: { question: FractionProblem }) {
  return (
    <span className={styles.fractions}>
      <FractionDisplay fraction={left} />
      <span className={styles.symbol}>{symbol}</span>
      <FractionDisplay fraction={right} />
      <span>&nbsp;= ?</span>
    </span>
  );
}

/** The tile of every real-number answer (Algebra, Roots, Measurement): 700, 3.46, 0.07. */
export function RealAnswerOption({ value, ...tile }: OptionTileProps<number>) {
  // The result is unused here too; `shownReal` picks the separator without being passed a
  // language.
  useLanguage();
  return <AnswerOption value={shownReal(value)} tone="green" {...tile} />;
}

/**
 * `value` is taken out of the props and replaced by a drawing, while the tap handler, mark and
 * enabled state pass through untouched.
 */
export function FractionAnswerOption({ value, ...tile }: OptionTileProps<Fraction>) {
  return <AnswerOption value={<FractionDisplay fraction={value} />} tone="green" {...tile} />;
}

/** The dark-green look shared by the categories with real-number and fraction answers. */
function darkGreen<Q, A>(
  rules: CategoryRules<Q, A>,
  look: Pick<CategoryDefinition<Q, A>, 'title' | 'Question' | 'Tile' | 'describe' | 'speak'>,
): CategoryDefinition<Q, A> {
  // The colours come after the spread, and the `Pick` type leaves them out of `look`, so a
  // category built here cannot set its own by passing them in.
  return { rules, ...look, background: DARK_GREEN, countdownColor: DIM_WHITE };
}

/**
 * `describe` is the same function that the tile draws with, so the announced answer and the
 * visible one are formatted alike.
 */
const realNumbers = { Question: TextQuestion, Tile: RealAnswerOption, describe: shownReal };

/**
 * Sets no background or countdown colour, so it gets the defaults, teal and white. It also has no
 * `speak`, leaving the question to be read as drawn.
 */
export const MIXED: CategoryDefinition<string, number> = {
  rules: mixedRules,
  title: 'SIMPLIFY',
  subtleTitle: true,
  Question: ExpressionQuestion,
  Tile: NumberTile,
  describe: String,
};
export const FRACTION = darkGreen(fractionRules, {
  title: 'FRACTION',
  Question: FractionQuestion,
  Tile: FractionAnswerOption,
  describe: String,
  // Spells the question out in reading order, left fraction, operator, right fraction and "= ?",
  // because stacked numerators and denominators do not read well as plain text.
  speak: ({ left, symbol, right }) =>
    `${spokenFraction(left.numerator, left.denominator)} ${spokenForm(symbol)} ${spokenFraction(right.numerator, right.denominator)} ${spokenForm('= ?')}`,
});
export const ALGEBRA = darkGreen(algebraRules, { title: 'ALGEBRA', ...realNumbers });
export const ROOTS = darkGreen(rootsRules, { title: 'ROOTS', ...realNumbers });
// Empty until the first question names its kind (CONVERSION, AREA, …).
export const MEASUREMENT = {
  ...darkGreen(measurementRules, { title: '', ...realNumbers }),
  compactTitle: true,
};

/**
 * The definitions are module constants, so the screen gets the same object on every render.
 */
export const MixedCategory = () => <CategoryScreen definition={MIXED} />;
export const FractionCategory = () => <CategoryScreen definition={FRACTION} />;
export const AlgebraCategory = () => <CategoryScreen definition={ALGEBRA} />;
export const RootsCategory = () => <CategoryScreen definition={ROOTS} />;
export const MeasurementCategory = () => <CategoryScreen definition={MEASUREMENT} />;
