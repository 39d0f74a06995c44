import { expect, test } from './fixtures';

test.describe('installable and offline', () => {
  test('links a manifest that names the app, portrait, in magenta, with icons that load', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Tallyrun MATH TRAINING',
      orientation: 'portrait',
      theme_color: '#a80d68',
      display: 'standalone',
      start_url: '/',
    });
    const sizes = manifest.icons.map((icon: { sizes: string; purpose: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(
      true,
    );
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const response = await request.get(icon.src);
      expect(response.ok(), icon.src).toBe(true);
      expect(response.headers()['content-type']).toContain(icon.type);
    }
  });

  test('precaches the scripts, styles, the Inter font and the four sounds on the first visit', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    for (const sound of ['success', 'failed', 'level-complete', 'gameover']) {
      expect(
        cached.some((path) => path.includes(`/${sound}`) && path.endsWith('.mp3')),
        sound,
      ).toBe(true);
    }
    expect(cached.some((path) => /inter-latin-wght-normal.*\.woff2$/.test(path))).toBe(true);
    expect(cached.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(0);
    expect(cached.filter((path) => path.endsWith('.css')).length).toBeGreaterThan(0);
    expect(cached).toContain('/index.html');
  });

  test('starts and plays a question with the network cut after one visit', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: /Tallyrun MATH/ })).toBeVisible();

    await page.getByRole('button', { name: 'BASIC' }).click();
    await page.getByRole('button', { name: /^Addition, Level/ }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    const question = page.getByRole('region', { name: 'Question' });
    const [a, b] = (await question.getByRole('heading', { level: 2 }).textContent())!
      .split('+')
      .map((part) => Number(part.replace(/[^0-9]/g, '')));
    await question
      .getByRole('button')
      .getByText(String(a + b), { exact: true })
      .click();
    await expect(question.locator('[data-mark="right"]')).toHaveCount(1);
    await expect(
      page.getByRole('progressbar', { name: 'Right answers in this level' }),
    ).toHaveAttribute('aria-valuenow', '1');
    // The sounds come from the cache too: nothing failed to load (the watchdog checks the console).
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  });

  test('answers /robots.txt with the text file, also once the service worker runs', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // A text document has no icon link, so the browser asks for /favicon.ico, which we do not have.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    const response = (await page.goto('/robots.txt'))!;
    expect(response.headers()['content-type']).toContain('text/plain');
    await expect(page.locator('body')).toHaveText(/^User-agent: \*\s+Allow: \/\s*$/);
  });
});
