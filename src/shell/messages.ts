import english from '../locales/en/common.json';
import { defineCatalog } from '../services/i18n/catalog';

/** The texts of the shell and of the parts every screen shares (src/ui). */
export const commonMessages = defineCatalog(
  english,
  import.meta.glob(['../locales/*/common.json', '!../locales/en/common.json']),
);

/** The game's name, written the same in every language. */
export const GAME_NAME = 'Tallyrun MATH TRAINING';
