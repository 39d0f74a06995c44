/**
 * Evaluates a shown arithmetic text in two passes over its tokens. tokenise splits the text into
 * numbers and operator signs; evaluateExpression then folds each product or quotient into the last
 * term, and afterwards adds and subtracts the remaining terms. Errors are thrown, not returned:
 * numberAt refuses a missing or non-numeric operand, and divide refuses a zero divisor or a
 * remainder.
 */
type Token = number | string;

const SHOWN_OPERATORS = new Map([
  ['x', '*'],
  ['÷', '/'],
  ['+', '+'],
  ['-', '-'],
]);

function tokenise(text: string): Token[] {
  const tokens: Token[] = [];
  let pending = '';
  const flush = () => {
    // Text that is not all digits stays a string token, so it is refused later, when an operand or
    // operator is looked up.
    if (pending !== '') tokens.push(/^\d+$/.test(pending) ? Number(pending) : pending);
    pending = '';
  };
  for (const char of text) {
    const operator = SHOWN_OPERATORS.get(char);
    if (char !== ' ' && operator === undefined) {
      pending += char;
      continue;
    }
    flush();
    if (operator !== undefined) tokens.push(operator);
  }
  // The last number has no space or operator after it to push it, so without this call "12" would
  // give no tokens.
  flush();
  return tokens;
}

function numberAt(tokens: readonly Token[], index: number): number {
  const token = tokens[index];
  if (typeof token !== 'number') throw new Error(`Malformed expression at token ${index}`);
  return token;
}

function divide(left: number, right: number): number {
  if (right === 0) throw new Error('Division by zero');
  if (left % right !== 0) throw new Error(`Non-integer division result: ${left} / ${right}`);
  return left / right;
}

/**
 * The value of a shown expression such as "6 + 12 ÷ 4": whole numbers, "x" and "÷" before "+"
 * and "-", each left to right. A minus is always an operator, never a sign.
 */
export function evaluateExpression(text: string): number {
  const tokens = tokenise(text);
  const terms: Token[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (token !== '*' && token !== '/') {
      terms.push(token);
      continue;
    }
    const left = numberAt(terms, terms.length - 1);
    // Moving i here consumes the right operand, so the loop does not push it again as a term.
    const right = numberAt(tokens, ++i);
    // The result replaces the left operand: in "6 + 12 ÷ 4" the terms 6, +, 12 become 6, +, 3. A
    // chain such as "18 ÷ 6 x 4" therefore runs left to right, through 3 to 12.
    terms[terms.length - 1] = token === '*' ? left * right : divide(left, right);
  }
  let result = numberAt(terms, 0);
  // Terms should alternate between number and operator, so the step is two and each operator takes
  // the number after it.
  for (let i = 1; i < terms.length; i += 2) {
    const operator = terms[i];
    const value = numberAt(terms, i + 1);
    if (operator === '+') result += value;
    else if (operator === '-') result -= value;
    else throw new Error(`Malformed expression at token ${i}`);
  }
  return result;
}
