/*
 * Follows font subsets from minified CSS to the list of files each language needs. Ranges are
 * parsed first, then faces are sorted into base and extra, and finally the faces are matched
 * against sample texts together with the catalogs' built files. The stylesheet's last rule is no
 * font face and must yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { fontFaces, languageFiles, parseUnicodeRange } from './language-files.mjs';

// The faces as the build minifies them: a wildcard range, no quotes, no space before format().
const CSS = [
  '@font-face{font-family:Inter;src:url(/assets/inter-latin-A1.woff2)format("woff2");unicode-range:U+??,U+131,U+2000-206F}',
  '@font-face{font-family:Inter;src:url(/assets/inter-latin-ext-B2.woff2)format("woff2");unicode-range:U+100-2BA,U+1E00-1EFF}',
  '@font-face{font-family:Inter;src:url("/assets/inter-cyrillic-C3.woff2") format("woff2");unicode-range:U+0400-045F,U+0490-0491}',
  '.title{font-family:Inter}',
].join('');

describe('the files each language needs of its own', () => {
  // A single code point becomes a pair with equal ends; in a wildcard, each question mark stands
  // for 0 in the first bound and F in the last.
  it.each([
    ['U+??', [[0x00, 0xff]]],
    ['U+4??', [[0x400, 0x4ff]]],
    [
      'U+0131, U+0152-0153',
      [
        [0x131, 0x131],
        [0x152, 0x153],
      ],
    ],
  ])('reads the unicode-range %s', (range, pairs) => {
    expect(parseUnicodeRange(range)).toEqual(pairs);
  });

  // The wildcard U+?? covers 00–FF and so holds "a" (U+0061), which is what marks a face as base.
  it('takes the face that draws Latin letters as the base one, every other as extra', () => {
    expect(fontFaces(CSS).map(({ file, base }) => [file, base])).toEqual([
      ['/assets/inter-latin-A1.woff2', true],
      ['/assets/inter-latin-ext-B2.woff2', false],
      ['/assets/inter-cyrillic-C3.woff2', false],
    ]);
  });

  it('lists a language its catalogs and only the extra subsets its texts draw', () => {
    // Drops the leading slash, so font paths have the same form as the catalogs' built files.
    const faces = fontFaces(CSS).map((face) => ({ ...face, file: face.file.slice(1) }));
    const lists = languageFiles(
      [
        ['src/locales/de/home.json', 'assets/home-d1.js'],
        ['src/locales/de/settings.json', 'assets/settings-d2.js'],
        ['src/locales/tr/home.json', 'assets/home-t1.js'],
        ['src/locales/ru/home.json', 'assets/home-r1.js'],
        ['src/locales/fr/home.json', 'assets/home-f1.js'],
      ],
      new Map([
        ['de', 'Einstellungen für Münzen – „Los“'], // umlauts and quotes: all in the base face
        ['tr', 'Titreşim'],
        ['ru', 'Монеты'],
        ['fr', 'ı'], // in Latin Extended too, but the base face draws it
      ]),
      faces,
    );
    // In Turkish, "ş" (U+015F) falls in 100–2BA and outside the base ranges, so that subset is
    // listed.
    expect(Object.fromEntries(lists)).toEqual({
      de: ['assets/home-d1.js', 'assets/settings-d2.js'],
      tr: ['assets/home-t1.js', 'assets/inter-latin-ext-B2.woff2'],
      ru: ['assets/home-r1.js', 'assets/inter-cyrillic-C3.woff2'],
      fr: ['assets/home-f1.js'],
    });
  });
});
