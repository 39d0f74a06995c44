/*
 * Feeds single keys to `pressKey` and compares the answer that comes back. Answers are plain
 * values, so each case starts from a given text and needs no typing history.
 */
import { describe, expect, it } from 'vitest';
import { hasDigit, markedWrong, NO_ANSWER, pressKey } from './typed-answer';
import type { AnswerKey, TypingRules } from './typed-answer';

/**
 * An answer not yet judged, so the table looks at the text alone.
 */
const typed = (text: string) => ({ text, mark: null });

describe('a typed answer', () => {
  // Columns are the text before, the key, the rules and the text after. A second zero is dropped,
  // yet "0" then "7" keeps its leading zero.
  it.each<[string, AnswerKey, TypingRules, string]>([
    ['', '0', {}, '0'],
    ['0', '0', {}, '0'],
    ['0', '7', {}, '07'],
    ['12', '0', {}, '120'],
    ['12', 'backspace', {}, '1'],
    ['', 'backspace', {}, ''],
    ['1234', '5', { maxLength: 4 }, '1234'],
    ['123', '4', { maxLength: 4 }, '1234'],
    ['5', 'minus', {}, '5'],
    ['5', 'minus', { negative: true }, '−5'],
    ['−5', 'minus', { negative: true }, '5'],
    ['−0', '0', { negative: true }, '−0'],
    ['−', '3', { negative: true }, '−3'],
    ['−', 'backspace', { negative: true }, ''],
  ])('%j then %j (%j) gives %j', (text, key, rules, result) => {
    expect(pressKey(typed(text), key, rules).text).toBe(result);
  });

  it('keeps a wrong mark until a key changes the answer, and only counts digits as an answer', () => {
    const wrong = markedWrong(typed('42'));
    expect(wrong).toEqual({ text: '42', mark: 'wrong' });
    expect(pressKey(wrong, 'minus')).toBe(wrong); // a key that does nothing leaves the mark
    // A key that changes the text returns a new answer without the mark.
    expect(pressKey(wrong, '1')).toEqual({ text: '421', mark: null });
    expect(pressKey(wrong, 'backspace')).toEqual({ text: '4', mark: null });
    expect([NO_ANSWER, typed('−'), typed('−2')].map(hasDigit)).toEqual([false, false, true]);
  });
});
