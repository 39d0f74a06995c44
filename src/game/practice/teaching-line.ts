import { strategyLine } from '../strategies';
import type { WorkedLine } from '../worked-lines';
import { problemFromArithmetic, problemFromFractions } from '../worked-problem';
import type { PracticeItem } from './practice-facts';

/** The worked line a taught fact is shown with: the review's strategy line for its question. */
export function teachingLine({ problem }: Pick<PracticeItem, 'problem'>): WorkedLine {
  return strategyLine(
    problem.kind === 'arithmetic'
      ? problemFromArithmetic(problem.question)
      : problemFromFractions(problem.question),
  );
}
