import { expect, test } from './fixtures';

test.describe('content security policy', () => {
  test('the built page and its server carry one policy, which refuses inline script and eval', async ({
    page,
    context,
  }) => {
    const response = await page.goto('/');
    const header = response!.headers()['content-security-policy'];
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toBe(header);
    const directives = new Map(
      meta!.split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:']);
    expect(meta).not.toMatch(/unsafe-|\*/);
    // Every script of the page, the service worker's registration included, is a file of its own.
    await expect(page.locator('script:not([src])')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^\d+ coins, \d+ gems$/ })).toBeVisible();

    // Each refusal is reported on the console, so it is tried on a page of its own.
    const probe = await context.newPage();
    await probe.goto('/');
    const ran = await probe.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.append(script);
      // From a task of the page's own: code the test tool evaluates may use eval regardless.
      const evalRan = await new Promise<boolean>((resolve) =>
        setTimeout(() => {
          try {
            resolve((0, eval)('true') as boolean);
          } catch {
            resolve(false);
          }
        }),
      );
      return { inline: 'inlineScriptRan' in window, eval: evalRan };
    });
    expect(ran).toEqual({ inline: false, eval: false });
    await probe.close();
  });
});
