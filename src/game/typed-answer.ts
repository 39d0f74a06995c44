/** A key of a number pad, or its keyboard twin: a digit, the "−" key, or Backspace. */
export type AnswerKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'minus' | 'backspace';

/**
 * An answer being typed: its text (a leading "−" for a negative number) and, once judged wrong,
 * the mark a screen draws on it until the next key.
 */
export interface TypedAnswer {
  readonly text: string;
  readonly mark: 'wrong' | null;
}

/** What a game lets the player type. */
export interface TypingRules {
  /** The most characters the answer holds; longer typing is ignored. */
  readonly maxLength?: number;
  /** Whether the "−" key turns the number negative (and back). */
  readonly negative?: boolean;
}

export const NO_ANSWER: TypedAnswer = { text: '', mark: null };

const MINUS = '−';

export const isAnswerKey = (key: string): key is AnswerKey =>
  /^[0-9]$/.test(key) || key === 'minus' || key === 'backspace';

/**
 * The answer after one key; the same answer when the key does nothing. A lone "0" stays one "0";
 * otherwise digits are appended. Any key that changes the answer takes its mark away.
 */
export function pressKey(
  answer: TypedAnswer,
  key: AnswerKey,
  rules: TypingRules = {},
): TypedAnswer {
  const { text } = answer;
  const negative = text.startsWith(MINUS);
  let next: string;
  if (key === 'backspace') next = text.slice(0, -1);
  else if (key === 'minus') {
    if (!rules.negative) return answer;
    next = negative ? text.slice(1) : MINUS + text;
  } else {
    if (text.length >= (rules.maxLength ?? Infinity)) return answer;
    const digits = negative ? text.slice(1) : text;
    next = (negative ? MINUS : '') + (digits === '0' && key === '0' ? digits : digits + key);
  }
  return next === text && answer.mark === null ? answer : { text: next, mark: null };
}

/** The same text, marked wrong. */
export const markedWrong = (answer: TypedAnswer): TypedAnswer => ({ ...answer, mark: 'wrong' });

/** Whether any digit is typed yet (a lone "−" is not an answer). */
export const hasDigit = (answer: TypedAnswer): boolean => /\d/.test(answer.text);
