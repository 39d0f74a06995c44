// The blank tiles page's own build, served beside the blank page under /tiles/: React 19 as
// published, none of the game's plugins or aliases.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('./tiles', import.meta.url)),
  base: '/tiles/',
  build: { outDir: '../dist/tiles', emptyOutDir: true, manifest: true },
  logLevel: 'warn',
});
