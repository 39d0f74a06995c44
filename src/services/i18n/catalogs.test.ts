import { describe, expect, it } from 'vitest';
import { LANGUAGES } from './languages';
import { messageArguments } from './message-format';
import { SAME_AS_ENGLISH } from './same-as-english';

type Files = Record<string, Record<string, string>>;

const files: Files = import.meta.glob('../../locales/*/*.json', { eager: true, import: 'default' });

const byLanguage = new Map<string, Map<string, Record<string, string>>>();
for (const [path, messages] of Object.entries(files)) {
  const [tag, file] = path.split('/').slice(-2);
  if (!byLanguage.has(tag)) byLanguage.set(tag, new Map());
  byLanguage.get(tag)!.set(file, messages);
}
const english = byLanguage.get('en') ?? new Map<string, Record<string, string>>();
const others = LANGUAGES.map((l) => l.tag).filter((tag) => tag !== 'en');

describe('the message catalogs', () => {
  it('are there, in every language and nothing else', () => {
    expect(english.size).toBeGreaterThan(0);
    expect([...byLanguage.keys()].sort()).toEqual(LANGUAGES.map((l) => l.tag).sort());
  });

  it('parse, every message of every language', () => {
    for (const [path, messages] of Object.entries(files)) {
      for (const [id, text] of Object.entries(messages)) {
        expect(() => messageArguments(text), `${path} ${id}`).not.toThrow();
      }
    }
  });

  describe.each(others)('%s', (tag) => {
    const catalogs = byLanguage.get(tag) ?? new Map<string, Record<string, string>>();

    it('has every catalog and message English has, and no other', () => {
      expect([...catalogs.keys()].sort()).toEqual([...english.keys()].sort());
      for (const [file, messages] of english) {
        expect(Object.keys(catalogs.get(file) ?? {}).sort(), file).toEqual(
          Object.keys(messages).sort(),
        );
      }
    });

    it("takes the same placeholders as English's, of the same kinds", () => {
      for (const [file, messages] of english) {
        for (const [id, text] of Object.entries(messages)) {
          const translated = catalogs.get(file)?.[id];
          if (translated === undefined) continue;
          expect(Object.fromEntries(messageArguments(translated)), `${file} ${id}`).toEqual(
            Object.fromEntries(messageArguments(text)),
          );
        }
      }
    });

    it('translates every message, but for the few the language writes as English does', () => {
      const same = new Set(
        [...SAME_AS_ENGLISH.every, ...SAME_AS_ENGLISH[tag]].map((word) => word.toLowerCase()),
      );
      const untranslated: string[] = [];
      for (const [file, messages] of english) {
        for (const [id, text] of Object.entries(messages)) {
          if (catalogs.get(file)?.[id] === text && !same.has(text.toLowerCase())) {
            untranslated.push(`${file} ${id}: ${text}`);
          }
        }
      }
      expect(untranslated).toEqual([]);
    });
  });
});
