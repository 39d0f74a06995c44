// The first-load size budgets of the production build (run after `vite build`; the build's folder
// is the argument, `dist` by default): the gzip size of
// the script each route needs before it draws, in its heaviest language. Fails, naming the chunks, when a budget is broken.
// How routes are mapped to chunks is described in first-load.mjs.
import { existsSync, readFileSync } from 'node:fs';
import {
  checkBudgets,
  chunkFiles,
  countedChunks,
  gzipSizer,
  kB,
  routeChunks,
  total,
} from './first-load.mjs';
import { readRouteModules } from './route-list.mjs';

export const HOME_SCRIPT_BYTES = 45_000;
export const EXTRA_SCRIPT_BYTES = 25_000; // a route's own chunks, beyond what home loads
const DIST = process.argv[2] ?? 'dist';
const MANIFEST = `${DIST}/.vite/manifest.json`;

if (!existsSync(MANIFEST)) {
  console.error(`No ${MANIFEST}: build first (npx vite build).`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));
const modules = await readRouteModules();
const sizeOf = gzipSizer(DIST);

console.log('first-load gzip size per route (script / CSS; own = beyond home):');
for (const [route, { all, own }] of routeChunks(manifest, modules)) {
  const first = chunkFiles(manifest, countedChunks(manifest, all, sizeOf), sizeOf);
  const extra = chunkFiles(manifest, countedChunks(manifest, own, sizeOf), sizeOf);
  const lazy = modules.get(route) ?? 'in the entry chunk';
  console.log(
    `  ${route.padEnd(18)} ${kB(total(first.scripts)).padStart(9)} / ${kB(total(first.styles)).padStart(8)}` +
      `   own ${kB(total(extra.scripts)).padStart(8)}   ${lazy}`,
  );
}

const problems = checkBudgets(manifest, modules, sizeOf, {
  homeBytes: HOME_SCRIPT_BYTES,
  extraBytes: EXTRA_SCRIPT_BYTES,
});
if (problems.length > 0) {
  console.error(`\nSize budget broken:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(
  `\nWithin budget: home ≤ ${kB(HOME_SCRIPT_BYTES)}, others ≤ ${kB(EXTRA_SCRIPT_BYTES)} more.`,
);
