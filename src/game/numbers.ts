/** Written with exactly two decimals and read back, so 3.4600000000000004 becomes 3.46. */
export function roundToHundredths(x: number): number {
  return Number(x.toFixed(2));
}

// Binary noise: 3.47 − 3.46 is not exactly 0.01, so the bound sits just below it.
const HUNDREDTH = 0.01 - 1e-9;

/** Real-number answers count as the same when they lie less than 0.01 apart. */
export function withinHundredth(a: number, b: number): boolean {
  return Math.abs(a - b) < HUNDREDTH;
}

/** The label of a real-number option: 700 for 700.0, otherwise two decimals (0.07). */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? String(value === 0 ? 0 : value) : value.toFixed(2);
}
