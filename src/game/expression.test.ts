/*
 * Runs evaluateExpression on shown texts and checks the value or the error, with rows for
 * precedence, left-to-right order and bad operands.
 */
import { describe, expect, it } from 'vitest';
import { evaluateExpression } from './expression';

describe('evaluateExpression', () => {
  it.each([
    ['6 + 12 ÷ 4', 9],
    ['18 ÷ 6 x 4', 12],
    ['7 - 3 - 2', 2],
    ['2 + 3 x 4', 14],
    ['2 - 9 x 3', -25],
    ['3 x 4 - 5', 7],
    ['20 ÷ 2 ÷ 5', 2],
    ['12', 12],
  ])('%s is %d', (text, value) => {
    expect(evaluateExpression(text)).toBe(value);
  });

  it.each([
    ['7 ÷ 2', 'Non-integer division result: 7 / 2'],
    ['1 + 12 ÷ 5', 'Non-integer division result: 12 / 5'],
    ['5 ÷ 0', 'Division by zero'],
    ['8 x 2 ÷ 0', 'Division by zero'],
  ])('%s fails with "%s"', (text, message) => {
    expect(() => evaluateExpression(text)).toThrow(new Error(message));
  });

  // The first three lack a number where an operand is due; in '3 ? 4' both numbers are there, but
  // the unknown sign between them is refused.
  it.each(['x 3', '3 +', '-4 + 1', '3 ? 4'])('refuses the malformed %s', (text) => {
    expect(() => evaluateExpression(text)).toThrow(/Malformed/);
  });
});
