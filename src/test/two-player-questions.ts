/** Reads a two-player question, "7 * 3 = ?", stored or drawn ("7 − 3"), back into its parts. */
export function parseQuestion(text: string) {
  const match = /^(\d+) ([-−+*/]) (\d+) = \?$/.exec(text.trim());
  if (!match) throw new Error(`Not a question: ${JSON.stringify(text)}`);
  return {
    first: Number(match[1]),
    operator: match[2].replace('−', '-'),
    second: Number(match[3]),
  };
}

/** The right answer to a question, worked out from its text alone. */
export function answerOf(text: string): number {
  const { first, operator, second } = parseQuestion(text);
  switch (operator) {
    case '+':
      return first + second;
    case '-':
      return first - second;
    case '*':
      return first * second;
    default:
      return first / second;
  }
}
