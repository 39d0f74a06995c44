/*
 * Checks unit conversion, rounding to hundredths and the generated measurement questions.
 * Generated texts are parsed back with the patterns below, and the expected results are worked out
 * again from unit tables kept here, apart from the module's own, so a wrong factor on one side
 * shows up. A sample mixes all kinds of question on offer at its level, so each test skips texts
 * that do not match its pattern. The seed depends on the level alone, which makes every run repeat
 * the same draws.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { convertUnits, measurementRules, problemTypes, toHundredths } from './measurement';

const { generate, equals } = measurementRules;

function sample(level: number, count = 600) {
  const random = seededRandom(level * 19 + 2);
  return Array.from({ length: count }, () => generate(level, random));
}

const KIND_OF_UNIT: Record<string, string> = {
  meter: 'Length',
  centimeter: 'Length',
  kilometer: 'Length',
  millimeter: 'Length',
  kilogram: 'Weight',
  gram: 'Weight',
  milligram: 'Weight',
  liter: 'Volume',
  milliliter: 'Volume',
};

/**
 * Amounts are whole but printed with toFixed(1), hence the literal .0 after the digits.
 */
const CONVERSION = /^(\d+)\.0 (\w+) is how many (\w+)\?$/;
const ARITHMETIC = /^(\d+)\.0 (\w+) ([-+]) (\d+)\.0 (\w+) = \? \(in (\w+)\)$/;
const AREA = /^Find the area of a rectangle with length (\d+) and width (\d+)\.$/;
const VOLUME =
  /^Find the volume of a rectangular prism with length (\d+), width (\d+), and height (\d+)\.$/;

/** Millionths of the kind's base unit in one unit. */
const MICROS: Record<string, number> = {
  meter: 1e6,
  centimeter: 1e4,
  kilometer: 1e9,
  millimeter: 1e3,
  kilogram: 1e6,
  gram: 1e3,
  milligram: 1,
  liter: 1e6,
  milliliter: 1e3,
};

const kindOf = (unit: string) => KIND_OF_UNIT[unit];
const inMicros = (amount: number, unit: string) => amount * MICROS[unit];

/**
 * How `shown` stands to `micros` millionths of a base unit in `unit`s, in whole numbers: 'exact'
 * when it is the nearest hundredth (a half taken away from zero) and holds exactly the value
 * its two decimals say, 'half' when it is that and the amount lay on a half hundredth.
 */
function judgeRounding(shown: number, micros: number, unit: string): 'exact' | 'half' | 'wrong' {
  // Rounding recovers the whole count of hundredths, since the product can be slightly off: 0.07 *
  // 100 is 7.000000000000001.
  const hundredths = Math.round(shown * 100);
  // Refuses a value such as 0.0200001, which rounds to the right hundredth but is not that
  // hundredth itself.
  if (shown !== Number((hundredths / 100).toFixed(2))) return 'wrong';
  // Twice the difference, so that half a hundredth equals one whole MICROS[unit] and no fraction
  // arises. For 15 milliliter shown as 0.02 liter: 2 * (1,500,000 - 2,000,000) = -1,000,000, which
  // is a half.
  const gap = 2 * (100 * micros - hundredths * MICROS[unit]);
  if (Math.abs(gap) < MICROS[unit]) return 'exact';
  // The amounts judged are 0 or more, so a half taken away from zero leaves the shown value too
  // high and the gap negative. Showing 0.01 for 15 milliliter would give +1,000,000 and count as
  // wrong.
  return gap === -MICROS[unit] ? 'half' : 'wrong';
}

describe('convertUnits', () => {
  // The last two rows pair a kind with a unit outside it and name an unknown kind; both hand the 4
  // back unchanged.
  it.each([
    ['meter', 'centimeter', 'Length', 7, 700],
    ['centimeter', 'meter', 'Length', 7, 0.07],
    ['kilometer', 'millimeter', 'Length', 2, 2_000_000],
    ['milligram', 'kilogram', 'Weight', 3, 0.000003],
    ['liter', 'milliliter', 'Volume', 1.5, 1500],
    ['meter', 'gram', 'Length', 4, 4],
    ['meter', 'centimeter', 'Time', 4, 4],
  ])('%s to %s (%s) turns %d into %d', (from, to, kind, amount, result) => {
    expect(convertUnits(from, to, kind, amount)).toBeCloseTo(result, 9);
  });
});

describe('toHundredths', () => {
  // Every row lies exactly on a half hundredth. In the last, -1,500,000 / 1,000,000 truncates to
  // -1 with a rest of -500,000, and the half then takes it to -2, shown as -0.02.
  it.each([
    ['15 milliliter in liter', 'Volume', 'liter', 15_000, 0.02],
    ['1 liter + 5 milliliter in liter', 'Volume', 'liter', 1_005_000, 1.01],
    ['1 kilogram - 15 gram in kilogram', 'Weight', 'kilogram', 985_000, 0.99],
    ['3295 gram in kilogram', 'Weight', 'kilogram', 3_295_000, 3.3],
    ['5 milligram in gram', 'Weight', 'gram', 5, 0.01],
    ['500 centimeter in kilometer', 'Length', 'kilometer', 5_000_000, 0.01],
    ['-15 milliliter in liter', 'Volume', 'liter', -15_000, -0.02],
  ])('rounds %s half away from zero', (_, kind, unit, micros, shown) => {
    expect(toHundredths(kind, unit, BigInt(micros))).toBe(shown);
  });

  it('gives the nearest hundredth for every unit pair, halves included', () => {
    // Whether a pair can meet a half depends on its ratio: 5 millimeter is 0.005 meter, but a
    // centimeter is already a full 0.01 meter.
    const halves = new Set<string>();
    // Collected and compared once, so a failure lists the wrong amounts together and the 200,000
    // cases need no expect call each.
    const wrong: string[] = [];
    for (const from of Object.keys(KIND_OF_UNIT)) {
      for (const to of Object.keys(KIND_OF_UNIT)) {
        const kind = kindOf(from);
        if (from === to || kindOf(to) !== kind) continue;
        for (let amount = 1; amount <= 10_000; amount++) {
          const micros = inMicros(amount, from);
          const verdict = judgeRounding(toHundredths(kind, to, BigInt(micros)), micros, to);
          if (verdict === 'half') halves.add(`${from} in ${to}`);
          if (verdict === 'wrong') wrong.push(`${amount} ${from} in ${to}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    // Only these pairs can land on a half hundredth (5 gram is 0.005 kilogram, and so on).
    expect([...halves].sort()).toEqual([
      'centimeter in kilometer',
      'gram in kilogram',
      'meter in kilometer',
      'milligram in gram',
      'milligram in kilogram',
      'milliliter in liter',
      'millimeter in kilometer',
      'millimeter in meter',
    ]);
  });
});

describe('Measurement generator', () => {
  it.each([
    [1, ['Conversion', 'Measurement Arithmetic']],
    [2, ['Conversion', 'Measurement Arithmetic']],
    [3, ['Conversion', 'Area', 'Measurement Arithmetic']],
    [4, ['Conversion', 'Area', 'Measurement Arithmetic']],
    [5, ['Conversion', 'Area', 'Volume', 'Measurement Arithmetic']],
    [100_000, ['Conversion', 'Area', 'Volume', 'Measurement Arithmetic']],
  ])('at level %d offers %j, and titles each question by its kind', (level, types) => {
    expect(problemTypes(level)).toEqual(types);
    const titles = new Set(sample(level).map(({ title }) => title));
    expect(titles).toEqual(new Set(types.map((type) => type.toUpperCase())));
  });

  it.each([1, 6])(
    'at level %d converts 1 to 5L + 5 between two different units of a kind',
    (level) => {
      const amounts: number[] = [];
      for (const { question, answer, options } of sample(level)) {
        const match = CONVERSION.exec(question);
        if (!match) continue;
        const [, amount, from, to] = match;
        amounts.push(Number(amount));
        expect(from).not.toBe(to);
        expect(kindOf(from)).toBe(kindOf(to));
        expect(judgeRounding(answer, inMicros(Number(amount), from), to)).not.toBe('wrong');
        for (const option of options.slice(1)) {
          expect(option).toBeGreaterThanOrEqual(0);
          const offset = Math.abs(option - answer);
          // The spread is floor(top / 2) + 1 and the draw stays below it: at level 1 top is 10, so
          // offsets reach 5. The 1e-9 absorbs floating-point error.
          expect(offset).toBeLessThanOrEqual((5 * level + 5) / 2 + 1e-9);
          // Wrong options differ from the answer by whole units, though subtracting decimals may
          // miss the whole number by a tiny amount.
          expect(Math.abs(offset - Math.round(offset))).toBeLessThan(1e-6);
        }
      }
      expect(Math.min(...amounts)).toBe(1);
      expect(Math.max(...amounts)).toBe(5 * level + 5);
    },
  );

  it.each([1, 8])(
    'at level %d combines two amounts with the larger first in a difference',
    (level) => {
      const targets = new Set<string>();
      for (const { question, answer, options } of sample(level)) {
        const match = ARITHMETIC.exec(question);
        if (!match) continue;
        const [, a1, u1, operator, a2, u2, target] = match;
        targets.add(target);
        for (const unit of [u1, u2, target]) expect(['kilometer', 'milligram']).not.toContain(unit);
        expect(u1).not.toBe(u2);
        expect(Math.max(Number(a1), Number(a2))).toBeLessThanOrEqual(3 * level + 5);
        const [b1, b2] = [inMicros(Number(a1), u1), inMicros(Number(a2), u2)];
        // Order goes by real size, not by the printed number: 1.0 meter may stand before 8.0
        // centimeter.
        if (operator === '-') expect(b1).toBeGreaterThanOrEqual(b2);
        const total = operator === '+' ? b1 + b2 : b1 - b2;
        expect(judgeRounding(answer, total, target)).not.toBe('wrong');
        expect(options.every((option) => option >= 0)).toBe(true);
      }
      expect(targets.size).toBeGreaterThan(3);
    },
  );

  it('at level 3 asks areas with sides 2 to 12 and wrong areas within 21, whole and positive', () => {
    const sides: number[] = [];
    // Areas are only one of three kinds at this level, and both extreme sides must appear, hence
    // the larger sample.
    for (const { question, answer, options } of sample(3, 3000)) {
      const match = AREA.exec(question);
      if (!match) continue;
      const [length, width] = [Number(match[1]), Number(match[2])];
      sides.push(length, width);
      expect(answer).toBe(length * width);
      for (const option of options.slice(1)) {
        expect(Number.isInteger(option) && option > 0).toBe(true);
        expect(Math.abs(option - answer)).toBeLessThanOrEqual(21);
      }
    }
    expect([Math.min(...sides), Math.max(...sides)]).toEqual([2, 12]);
  });

  it('at level 5 asks volumes of three sides 2 to 16', () => {
    const sides: number[] = [];
    for (const { question, answer, options } of sample(5)) {
      const match = VOLUME.exec(question);
      if (!match) continue;
      const [l, w, h] = match.slice(1).map(Number);
      sides.push(l, w, h);
      expect(answer).toBe(l * w * h);
      for (const option of options.slice(1)) {
        expect(Number.isInteger(option) && option > 0).toBe(true);
        // Sides come from 2 * 5 + 5 = 15 values and the spread is 3 * 15, so an offset is at most
        // 44.
        expect(Math.abs(option - answer)).toBeLessThanOrEqual(44);
      }
    }
    expect([Math.min(...sides), Math.max(...sides)]).toEqual([2, 16]);
  });

  it('judges 296 right for 296.0 and 296.01 wrong', () => {
    expect(equals(296, 296.0)).toBe(true);
    expect(equals(296.01, 296)).toBe(false);
  });
});
