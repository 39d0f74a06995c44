/*
 * Makes a typed catalog of the statistics texts, English bundled, other languages globbed apart
 * from it.
 */
import english from '../../locales/en/stats.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const statsMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/stats.json', '!../../locales/en/stats.json']),
);

export type StatsMessageId = keyof typeof english;
