// What each language needs beyond the English game: its catalogs' chunks and the font subsets
// its texts draw (`@font-face` blocks beyond the Latin one, chosen by their `unicode-range`).
// These stay out of the service worker's precache, so a first visit carries no other language;
// the build writes `languages/<tag>.json`, the list of one language's files, which the game
// keeps offline once that language is put in effect (src/platform/language-files.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';

const LOCALES = 'src/locales';
const CATALOG = /^src\/locales\/([^/]+)\/[^/]+\.json$/;
const FONT_FACE = /@font-face\s*{([^}]*)}/g;

/** The code points of a `unicode-range` value as [first, last] pairs (`U+4??` is 400–4FF). */
export function parseUnicodeRange(value) {
  return value.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first.replaceAll('?', '0'), 16), parseInt(last.replaceAll('?', 'F'), 16)];
  });
}

/**
 * The font files of a stylesheet with the code points each serves; the face whose range holds
 * "a" is the base one, precached for every language.
 * @returns {{ file: string, ranges: [number, number][], base: boolean }[]}
 */
export function fontFaces(css) {
  return [...css.matchAll(FONT_FACE)].flatMap(([, body]) => {
    const file = body.match(/url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/)?.[1];
    const range = body.match(/unicode-range\s*:\s*([^;]+)/)?.[1];
    if (!file || !range) return [];
    const ranges = parseUnicodeRange(range);
    const a = 'a'.codePointAt(0);
    return [{ file, ranges, base: ranges.some(([from, to]) => from <= a && a <= to) }];
  });
}

const within = (code, ranges) => ranges.some(([from, to]) => from <= code && code <= to);

/** Whether a text draws a letter from `ranges` that the base face does not draw itself: where
 * ranges overlap (ı, œ are in Latin and Latin Extended), the Latin face, declared last, wins. */
const draws = (text, ranges, base) =>
  [...text].some((char) => {
    const code = char.codePointAt(0);
    return within(code, ranges) && !within(code, base);
  });

/**
 * Each language's files: `catalogs` maps a catalog's source path to its built file, `texts` a
 * language to every text of its catalogs, `faces` the built stylesheets' font faces.
 * @returns {Map<string, string[]>}
 */
export function languageFiles(catalogs, texts, faces) {
  const lists = new Map();
  for (const [source, file] of catalogs) {
    const tag = source.match(CATALOG)[1];
    lists.set(tag, [...(lists.get(tag) ?? []), file]);
  }
  const base = faces.filter((face) => face.base).flatMap((face) => face.ranges);
  for (const [tag, text] of texts) {
    const fonts = faces.filter((face) => !face.base && draws(text, face.ranges, base));
    lists.set(tag, [...(lists.get(tag) ?? []), ...fonts.map((face) => face.file)]);
  }
  for (const [tag, files] of lists) lists.set(tag, [...new Set(files)].sort());
  return lists;
}

/** Every text of a language's catalogs, read from the sources. */
function catalogTexts(root = LOCALES) {
  return new Map(
    readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map(({ name }) => [
        name,
        readdirSync(posix.join(root, name))
          .filter((file) => file.endsWith('.json'))
          .map((file) =>
            Object.values(JSON.parse(readFileSync(posix.join(root, name, file), 'utf8'))),
          )
          .join('\n'),
      ]),
  );
}

/**
 * The Vite plugin: writes the lists, and hands the service worker's precache a filter
 * (`leaveOutOfPrecache`, for workbox's `manifestTransforms`) that drops every file of a list.
 */
export function languageFilesPlugin() {
  const listed = new Set();
  let base = '/';
  return {
    name: 'language-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const manifest = bundle['.vite/manifest.json'];
        if (manifest?.type !== 'asset')
          throw new Error('language files: the build has no manifest');
        const entries = JSON.parse(String(manifest.source));
        const catalogs = Object.entries(entries)
          .filter(([source]) => CATALOG.test(source))
          .map(([source, chunk]) => [source, chunk.file]);
        const faces = Object.values(bundle)
          .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
          .flatMap((file) => fontFaces(String(file.source)))
          .map((face) => ({
            ...face,
            file: face.file.startsWith(base) ? face.file.slice(base.length) : face.file,
          }));
        listed.clear();
        // Every extra subset is fetched where it is drawn, and kept then, never precached.
        for (const face of faces) if (!face.base) listed.add(face.file);
        for (const [tag, files] of languageFiles(catalogs, catalogTexts(), faces)) {
          if (tag === 'en') continue; // English travels with the code
          for (const file of files) listed.add(file);
          this.emitFile({
            type: 'asset',
            fileName: `languages/${tag}.json`,
            source: JSON.stringify(files.map((file) => base + file)),
          });
        }
      },
    },
    /** @param {{ url: string, size: number }[]} entries */
    leaveOutOfPrecache: async (entries) => ({
      manifest: entries.filter((entry) => !listed.has(entry.url)),
      warnings: [],
    }),
  };
}
