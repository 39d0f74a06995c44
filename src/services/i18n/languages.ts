/** The languages the game speaks, each named in its own words; English is the default. */
export const LANGUAGES = [
  { tag: 'en', name: 'English' },
  { tag: 'es', name: 'Español' },
  { tag: 'pt-BR', name: 'Português (Brasil)' },
  { tag: 'fr', name: 'Français' },
  { tag: 'de', name: 'Deutsch' },
  { tag: 'hi', name: 'हिन्दी' },
  { tag: 'id', name: 'Bahasa Indonesia' },
  { tag: 'tr', name: 'Türkçe' },
  { tag: 'zh-Hans', name: '简体中文' },
  { tag: 'zh-Hant', name: '繁體中文' },
  { tag: 'ar', name: 'العربية' },
  { tag: 'ru', name: 'Русский' },
] as const;

export type LanguageTag = (typeof LANGUAGES)[number]['tag'];

/** What the player chose: a language, or whatever the device asks for. */
export type LanguageChoice = LanguageTag | 'system';

export const DEFAULT_LANGUAGE: LanguageTag = 'en';

const TAGS: readonly string[] = LANGUAGES.map((l) => l.tag);

export const isLanguageTag = (text: string): text is LanguageTag => TAGS.includes(text);

export const isLanguageChoice = (text: string): text is LanguageChoice =>
  text === 'system' || isLanguageTag(text);

export const languageName = (tag: LanguageTag): string =>
  LANGUAGES.find((l) => l.tag === tag)!.name;

export const isRightToLeft = (tag: LanguageTag): boolean => tag === 'ar';

const primary = (tag: string) => tag.split('-')[0].toLowerCase();

/** The script a tag is written in, said or implied: `zh-TW` is Hant, `zh-CN` and `zh` Hans. */
function script(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).maximize().script;
  } catch {
    return undefined;
  }
}

/**
 * The first of the device's languages the game has: the exact tag, else the same language in
 * its script (`zh-TW`, `zh-HK` and `zh-Hant-CN` get `zh-Hant`, `zh-CN` gets `zh-Hans`), else in
 * another region or script (`pt-PT` gets `pt-BR`), else English.
 */
export function matchLanguage(preferred: readonly string[]): LanguageTag {
  for (const wanted of preferred) {
    const exact = LANGUAGES.find((l) => l.tag.toLowerCase() === wanted.toLowerCase());
    if (exact) return exact.tag;
    const same = LANGUAGES.filter((l) => primary(l.tag) === primary(wanted));
    if (same.length > 0) {
      return (same.find((l) => script(l.tag) === script(wanted)) ?? same[0]).tag;
    }
  }
  return DEFAULT_LANGUAGE;
}

/**
 * The region of the first device language that is `tag`'s language (`MX` for es-MX when the game
 * speaks Spanish), which decides how numbers are written; null when none says.
 */
export function deviceRegion(tag: LanguageTag, preferred: readonly string[]): string | null {
  const wanted = preferred.find((p) => primary(p) === primary(tag));
  if (!wanted) return null;
  try {
    return new Intl.Locale(wanted).region ?? null;
  } catch {
    return null;
  }
}
