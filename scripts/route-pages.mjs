// One HTML file per named route, `dist/<route>.html`, that static hosts (and `vite preview`) serve
// for an address opened cold: the app's own index.html, plus a preload of every chunk and
// stylesheet that route needs beyond home's. The browser then fetches the screen's code beside
// the entry chunk, instead of only once the entry has run and asked for it. The preloads are of
// low priority: home, which an address opened cold draws first, must not wait behind them.
import { routeChunks } from './first-load.mjs';
import { readRouteModules } from './route-list.mjs';

/**
 * Each route's page: its name (`categories.html`) and its HTML.
 * @param {string} indexHtml the built index.html
 * @param {import('./first-load.mjs').Manifest} manifest the build's manifest
 * @param {Map<string, string | null>} modules from `readRouteModules`
 * @param {string} [base] the public base path the build's files are served under
 * @returns {Map<string, string>}
 */
export function routePages(indexHtml, manifest, modules, base = '/') {
  if (!indexHtml.includes('</head>')) throw new Error('index.html has no </head>');
  const pages = new Map();
  const preload = (kind, file) =>
    `<link ${kind} fetchpriority="low" crossorigin href="${base}${file}">`;
  for (const [route, { own }] of routeChunks(manifest, modules)) {
    if (route === '/' || own.size === 0) continue;
    const scripts = [...own].map((key) => manifest[key].file);
    const styles = new Set([...own].flatMap((key) => manifest[key].css ?? []));
    const links = [
      ...scripts.map((file) => preload('rel="modulepreload"', file)),
      ...[...styles].map((file) => preload('rel="preload" as="style"', file)),
    ];
    pages.set(
      `${route.slice(1)}.html`,
      indexHtml.replace('</head>', `${links.join('\n')}\n</head>`),
    );
  }
  return pages;
}

/** The Vite plugin that writes them, reading the route list. */
export function routePagesPlugin() {
  let base = '/';
  let modules;
  return {
    name: 'route-pages',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      modules = await readRouteModules();
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const asset = (name) => {
          const file = bundle[name];
          if (file?.type !== 'asset') throw new Error(`route pages: the build has no ${name}`);
          return String(file.source);
        };
        const manifest = JSON.parse(asset('.vite/manifest.json'));
        for (const [fileName, source] of routePages(asset('index.html'), manifest, modules, base)) {
          this.emitFile({ type: 'asset', fileName, source });
        }
      },
    },
  };
}
