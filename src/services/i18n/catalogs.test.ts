import { describe, expect, it } from 'vitest';
import { LANGUAGES } from './languages';
import type { LanguageTag } from './languages';
import { messageArguments, messagePlurals } from './message-format';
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
const registered: readonly string[] = LANGUAGES.map((l) => l.tag);
/**
 * Languages whose catalogs are written but not yet offered to players: checked like the others
 * until the registry lists them, which must then take them off here.
 */
const COMING: readonly string[] = [];
const others = [...registered, ...COMING].filter((tag) => tag !== 'en');

/**
 * Plural categories a language's `other` may stand for. `many` in es, fr and pt-BR is the
 * category of round millions ("un million de pièces"), a count the game never shows. Turkish
 * keeps a noun singular after every numeral ("1 altın", "5 altın"). Arabic's `zero` is 0 alone,
 * so an `=0` branch covers it.
 */
const OTHER_COVERS: Record<string, readonly string[]> = {
  es: ['many'],
  fr: ['many'],
  'pt-BR': ['many'],
  tr: ['one'],
};
/** Messages whose words do not change with the number, so `other` alone reads right. */
const INVARIABLE = new Set([
  'de questions.json amount', // German units: "1 Meter", "5 Meter"
  'hi questions.json amount', // Hindi units: "1 मीटर", "5 मीटर"
  'ar questions.json amount', // a measured amount in digits before the unit's singular or plural
  'ar categories.json cardLabel', // the card's visible digits, so the name holds what is shown
  'ru questions.json amount', // Russian units abbreviated, as schoolbooks print them: "5 м", "2 кг"
]);
/** Languages where 0 falls in "one" but their grammar writes it so: French "0 pièce". */
const ZERO_IS_SINGULAR = new Set(['fr']);

/** Every message of a language, each with where it stands ("drill.json stop"). */
const messagesOf = (tag: string) =>
  [...(byLanguage.get(tag) ?? [])].flatMap(([file, messages]) =>
    Object.entries(messages).map(([id, text]) => [`${file} ${id}`, text] as const),
  );

/** Hindi polite forms, by their endings: "करें", "जाएँ", "कीजिए", "जाइए". */
const HINDI_POLITE = /(?:ें|एँ|एं|िए|इए|िये|इये)$/u;
/** Hindi words with those endings that are no imperative: postpositions, pronouns, plurals. */
const HINDI_NOT_IMPERATIVE = new Set([
  'में',
  'हमें',
  'तुम्हें',
  'लिए',
  'इसलिए',
  'ज़रिए',
  'दिए',
  'चाहिए',
  'बाएँ',
  'दाएँ',
  'तालिकाएँ',
]);

const pluralsOf = (tag: string) =>
  [...(byLanguage.get(tag) ?? [])].flatMap(([file, messages]) =>
    Object.entries(messages).flatMap(([id, text]) =>
      messagePlurals(text).map((plural) => ({ where: `${tag} ${file} ${id}`, ...plural })),
    ),
  );
const zeroInOne = others.filter(
  (tag) => new Intl.PluralRules(tag).select(0) === 'one' && !ZERO_IS_SINGULAR.has(tag),
);

describe('the message catalogs', () => {
  it("ask the platform's plural rules, which know Russian's one, few and many", () => {
    // Without them the branch check below would ask Russian for "other" alone.
    const russian = new Intl.PluralRules('ru').resolvedOptions().pluralCategories;
    expect([...russian].sort()).toEqual(['few', 'many', 'one', 'other']);
  });

  it('know the languages that put 0 in "one" and write it as a plural', () => {
    expect(zeroInOne.sort()).toEqual(['hi', 'pt-BR']);
  });

  it.each(zeroInOne)('%s writes 0 as a plural ("0 moedas", not "0 moeda")', (tag) => {
    const wrong = pluralsOf(tag)
      .filter(({ branches }) => branches.get('one') !== branches.get('other'))
      .filter(({ branches }) => !branches.has('=0') || branches.get('=0') === branches.get('one'))
      .map(({ where, arg }) => `${where} {${arg}}`);
    expect(wrong).toEqual([]);
  });

  it('are there, in every language and nothing else', () => {
    expect(english.size).toBeGreaterThan(0);
    expect([...byLanguage.keys()].sort()).toEqual([...registered, ...COMING].sort());
    expect(
      COMING.filter((tag) => registered.includes(tag)),
      'registered, so no longer coming',
    ).toEqual([]);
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
    const rules = new Intl.PluralRules(tag);
    const plurals = pluralsOf(tag);

    it('has a branch for every plural category the language uses', () => {
      const missing: string[] = [];
      for (const { where, arg, branches } of plurals) {
        if (INVARIABLE.has(where)) continue;
        for (const category of rules.resolvedOptions().pluralCategories) {
          if (branches.has(category) || OTHER_COVERS[tag]?.includes(category)) continue;
          if (category === 'zero' && branches.has('=0')) continue;
          missing.push(`${where} {${arg}}: ${category}`);
        }
      }
      expect(missing).toEqual([]);
    });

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
        [...SAME_AS_ENGLISH.every, ...(SAME_AS_ENGLISH[tag as LanguageTag] ?? [])].map((word) =>
          word.toLowerCase(),
        ),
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
  it('writes the Arabic dual alone, never after a numeral ("عملتان", not "2 عملتان")', () => {
    const wrong: string[] = [];
    for (const [file, messages] of byLanguage.get('ar') ?? []) {
      for (const [id, text] of Object.entries(messages)) {
        if (INVARIABLE.has(`ar ${file} ${id}`)) continue;
        for (const { arg, branches } of messagePlurals(text)) {
          if (!branches.has('two') || branches.get('two')!.includes('#')) {
            wrong.push(`${file} ${id} {${arg}}: ${branches.get('two')}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    // Taiwan's words, not a conversion of the Simplified catalog: the glossary lists each.
    [
      'zh-Hant',
      'a Simplified character',
      /[设类数题时发这个们对说请选开关输错结练习进级钱币宝钻击点视频择统计复盘连续获买卖为长边图广载记录历网络实确认读写换态应该键页签动语误难简单项两样问间还没过给让会来学与东车门见气无万号吗处备带当儿战胜败赢场赏奖励领兑购额资储销]/u,
    ],
    [
      'zh-Hant',
      'a mainland term',
      /屏幕|設置|數據|視頻|信息|程序|網絡|默認|用戶|點擊|加載|導[入出]|文件|標籤頁|反饋|提交|菜單|重命名|獲取|保存|通用|振動|退位|口算|千克|(?<!毫)米/u,
    ],
    ['zh-Hant', 'half-width punctuation after a Han character', /\p{Script=Han}[,.!?:;]/u],
    ['zh-Hant', 'the formal 您 (the game says 你)', /您/],
    ['fr', 'a straight apostrophe (French writes ’)', /'/],
    ['fr', 'a space that may break before ? ! : ; or »', / [?!:;»]|« /],
    ['fr', 'the formal vous (the game says tu)', /\b(?:vous|votre|vos)\b/i],
    ['ar', 'a Latin question mark (Arabic writes ؟)', /\?/],
    // "Sie kommt …" there is "it" (die Aufgabe), not the formal "you".
    [
      'de',
      'the formal Sie (the game says du)',
      /\bIhre?\b|(^|[.!?:]\s+)Sie\s/,
      ['facts.json pinned'],
    ],
    ['es', 'the ambiguous su (the game says tú)', /\bSu puntuación\b/],
    ['pt-BR', 'a third person for the player (the game says você)', /\bdele\b/],
    ['es', 'the formal usted (the game says tú)', /\busted(?:es)?\b/i],
    ['es', 'one exercise for the drill (the game says entrenamiento)', /\bejercicio\b/i],
    ['fr', 'one exercise for the drill (the game says séance libre)', /\bexercice\b/i],
    ['id', 'the formal Anda (the game says kamu)', /\bAnda\b/i],
    ['tr', 'the formal siz (the game says sen)', /\b(?:siz|sizin|size|sizi)\b/i],
    ['zh-Hans', 'the formal 您 (the game says 你)', /您/],
    ['pt-BR', 'tu or a plural você (the game says você)', /\b(?:tu|teu|tua|teus|tuas|vocês)\b/i],
    ['ar', 'a plural or feminine address (the game says أنت)', /أنتم|أنتِ|\p{L}وا(?![\p{L}\p{M}])/u],
    [
      'ru',
      'the formal Вы or its imperatives (the game says ты)',
      /(?<!\p{L})(вы|вас|вам|вами|ваш\p{L}*)(?!\p{L})|\p{L}(ите|йте)(?!\p{L})/iu,
    ],
  ] as [string, string, RegExp, string[]?][])('%s has no %s', (tag, _what, banned, except = []) => {
    const found = [...(byLanguage.get(tag) ?? [])].flatMap(([file, messages]) =>
      Object.entries(messages)
        .filter(([id, text]) => banned.test(text) && !except.includes(`${file} ${id}`))
        .map(([id, text]) => `${file} ${id}: ${text}`),
    );
    expect(byLanguage.get(tag)?.size).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });

  it('hi says तुम: no polite imperative ("करें", "जाएँ", "कीजिए") and no आप', () => {
    const polite = messagesOf('hi').flatMap(([where, text]) =>
      text
        .split(/[^\p{L}\p{M}]+/u)
        .filter(
          (word) =>
            (HINDI_POLITE.test(word) && !HINDI_NOT_IMPERATIVE.has(word)) || word.startsWith('आप'),
        )
        .map((word) => `${where}: ${word}`),
    );
    expect(messagesOf('hi').length).toBeGreaterThan(0);
    expect(polite).toEqual([]);
  });
});
