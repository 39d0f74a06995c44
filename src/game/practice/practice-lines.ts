import type { Message } from '../message';
import type { PracticeAnswer } from './practice-facts';
import type { PracticeSnapshot, PracticeSummary } from './practice-engine';

// The lines the practice screen shows and says, apart from the engine, which loads with the
// player's state rather than with the screen.

/** "Question 7 of 20". */
export function questionCounter({ number, total }: PracticeSnapshot): Message<'questionOf'> {
  return { id: 'questionOf', values: { number, total } };
}

/** "The answer is 63." */
export function reveal(answer: PracticeAnswer): Message<'theAnswerIs'> {
  return { id: 'theAnswerIs', values: { answer: String(answer) } };
}

export type PracticeSummaryLine = Message<
  'practiceDone' | 'factsMastered' | 'comeBack' | 'coinsEarned' | 'coinsAlreadyEarned'
>;

/**
 * The end screen's lines: "Practice done: 18 of 20 right.", the facts mastered, tomorrow, then
 * (once decided) what the session paid: "+90 coins" or "Today's coins are already earned."
 */
export function summaryLines({
  right,
  asked,
  mastered,
  reviewsTomorrow,
  payment,
}: Pick<
  PracticeSummary,
  'right' | 'asked' | 'mastered' | 'reviewsTomorrow' | 'payment'
>): PracticeSummaryLine[] {
  const lines: PracticeSummaryLine[] = [
    { id: 'practiceDone', values: { right, asked } },
    { id: 'factsMastered', values: { mastered } },
    { id: 'comeBack', values: { reviews: reviewsTomorrow } },
  ];
  if (payment?.paid) lines.push({ id: 'coinsEarned', values: { coins: payment.coins } });
  else if (payment) lines.push({ id: 'coinsAlreadyEarned' });
  return lines;
}
