/*
 * Checks how a build manifest becomes the set of chunks each route loads, how their script sizes
 * are held to budgets, and how the same data yields preload pages. The cases share a hand-written
 * manifest, a map from route to screen module and a stubbed size lookup, so no build has to run. A
 * case that needs a different build spreads the manifest into a copy and leaves the shared one as
 * it was. Expected totals are plain sums of the stubbed sizes.
 */
import { describe, expect, it } from 'vitest';
import { checkBudgets, chunkFiles, routeChunks } from './first-load.mjs';
import type { Manifest } from './first-load.mjs';
import { routePages } from './route-pages.mjs';

// Home is in the entry chunk; two lazy screens share a chunk of tiles.
const MODULES = new Map<string, string | null>([
  ['/', null],
  ['/categories', '../screens/categories/basic-math'],
  ['/quick-play', '../screens/quick-play/quick-play-page'],
]);

/**
 * The vendor chunk is reachable from the entry, the tiles and quick play alike, which lets the
 * cases tell a route's full set from what it adds to home.
 */
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: [
      'src/screens/categories/basic-math.tsx',
      'src/screens/quick-play/quick-play-page.tsx',
    ],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js' },
  '_tiles.js': { file: 'assets/tiles.js', imports: ['_vendor.js'], css: ['assets/tiles.css'] },
  'src/screens/categories/basic-math.tsx': {
    file: 'assets/basic-math.js',
    isDynamicEntry: true,
    imports: ['_tiles.js'],
  },
  'src/screens/quick-play/quick-play-page.tsx': {
    file: 'assets/quick-play-page.js',
    isDynamicEntry: true,
    imports: ['_tiles.js', '_vendor.js'],
    css: ['assets/quick-play-page.css'],
  },
};

const sizes = (overrides: Record<string, number> = {}) => {
  const bytes: Record<string, number> = {
    'assets/index.js': 20_000,
    'assets/vendor.js': 15_000,
    'assets/tiles.js': 4_000,
    'assets/basic-math.js': 6_000,
    'assets/quick-play-page.js': 9_000,
    ...overrides,
  };
  // A file with no listed size, such as a stylesheet, weighs 1,000 bytes.
  return (file: string) => bytes[file] ?? 1_000;
};

/**
 * Unchanged sizes fit both limits: home is 20,000 + 15,000 = 35,000 bytes, and quick play adds
 * 9,000 + 4,000 = 13,000.
 */
const BUDGETS = { homeBytes: 45_000, extraBytes: 25_000 };

describe('first-load chunks', () => {
  it('loads the entry for home and, beyond it, each screen chunk with its static imports', () => {
    const chunks = routeChunks(MANIFEST, MODULES);
    expect([...chunks.get('/')!.all]).toEqual(['index.html', '_vendor.js']);
    // The screen and the tiles both import the vendor chunk, yet it is absent here because home
    // has already loaded it.
    expect([...chunks.get('/quick-play')!.own]).toEqual([
      'src/screens/quick-play/quick-play-page.tsx',
      '_tiles.js',
    ]);
    // The full set goes in, not the route's own, so home's stylesheet is expected too.
    const { styles } = chunkFiles(MANIFEST, chunks.get('/quick-play')!.all, sizes());
    expect(styles.map((row) => row.file)).toEqual([
      'assets/index.css',
      'assets/quick-play-page.css',
      'assets/tiles.css',
    ]);
  });

  it('fails when a screen module is missing from the manifest', () => {
    // A null module means the entry itself; a path has to be found in the manifest, even for home.
    const broken = new Map([['/', '../screens/gone']]);
    expect(() => routeChunks(MANIFEST, broken)).toThrow('../screens/gone');
  });
});

describe('the budgets', () => {
  it('passes a build within them', () => {
    expect(checkBudgets(MANIFEST, MODULES, sizes(), BUDGETS)).toEqual([]);
  });

  // The entry case adds up to 32 + 15 = 47 kB against 45, the screen case to 22 + 4 = 26 kB
  // against 25.
  it.each([
    [
      'a grown entry',
      { 'assets/index.js': 32_000 },
      '"/" script is 47.0 kB, 2.0 kB over',
      'assets/index.js (index.html): 32.0 kB',
    ],
    [
      'a grown screen',
      { 'assets/quick-play-page.js': 22_000 },
      '"/quick-play" own script beyond home is 26.0 kB, 1.0 kB over',
      'assets/quick-play-page.js (src/screens/quick-play/quick-play-page.tsx): 22.0 kB',
    ],
  ])('names the chunk of %s and how far over it is', (_, grown, budget, chunk) => {
    // The rest must be empty: growth in one chunk may not raise a second problem for another
    // route.
    const [problem, ...others] = checkBudgets(MANIFEST, MODULES, sizes(grown), BUDGETS);
    expect(others).toEqual([]);
    expect(problem).toContain(budget);
    // The line right after the headline has to show the grown chunk, which is the heaviest of its
    // group in both cases.
    expect(problem.split('\n')[1]).toContain(chunk);
  });

  it("counts the heaviest language's catalogs with the chunks that ask for them", () => {
    const withCatalogs: Manifest = {
      ...MANIFEST,
      'index.html': {
        ...MANIFEST['index.html'],
        dynamicImports: [
          ...(MANIFEST['index.html'].dynamicImports ?? []),
          'src/locales/de/home.json',
          'src/locales/hi/home.json',
        ],
      },
      'src/locales/de/home.json': { file: 'assets/home-de.js', isDynamicEntry: true },
      'src/locales/hi/home.json': { file: 'assets/home-hi.js', isDynamicEntry: true },
    };
    // Home comes to 20 + 15 + 11 = 46 kB with the heavier catalog alone; counting both would give
    // 50 kB.
    const grown = sizes({ 'assets/home-de.js': 4_000, 'assets/home-hi.js': 11_000 });
    const [problem, ...others] = checkBudgets(withCatalogs, MODULES, grown, BUDGETS);
    expect(others).toEqual([]);
    expect(problem).toMatch(/^"\/" script is 46\.0 kB, 1\.0 kB over/);
    expect(problem).toContain('assets/home-hi.js (src/locales/hi/home.json): 11.0 kB');
    expect(problem).not.toContain('home-de');
  });

  it('counts a screen imported eagerly into the entry against home', () => {
    // A repeated key in the Map constructor takes the later value, so quick play now lives in the
    // entry while categories stays lazy.
    const eager = new Map([...MODULES, ['/quick-play', null]]);
    const inEntry: Manifest = {
      ...MANIFEST,
      'index.html': { ...MANIFEST['index.html'], imports: ['_vendor.js', '_tiles.js'] },
    };
    // Home now holds the tiles as well: 29 + 15 + 4 = 48 kB against 45.
    const problems = checkBudgets(inEntry, eager, sizes({ 'assets/index.js': 29_000 }), BUDGETS);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^"\/" script is 48\.0 kB, 3\.0 kB over/);
  });
});

describe('the page of an address opened cold', () => {
  const INDEX = '<html><head><script type="module" src="/assets/index.js"></script></head></html>';
  const pages = routePages(INDEX, MANIFEST, MODULES, '/game/');

  it("preloads each route's own chunks and stylesheets, beyond home's, under the base path", () => {
    // Home gets no page of its own here, and the others follow the order of the route map.
    expect([...pages.keys()]).toEqual(['categories.html', 'quick-play.html']);
    // Reads each link as "rel href"; the pattern needs rel to come first in the tag and href
    // somewhere after it.
    const links = (page: string) =>
      [...pages.get(page)!.matchAll(/<link rel="([^"]+)"[^>]*href="([^"]+)"/g)].map(
        (m) => `${m[1]} ${m[2]}`,
      );
    expect(links('categories.html')).toEqual([
      'modulepreload /game/assets/basic-math.js',
      'modulepreload /game/assets/tiles.js',
      'preload /game/assets/tiles.css',
    ]);
    expect(links('quick-play.html')).toEqual([
      'modulepreload /game/assets/quick-play-page.js',
      'modulepreload /game/assets/tiles.js',
      'preload /game/assets/quick-play-page.css',
      'preload /game/assets/tiles.css',
    ]);
    // Behind the entry chunk and home's stylesheet, which draw first.
    const preloads = pages.get('quick-play.html')!.match(/<link [^>]*>/g)!;
    // Filtering for links without the low priority makes a failure print the offending tags.
    expect(preloads.filter((link) => !link.includes('fetchpriority="low"'))).toEqual([]);
    // The original script tag stays as it was in the index; the base path goes on the added links.
    expect(pages.get('categories.html')).toContain('<script type="module" src="/assets/index.js">');
  });
});
