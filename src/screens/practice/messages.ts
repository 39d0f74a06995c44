/*
 * Pairs the bundled English practice strings with lazily globbed files for the other languages.
 */
import english from '../../locales/en/practice.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const practiceMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/practice.json', '!../../locales/en/practice.json']),
);

/**
 * Taken from the English keys, so a mistyped id fails type checking.
 */
export type PracticeMessageId = keyof typeof english;
