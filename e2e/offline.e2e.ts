/*
 * Checks that the game can be installed and still works without a network after one visit, and
 * which files each visit stores. The tests wait for the service worker to be ready, then look into
 * the browser's caches or cut the connection and load again. Scripts, styles and sounds are stored
 * ahead for everyone, whereas a language's own files go to a separate cache when the device or the
 * player calls for that language. Those arrive after the worker is ready, so the tests poll for
 * them before going offline.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';

/** Every path in the page's caches, by cache: workbox's precache, and the languages' files. */
function cachedPaths(page: Page) {
  return page.evaluate(async () => {
    const byCache: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // The precache's real name has more to it than that word, so it gets a short fixed key, and
      // other caches keep theirs. Only the path of each address is kept, which drops the revision
      // that workbox may add as a query.
      byCache[name.includes('precache') ? 'precache' : name] = requests.map(
        (request) => new URL(request.url).pathname,
      );
    }
    return byCache;
  });
}

/** The files of a language of its own, as the build lists them. */
const languageList = (page: Page, tag: string): Promise<string[]> =>
  page.evaluate((tag) => fetch(`/languages/${tag}.json`).then((r) => r.json()), tag);

test.describe('installable and offline', () => {
  test('links a manifest that names the app, portrait, in magenta, with icons that load', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // The address is taken from the page's own link, so a manifest that exists but is not linked
    // would fail here.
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
    // Other sizes may be listed too. These two have to be among them.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(
      true,
    );
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      // Each icon is fetched, since a manifest can name a file that is not there. The served type
      // has to agree with the declared one.
      const response = await request.get(icon.src);
      expect(response.ok(), icon.src).toBe(true);
      expect(response.headers()['content-type']).toContain(icon.type);
    }
  });

  test('precaches the scripts, styles, the Inter font and the four sounds on the first visit', async ({
    page,
  }) => {
    await page.goto('/');
    // Workbox fills the precache while the worker installs, and ready waits for an active worker,
    // so the files are in place after this line.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    for (const sound of ['success', 'failed', 'level-complete', 'gameover']) {
      // Only part of the file name is compared, because the build may add a hash to it. The
      // sound's name is passed along so that a failure says which one is absent.
      expect(
        cached.some((path) => path.includes(`/${sound}`) && path.endsWith('.mp3')),
        sound,
      ).toBe(true);
    }
    expect(cached.some((path) => /inter-latin-wght-normal.*\.woff2$/.test(path))).toBe(true);
    // Inter's other subsets come where a letter of theirs is drawn, never ahead.
    expect(cached.filter((path) => /inter-(latin-ext|cyrillic)/.test(path))).toEqual([]);
    expect(cached.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(0);
    expect(cached.filter((path) => path.endsWith('.css')).length).toBeGreaterThan(0);
    expect(cached).toContain('/index.html');
  });

  test('starts and plays a question with the network cut after one visit', async ({
    page,
    context,
  }) => {
    await pauseClock(page); // the judged tile stays judged until the clock moves
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    // The page is loaded anew with no network, so the document and its scripts can only come from
    // what the worker stored.
    await page.reload();
    await expect(page.getByRole('heading', { name: /Tallyrun MATH/ })).toBeVisible();

    await page.getByRole('button', { name: 'BASIC' }).click();
    await page.getByRole('button', { name: /^Addition, Level/ }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    const question = page.getByRole('region', { name: 'Question' });
    // Everything but digits is stripped from each side, spaces and invisible marks included: "7 +
    // 5" gives 7 and 5, and the tile to pick is 12.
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
    // A page opened before the worker was active may not be under its control. The second load is,
    // as the next line confirms.
    await page.reload();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // A text document has no icon link, so the browser asks for /favicon.ico, which we do not have.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    const response = (await page.goto('/robots.txt'))!;
    // A worker that answers unknown addresses with the app's page would return HTML here, so the
    // type tells the two apart.
    expect(response.headers()['content-type']).toContain('text/plain');
    await expect(page.locator('body')).toHaveText(/^User-agent: \*\s+Allow: \/\s*$/);
  });

  test('a first visit precaches no other language, and picking one offline says it needs a connection', async ({
    page,
    context,
  }) => {
    await page.goto('/settings');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const german = await languageList(page, 'de');
    expect(german.length).toBeGreaterThan(0);
    // Splits off the precache and gathers whatever other caches exist. The default keeps the
    // checks below working on a list when there is no precache.
    const { precache = [], ...others } = await cachedPaths(page);
    // The list of German's files is stored ahead, but none of the files it names.
    expect(precache).toContain('/languages/de.json');
    expect(precache.filter((path) => german.includes(path))).toEqual([]);
    expect(Object.values(others).flat()).toEqual([]);

    // Offline, served by the service worker: nothing of German's own is at hand.
    await page.reload();
    await context.setOffline(true);
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Deutsch' }).click();
    await expect(page.getByText('This language needs a connection the first time.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByRole('button', { name: /^Language/ })).toContainText('System');
    // A pick that failed must not be stored, or the next start would ask for a language that is
    // not there.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();

    // Online again, the same pick switches, and keeps the language for offline play.
    await context.setOffline(false);
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Deutsch' }).click();
    await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    // The cache may not exist yet, in which case this is undefined and the poll tries again. Both
    // sides are sorted because files are stored in the order they arrive, and equality also rules
    // out extra files.
    await expect
      .poll(async () => (await cachedPaths(page))['tallyrun-languages']?.sort())
      .toEqual([...german].sort());
  });

  test.describe('on a Russian device', () => {
    test.use({ locale: 'ru-RU' });

    test("the first visit keeps Russian's Cyrillic face with its messages, which then draws offline", async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready);
      const russian = await languageList(page, 'ru');
      // Exactly one font file belongs to Russian: a second one, such as the extended Cyrillic
      // face, would fail this.
      expect(russian.filter((path) => path.endsWith('.woff2'))).toEqual([
        expect.stringMatching(/\/inter-cyrillic-wght-normal.*\.woff2$/),
      ]);
      await expect
        .poll(async () => (await cachedPaths(page))['tallyrun-languages']?.sort())
        .toEqual([...russian].sort());
      // Cut only after the poll above, since going offline while the files are still arriving
      // would leave Russian incomplete.
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'НАСТРОЙКИ' }).click();
      await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
      const cyrillic = await page.evaluate(async () => {
        await document.fonts.ready;
        let status: string | undefined;
        document.fonts.forEach((face) => {
          // Finds the Cyrillic face by the start of its range. If there is none, the status stays
          // undefined and the check below fails.
          if (face.unicodeRange.startsWith('U+301')) status = face.status;
        });
        return status;
      });
      expect(cyrillic).toBe('loaded');
    });
  });

  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });

    test('the first visit keeps German, whose screens not seen yet then open offline', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready);
      const german = await languageList(page, 'de');
      await expect
        .poll(async () => (await cachedPaths(page))['tallyrun-languages']?.sort())
        .toEqual([...german].sort());
      await context.setOffline(true);
      await page.reload();
      // Settings has not been opened in this test, so its code and its German text both have to
      // come from the caches.
      await page.getByRole('button', { name: /^einstellungen$/i }).click();
      await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    });
  });
});
