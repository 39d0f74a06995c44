// What each route downloads before it can draw, read from a Vite build manifest
// (`dist/.vite/manifest.json`, written because the build sets `build.manifest`).
//
// How a route is mapped to its chunks:
// 1. The route list (`ROUTE_MODULES` of `src/app/route-modules.ts`, read by `route-list.mjs`)
//    names the module each route loads lazily, or none for a route in the entry chunk.
// 2. A lazy route's module is a manifest key (`src/screens/…/x.tsx`): its chunk and, through
//    `imports`, every chunk it needs statically. An eager route has no chunk of its own.
// 3. Every route loads the entry (`index.html`'s chunk and its static imports) first; an address
//    opened cold builds the stack home → screen, so a route other than "/" loads home's chunks too.
//    A route's own chunks are the ones it loads beyond home's.
// 4. A screen shown in another language waits for that language's catalogs of the chunks it
//    loads (`src/locales/<tag>/*.json`, imported dynamically): the heaviest language's are counted
//    with the route. Other dynamic imports (a screen pushed later, the sound library) are not.
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const EXTENSIONS = ['', '.tsx', '.ts', '.jsx', '.js', '/index.tsx', '/index.ts'];

/** The manifest key of a module imported from `fromDir` (a folder relative to the root). */
export function manifestKeyOf(manifest, fromDir, specifier) {
  const base = posix.normalize(posix.join(fromDir, specifier));
  const key = EXTENSIONS.map((ext) => base + ext).find((candidate) => candidate in manifest);
  if (!key) throw new Error(`${specifier} (from ${fromDir}) is not in the build manifest`);
  return key;
}

/** The manifest keys a chunk needs before it runs: itself and its static imports, deeply. */
export function staticClosure(manifest, key, into = new Set()) {
  if (into.has(key)) return into;
  if (!manifest[key]) throw new Error(`${key} is not in the build manifest`);
  into.add(key);
  for (const imported of manifest[key].imports ?? []) staticClosure(manifest, imported, into);
  return into;
}

/** The manifest's entry: the chunk `index.html` loads. */
export function entryKey(manifest) {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!key) throw new Error('The build manifest has no entry chunk');
  return key;
}

/**
 * Each route's first-load chunks: `all` (the entry, home's chunks and the route's) and `own` (the
 * ones beyond home's).
 * @param {Record<string, { file: string, imports?: string[], css?: string[], isEntry?: boolean }>} manifest
 * @param {Map<string, string | null>} modules from `readRouteModules` (`route-list.mjs`)
 * @param {string} routesDir the folder of the route table, relative to the project root
 */
export function routeChunks(manifest, modules, routesDir = 'src/app') {
  const entry = staticClosure(manifest, entryKey(manifest));
  const withRoute = (route, base) => {
    const set = new Set(base);
    const specifier = modules.get(route);
    if (specifier) staticClosure(manifest, manifestKeyOf(manifest, routesDir, specifier), set);
    return set;
  };
  const home = withRoute('/', entry);
  const result = new Map();
  for (const route of modules.keys()) {
    const all = route === '/' ? home : withRoute(route, home);
    result.set(route, { all, own: new Set([...all].filter((key) => !home.has(key))) });
  }
  return result;
}

const CATALOG = /(?:^|\/)locales\/([^/]+)\/[^/]+\.json$/;

/**
 * The catalogs of one language that the chunks import dynamically: of the languages they offer,
 * the one whose catalogs weigh most, as the chunks a player of it waits for.
 */
export function heaviestLanguage(manifest, keys, sizeOf) {
  const byTag = new Map();
  for (const key of keys) {
    for (const imported of manifest[key].dynamicImports ?? []) {
      const tag = imported.match(CATALOG)?.[1];
      if (!tag) continue;
      if (!byTag.has(tag)) byTag.set(tag, new Set());
      byTag.get(tag).add(imported);
    }
  }
  const weight = (set) => [...set].reduce((sum, key) => sum + sizeOf(manifest[key].file), 0);
  return [...byTag.values()].reduce(
    (heaviest, set) => (weight(set) > weight(heaviest) ? set : heaviest),
    new Set(),
  );
}

/** A route's counted chunks: its script chunks and the heaviest language's catalogs for them. */
export function countedChunks(manifest, keys, sizeOf) {
  return new Set([...keys, ...heaviestLanguage(manifest, keys, sizeOf)]);
}

/** Gzip sizes of a set of chunks, split into script and CSS: one row per file. */
export function chunkFiles(manifest, keys, sizeOf) {
  const scripts = [];
  const styles = new Map();
  for (const key of keys) {
    const chunk = manifest[key];
    scripts.push({ key, file: chunk.file, bytes: sizeOf(chunk.file) });
    for (const css of chunk.css ?? []) styles.set(css, { key, file: css, bytes: sizeOf(css) });
  }
  return { scripts, styles: [...styles.values()] };
}

export const total = (rows) => rows.reduce((sum, row) => sum + row.bytes, 0);

/** A reader of gzip sizes for files under a build folder, each file read once. */
export function gzipSizer(distDir) {
  const cache = new Map();
  return (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(posix.join(distDir, file))).length);
    return cache.get(file);
  };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Checks the first-load budgets: home's script at most `homeBytes`, every other route's own
 * script at most `extraBytes`. Returns one message per budget broken, naming the chunks at fault.
 */
export function checkBudgets(manifest, modules, sizeOf, { homeBytes, extraBytes, routesDir }) {
  const problems = [];
  for (const [route, { all, own }] of routeChunks(manifest, modules, routesDir)) {
    const isHome = route === '/';
    const { scripts } = chunkFiles(
      manifest,
      countedChunks(manifest, isHome ? all : own, sizeOf),
      sizeOf,
    );
    const limit = isHome ? homeBytes : extraBytes;
    const size = total(scripts);
    if (size <= limit) continue;
    const what = isHome ? 'script' : 'own script beyond home';
    const chunks = scripts
      .sort((a, b) => b.bytes - a.bytes)
      .map((row) => `    ${row.file} (${row.key}): ${kB(row.bytes)}`)
      .join('\n');
    problems.push(
      `"${route}" ${what} is ${kB(size)}, ${kB(size - limit)} over its ${kB(limit)} budget:\n${chunks}`,
    );
  }
  return problems;
}
