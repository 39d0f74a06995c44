import type { Message } from '../message';
import { QUESTION_VERSION } from './drill-questions';
import {
  DEFAULT_RANGES,
  DRILL_DURATIONS,
  DRILL_OPERATIONS,
  checkDrillSettings,
} from './drill-settings';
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

/** Odd weights, each invertible mod 32, so any one symbol changed fails the check. */
function checkSymbol(values: readonly number[]): number {
  return values.reduce((sum, value, i) => (sum + (2 * i + 1) * value) % 32, 0);
}

function sameRanges(a: OperandRanges, b: OperandRanges): boolean {
  return (
    a.first.from === b.first.from &&
    a.first.to === b.first.to &&
    a.second.from === b.second.from &&
    a.second.to === b.second.to
  );
}

/** The code in groups of four symbols: "K3QX-9MPA-T7". */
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
  values.push(checkSymbol(values));
  const symbols = values.map((v) => ALPHABET[v]).join('');
  return symbols.match(/.{1,4}/g)!.join('-');
}

/** Symbol values of a typed code, read as Crockford does; null if a character is outside. */
function readSymbols(text: string): number[] | null {
  const cleaned = text
    .trim()
    .toUpperCase()
    .replace(/-/g, '')
    .replace(/[IL]/g, '1')
    .replace(/O/g, '0');
  const values = [...cleaned].map((c) => ALPHABET.indexOf(c));
  return values.length > 0 && values.every((v) => v >= 0) ? values : null;
}

export function decodeChallenge(text: string): DecodedChallenge {
  const invalid = { ok: false, message: CODE_MESSAGES.notValid } as const;
  const values = readSymbols(text);
  if (!values || values.length < 2) return invalid;
  const data = values.slice(0, -1);
  if (checkSymbol(data) !== values.at(-1)) return invalid;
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
