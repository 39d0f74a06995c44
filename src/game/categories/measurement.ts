import type { CategoryQuestion, CategoryRules } from '../category';
import { textRecord } from '../category';
import { roundToHundredths, withinHundredth } from '../numbers';
import type { Random } from '../random';
import { roundHalfAwayFromZero } from '../rounding';
import { randomSign } from './arithmetic';
import { collectOptions } from './draw';

export type ProblemType = 'Conversion' | 'Area' | 'Volume' | 'Measurement Arithmetic';

/**
 * How many millionths of the kind's base unit one unit holds. Whole numbers, so every amount of
 * whole units is exact and only the final rounding to hundredths is ever inexact.
 */
const UNIT_MICROS: Record<string, Record<string, number>> = {
  Length: { meter: 1_000_000, centimeter: 10_000, kilometer: 1_000_000_000, millimeter: 1_000 },
  Weight: { kilogram: 1_000_000, gram: 1_000, milligram: 1 },
  Volume: { liter: 1_000_000, milliliter: 1_000 },
};

/** How many millionths of its kind's base unit one `unit` holds; undefined for an unknown unit. */
export function microsPerUnit(unit: string): number | undefined {
  for (const units of Object.values(UNIT_MICROS)) if (unit in units) return units[unit];
  return undefined;
}

interface UnitList {
  type: string;
  units: readonly string[];
}

const CONVERSION_UNITS: readonly UnitList[] = [
  { type: 'Length', units: ['meter', 'centimeter', 'kilometer', 'millimeter'] },
  { type: 'Weight', units: ['kilogram', 'gram', 'milligram'] },
  { type: 'Volume', units: ['liter', 'milliliter'] },
];

const ARITHMETIC_UNITS: readonly UnitList[] = [
  { type: 'Length', units: ['meter', 'centimeter', 'millimeter'] },
  { type: 'Weight', units: ['kilogram', 'gram'] },
  { type: 'Volume', units: ['liter', 'milliliter'] },
];

/** The amount in `to` units; unchanged when the kind or a unit is unknown. */
export function convertUnits(from: string, to: string, kind: string, amount: number): number {
  const fromMicros = UNIT_MICROS[kind]?.[from];
  const toMicros = UNIT_MICROS[kind]?.[to];
  if (fromMicros === undefined || toMicros === undefined) return amount;
  return (amount * fromMicros) / toMicros;
}

/** Whole `amount` of `unit`, in millionths of the kind's base unit: exact at any level. */
function micros(kind: string, unit: string, amount: number): bigint {
  return BigInt(amount) * BigInt(UNIT_MICROS[kind][unit]);
}

/**
 * `total` millionths of the base unit in `unit`s, to two decimals with halves away from zero,
 * worked on whole numbers: 15 milliliter is 0.02 liter, not the 0.01 a binary 0.015 rounds to.
 */
export function toHundredths(kind: string, unit: string, total: bigint): number {
  const scaled = total * 100n;
  const divisor = BigInt(UNIT_MICROS[kind][unit]);
  const rest = scaled % divisor;
  const half = 2n * (rest < 0n ? -rest : rest) >= divisor;
  const hundredths = scaled / divisor + (half ? (scaled < 0n ? -1n : 1n) : 0n);
  return Number(hundredths) / 100;
}

/** The kinds of question on offer at a level, in the order they are drawn from. */
export function problemTypes(level: number): ProblemType[] {
  const types: ProblemType[] = ['Conversion'];
  if (level >= 3) types.push('Area');
  if (level >= 5) types.push('Volume');
  types.push('Measurement Arithmetic');
  return types;
}

const pick = <T>(items: readonly T[], random: Random): T => items[random.nextInt(items.length)];

/** A unit of the list other than `unit`, each of the others equally likely. */
function otherUnit(units: readonly string[], unit: string, random: Random): string {
  const others = units.filter((u) => u !== unit);
  return pick(others, random);
}

interface Problem {
  text: string;
  answer: number;
  /** A wrong option lies this many whole units (less one) from the answer at most. */
  spread: number;
  /** Unit answers are real numbers; areas and volumes whole and above 0. */
  whole: boolean;
}

function conversion(level: number, random: Random): Problem {
  const { type, units } = pick(CONVERSION_UNITS, random);
  const from = pick(units, random);
  const to = otherUnit(units, from, random);
  const top = 5 * level + 5;
  const amount = random.nextInt(top) + 1;
  return {
    text: `${amount.toFixed(1)} ${from} is how many ${to}?`,
    answer: toHundredths(type, to, micros(type, from, amount)),
    spread: Math.floor(top / 2) + 1,
    whole: false,
  };
}

function arithmetic(level: number, random: Random): Problem {
  const { type, units } = pick(ARITHMETIC_UNITS, random);
  const u1 = pick(units, random);
  const u2 = otherUnit(units, u1, random);
  const target = pick(units, random);
  const top = 3 * level + 5;
  let first = { amount: random.nextInt(top) + 1, unit: u1 };
  let second = { amount: random.nextInt(top) + 1, unit: u2 };
  const plus = random.nextBool();
  const inMicros = (a: typeof first) => micros(type, a.unit, a.amount);
  // A difference is always taken larger minus smaller, so its result is never negative.
  if (!plus && inMicros(first) < inMicros(second)) [first, second] = [second, first];
  const total = plus ? inMicros(first) + inMicros(second) : inMicros(first) - inMicros(second);
  const amounts = [first, second].map((a) => `${a.amount.toFixed(1)} ${a.unit}`);
  return {
    text: `${amounts[0]} ${plus ? '+' : '-'} ${amounts[1]} = ? (in ${target})`,
    answer: toHundredths(type, target, total),
    spread: Math.floor(top / 2) + 1,
    whole: false,
  };
}

function area(level: number, random: Random): Problem {
  const f = 2 * level + 5;
  const length = random.nextInt(f) + 2;
  const width = random.nextInt(f) + 2;
  return {
    text: `Find the area of a rectangle with length ${length} and width ${width}.`,
    answer: length * width,
    spread: 2 * f,
    whole: true,
  };
}

function volume(level: number, random: Random): Problem {
  const f = 2 * level + 5;
  const [length, width, height] = [0, 0, 0].map(() => random.nextInt(f) + 2);
  return {
    text: `Find the volume of a rectangular prism with length ${length}, width ${width}, and height ${height}.`,
    answer: length * width * height,
    spread: 3 * f,
    whole: true,
  };
}

const MAKERS: Record<ProblemType, (level: number, random: Random) => Problem> = {
  Conversion: conversion,
  'Measurement Arithmetic': arithmetic,
  Area: area,
  Volume: volume,
};

/** Off by a whole number; an amount never goes below 0, an area or volume never to 0. */
function wrongOption({ answer, spread, whole }: Problem, random: Random): number {
  let y = answer + random.nextInt(spread) * randomSign(random);
  if (whole ? y <= 0 : y < 0) y = answer + random.nextInt(spread);
  return whole ? roundHalfAwayFromZero(y) : roundToHundredths(y);
}

/** Conversions, measurement arithmetic, and from level 3 areas and 5 volumes; the title names the kind. */
function generate(level: number, random: Random): CategoryQuestion<string, number> {
  const type = pick(problemTypes(level), random);
  const problem = MAKERS[type](level, random);
  const { answer } = problem;
  const options = collectOptions(answer, {
    candidate: () => wrongOption(problem, random),
    same: withinHundredth,
    fallback: (i) => roundToHundredths(answer + i),
  });
  return { question: problem.text, answer, options, title: type.toUpperCase() };
}

/** Units, areas and volumes; answers are real numbers judged within 0.01. */
export const measurementRules: CategoryRules<string, number> = {
  key: 'Measurement',
  generate,
  equals: withinHundredth,
  record: textRecord('measure'),
};
