// The route list the build reads: `ROUTE_MODULES` of `src/app/route-modules.ts`, loaded through
// Vite's module runner so the TypeScript loads as it is, with no build step.
import { runnerImport } from 'vite';

export const ROUTE_LIST = 'src/app/route-modules.ts';

/**
 * Each named route and the module it loads lazily, relative to `src/app` (null: in the entry).
 * @returns {Promise<Map<string, string | null>>}
 */
export async function readRouteModules(file = ROUTE_LIST) {
  const { module } = await runnerImport(new URL(`../${file}`, import.meta.url).pathname, {
    configFile: false,
    logLevel: 'silent',
  });
  return new Map(Object.entries(module.ROUTE_MODULES));
}
