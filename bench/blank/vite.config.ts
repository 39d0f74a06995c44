// The blank page's own build: React 19 and React DOM as published, none of the game's plugins or
// aliases. No JSX, so it needs no framework plugin either.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: 'dist', emptyOutDir: true, manifest: true },
  logLevel: 'warn',
});
