/*
 * Draws the question and the answer tiles of a category. The question components turn a question
 * into plain text, translated text or a pair of fractions, and the tile components hand a value to
 * the shared AnswerOption, some after formatting it. Each tile passes the tap handler and the mark
 * through untouched, so judging an answer stays with the caller. Where wording or separators
 * depend on the language, it is read during the render.
 */
import type { ArithmeticQuestion } from '../../game/categories/arithmetic';
import type { FractionProblem } from '../../game/categories/fraction-category';
import type { Fraction } from '../../game/fraction';
import type { OptionMark } from '../../game/category-engine';
import { formatReal } from '../../game/numbers';
import type { Language } from '../../services/i18n/language';
import { useLanguage } from '../../shell/use-messages';
import { questionText } from '../../ui/question-text';
import { AnswerOption } from '../../ui/answer-option';
import { FractionDisplay } from '../../ui/fraction-display';
import styles from './category-drawings.module.css';

export interface OptionTileProps<A> {
  value: A;
  onTap: () => void;
  mark: OptionMark;
}

export function SumQuestion({
  question: { left, operator, right },
}: {
  question: ArithmeticQuestion;
}) {
  // Single spaces part the three pieces, so 7, + and 5 give "7 + 5".
  return `${left} ${operator} ${right}`;
}

export function ExpressionQuestion({ question }: { question: string }) {
  return <span className={styles.expression}>{questionText(question, useLanguage())}</span>;
}

export function TextQuestion({ question }: { question: string }) {
  return <span className={styles.text}>{questionText(question, useLanguage())}</span>;
}

export function FractionQuestion({
  question: { left, symbol, right },
}: {
  question: FractionProblem;
}) {
  return (
    <span className={styles.fractions}>
      <FractionDisplay fraction={left} />
      <span className={styles.symbol}>{symbol}</span>
      <FractionDisplay fraction={right} />
      <span>&nbsp;= ?</span>
    </span>
  );
}

/** A real answer as shown and spoken: whole, or two places in the language's separator (3,46). */
export function shownReal(value: number, language: Language): string {
  return Number.isInteger(value) ? formatReal(value) : language.decimal(value, 2);
}

export function NumberTile({ value, ...tile }: OptionTileProps<number>) {
  return <AnswerOption value={value} {...tile} />;
}

/** The tile of every real-number answer (Algebra, Roots, Measurement): 700, 3.46, 0.07. */
export function RealAnswerOption({ value, ...tile }: OptionTileProps<number>) {
  // Because value is taken out of the props first, the spread at the end cannot put the raw number
  // back over the formatted text.
  return <AnswerOption value={shownReal(value, useLanguage())} tone="green" {...tile} />;
}

export function FractionAnswerOption({ value, ...tile }: OptionTileProps<Fraction>) {
  // The fraction is passed as an element, not a string, so it is drawn the same way as in the
  // question.
  return <AnswerOption value={<FractionDisplay fraction={value} />} tone="green" {...tile} />;
}
