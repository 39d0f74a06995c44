import { StateNotifier } from '../../game/change-notifier';
import type { Message } from '../../game/message';
import { DEFAULT_LANGUAGE, isLanguageTag, isRightToLeft } from './languages';
import type { LanguageTag } from './languages';
import { formatMessage } from './message-format';
import type { MessageValues } from './message-format';

export type Messages = Readonly<Record<string, string>>;

/** Each other language's messages, keyed by the catalog file's path (`…/de/settings.json`). */
export type CatalogLoaders = Readonly<Record<string, () => Promise<unknown>>>;

/** The language every message is shown in; it changes only once its catalogs are all in. */
class LanguageInEffect extends StateNotifier<LanguageTag> {
  private latest: LanguageTag = DEFAULT_LANGUAGE;

  get tag(): LanguageTag {
    return this.state;
  }

  /** The language asked for last: in effect, or on its way once its messages are in. */
  get coming(): LanguageTag {
    return this.latest;
  }

  /**
   * Loads the language's messages of every catalog the loaded code has, then puts it in effect,
   * unless another language was asked for meanwhile. Code that arrives during the loading brings
   * catalogs of its own: those are loaded too before the switch.
   */
  async activate(tag: LanguageTag): Promise<void> {
    this.latest = tag;
    try {
      do await loadCatalogs(tag);
      while (this.latest === tag && catalogs.some((c) => !c.has(tag)));
    } catch (error) {
      // The language in effect stays, and code coming in loads its messages, not the failed ones.
      if (this.latest === tag) this.latest = this.state;
      throw error;
    }
    if (this.latest === tag) this.setState(tag);
  }

  /** English at once, for tests that switched. */
  reset(): void {
    this.latest = DEFAULT_LANGUAGE;
    this.setState(DEFAULT_LANGUAGE);
  }
}

export const languageInEffect = new LanguageInEffect(DEFAULT_LANGUAGE);

const catalogs: Catalog<string>[] = [];

/**
 * Loads a language for every catalog the loaded code has: by default the one in effect or on its
 * way, for code that has just come in.
 */
export function loadCatalogs(tag: LanguageTag = languageInEffect.coming): Promise<void> {
  return Promise.all(catalogs.map((c) => c.load(tag))).then(() => undefined);
}

/** A page's or a part's messages: English with its code, each other language loaded on demand. */
export class Catalog<Id extends string> {
  private readonly loaded = new Map<LanguageTag, Messages>();
  private readonly loading = new Map<LanguageTag, Promise<void>>();
  private readonly loaders = new Map<LanguageTag, () => Promise<Messages>>();

  constructor(
    private readonly english: Readonly<Record<Id, string>>,
    loaders: CatalogLoaders,
  ) {
    this.loaded.set(DEFAULT_LANGUAGE, english);
    for (const [path, load] of Object.entries(loaders)) {
      const tag = path.split('/').at(-2) ?? '';
      if (isLanguageTag(tag)) this.loaders.set(tag, load as () => Promise<Messages>);
    }
  }

  /** Whether the language's messages are in, or the language has none of its own here. */
  has(tag: LanguageTag): boolean {
    return this.loaded.has(tag) || !this.loaders.has(tag);
  }

  load(tag: LanguageTag): Promise<void> {
    if (this.loaded.has(tag)) return Promise.resolve();
    const loader = this.loaders.get(tag);
    if (!loader) return Promise.resolve();
    let pending = this.loading.get(tag);
    if (!pending) {
      pending = loader().then(
        (messages) => void this.loaded.set(tag, messages),
        (error: unknown) => {
          // Tried again on the next switch, or the next page that needs it.
          this.loading.delete(tag);
          throw error;
        },
      );
      this.loading.set(tag, pending);
    }
    return pending;
  }

  /** The message in `tag`, falling back on English for one that language lacks. */
  format(tag: LanguageTag, id: Id, values?: MessageValues): string {
    const source = this.loaded.get(tag)?.[id] ?? this.english[id];
    return formatMessage(localeOf(tag), source, values, isRightToLeft(tag));
  }

  /** The message in the language in effect. */
  t = (id: Id | Message<Id>, values?: MessageValues): string =>
    typeof id === 'string'
      ? this.format(languageInEffect.tag, id, values)
      : this.format(languageInEffect.tag, id.id, id.values);
}

/**
 * Declares a catalog: its English messages and the loaders of the others, as
 * `import.meta.glob` finds them beside the English file.
 */
export function defineCatalog<Id extends string>(
  english: Readonly<Record<Id, string>>,
  loaders: CatalogLoaders,
): Catalog<Id> {
  const catalog = new Catalog<Id>(english, loaders);
  catalogs.push(catalog as unknown as Catalog<string>);
  return catalog;
}

/** The locale numbers and plurals are formatted in: the language, always with the digits 0–9. */
export const localeOf = (tag: LanguageTag): string => `${tag}-u-nu-latn`;

export const directionOf = (tag: LanguageTag): 'rtl' | 'ltr' =>
  isRightToLeft(tag) ? 'rtl' : 'ltr';

const decimalFormats = new Map<string, Intl.NumberFormat>();

/**
 * A decimal number as the language writes it (`3,46` in German), with the digits 0–9 and no
 * grouping, like every other number the game shows; `digits` fixes the places after the point.
 */
export function formatDecimal(value: number, digits?: number, tag = languageInEffect.tag): string {
  const key = `${tag}/${digits ?? ''}`;
  let format = decimalFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(localeOf(tag), {
      useGrouping: false,
      minimumFractionDigits: digits ?? 0,
      maximumFractionDigits: digits ?? 20,
    });
    decimalFormats.set(key, format);
  }
  return format.format(value);
}
