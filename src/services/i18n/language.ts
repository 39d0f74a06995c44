import type { Message } from '../../game/message';
import type { Catalog } from './catalog';
import { DEFAULT_LANGUAGE, isRightToLeft } from './languages';
import type { LanguageTag } from './languages';
import type { MessageValues } from './message-format';

/** A catalog's messages in one language: `t(id, values)` or `t(message)`. */
export type Translate<Id extends string> = (id: Id | Message<Id>, values?: MessageValues) => string;

/**
 * One language as the game writes it: its messages, its direction and its numbers. A value that
 * never changes: a switch of language makes a new one, so whatever holds it redraws.
 */
export class Language {
  /** The locale plurals are chosen in, with the digits 0–9. */
  readonly locale: string;
  /** The locale numbers are written in: the language in the device's region when it shares it. */
  readonly numberLocale: string;
  readonly dir: 'rtl' | 'ltr';
  readonly rightToLeft: boolean;
  private readonly decimals = new Map<number, Intl.NumberFormat>();
  private readonly translators = new Map<Catalog<string>, Translate<string>>();

  constructor(
    readonly tag: LanguageTag,
    /** The device's region for this language (`MX` for es-MX), or null when unknown. */
    readonly region: string | null = null,
  ) {
    this.locale = `${tag}-u-nu-latn`;
    this.numberLocale = `${regional(tag, region)}-u-nu-latn`;
    this.rightToLeft = isRightToLeft(tag);
    this.dir = this.rightToLeft ? 'rtl' : 'ltr';
  }

  /** "." or ",", as `decimal` writes it. Asked for when first needed: a number format is costly
   * to make, and the language exists from the first script on. */
  get decimalSeparator(): string {
    return this.decimal(1.5, 1).replace(/\d/g, '');
  }

  /** The catalog's messages in this language, one function per catalog. */
  t<Id extends string>(catalog: Catalog<Id>): Translate<Id> {
    const key = catalog as unknown as Catalog<string>;
    let t = this.translators.get(key);
    if (!t) {
      t = (id, values) =>
        typeof id === 'string'
          ? key.format(this, id, values)
          : key.format(this, id.id, id.values ?? undefined);
      this.translators.set(key, t);
    }
    return t as Translate<Id>;
  }

  /**
   * A decimal number as the language writes it (`3,46` in German, `3.46` in Mexican Spanish),
   * with the digits 0–9 and no grouping, like every other number the game shows; `digits` fixes
   * the places after the point.
   */
  decimal(value: number, digits?: number): string {
    const key = digits ?? -1;
    let format = this.decimals.get(key);
    if (!format) {
      format = new Intl.NumberFormat(this.numberLocale, {
        useGrouping: false,
        minimumFractionDigits: digits ?? 0,
        maximumFractionDigits: digits ?? 20,
      });
      this.decimals.set(key, format);
    }
    return format.format(value);
  }
}

/** `es` in `MX` is `es-MX`; `pt-BR` in `PT` is `pt-PT`; with no region, the tag itself. */
function regional(tag: LanguageTag, region: string | null): string {
  if (!region) return tag;
  try {
    return new Intl.Locale(tag, { region }).toString();
  } catch {
    return tag;
  }
}

/** English, what a part drawn with no language above it speaks (tests, mostly). */
export const ENGLISH = new Language(DEFAULT_LANGUAGE);
