import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { LanguageInEffect } from '../services/i18n/catalog';
import type { Catalog } from '../services/i18n/catalog';
import { ENGLISH } from '../services/i18n/language';
import type { Language, Translate } from '../services/i18n/language';
import type { LanguageSettings } from '../services/i18n/language-settings';

export type { Translate } from '../services/i18n/language';

const LanguageContext = createContext<LanguageSettings | null>(null);

/** Hands the language settings made at start-up, and the language in effect, to every screen. */
export function LanguageProvider({
  settings,
  children,
}: {
  settings: LanguageSettings;
  children: ReactNode;
}) {
  return <LanguageContext.Provider value={settings}>{children}</LanguageContext.Provider>;
}

const unsubscribed = () => () => {};
const english = () => ENGLISH;
const englishOnly = new LanguageInEffect();

/** The language in effect as a holder, without subscribing: for code that runs later (a handler). */
export function useLanguageInEffect(): LanguageInEffect {
  return useContext(LanguageContext)?.inEffect ?? englishOnly;
}

/**
 * The language in effect, re-rendering the caller when it changes; English for a part drawn with
 * no language above it.
 */
export function useLanguage(): Language {
  const inEffect = useContext(LanguageContext)?.inEffect;
  return useSyncExternalStore(
    inEffect?.subscribe ?? unsubscribed,
    inEffect?.getSnapshot ?? english,
  );
}

/** What loads the texts of code that has just come in, in the language in effect; none in English-only trees. */
export function useTextsLoader(): (() => Promise<void>) | undefined {
  return useContext(LanguageContext)?.inEffect.loadCatalogs;
}

/** The language settings, re-rendering when the choice or the device's language changes. */
export function useLanguageSettings(): LanguageSettings {
  const settings = useContext(LanguageContext);
  if (!settings) throw new Error('The language settings are read below LanguageProvider only');
  useSyncExternalStore(settings.subscribe, settings.getSnapshot);
  return settings;
}

/**
 * The catalog's messages in the language in effect: `t(id, values)`. The function changes with
 * the language, so a memoised part that takes it redraws on a switch.
 */
export function useMessages<Id extends string>(catalog: Catalog<Id>): Translate<Id> {
  return useLanguage().t(catalog);
}

/** Keeps `<html lang dir>` on the language in effect, for screen readers, fonts and the layout. */
export function DocumentLanguage() {
  const language = useLanguage();
  useEffect(() => setDocumentLanguage(language), [language]);
  return null;
}

export function setDocumentLanguage({ tag, dir }: Language): void {
  const root = document.documentElement;
  // The game's English is American English, as the page has always said.
  root.lang = tag === 'en' ? 'en-US' : tag;
  root.dir = dir;
}
