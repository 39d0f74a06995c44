/*
 * Builds the page's messages from bundled English, with other languages imported on demand.
 */
import english from '../../locales/en/resources.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const resourcesMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/resources.json', '!../../locales/en/resources.json']),
);
