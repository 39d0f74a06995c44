import english from '../locales/en/spoken.json';
import type { Spoken } from '../game/categories/registry';
import { defineCatalog } from '../services/i18n/catalog';
import type { Language } from '../services/i18n/language';
import { questionText } from './question-text';

const spoken = defineCatalog(
  english,
  import.meta.glob(['../locales/*/spoken.json', '!../locales/en/spoken.json']),
);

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
/** A sign a minus after it makes the number negative: "3 × -2", "= -6", "(-1". */
const BEFORE_NEGATIVE = new Set(['+', '-', '−', '×', '*', '÷', '/', '=', '(']);

/**
 * A question, an answer or a tile as it should be spoken, in the language in effect: "7 x 3 = ?"
 * reads "7 times 3 equals what", "³√27" reads "cube root of 27", "2√3" "2 times the square root
 * of 3", a fraction written "3/44" "3 over 44" (a "/" between spaces divides), "-6" "minus 6".
 * A question mark ending a sentence stays punctuation; a lone one is the unknown. A lone "x"
 * means times only between two numbers: elsewhere it is Algebra's unknown.
 */
export function spokenForm(question: string, language: Language): string {
  const t = language.t(spoken);
  const tokens = question
    // Word joiners only hold a drawn formula on one line.
    .replaceAll('\u2060', '')
    .replace(
      /(\d+)\/(\d+)/g,
      (_, numerator: string, denominator: string) => ` ${t('over', { numerator, denominator })} `,
    )
    .replace(/(\d)\s*³√/g, `$1 ${t('timesCubeRootOf')} `)
    .replace(/(\d)\s*√/g, `$1 ${t('timesSquareRootOf')} `)
    .replace(/³√/g, ` ${t('cubeRootOf')} `)
    .replace(/√/g, ` ${t('squareRootOf')} `)
    .replace(/([+\-−×*÷/=])/g, ' $1 ')
    .replace(/(^|\s)\?(?=\s|$|\))/g, '$1 ? ')
    .split(/\s+/)
    .filter(Boolean);
  return tokens
    .map((token, i) => {
      const before = tokens[i - 1];
      if ((token === '-' || token === '−') && (before === undefined || BEFORE_NEGATIVE.has(before)))
        return t('negative');
      if (token in WORDS) return t(WORDS[token]);
      const timesSign =
        token === 'x' && NUMBER.test(before ?? '') && NUMBER.test(tokens[i + 1] ?? '');
      return timesSign ? t('times') : token;
    })
    .join(' ')
    .replace(/\( /g, '(');
}

/** A category's question as it speaks it (its `speak`), in `language`. */
export function spokenQuestion(parts: Spoken, language: Language): string {
  const t = language.t(spoken);
  return parts
    .map((part) =>
      typeof part === 'string' ? spokenForm(questionText(part, language), language) : t(part),
    )
    .join(' ');
}

/** A fraction as spoken: "3 over 4". */
export function spokenFraction(numerator: number, denominator: number, language: Language): string {
  return language.t(spoken)('over', { numerator, denominator });
}

export type AnswerOutcome = 'right' | 'wrong' | 'time-out';

/** What the live region says once an answer is judged. */
export function outcomeAnnouncement(
  outcome: AnswerOutcome,
  answer: string,
  language: Language,
): string {
  const t = language.t(spoken);
  if (outcome === 'right') return t('right');
  return t(outcome === 'wrong' ? 'wrong' : 'timeUp', { answer: spokenForm(answer, language) });
}

export function livesLeftAnnouncement(lives: number, language: Language): string {
  return language.t(spoken)('livesLeft', { lives });
}

/** When a question's countdown is said to be running low. */
export const WARNING_SECONDS = 5;

/** "5 seconds left.": said once when a countdown reaches it. */
export function secondsLeftAnnouncement(seconds: number, language: Language): string {
  return language.t(spoken)('secondsLeft', { seconds });
}
