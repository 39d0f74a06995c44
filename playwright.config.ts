import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

// `npm run test:e2e` (scripts/e2e.mjs) builds into a folder of its own and picks a free port; run
// alone, the suite serves `dist` on PORT (default 4173). Either way it starts its own server, on
// that port or not at all: a server already there is someone else's build.
const port = Number(process.env.PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist';
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One more try in CI only, where the machine is shared: a journey that passes only on its
  // second try is still reported (as flaky), so it is seen and mended rather than hidden.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  // The longest journeys (forty questions, a day of practice, two tabs in turn) take 25–40 s when
  // the machine is busy: twice the default leaves them room, and a hang still fails.
  timeout: 60_000,
  reporter: 'list',
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  use: {
    baseURL: origin,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() ?? undefined },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --bypass-lock --host 127.0.0.1 --port ${port} --strictPort --outDir "${dist}"`,
    url: origin,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
