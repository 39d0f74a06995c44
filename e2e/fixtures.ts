import { test as base, expect } from '@playwright/test';

/**
 * The browser suite's `test`: every journey fails on a console error or warning, an uncaught
 * page error, or a request that leaves the app's own origin.
 */
export const test = base.extend<{ watchdog: void }>({
  watchdog: [
    async ({ page, baseURL }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`console ${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('request', (request) => {
        const url = request.url();
        if (
          !url.startsWith(baseURL ?? '') &&
          !url.startsWith('data:') &&
          !url.startsWith('blob:')
        ) {
          problems.push(`request off origin: ${url}`);
        }
      });
      await use();
      expect(problems, 'problems seen during the journey').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
