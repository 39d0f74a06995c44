import { formatDecimal, languageInEffect, localeOf } from '../../services/i18n/catalog';
import type { LanguageTag } from '../../services/i18n/languages';
import { statsMessages } from './messages';

const percentFormats = new Map<LanguageTag, Intl.NumberFormat>();

/** "88%" ("88 %" in German, "%88" in Turkish), or a dash before there is anything to measure. */
export function formatPercent(value: number | null, tag = languageInEffect.tag): string {
  if (value === null) return '–';
  let format = percentFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(localeOf(tag), {
      style: 'percent',
      maximumFractionDigits: 0,
      useGrouping: false,
    });
    percentFormats.set(tag, format);
  }
  return format.format(value / 100);
}

/** "4.2s" ("4,2 s" in German), or a dash. */
export const formatSeconds = (ms: number | null, tag = languageInEffect.tag): string =>
  ms === null
    ? '–'
    : statsMessages.format(tag, 'seconds', {
        seconds: formatDecimal(Math.round(ms / 100) / 10, 1, tag),
      });
