import english from '../../locales/en/quick-play.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const quickPlayMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/quick-play.json', '!../../locales/en/quick-play.json']),
);

/**
 * A message that shows a number apart from its words (the number drawn or counted up on its own,
 * the words there for screen readers), cut at the number: the words before it and after it.
 */
export function aroundNumber(text: string, value: number): [before: string, after: string] {
  const shown = String(value);
  const at = text.indexOf(shown);
  // A form that spells the number out keeps all its words, after the number.
  if (at < 0) return ['', ` ${text}`];
  // The marks that keep the number left to right in Arabic go with it: it is drawn apart anyway.
  const before = text.slice(0, at).replace(/\u2068$/, '');
  const after = text.slice(at + shown.length).replace(/^\u2069/, '');
  return [before, after];
}
