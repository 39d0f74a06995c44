import english from '../locales/en/questions.json';
import { defineCatalog } from '../services/i18n/catalog';
import type { Language } from '../services/i18n/language';
import { DEFAULT_LANGUAGE } from '../services/i18n/languages';

const questions = defineCatalog(
  english,
  import.meta.glob(['../locales/*/questions.json', '!../locales/en/questions.json']),
);

const UNITS = new Set([
  'meter',
  'centimeter',
  'kilometer',
  'millimeter',
  'kilogram',
  'gram',
  'milligram',
  'liter',
  'milliliter',
]);

const AMOUNT = String.raw`(\d+(?:\.\d+)?) ([a-z]+)`;
const CONVERSION = new RegExp(String.raw`^${AMOUNT} is how many ([a-z]+)\?$`);
const ARITHMETIC = new RegExp(String.raw`^${AMOUNT} ([+-]) ${AMOUNT} = \? \(in ([a-z]+)\)$`);
const AREA = /^Find the area of a rectangle with length (\d+) and width (\d+)\.$/;
const VOLUME =
  /^Find the volume of a rectangular prism with length (\d+), width (\d+), and height (\d+)\.$/;
const FIND_X = 'Find x if ';
const SOLVE_FOR_X = 'Solve for x: ';
const SIMPLIFY = 'Simplify ';

/** A decimal as the generator wrote it ("5.0"), with as many places, in the language's separator. */
function decimal(text: string, language: Language): string {
  const places = text.length - 1 - text.indexOf('.');
  return text.includes('.') ? language.decimal(Number(text), places) : text;
}

/** No-break space: joins what it stands between. */
const NO_BREAK = '\u00a0';
/** Word joiner: a line may break after a hyphen-minus even before a no-break space, not after this. */
const JOINER = '\u2060';

/**
 * A formula with its minus signs drawn as minus signs ("−"): stored texts keep the hyphen-minus.
 * A hyphen counts as a minus only where it stands alone or before a number, x, a root or a bracket.
 */
function drawn(formula: string): string {
  return formula.replace(/(^|[\s(])-(?=[\s\d(x√³]|$)/g, '$1\u2212');
}

/**
 * A formula held on one line, so a translated sentence wraps around it rather than through it
 * (in Arabic a formula split over two lines reads out of order). English keeps its text as made.
 */
function unbroken(formula: string, language: Language): string {
  const shown = drawn(formula);
  return language.tag === DEFAULT_LANGUAGE
    ? shown
    : shown.replaceAll(' ', NO_BREAK).replaceAll('\u2212', `\u2212${JOINER}`);
}

/** "5.0 meter" in the language: the unit's word, by the amount where the language needs it. */
function amount(value: string, unit: string, language: Language): string {
  const shown = language.t(questions)('amount', {
    amount: decimal(value, language),
    count: Number(value),
    unit,
  });
  // The amount keeps to its unit's line ("8.0" above "grams" reads as two things).
  return language.tag === DEFAULT_LANGUAGE ? shown : shown.replaceAll(' ', NO_BREAK);
}

function unitsKnown(...units: string[]): boolean {
  return units.every((unit) => UNITS.has(unit));
}

/**
 * A question's text as the player reads it, in `language`. Questions are made, kept
 * in the record and coded in challenges in one canonical English form; only what is shown (and
 * spoken) is translated. The canonical forms are few and fixed, so one pass of prefix checks and
 * anchored patterns finds the form; any other text (the arithmetic) is shown as it is.
 */
export function questionText(text: string, language: Language): string {
  const t = language.t(questions);
  const formula = (prefix: string) => unbroken(text.slice(prefix.length), language);
  if (text.startsWith(FIND_X)) return t('findX', { equation: formula(FIND_X) });
  if (text.startsWith(SOLVE_FOR_X)) return t('solveForX', { equation: formula(SOLVE_FOR_X) });
  if (text.startsWith(SIMPLIFY)) return t('simplify', { expression: formula(SIMPLIFY) });
  if (text.startsWith('Find the ')) {
    const area = AREA.exec(text);
    if (area) return t('area', { length: area[1], width: area[2] });
    const volume = VOLUME.exec(text);
    if (volume) return t('volume', { length: volume[1], width: volume[2], height: volume[3] });
    return text;
  }
  if (!text.endsWith('?') && !text.endsWith(')')) return drawn(text);
  const conversion = CONVERSION.exec(text);
  if (conversion) {
    const [, value, from, to] = conversion;
    if (!unitsKnown(from, to)) return drawn(text);
    return t('conversion', {
      amount: amount(value, from, language),
      unit: t('unitName', { unit: to }),
    });
  }
  const sum = ARITHMETIC.exec(text);
  if (sum) {
    const [, firstValue, firstUnit, operator, secondValue, secondUnit, target] = sum;
    if (!unitsKnown(firstUnit, secondUnit, target)) return drawn(text);
    return t('unitArithmetic', {
      first: amount(firstValue, firstUnit, language),
      operator: drawn(operator),
      second: amount(secondValue, secondUnit, language),
      unit: t('unitName', { unit: target }),
    });
  }
  return drawn(text);
}
