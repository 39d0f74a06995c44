/*
 * Builds the drill's message catalogue from the English texts and the other locales' files.
 */
import english from '../../locales/en/drill.json';
import { defineCatalog } from '../../services/i18n/catalog';

/**
 * English is imported directly, so the glob leaves it out; the other locales are given as loaders
 * that import on demand.
 */
export const drillMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/drill.json', '!../../locales/en/drill.json']),
);

export type DrillMessageId = keyof typeof english;
