import type { Language } from '../../services/i18n/language';
import { statsMessages } from './messages';

const percentFormats = new WeakMap<Language, Intl.NumberFormat>();

/** "88%" ("88 %" in German, "%88" in Turkish), or a dash before there is anything to measure. */
export function formatPercent(value: number | null, language: Language): string {
  if (value === null) return '–';
  let format = percentFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language.numberLocale, {
      style: 'percent',
      maximumFractionDigits: 0,
      useGrouping: false,
    });
    percentFormats.set(language, format);
  }
  return format.format(value / 100);
}

/** "4.2s" ("4,2 s" in German), or a dash. */
export const formatSeconds = (ms: number | null, language: Language): string =>
  ms === null
    ? '–'
    : language.t(statsMessages)('seconds', {
        seconds: language.decimal(Math.round(ms / 100) / 10, 1),
      });
