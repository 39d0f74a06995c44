/*
 * Checks how canonical English questions are shown in other languages. One table of forms runs
 * twice, against English and against each row's own language. Further cases cover where a line may
 * break, amounts that stay with their units, and texts that must pass through untouched. The last
 * test feeds in what the real generators write, so a form that the translation does not recognise
 * makes it fail. Catalogs load asynchronously, so each language is awaited before the synchronous
 * questionText is called.
 */
import { describe, expect, it } from 'vitest';
import { algebraRules } from '../game/categories/algebra';
import { measurementRules } from '../game/categories/measurement';
import { rootsRules } from '../game/categories/roots';
import { Difficulty, generateAlgebraQuestion } from '../game/quick-play-number-pad';
import { seededRandom } from '../game/random';
import { loadLanguage } from '../services/i18n/catalog';
import { ENGLISH } from '../services/i18n/language';
import type { LanguageTag } from '../services/i18n/languages';
import { questionText } from './question-text';
import { spokenForm } from './spoken-form';

// Arabic keeps each number and expression in its own left-to-right island.
const isolated = (text: string) => `\u2068${text}\u2069`;

/** A formula inside a translated sentence keeps to one line, a minus joined to what follows. */
const unbroken = (formula: string) =>
  formula.replaceAll(' ', '\u00a0').replaceAll('-', '\u2212\u2060');

/** The test's forms hyphenate nothing: every hyphen-minus in them is drawn as a minus sign. */
const drawn = (text: string) => text.replaceAll('-', '\u2212');

const shownIn = async (tag: LanguageTag, text: string) => {
  return questionText(text, await loadLanguage(tag));
};

/** Every canonical form the generators write, and what German, Arabic and others make of it. */
const FORMS: [form: string, english: string, tag: LanguageTag, shown: string][] = [
  ['find x', 'Find x if 3x - 2 = 2x + 1', 'de', `Finde x, wenn ${unbroken('3x - 2 = 2x + 1')}`],
  ['find x', 'Find x if x / 4 = 5', 'zh-Hans', `已知${unbroken('x / 4 = 5')}，求x。`],
  [
    'solve for x',
    'Solve for x: 3x + 4 = 19',
    'ar',
    `أوجد قيمة x: ${isolated(unbroken('3x + 4 = 19'))}`,
  ],
  ['square root', 'Simplify √12 = ?', 'de', `Vereinfache ${unbroken('√12 = ?')}`],
  ['cube root', 'Simplify ³√16 = ?', 'tr', `Sadeleştir: ${unbroken('³√16 = ?')}`],
  [
    'conversion',
    '5.0 meter is how many centimeter?',
    'de',
    'Wie viele Zentimeter sind 5,0\u00a0Meter?',
  ],
  [
    'conversion, one',
    '1.0 liter is how many milliliter?',
    'fr',
    'Combien de millilitres font 1,0\u00a0litre\u00a0?',
  ],
  [
    'conversion, few',
    '5.0 meter is how many kilometer?',
    'ar',
    `كم يساوي ${isolated('5.0')}\u00a0أمتار بالكيلومتر؟`,
  ],
  [
    'conversion, other',
    '12.0 gram is how many kilogram?',
    'ar',
    `كم يساوي ${isolated('12.0')}\u00a0غرام بالكيلوغرام؟`,
  ],
  ['conversion, no spaces', '7.0 kilogram is how many gram?', 'zh-Hans', '7.0千克等于多少克？'],
  [
    'unit arithmetic',
    '2.0 kilogram - 1.0 gram = ? (in gram)',
    'es',
    '2,0\u00a0kilogramos \u2212 1,0\u00a0gramo = ? (en gramos)',
  ],
  [
    'unit arithmetic',
    '11.0 liter + 4.0 milliliter = ? (in liter)',
    'de',
    '11,0\u00a0Liter + 4,0\u00a0Milliliter = ? (Ergebnis in Liter)',
  ],
  [
    'area',
    'Find the area of a rectangle with length 4 and width 7.',
    'de',
    'Berechne die Fläche eines Rechtecks mit Länge 4 und Breite 7.',
  ],
  [
    'volume',
    'Find the volume of a rectangular prism with length 3, width 5, and height 9.',
    'ar',
    `أوجد حجم متوازي مستطيلات طوله ${isolated('3')} وعرضه ${isolated('5')} وارتفاعه ${isolated('9')}.`,
  ],
];

describe('questionText', () => {
  // English gets the minus sign but neither no-break spaces nor word joiners, so "3x - 2" differs
  // from its source by one character.
  it.each(FORMS)('shows the %s form in English as made, minus signs drawn', (_, english) => {
    expect(questionText(english, ENGLISH)).toBe(drawn(english));
  });

  it.each(FORMS)('shows the %s form in the language: %j in %s', async (_, english, tag, shown) => {
    expect(await shownIn(tag, english)).toBe(shown);
  });

  // Where a line may break: after a space, or after a hyphen-minus unless a word joiner follows.
  const breaks = (text: string) => /[ -]|\u2212(?!\u2060)/.test(text);
  it.each([
    ['de', 'Find x if 19 - x = 18', '19 - x = 18'],
    ['pt-BR', 'Find x if 3x - 2 = 2x + 1', '3x - 2 = 2x + 1'],
    ['hi', 'Solve for x: 2x - 7 = -1', '2x - 7 = -1'],
    ['ar', 'Simplify 2√3 - √3 = ?', '2√3 - √3 = ?'],
  ] as const)('never breaks the %s equation in %j', async (tag, english, formula) => {
    // The formula is cut out of the sentence from its first token to the last place its final
    // character occurs. For "19 - x = 18" that runs from "19" to the last "8". The first token of
    // each row holds no space or hyphen, so it reads the same in the shown text.
    const shown = await shownIn(tag, english);
    const shownFormula = shown.slice(
      shown.indexOf(formula.split(' ')[0]),
      shown.lastIndexOf(formula.at(-1) ?? '') + 1,
    );
    // Undoing the joiners and no-break spaces must give back the whole formula. This also proves
    // that the cut found it, since an empty slice would pass the break check below.
    expect(shownFormula.replaceAll('\u2060', '').replaceAll('\u00a0', ' ')).toBe(drawn(formula));
    expect(breaks(shownFormula)).toBe(false);
    // The joiner only guides line breaking, so it must be gone from the words to be spoken.
    expect(spokenForm(shown, await loadLanguage(tag))).not.toContain('\u2060');
  });

  it.each([
    ['ar', '8.0 gram is how many kilogram?', '8.0'],
    ['de', '3.0 liter + 2.0 milliliter = ? (in liter)', '3,0'],
    ['fr', '1.0 meter is how many centimeter?', '1,0'],
  ] as const)("keeps each amount on its unit's line in %s: %j", async (tag, english, amount) => {
    const shown = await shownIn(tag, english);
    const at = shown.indexOf(amount) + amount.length;
    // A missing amount gives -1 from indexOf, so for "8.0" the sum would be 2, while a match at
    // the very start gives 3. Anything above 2 therefore means it was found.
    expect(at).toBeGreaterThan(amount.length - 1);
    // Past the number (and its isolate's close), the unit follows with no place to break.
    expect(shown.slice(at).replace(/^\u2069/, '')).toMatch(/^\u00a0\S/);
  });

  // These leave questionText by different exits: sums without a closing "?" or ")" match no form,
  // the furlong fits the conversion pattern but fails the unit check, the kilogram sum lacks its
  // "(in gram)" ending, and the perimeter question returns early after the "Find the " prefix.
  // None holds a hyphen, which would be drawn as a minus sign.
  it.each([
    '7 × 3 =',
    '√49 = ?',
    '2√3 + 4√3 = ?',
    '(8 + 4) ÷ 3',
    // A unit the table does not know, and a near miss of a form, stay as written.
    '5.0 furlong is how many meter?',
    '1.0 kilogram + 2.0 gram = ?',
    'Find the perimeter of a square with side 4.',
  ])('leaves %j as it is', async (text) => {
    expect(await shownIn('de', text)).toBe(text);
  });

  it('knows every text the generators make, at every level', async () => {
    // A fixed seed makes the same questions on every run. All the generators draw from this one
    // sequence, so adding or reordering calls changes the questions that follow.
    const random = seededRandom(7);
    const made: string[] = [];
    // Twelve levels of 40 rounds with three generators make 1440 texts, and the quick-play loop
    // adds 3 × 20, for 1500 in all.
    for (let level = 1; level <= 12; level++) {
      for (let i = 0; i < 40; i++) {
        made.push(measurementRules.generate(level, random).question);
        made.push(algebraRules.generate(level, random).question);
        made.push(rootsRules.generate(level, random).question);
      }
    }
    for (const difficulty of [Difficulty.easy, Difficulty.medium, Difficulty.hard]) {
      for (let i = 0; i < 20; i++) made.push(generateAlgebraQuestion(difficulty, random).question);
    }
    for (const text of made) {
      // The test's own helper replaces every hyphen, while questionText replaces only those placed
      // like a minus, so a generated hyphen in any other position fails here.
      expect(questionText(text, ENGLISH)).toBe(drawn(text));
      expect(questionText(text, ENGLISH)).not.toContain('-');
    }
    const german = await loadLanguage('de');
    // Two letters in a row mark a text with words in it. Bare formulas, where x stands alone, may
    // rightly read the same in German.
    const worded = made.filter((text) => /[a-z]{2,}/i.test(text));
    // Keeps the loop below from passing on few or no texts: more than 750 of the 1500 must have
    // words.
    expect(worded.length).toBeGreaterThan(made.length / 2);
    for (const text of worded) {
      expect(questionText(text, german)).not.toBe(text);
      // Catches a sentence left partly in English. German "Finde" passes because the pattern wants
      // "Find" as a whole word, and "(Ergebnis in Liter)" passes because "in" does not follow the
      // bracket directly.
      expect(questionText(text, german)).not.toMatch(
        /\b(Find|Solve|Simplify|how many|rectangle|prism)\b|\(in /,
      );
    }
  });
});
