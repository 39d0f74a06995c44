/*
 * Builds the settings catalog, with English bundled and other languages loaded on demand.
 */
import english from '../../locales/en/settings.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const settingsMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/settings.json', '!../../locales/en/settings.json']),
);
