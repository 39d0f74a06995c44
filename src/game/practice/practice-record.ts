/*
 * Flattens one judged practice answer into a play-record row, turning the question, its options
 * and both answers into strings.
 */
import type { AnswerEntry } from '../play-record';
import type { PracticeAnswerEntry } from './practice-engine';
import type { PracticeItem } from './practice-facts';

/** "7 x 8", "1/4 + 1/3": a practice question in the categories' own English form. */
export function practiceQuestionText({ problem }: Pick<PracticeItem, 'problem'>): string {
  if (problem.kind === 'fraction') {
    const { left, symbol, right } = problem.question;
    return `${left} ${symbol} ${right}`;
  }
  const { left, operator, right } = problem.question;
  return `${left} ${operator} ${right}`;
}

/** What the record keeps of one practice answer. */
export function practiceRecordEntry({
  at,
  question,
  given,
  outcome,
  ms,
  session,
}: PracticeAnswerEntry): AnswerEntry {
  // `given` stays null on a time-out instead of becoming the text "null". Spreading a false or
  // undefined flag adds no key, so `returning` and `pinned` are either true or absent. A pinned
  // fact missed and asked again still carries `pinned`, but is recorded as returning only, as the
  // engine tells `judge`.
  return {
    at,
    mode: 'practice',
    category: question.category,
    level: question.level,
    question: practiceQuestionText(question),
    options: question.options.map(String),
    answer: String(question.answer),
    given: given === null ? null : String(given),
    outcome,
    ms,
    fact: question.fact,
    ...(question.returning && { returning: true }),
    ...(question.pinned && !question.returning && { pinned: true }),
    session,
  };
}
