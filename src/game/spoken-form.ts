/** Words for the symbols a question draws, as a screen reader should say them. */
const WORDS: Record<string, string> = {
  '+': 'plus',
  '-': 'minus',
  '−': 'minus',
  '×': 'times',
  '*': 'times',
  '÷': 'divided by',
  '/': 'divided by',
  '=': 'equals',
  '?': 'what',
};

const NUMBER = /^[\d.,]+$/;

/**
 * A question as it should be spoken: "7 x 3 = ?" reads "7 times 3 equals what", "³√27" reads
 * "cube root of 27". A question mark ending a sentence stays punctuation; a lone one is the
 * unknown. A lone "x" means times only between two numbers: elsewhere it is Algebra's unknown.
 */
export function spokenForm(question: string): string {
  const tokens = question
    .replace(/³√/g, ' cube root of ')
    .replace(/√/g, ' square root of ')
    .replace(/([+\-−×*÷/=])/g, ' $1 ')
    .replace(/(^|\s)\?(?=\s|$|\))/g, '$1 ? ')
    .split(/\s+/)
    .filter(Boolean);
  return tokens
    .map((token, i) => {
      if (token in WORDS) return WORDS[token];
      const timesSign =
        token === 'x' && NUMBER.test(tokens[i - 1] ?? '') && NUMBER.test(tokens[i + 1] ?? '');
      return timesSign ? 'times' : token;
    })
    .join(' ');
}

/** A fraction as spoken: "3 over 4". */
export function spokenFraction(numerator: number, denominator: number): string {
  return `${numerator} over ${denominator}`;
}

export type AnswerOutcome = 'right' | 'wrong' | 'time-out';

/** What the live region says once an answer is judged. */
export function outcomeAnnouncement(outcome: AnswerOutcome, answer: string): string {
  if (outcome === 'right') return 'Right.';
  return `${outcome === 'wrong' ? 'Wrong.' : "Time's up."} The answer is ${answer}.`;
}

export function livesLeftAnnouncement(lives: number): string {
  return lives === 1 ? '1 life left' : `${lives} lives left`;
}
