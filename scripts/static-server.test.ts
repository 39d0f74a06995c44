/*
 * Runs the static host on a real port over a temporary build and checks its answers with `fetch`.
 * One server and one folder are made before the tests and shared by them, then both go afterwards.
 * The table of paths covers which file or error an address gets; the other test covers
 * compression, caching and the log of sent bodies.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static-server.mjs';

// A build of four files beside a secret one level up, which no address may reach.
const outside = mkdtempSync(join(tmpdir(), 'static-server-'));
const root = join(outside, 'dist');
let server: Awaited<ReturnType<typeof serveStatic>>;
let origin = '';

beforeAll(async () => {
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  writeFileSync(join(root, 'index.html'), '<p>home</p>');
  writeFileSync(join(root, 'categories.html'), '<p>categories</p>');
  // 19 characters repeated 50 times make 950 bytes, repetitive enough that the gzipped body is
  // shorter, which the check of `sent` below relies on.
  writeFileSync(join(root, 'assets', 'app-1a2b.js'), 'export const a = 1;'.repeat(50));
  writeFileSync(join(root, 'assets', 'font-1a2b.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  // `Math.floor` gives 0 to 19,999, so the port lies from 20,000 to 39,999.
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  server = await serveStatic({ root, port });
  origin = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  await server.close();
  rmSync(outside, { recursive: true, force: true });
});

describe('the static host', () => {
  // `fetch` folds a plain `..` away before sending, while `%2e%2e%2f` stays inside one segment, so
  // only the encoded rows make the host itself decode and normalize the path.
  it.each([
    ['/', 200, '<p>home</p>'],
    ['/categories', 200, '<p>categories</p>'],
    ['/quick-play', 200, '<p>home</p>'], // an address of the app
    ['/assets/missing-9z.js', 404, 'Not found'],
    ['/../secret.txt', 404, 'Not found'],
    ['/%2e%2e%2fsecret.txt', 404, 'Not found'],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 404, 'Not found'],
  ])('answers %s with %i', async (path, status, body) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('compresses text but not fonts, and keeps named files for good', async () => {
    const script = await fetch(`${origin}/assets/app-1a2b.js`);
    expect(script.headers.get('content-encoding')).toBe('gzip');
    expect(script.headers.get('cache-control')).toContain('immutable');
    expect(await script.text()).toBe('export const a = 1;'.repeat(50));
    const font = await fetch(`${origin}/assets/font-1a2b.woff2`);
    expect(font.headers.get('content-encoding')).toBeNull();
    expect((await fetch(`${origin}/`)).headers.get('cache-control')).toBe('no-cache');
    const sent = server.sent.find((s) => s.path === '/assets/app-1a2b.js')!;
    expect(sent.bytes).toBeLessThan('export const a = 1;'.repeat(50).length);
  });
});
