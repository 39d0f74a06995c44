import type { Message } from '../message';
import { QUESTION_VERSION } from './drill-questions';
import { checkDrillSettings } from '../stored-forms';
import { DEFAULT_RANGES, DRILL_DURATIONS, DRILL_OPERATIONS } from './drill-settings';
import type { DrillSettings, OperandRanges, RangedOperation } from './drill-settings';

/** A drill a code reproduces: its settings and the seed of its questions. */
export interface Challenge {
  readonly settings: DrillSettings;
  readonly seed: number;
}

export type DecodedChallenge =
  | { readonly ok: true; readonly challenge: Challenge }
  | { readonly ok: false; readonly message: ChallengeCodeMessage };

export type ChallengeCodeMessage = Message<'codeNotValid' | 'codeNeedsNewer'>;

export const CODE_MESSAGES = {
  notValid: { id: 'codeNotValid' },
  newer: { id: 'codeNeedsNewer' },
} as const;

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const VERSION_BITS = 5;
const FIELD_BITS = 14;
const SEED_BITS = 32;
const RANGED = ['addition', 'multiplication'] as const;

/**
 * Codes are read by their length: these are the lengths of the first codes, whose check is a
 * weighted sum mod 32. That sum misses a swap of two neighbours whose values differ by 16, so
 * today's codes carry one symbol more (a format symbol) and a check over GF(32); a mistyped new
 * code keeps its length and so can never read as a first one.
 */
const FIRST_CODE_LENGTHS = new Set([10, 22, 33]);
/** The format symbol that opens every code written today. */
const CODE_FORMAT = 2;

function firstCheckSymbol(values: readonly number[]): number {
  return values.reduce((sum, value, i) => (sum + (2 * i + 1) * value) % 32, 0);
}

/** Products in GF(32), built on x⁵ + x² + 1; α = x (2) generates every non-zero element. */
function gfTimes(a: number, b: number): number {
  let product = 0;
  for (; b > 0; b >>= 1) {
    if (b & 1) product ^= a;
    a <<= 1;
    if (a & 32) a ^= 0b100101;
  }
  return product;
}

/** Σ αⁱ·vᵢ. A changed symbol adds αⁱ·e ≠ 0; swapped neighbours add αⁱ(1 + α)(vᵢ + vᵢ₊₁) ≠ 0. */
function gfWeightedSum(values: readonly number[]): number {
  let sum = 0;
  let weight = 1;
  for (const value of values) {
    sum ^= gfTimes(weight, value);
    weight = gfTimes(weight, 2);
  }
  return sum;
}

function gfPower(exponent: number): number {
  let power = 1;
  for (let i = 0; i < exponent % 31; i++) power = gfTimes(power, 2);
  return power;
}

/** The last symbol c with Σ αⁱ·vᵢ + αⁿ·c = 0, so the whole code, check included, sums to zero. */
function gfCheckSymbol(values: readonly number[]): number {
  // α³¹ = 1, so α⁻ⁿ = α^(31 − n mod 31); in characteristic 2, minus is plus.
  return gfTimes(gfWeightedSum(values), gfPower(31 - (values.length % 31)));
}

function sameRanges(a: OperandRanges, b: OperandRanges): boolean {
  return (
    a.first.from === b.first.from &&
    a.first.to === b.first.to &&
    a.second.from === b.second.from &&
    a.second.to === b.second.to
  );
}

/** The code in groups of four symbols: "2K3Q-X9MP-AT7R". */
export function encodeChallenge({ settings, seed }: Challenge): string {
  const bits: number[] = [];
  const put = (value: number, width: number) => {
    for (let i = width - 1; i >= 0; i--) bits.push(Math.floor(value / 2 ** i) % 2);
  };
  put(QUESTION_VERSION, VERSION_BITS);
  for (const op of DRILL_OPERATIONS) put(settings.operations[op] ? 1 : 0, 1);
  put(DRILL_DURATIONS.indexOf(settings.durationSeconds), 2);
  for (const op of RANGED) {
    const ranges = settings[op];
    const isDefault = sameRanges(ranges, DEFAULT_RANGES[op]);
    put(isDefault ? 1 : 0, 1);
    if (isDefault) continue;
    for (const n of [ranges.first.from, ranges.first.to, ranges.second.from, ranges.second.to]) {
      put(n, FIELD_BITS);
    }
  }
  put(seed >>> 0, SEED_BITS);
  while (bits.length % 5 !== 0) bits.push(0);
  const values: number[] = [];
  for (let i = 0; i < bits.length; i += 5) {
    values.push(bits.slice(i, i + 5).reduce((n, bit) => n * 2 + bit, 0));
  }
  const withFormat = [CODE_FORMAT, ...values];
  return groupsOfFour([...withFormat, gfCheckSymbol(withFormat)].map((v) => ALPHABET[v]).join(''));
}

/** A code in groups of four symbols, as it is shown and shared. */
export function groupsOfFour(code: string): string {
  return (
    code
      .replace(/[\s-]/g, '')
      .match(/.{1,4}/g)
      ?.join('-') ?? ''
  );
}

/**
 * Symbol values of a typed code, read as Crockford does (hyphens or spaces between groups);
 * null if a character is outside.
 */
function readSymbols(text: string): number[] | null {
  const cleaned = text
    .trim()
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/[IL]/g, '1')
    .replace(/O/g, '0');
  const values = [...cleaned].map((c) => ALPHABET.indexOf(c));
  return values.length > 0 && values.every((v) => v >= 0) ? values : null;
}

export function decodeChallenge(text: string): DecodedChallenge {
  const invalid = { ok: false, message: CODE_MESSAGES.notValid } as const;
  const values = readSymbols(text);
  if (!values || values.length < 3) return invalid;
  let data: number[];
  if (FIRST_CODE_LENGTHS.has(values.length)) {
    data = values.slice(0, -1);
    if (firstCheckSymbol(data) !== values.at(-1)) return invalid;
  } else {
    if (gfWeightedSum(values) !== 0) return invalid;
    if (values[0] > CODE_FORMAT) return { ok: false, message: CODE_MESSAGES.newer };
    if (values[0] !== CODE_FORMAT) return invalid;
    data = values.slice(1, -1);
  }
  const bits = data.flatMap((v) => [16, 8, 4, 2, 1].map((w) => (v & w ? 1 : 0)));
  let at = 0;
  const take = (width: number): number | null => {
    if (at + width > bits.length) return null;
    let n = 0;
    for (let i = 0; i < width; i++) n = n * 2 + bits[at++];
    return n;
  };
  const version = take(VERSION_BITS);
  if (version === null || version === 0) return invalid;
  if (version > QUESTION_VERSION) return { ok: false, message: CODE_MESSAGES.newer };
  const switches = DRILL_OPERATIONS.map(() => take(1));
  const duration = take(2);
  const ranges = {} as Record<RangedOperation, OperandRanges>;
  for (const op of RANGED) {
    const isDefault = take(1);
    if (isDefault === 1) {
      ranges[op] = DEFAULT_RANGES[op];
      continue;
    }
    const [a, b, c, d] = [take(FIELD_BITS), take(FIELD_BITS), take(FIELD_BITS), take(FIELD_BITS)];
    if (d === null) return invalid;
    ranges[op] = { first: { from: a!, to: b! }, second: { from: c!, to: d } };
  }
  const seed = take(SEED_BITS);
  // What is left is the padding to a whole symbol: fewer than five bits, all zero.
  const rest = bits.slice(at);
  if (seed === null || duration === null || rest.length >= 5 || rest.some((bit) => bit)) {
    return invalid;
  }
  const settings = checkDrillSettings({
    operations: Object.fromEntries(DRILL_OPERATIONS.map((op, i) => [op, switches[i] === 1])),
    ...ranges,
    durationSeconds: DRILL_DURATIONS[duration],
  });
  return settings ? { ok: true, challenge: { settings, seed } } : invalid;
}
