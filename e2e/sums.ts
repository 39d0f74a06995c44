const WORKED: Record<string, (a: number, b: number) => number> = {
  '+': (a, b) => a + b,
  '-': (a, b) => a - b,
  '−': (a, b) => a - b,
  '×': (a, b) => a * b,
  x: (a, b) => a * b,
  '÷': (a, b) => a / b,
};

/**
 * Works out a sum as it is shown ("7 + 3 =", "12 − 5", "7 x 8"), as a player does: the game draws
 * minus signs as "−" and some categories write times as "x".
 */
export function solve(shown: string): number {
  const [a, sign, b] = shown.trim().split(' ');
  const work = WORKED[sign];
  if (!work) throw new Error(`no sum to work out in "${shown}"`);
  return work(Number(a), Number(b));
}
