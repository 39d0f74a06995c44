import english from '../locales/en/spoken.json';
import type { Spoken } from '../game/categories/registry';
import { defineCatalog } from '../services/i18n/catalog';
import { questionText } from './question-text';

const spoken = defineCatalog(
  english,
  import.meta.glob(['../locales/*/spoken.json', '!../locales/en/spoken.json'], {
    import: 'default',
  }),
);
const { t } = spoken;

/** The message of each symbol a question draws, as a screen reader should say it. */
const WORDS: Record<string, keyof typeof english> = {
  '+': 'plus',
  '-': 'minus',
  '−': 'minus',
  '×': 'times',
  '*': 'times',
  '÷': 'dividedBy',
  '/': 'dividedBy',
  '=': 'equals',
  '?': 'what',
};

const NUMBER = /^[\d.,]+$/;

/**
 * A question as it should be spoken, in the language in effect: "7 x 3 = ?" reads "7 times 3
 * equals what", "³√27" reads "cube root of 27". A question mark ending a sentence stays
 * punctuation; a lone one is the unknown. A lone "x" means times only between two numbers:
 * elsewhere it is Algebra's unknown.
 */
export function spokenForm(question: string): string {
  const tokens = question
    .replace(/³√/g, ` ${t('cubeRootOf')} `)
    .replace(/√/g, ` ${t('squareRootOf')} `)
    .replace(/([+\-−×*÷/=])/g, ' $1 ')
    .replace(/(^|\s)\?(?=\s|$|\))/g, '$1 ? ')
    .split(/\s+/)
    .filter(Boolean);
  return tokens
    .map((token, i) => {
      if (token in WORDS) return t(WORDS[token]);
      const timesSign =
        token === 'x' && NUMBER.test(tokens[i - 1] ?? '') && NUMBER.test(tokens[i + 1] ?? '');
      return timesSign ? t('times') : token;
    })
    .join(' ');
}

/** A category's question as it speaks it (its `speak`), in the language in effect. */
export function spokenQuestion(parts: Spoken): string {
  return parts
    .map((part) => (typeof part === 'string' ? spokenForm(questionText(part)) : t(part)))
    .join(' ');
}

/** A fraction as spoken: "3 over 4". */
export function spokenFraction(numerator: number, denominator: number): string {
  return t('over', { numerator, denominator });
}

export type AnswerOutcome = 'right' | 'wrong' | 'time-out';

/** What the live region says once an answer is judged. */
export function outcomeAnnouncement(outcome: AnswerOutcome, answer: string): string {
  if (outcome === 'right') return t('right');
  return t(outcome === 'wrong' ? 'wrong' : 'timeUp', { answer });
}

export function livesLeftAnnouncement(lives: number): string {
  return t('livesLeft', { lives });
}

/** When a question's countdown is said to be running low. */
export const WARNING_SECONDS = 5;

/** "5 seconds left.": said once when a countdown reaches it. */
export function secondsLeftAnnouncement(seconds: number): string {
  return t('secondsLeft', { seconds });
}
