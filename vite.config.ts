/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';

const MAGENTA = '#a80d68';

// Installable, offline app: the manifest, and a service worker (production builds only) that
// precaches every file of the build, so that after one visit the game starts with no network.
// A new version waits until every window of the old one is closed: swapping files under a running
// game could break it mid-level.
const pwa = VitePWA({
  injectRegister: 'script-defer',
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
    globPatterns: ['**/*.{js,css,html,woff2,mp3,png,svg}'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  plugins: [
    preact({ prerender: { enabled: false } }),
    svgr({ svgrOptions: { titleProp: true } }),
    pwa,
  ],
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['scripts/**/*.bench.ts', 'src/**/*.bench.ts'] },
    restoreMocks: true,
    // Testing Library's module build, inlined, so its react and react-dom imports reach Preact.
    alias: {
      '@testing-library/react': '@testing-library/react/dist/@testing-library/react.esm.js',
    },
    server: { deps: { inline: [/@testing-library/] } },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
