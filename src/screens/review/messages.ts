/*
 * Builds the review catalog: English is bundled outright, and the glob leaves it out of the lazily
 * loaded languages.
 */
import english from '../../locales/en/review.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const reviewMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/review.json', '!../../locales/en/review.json']),
);

export type ReviewMessageId = keyof typeof english;
