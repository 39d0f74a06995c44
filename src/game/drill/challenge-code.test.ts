/*
 * Checks that drill settings and a seed survive being written as a short code and read back, and
 * that damaged codes are refused. Codes come either from the encoder, which writes the current
 * format, or from a helper that builds first-format codes with a matching check symbol. The helper
 * lets a test reach refusals that lie beyond a wrong check sum. Fixed literal codes pin the first
 * format, which must still open.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { decodeChallenge, encodeChallenge, groupsOfFour } from './challenge-code';
import type { Challenge } from './challenge-code';
import { DEFAULT_DRILL_SETTINGS } from './drill-settings';
import type { DrillSettings } from './drill-settings';

/**
 * A symbol's place is its value, 0 to 31. I, L, O and U are left out.
 */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

const multiplicationOnly: DrillSettings = {
  ...DEFAULT_DRILL_SETTINGS,
  operations: { addition: false, subtraction: false, multiplication: true, division: false },
  multiplication: { first: { from: 2, to: 12 }, second: { from: 2, to: 12 } },
  durationSeconds: 30,
};

/**
 * Holds the edges of the ranges: 0, 9999, and ranges whose two ends are equal.
 */
const fullyCustom: DrillSettings = {
  operations: { addition: true, subtraction: false, multiplication: false, division: true },
  addition: { first: { from: 0, to: 9999 }, second: { from: 5, to: 5 } },
  multiplication: { first: { from: 0, to: 1 }, second: { from: 9999, to: 9999 } },
  durationSeconds: 300,
};

/** Replaces the symbol at `index` by the next one of the alphabet. */
function changed(code: string, index: number): string {
  // Hyphens go first, so `index` counts symbols only. The remainder by 32 wraps Z round to 0.
  const symbols = code.replace(/-/g, '');
  const next = ALPHABET[(ALPHABET.indexOf(symbols[index]) + 1) % 32];
  return symbols.slice(0, index) + next + symbols.slice(index + 1);
}

/** A first-format code of the given symbol values with its mod-32 check symbol worked out. */
function withCheck(values: number[]): string {
  // The weights are the odd numbers 1, 3, 5 and so on. For the values 1, 0, 12 and six zeros the
  // sum is 1 + 60 = 61, which leaves 29, the symbol X.
  const check = values.reduce((sum, v, i) => (sum + (2 * i + 1) * v) % 32, 0);
  return [...values, check].map((v) => ALPHABET[v]).join('');
}

describe('challenge codes', () => {
  // The last column counts symbols without hyphens. The first-format codes of the next test hold
  // 10, 22 and 33, hence 11, 23 and 34 here.
  it.each<[string, Challenge, number]>([
    ['defaults', { settings: DEFAULT_DRILL_SETTINGS, seed: 0 }, 11],
    ['defaults, largest seed', { settings: DEFAULT_DRILL_SETTINGS, seed: 0xffffffff }, 11],
    ['one custom range', { settings: multiplicationOnly, seed: 123456789 }, 23],
    ['all custom', { settings: fullyCustom, seed: 42 }, 34],
  ])('%s: a round trip, in groups of four, one symbol longer than a first code', (_, c, n) => {
    const code = encodeChallenge(c);
    // Only the last group may be short: 11 symbols fall into groups of 4, 4 and 3.
    expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-)*[0-9A-HJKMNP-TV-Z]{1,4}$/);
    expect(code.replace(/-/g, '')).toHaveLength(n);
    expect(decodeChallenge(code)).toEqual({ ok: true, challenge: c });
  });

  // Codes written before the check over GF(32): shared links must keep opening.
  it.each<[string, Challenge]>([
    ['1ZFZ-ZZZZ-Z1', { settings: DEFAULT_DRILL_SETTINGS, seed: 0xffffffff }],
    ['1480-0G06-0020-0R1T-VSMA-GM', { settings: multiplicationOnly, seed: 123456789 }],
    ['1KG0-09RF-00A0-0M00-000C-W7SR-F000-00AG-F', { settings: fullyCustom, seed: 42 }],
  ])('still opens the first-format code %s', (code, challenge) => {
    expect(decodeChallenge(code)).toEqual({ ok: true, challenge });
  });

  it('refuses every changed symbol and every swap of neighbours in 1,000 random codes', () => {
    // A fixed seed makes each run try the same codes.
    const random = seededRandom(29);
    const settingsOf = [DEFAULT_DRILL_SETTINGS, multiplicationOnly, fullyCustom];
    let refused = 0;
    for (let n = 0; n < 1000; n++) {
      // Taking the three settings in turn covers all three code lengths.
      const challenge = { settings: settingsOf[n % 3], seed: random.nextInt(2 ** 31) * 2 };
      const symbols = encodeChallenge(challenge).replace(/-/g, '');
      const typos = new Set<string>();
      for (let i = 0; i < symbols.length; i++) {
        for (const other of ALPHABET) {
          if (other !== symbols[i]) typos.add(symbols.slice(0, i) + other + symbols.slice(i + 1));
        }
        // The last symbol has no neighbour to swap with, and swapping two equal symbols gives back
        // the original code, which would rightly open.
        const [a, b] = [symbols[i], symbols[i + 1]];
        if (b !== undefined && a !== b) {
          typos.add(symbols.slice(0, i) + b + a + symbols.slice(i + 2));
        }
      }
      for (const typo of typos) {
        const decoded = decodeChallenge(typo);
        // Throwing here names the exact typo that got through.
        if (decoded.ok) throw new Error(`${typo}, a typo of ${symbols}, was accepted`);
        refused++;
      }
    }
    // Each code has 31 changes a symbol and at least a few swaps.
    expect(refused).toBeGreaterThan(1000 * 11 * 31);
  });

  it('reads a code typed in groups with spaces, or with no separator at all', () => {
    const challenge = { settings: fullyCustom, seed: 99 };
    const code = encodeChallenge(challenge);
    expect(decodeChallenge(code.replace(/-/g, ' '))).toEqual({ ok: true, challenge });
    expect(decodeChallenge(code.replace(/-/g, ' - '))).toEqual({ ok: true, challenge });
    expect(groupsOfFour(code.replace(/-/g, ''))).toBe(code);
    expect(groupsOfFour(code.replace(/-/g, ' '))).toBe(code);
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
  // The rows for version 0 and for no operation carry a matching first-format check symbol, so a
  // wrong sum cannot be what refuses them.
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

  /** Every message the code gets with each of the 32 last symbols, in order. */
  function withEachLastSymbol(symbols: string): string[] {
    // Trying all 32 last symbols includes whichever one would satisfy a check, so a code that
    // could open would show up as 'ok'. Duplicates are dropped and the rest sorted, to compare
    // with a fixed list.
    const seen = [...ALPHABET].map((c) => decodeChallenge(symbols.slice(0, -1) + c));
    return [...new Set(seen.map((d) => (d.ok ? 'ok' : d.message.id)))].sort();
  }

  // Format 3 gets both messages: the request for a newer game depends on the last symbol, and
  // other endings are simply not valid.
  it.each([
    ['a later format symbol', '3', ['codeNeedsNewer', 'codeNotValid']],
    ['format symbol 0', '0', ['codeNotValid']],
    ['format symbol 1, which opens first codes', '1', ['codeNotValid']],
  ])('with %s, no check symbol makes the code open', (_, format, messages) => {
    // Only the first symbol is replaced; the rest stays as the encoder wrote it.
    const symbols = good.replace(/-/g, '');
    expect(withEachLastSymbol(format + symbols.slice(1))).toEqual(messages);
  });

  it.each([2, 31])('asks for a newer game for version %i', (version) => {
    // With version 2 the check sum is 2 + 93 + 155 = 250, which leaves 26, the symbol T; with
    // version 31 it is 279, which leaves 23, the symbol Q.
    const values = [version, 31, 31, 0, 0, 0, 0, 0, 0];
    expect(decodeChallenge(withCheck(values))).toEqual({
      ok: false,
      message: { id: 'codeNeedsNewer' },
    });
  });
});
