import { microsPerUnit } from './categories/measurement';

/** A rational number on whole BigInts, the denominator above 0. */
export interface Ratio {
  readonly num: bigint;
  readonly den: bigint;
}

const abs = (n: bigint) => (n < 0n ? -n : n);

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [abs(a), abs(b)];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

export function ratio(num: bigint, den = 1n): Ratio {
  const g = gcd(num, den) || 1n;
  const sign = den < 0n ? -1n : 1n;
  return { num: (sign * num) / g, den: (sign * den) / g };
}

/** `amount` in `to` units, exactly; null for an unknown unit. */
export function convertExactly(amount: number, from: string, to: string): Ratio | null {
  const a = microsPerUnit(from);
  const b = microsPerUnit(to);
  if (a === undefined || b === undefined || !Number.isInteger(amount)) return null;
  return ratio(BigInt(amount) * BigInt(a), BigInt(b));
}

/** Exact decimal text of a ratio whose denominator divides a power of ten ("3.295", "−0.5"). */
export function decimalText({ num, den }: Ratio): string {
  let places = 0;
  let scale = 1n;
  while ((num * scale) % den !== 0n) {
    if (++places > 30) throw new RangeError('Not a terminating decimal');
    scale *= 10n;
  }
  return placed((num * scale) / den, places);
}

/** The ratio to two decimals, halves away from zero, always with both decimals ("3.30"). */
export function hundredthsText({ num, den }: Ratio): string {
  const scaled = abs(num) * 100n;
  const whole = scaled / den;
  const up = 2n * (scaled % den) >= den ? 1n : 0n;
  return placed((num < 0n ? -1n : 1n) * (whole + up), 2, true);
}

/** Whether the ratio has more than two decimals. */
export function beyondHundredths({ num, den }: Ratio): boolean {
  return (num * 100n) % den !== 0n;
}

/** ᵏ√n (k = 2 or 3, n ≥ 0) to two decimals, halves away from zero, as "4.24". */
export function rootHundredthsText(index: 2 | 3, n: bigint): string {
  const scaled = n * 10n ** BigInt(2 * index); // the root of this is 100 × ᵏ√n
  const power = (v: bigint) => v ** BigInt(index);
  let low = 0n;
  let high = 1n;
  while (power(high) <= scaled) high *= 2n;
  while (high - low > 1n) {
    const mid = (low + high) / 2n;
    if (power(mid) <= scaled) low = mid;
    else high = mid;
  }
  // Round up when 100·ᵏ√n ≥ low + ½, i.e. (2·low + 1)ᵏ ≤ 2ᵏ · scaled.
  const up = power(2n * low + 1n) <= 2n ** BigInt(index) * scaled ? 1n : 0n;
  return placed(low + up, 2, true);
}

/** `digits` × 10^−places as text, a minus as "−"; trailing zeros dropped unless `keep`. */
function placed(digits: bigint, places: number, keep = false): string {
  const sign = digits < 0n ? '−' : '';
  const text = abs(digits)
    .toString()
    .padStart(places + 1, '0');
  if (places === 0) return sign + text;
  let fraction = text.slice(-places);
  if (!keep) fraction = fraction.replace(/0+$/, '');
  const whole = text.slice(0, -places);
  return sign + whole + (fraction ? `.${fraction}` : '');
}
