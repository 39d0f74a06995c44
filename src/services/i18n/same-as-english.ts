import type { LanguageTag } from './languages';

/**
 * English texts a translation may keep as they are, because the language writes them so; the
 * catalog check accepts these and nothing else untranslated. Keep it short: a word belongs here
 * only when it is the language's own word too. Case does not count: "Volume" covers "VOLUME".
 */
export const SAME_AS_ENGLISH: Readonly<Record<'every' | LanguageTag, readonly string[]>> = {
  every: ['OK'],
  en: [],
  es: ['General'],
  'pt-BR': ['Volume'],
  fr: [
    'Addition',
    'Multiplication',
    'Division',
    'Multiplication/Division',
    'Conversion',
    'Volume',
    'Question',
    'Questions',
    'Tables',
    'plus',
  ],
  de: ['Addition', 'Division', 'Algebra', 'plus', 'minus'],
  hi: [],
  id: ['Volume'],
  tr: [],
  'zh-Hans': [],
  'zh-Hant': [],
  ar: [],
  ru: [],
};
