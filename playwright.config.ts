import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

const port = Number(process.env.PORT ?? 4173);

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
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() ?? undefined },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --bypass-lock --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
