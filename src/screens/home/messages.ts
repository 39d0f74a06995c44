/*
 * Pairs the English strings, imported outright, with lazily globbed files for the other languages.
 */
import english from '../../locales/en/home.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const homeMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/home.json', '!../../locales/en/home.json']),
);
