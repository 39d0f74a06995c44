import type { Message } from '../../game/message';
import type { ReviewLine } from '../../game/review-engine';
import type { Language } from '../../services/i18n/language';
import type { Translate } from '../../shell/use-messages';
import { spokenForm } from '../../ui/spoken-form';
import type { ReviewMessageId } from './messages';

const UNITS = [
  'kilometer',
  'centimeter',
  'millimeter',
  'meter',
  'kilogram',
  'milligram',
  'gram',
  'milliliter',
  'liter',
] as const;
const UNIT = new RegExp(`\\b(${UNITS.join('|')})\\b`, 'g');
const DECIMAL = /\d+\.\d+/g;

/**
 * Worked text (an answer, an option, a slip's or a strategy's symbols) as the language writes it:
 * its unit words and its decimal separator. Numbers keep their places ("3.30" stays two).
 */
export function workedText(
  text: string,
  t: Translate<ReviewMessageId>,
  language: Language,
): string {
  const shown = text
    .replace(DECIMAL, (n) => language.decimal(Number(n), n.length - n.indexOf('.') - 1))
    .replace(UNIT, (unit) => t(unit as (typeof UNITS)[number]));
  // Worked text reads left to right in every language: in a right-to-left sentence it is
  // isolated, or "7 × 9" would show as "9 × 7".
  return language.rightToLeft ? `\u2066${shown}\u2069` : shown;
}

/** A line of the review, its values written as the language writes worked text. */
export function reviewLine(
  line: ReviewLine,
  t: Translate<ReviewMessageId>,
  language: Language,
  write = (text: string) => workedText(text, t, language),
): string {
  if (typeof line === 'string') return write(line);
  // Every id the game hands over is one of this catalog's: the assignment checks it.
  const message: Message<ReviewMessageId> = line;
  const values = Object.fromEntries(
    Object.entries(message.values ?? {}).map(([name, value]) => [
      name,
      typeof value === 'string' ? write(value) : value,
    ]),
  );
  return t(message.id, values);
}

/** A line of the review as it is read aloud: its worked text in words ("5 plus 9 equals 14"). */
export function spokenLine(
  line: ReviewLine,
  t: Translate<ReviewMessageId>,
  language: Language,
): string {
  return reviewLine(line, t, language, (text) =>
    spokenForm(workedText(text, t, language), language),
  );
}
