/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

export default defineConfig({
  plugins: [react(), svgr({ svgrOptions: { titleProp: true } })],
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['scripts/**/*.bench.ts', 'src/**/*.bench.ts'] },
    restoreMocks: true,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
