import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Message } from '../game/message';
import { directionOf, languageInEffect } from '../services/i18n/catalog';
import type { Catalog } from '../services/i18n/catalog';
import type { LanguageTag } from '../services/i18n/languages';
import type { MessageValues } from '../services/i18n/message-format';

export type Translate<Id extends string> = (id: Id | Message<Id>, values?: MessageValues) => string;

/** The language in effect, re-rendering the caller when it changes. */
export function useLanguage(): LanguageTag {
  return useSyncExternalStore(languageInEffect.subscribe, languageInEffect.getSnapshot);
}

/**
 * The catalog's messages in the language in effect: `t(id, values)`. The function changes with
 * the language, so a memoised part that takes it redraws on a switch.
 */
export function useMessages<Id extends string>(catalog: Catalog<Id>): Translate<Id> {
  const tag = useLanguage();
  return useMemo<Translate<Id>>(
    () => (id, values) =>
      typeof id === 'string'
        ? catalog.format(tag, id, values)
        : catalog.format(tag, id.id, id.values),
    [catalog, tag],
  );
}

/** Keeps `<html lang dir>` on the language in effect, for screen readers, fonts and the layout. */
export function DocumentLanguage() {
  const tag = useLanguage();
  useEffect(() => setDocumentLanguage(tag), [tag]);
  return null;
}

export function setDocumentLanguage(tag: LanguageTag): void {
  const root = document.documentElement;
  // The game's English is American English, as the page has always said.
  root.lang = tag === 'en' ? 'en-US' : tag;
  root.dir = directionOf(tag);
}
