import { describe, expect, it } from 'vitest';
import { decodeChallenge, encodeChallenge } from './challenge-code';
import type { Challenge } from './challenge-code';
import { DEFAULT_DRILL_SETTINGS } from './drill-settings';
import type { DrillSettings } from './drill-settings';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

const multiplicationOnly: DrillSettings = {
  ...DEFAULT_DRILL_SETTINGS,
  operations: { addition: false, subtraction: false, multiplication: true, division: false },
  multiplication: { first: { from: 2, to: 12 }, second: { from: 2, to: 12 } },
  durationSeconds: 30,
};

const fullyCustom: DrillSettings = {
  operations: { addition: true, subtraction: false, multiplication: false, division: true },
  addition: { first: { from: 0, to: 9999 }, second: { from: 5, to: 5 } },
  multiplication: { first: { from: 0, to: 1 }, second: { from: 9999, to: 9999 } },
  durationSeconds: 300,
};

/** Replaces the symbol at `index` by the next one of the alphabet. */
function changed(code: string, index: number): string {
  const symbols = code.replace(/-/g, '');
  const next = ALPHABET[(ALPHABET.indexOf(symbols[index]) + 1) % 32];
  return symbols.slice(0, index) + next + symbols.slice(index + 1);
}

/** A code of the given symbol values with its check symbol worked out. */
function withCheck(values: number[]): string {
  const check = values.reduce((sum, v, i) => (sum + (2 * i + 1) * v) % 32, 0);
  return [...values, check].map((v) => ALPHABET[v]).join('');
}

describe('challenge codes', () => {
  it.each<[string, Challenge, number]>([
    ['defaults', { settings: DEFAULT_DRILL_SETTINGS, seed: 0 }, 10],
    ['defaults, largest seed', { settings: DEFAULT_DRILL_SETTINGS, seed: 0xffffffff }, 10],
    ['one custom range', { settings: multiplicationOnly, seed: 123456789 }, 22],
    ['all custom', { settings: fullyCustom, seed: 42 }, 33],
  ])('%s: a round trip, in groups of four', (_, challenge, symbols) => {
    const code = encodeChallenge(challenge);
    expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-)*[0-9A-HJKMNP-TV-Z]{1,4}$/);
    expect(code.replace(/-/g, '')).toHaveLength(symbols);
    expect(decodeChallenge(code)).toEqual({ ok: true, challenge });
  });

  it('reads codes typed loosely: any case, no hyphens, I and L as 1, O as 0', () => {
    const challenge = { settings: multiplicationOnly, seed: 0x10101010 };
    const code = encodeChallenge(challenge);
    const loose = code.replace(/-/g, '').toLowerCase().replace(/1/g, 'l').replace(/0/g, 'o');
    expect(decodeChallenge(`  ${loose} `)).toEqual({ ok: true, challenge });
    expect(decodeChallenge(code.replace(/1/g, 'I'))).toEqual({ ok: true, challenge });
  });

  const good = encodeChallenge({ settings: DEFAULT_DRILL_SETTINGS, seed: 987654321 });
  const custom = encodeChallenge({ settings: fullyCustom, seed: 7 });
  it.each([
    ['empty', ''],
    ['only hyphens', '----'],
    ['wrong check symbol', changed(good, 9)],
    ['a changed symbol', changed(good, 3)],
    ['a changed symbol in the ranges', changed(custom, 12)],
    ['truncated', good.slice(0, -2)],
    ['truncated custom ranges', custom.replace(/-/g, '').slice(0, 20)],
    ['U, outside the alphabet', good.replace(/.$/, 'U')],
    ['punctuation', `${good}!`],
    ['version 0', withCheck([0, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['no operation on', withCheck([1, 0, 12, 0, 0, 0, 0, 0, 0])],
    [
      'a symbol too many',
      withCheck([...good.replace(/-/g, '').slice(0, 9)].map((c) => ALPHABET.indexOf(c)).concat(0)),
    ],
  ])('refuses %s as not valid', (_, code) => {
    expect(decodeChallenge(code)).toEqual({ ok: false, message: { id: 'codeNotValid' } });
  });

  it.each([2, 31])('asks for a newer game for version %i', (version) => {
    const values = [version, 31, 31, 0, 0, 0, 0, 0, 0];
    expect(decodeChallenge(withCheck(values))).toEqual({
      ok: false,
      message: { id: 'codeNeedsNewer' },
    });
  });
});
