/*
 * Defines the category messages, with English imported outright and the other locales handed over
 * as lazy loaders.
 */
import english from '../../locales/en/categories.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const categoriesMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/categories.json', '!../../locales/en/categories.json']),
);

export type CategoriesMessageId = keyof typeof english;
