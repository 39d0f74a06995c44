import { StateNotifier } from '../../game/change-notifier';
import { ENGLISH, Language } from './language';
import { DEFAULT_LANGUAGE, isLanguageTag } from './languages';
import type { LanguageTag } from './languages';
import { formatMessage } from './message-format';
import type { MessageValues } from './message-format';

export type Messages = Readonly<Record<string, string>>;

/**
 * Each other language's catalog module, its messages the default export, keyed by the catalog
 * file's path (`…/de/settings.json`), as `import.meta.glob` gives them.
 */
export type CatalogLoaders = Readonly<Record<string, () => Promise<unknown>>>;

/**
 * The language every message is shown in, made once at start-up and handed down; it changes only
 * once its catalogs are all in.
 */
export class LanguageInEffect extends StateNotifier<Language> {
  private latest: { tag: LanguageTag; region: string | null };

  constructor(language: Language = ENGLISH) {
    super(language);
    this.latest = { tag: language.tag, region: language.region };
  }

  get language(): Language {
    return this.state;
  }

  /**
   * Loads the language's messages of every catalog the loaded code has, then puts it in effect,
   * unless another language was asked for meanwhile. Code that arrives during the loading brings
   * catalogs of its own: those are loaded too before the switch.
   */
  async activate(tag: LanguageTag, region: string | null = null): Promise<void> {
    const wanted = { tag, region };
    this.latest = wanted;
    try {
      do await loadCatalogs(tag);
      while (this.latest === wanted && catalogs.some((c) => !c.has(tag)));
    } catch (error) {
      // The language in effect stays, and code coming in loads its messages, not the failed ones.
      if (this.latest === wanted) this.latest = { tag: this.state.tag, region: this.state.region };
      throw error;
    }
    if (this.latest !== wanted) return;
    if (this.state.tag !== tag || this.state.region !== region) {
      this.setState(new Language(tag, region));
    }
  }

  /** Loads the messages of code that has just come in, in the language in effect or on its way. */
  loadCatalogs = (): Promise<void> => loadCatalogs(this.latest.tag);
}

const catalogs: Catalog<string>[] = [];

/** Loads a language for every catalog the loaded code has. */
export function loadCatalogs(tag: LanguageTag): Promise<void> {
  return Promise.all(catalogs.map((c) => c.load(tag))).then(() => undefined);
}

/** A language with the messages of every catalog the loaded code has, for tests and tools. */
export async function loadLanguage(tag: LanguageTag, region: string | null = null) {
  await loadCatalogs(tag);
  return new Language(tag, region);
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
      // The whole module, not `import: 'default'`: each loader in every page's code is shorter.
      const messages = () => load().then((module) => (module as { default: Messages }).default);
      if (isLanguageTag(tag)) this.loaders.set(tag, messages);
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

  /** The message in `language`, falling back on English for one that language lacks. */
  format(language: Language, id: Id, values?: MessageValues): string {
    const source = this.loaded.get(language.tag)?.[id] ?? this.english[id];
    return formatMessage(language.locale, source, values, language.rightToLeft);
  }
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
