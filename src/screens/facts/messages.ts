/*
 * Declares the facts screen's texts, with English bundled and the other languages imported on
 * demand.
 */
import english from '../../locales/en/facts.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const factsMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/facts.json', '!../../locales/en/facts.json']),
);

export type FactsMessageId = keyof typeof english;
