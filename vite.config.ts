import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { configDefaults } from 'vitest/config';
import type { Plugin } from 'vite';
import preact from '@preact/preset-vite';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { routePagesPlugin } from './scripts/route-pages.mjs';
import { languageFilesPlugin } from './scripts/language-files.mjs';
import { LANGUAGE_CACHE } from './src/platform/language-files.ts';

const MAGENTA = '#a80d68';
/** The test that runs the practice simulation's seeded goals. */
const SIMULATION = 'scripts/practice-simulation.test.ts';

// The version shown in the about dialog is the package's own, written once in package.json.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

// Each language's own files (its catalogs, the font subsets its texts draw) and their lists.
const languageFiles = languageFilesPlugin();

// Installable, offline app: the manifest, and a service worker (production builds only) that
// precaches every file of the build but the other languages' own, so that after one visit the
// game starts with no network. A language's files are kept once it is put in effect, in the
// cache below, which serves them offline; a font subset drawn for a name or a word is kept there
// the first time too. A new version waits until every window of the old one is closed: swapping
// files under a running game could break it mid-level.
const pwa = VitePWA({
  injectRegister: false, // registered by the app, which survives a browser refusing it
  registerType: 'prompt',
  includeManifestIcons: false, // the glob below already takes every icon
  manifest: {
    id: '/',
    name: 'Tallyrun MATH TRAINING',
    short_name: 'Tallyrun',
    description: 'Mental-arithmetic training: category practice, quick play and a two-player duel.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: MAGENTA,
    background_color: MAGENTA,
    categories: ['games', 'education'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
  },
  workbox: {
    // Not the install icons (the browser fetches them when installing) nor the screens' own
    // pages (offline, every address is the app's index.html, and nothing is fetched ahead).
    globPatterns: ['index.html', '**/*.{js,css,woff2,mp3,svg}', 'languages/*.json'],
    manifestTransforms: [languageFiles.leaveOutOfPrecache],
    runtimeCaching: [
      {
        // Files are named by their content: one kept is right for as long as it is asked for.
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: LANGUAGE_CACHE,
          expiration: { maxEntries: 1000 },
          // Kept by the page, without the headers a module script is asked with: the name decides.
          matchOptions: { ignoreVary: true },
        },
      },
    ],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/robots\.txt$/], // crawlers and browsers get the file, not the app
    cleanupOutdatedCaches: true,
  },
});

// What the built game may load: its own files only, images also from data URLs, no eval and no
// inline script. Styles set through the DOM (React's style props) are not inline styles to the
// browser. The dev server injects inline scripts and styles of its own, so it goes without.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

const contentSecurityPolicy: Plugin = {
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
      injectTo: 'head-prepend',
    },
  ],
};

export default defineConfig({
  plugins: [
    preact({ prerender: { enabled: false } }),
    svgr({ svgrOptions: { titleProp: true } }),
    pwa,
    contentSecurityPolicy,
    languageFiles,
    // An address opened cold fetches its screen's chunks beside the entry chunk.
    routePagesPlugin(),
  ],
  build: {
    manifest: true,
    // A screen's code, loaded while nothing happens (or on a tap), brings its stylesheets along
    // but adds no preload tag per script it imports: the module loader fetches those itself, and
    // a tag for each cost a long task on a phone. An address opened cold preloads its screen's
    // scripts from its own page (`routePagesPlugin`).
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
  },
  // A catalog's chunk is its messages as one default export, not each message again by name.
  json: { namedExports: false },
  define: { __APP_VERSION__: JSON.stringify(version) },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['scripts/**/*.bench.ts', 'src/**/*.bench.ts'] },
    restoreMocks: true,
    // A test waits for states, never for wall time; these limits only end a hang, so they leave a
    // machine shared with other work (load several times its cores) room for a slow import.
    // Three copies of the suite on a machine already busy made a 2 s test take 31 s.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Half the cores: with every core taken, workers of a loaded machine can miss Vitest's
    // fixed 60 s to start, and the copies of a shared machine then fail one another.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, SIMULATION],
        },
      },
      // The practice simulation's goals: about 30 s of work alone, so its limit leaves a busy
      // machine room to run it several times slower.
      {
        extends: true,
        test: {
          name: 'simulation',
          include: [SIMULATION],

          testTimeout: 600_000,
        },
      },
    ],
    // Testing Library's module build, inlined, so its react and react-dom imports reach Preact.
    alias: {
      '@testing-library/react': '@testing-library/react/dist/@testing-library/react.esm.js',
    },
    server: { deps: { inline: [/@testing-library/] } },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
