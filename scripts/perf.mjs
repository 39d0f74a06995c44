// `npm run perf`: the game's loading and tap speed beside a blank React page (bench/blank), both
// built and served here on loopback, measured in the same run so that every timing can be read as
// a ratio: absolute times on a shared machine drift from run to run. A benchmark: it prints one
// table and exits 0.
//
// PERF_RUNS (default 5) runs of each timing; PERF_PORT (default 4215) the first of three ports:
// the game, the blank page, Lighthouse's browser; PERF_ONLY `lighthouse` or `browser` measures
// that half alone (with the sizes), for a quicker look at one figure.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, devices } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './chromium-path.mjs';
import { chunkFiles, gzipSizer, kB, routeChunks, total } from './first-load.mjs';
import { readRouteModules } from './route-list.mjs';

const RUNS = Math.max(1, Number(process.env.PERF_RUNS ?? 5));
const ONLY = process.env.PERF_ONLY;
const BASE_PORT = Number(process.env.PERF_PORT ?? 4215);
const GAME = `http://127.0.0.1:${BASE_PORT}`;
const BLANK = `http://127.0.0.1:${BASE_PORT + 1}`;
const ROUTES = ['/', '/categories', '/quick-play', '/twoplayer'];
const CPU_SLOWDOWN = 4;
const TAPS = 20; // per run, on each of the four tap benchmarks
const BLANK_CONFIG = 'bench/blank/vite.config.ts';
const VITE = 'node_modules/vite/bin/vite.js';
const browserPath = chromiumPath();

// ---- statistics and the table ---------------------------------------------------------------

const sorted = (values) => [...values].sort((a, b) => a - b);
/** Nearest-rank percentile. */
const percentile = (values, p) =>
  sorted(values)[Math.max(0, Math.ceil((p / 100) * values.length) - 1)];
const median = (values) => percentile(values, 50);
const spread = (values, unit = '') =>
  values.length === 0
    ? 'n/a'
    : `${sorted(values)[0]} / ${median(values)} / ${sorted(values).at(-1)}${unit}`;
const ratio = (game, blank) =>
  game.length && blank.length ? `${(median(game) / median(blank)).toFixed(2)}×` : '—';

const rows = [];
const row = (figure, game, blank, vs) => rows.push([figure, game, blank, vs]);

function printTable() {
  const header = ['figure', 'game', 'blank page', 'game ÷ blank (medians)'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
}

// ---- building and serving -------------------------------------------------------------------

function build(args) {
  const result = spawnSync(process.execPath, [VITE, 'build', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

const answers = (url) =>
  fetch(url).then(
    (response) => response.ok,
    () => false,
  );

async function serve(url, args) {
  const { port } = new URL(url);
  if (await answers(url)) throw new Error(`port ${port} is taken: set PERF_PORT to a free one`);
  const server = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--bypass-lock',
      '--host',
      '127.0.0.1',
      '--port',
      port,
      '--strictPort',
      ...args,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`the server for ${url} stopped`);
    if (await answers(url)) return server;
    await sleep(100);
  }
  server.kill();
  throw new Error(`the server for ${url} did not answer`);
}

// ---- sizes ----------------------------------------------------------------------------------

async function measureSizes() {
  const game = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
  const blank = JSON.parse(readFileSync('bench/blank/dist/.vite/manifest.json', 'utf8'));
  const modules = await readRouteModules();
  const blankFirst = chunkFiles(
    blank,
    routeChunks(blank, new Map([['/', null]])).get('/').all,
    gzipSizer('bench/blank/dist'),
  );
  const sizeOf = gzipSizer('dist');
  const chunks = routeChunks(game, modules);
  for (const route of ROUTES) {
    const first = chunkFiles(game, chunks.get(route).all, sizeOf);
    const script = total(first.scripts);
    const blankScript = total(blankFirst.scripts);
    row(
      `script, first screen "${route}" (gzip)`,
      kB(script),
      kB(blankScript),
      `${(script / blankScript).toFixed(2)}×`,
    );
    row(
      `CSS, first screen "${route}" (gzip)`,
      kB(total(first.styles)),
      kB(total(blankFirst.styles)),
      '—',
    );
  }
}

// ---- Lighthouse -----------------------------------------------------------------------------

async function measureLighthouse() {
  const browser = await chromeLauncher.launch({
    chromePath: browserPath,
    port: BASE_PORT + 2,
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  const targets = [['blank', `${BLANK}/`], ...ROUTES.map((route) => [route, `${GAME}${route}`])];
  const results = new Map(targets.map(([name]) => [name, { fcp: [], lcp: [], perf: [], seo: [] }]));
  try {
    // Runs interleave the pages, so a slow spell of the machine falls on all of them alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [name, url] of targets) {
        const { lhr } = await lighthouse(url, {
          port: browser.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'seo'],
          // Unscored and slow (the back-forward cache audit reloads the page twice).
          skipAudits: [
            'bf-cache',
            'screenshot-thumbnails',
            'final-screenshot',
            'script-treemap-data',
          ],
          disableFullPageScreenshot: true,
        });
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
        const r = results.get(name);
        r.fcp.push(Math.round(lhr.audits['first-contentful-paint'].numericValue));
        r.lcp.push(Math.round(lhr.audits['largest-contentful-paint'].numericValue));
        r.perf.push(Math.round(lhr.categories.performance.score * 100));
        r.seo.push(Math.round(lhr.categories.seo.score * 100));
      }
    }
  } finally {
    browser.kill();
  }
  const blank = results.get('blank');
  for (const route of ROUTES) {
    const r = results.get(route);
    row(
      `FCP "${route}", Lighthouse mobile`,
      spread(r.fcp, ' ms'),
      spread(blank.fcp, ' ms'),
      ratio(r.fcp, blank.fcp),
    );
    row(
      `LCP "${route}", Lighthouse mobile`,
      spread(r.lcp, ' ms'),
      spread(blank.lcp, ' ms'),
      ratio(r.lcp, blank.lcp),
    );
    row(`Lighthouse performance "${route}"`, spread(r.perf), spread(blank.perf), '—');
    row(`Lighthouse SEO "${route}"`, spread(r.seo), '—', '—');
  }
}

// ---- taps and start-up, in Chromium at 4× CPU slowdown ------------------------------------

// Collects the Event Timing entries of every interaction; the longest entry of an interaction
// (pointer down, up, click; key down, up) is its duration, input to next paint.
function watchInteractions() {
  const seen = new Map();
  window.__interactions = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      seen.set(entry.interactionId, Math.max(seen.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Lets a page finish starting (its first paint, the service worker's install) before a tap. */
async function settle(page) {
  await page.waitForLoadState('load');
  await page.waitForFunction(() => performance.getEntriesByName('interactive').length > 0);
  await sleep(500);
}

async function openPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** p50 and p95 of the interactions of `taps` taps; one shorter than 16 ms is not reported by the
 * browser and counts as 16. */
async function tapDurations(page, taps) {
  await sleep(500); // the last entries are reported after their paint
  const durations = await page.evaluate(() => [...window.__interactions.values()]);
  const all = [...durations, ...Array(Math.max(0, taps - durations.length)).fill(16)];
  return { p50: Math.round(percentile(all, 50)), p95: Math.round(percentile(all, 95)) };
}

/**
 * A finger on the middle of an element, found beforehand. Locator taps would also run the test
 * tool's own checks in the page during the tap (its hit-target listeners, role queries over the
 * whole document), and that work, which grows with the page, would be counted as the page's.
 */
async function touch(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function tapBlankButton(page) {
  await page.goto(`${BLANK}/`);
  await settle(page);
  const button = page.getByRole('button', { name: /^Count/ });
  for (let i = 1; i <= TAPS; i++) {
    const shown = await button.elementHandle();
    await touch(page, button);
    await waitForChange(page, shown, `Count ${i - 1}`);
  }
  return TAPS;
}

const ADDITION_LEVEL = TAPS + 5; // a level needs level + 2 right answers: none ends the level
const FULL_RECORD = 100_000; // the most answers the record keeps

/** Puts `count` answers into the player's record, in one transaction, once the game has created
 * the database: they look like weeks of category runs and quick play, so the indexes are as full
 * as a long-time player's. */
async function fillRecord(count) {
  while (!(await indexedDB.databases()).some((db) => db.name === 'tallyrun')) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('tallyrun'); // its current version: no upgrade of ours
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const tx = db.transaction('answers', 'readwrite');
    const store = tx.objectStore('answers');
    const now = Date.now();
    const kinds = [
      ['Addition', '+', (a, b) => a + b, (a, b) => `add:${Math.min(a, b)}+${Math.max(a, b)}`],
      ['Subtraction', '-', (a, b) => a - b, (a, b) => `sub:${a}-${b}`],
      ['Multiplication', '×', (a, b) => a * b, (a, b) => `mul:${Math.min(a, b)}x${Math.max(a, b)}`],
    ];
    for (let i = 0; i < count; i++) {
      const [category, operator, solve, fact] = kinds[i % kinds.length];
      const quick = i % 5 === 0;
      const b = 1 + ((i * 7) % 12);
      const a = b + ((i * 13) % 20);
      const answer = solve(a, b);
      const options = quick && i % 10 === 0 ? [] : [answer, answer + 1, answer - 1, answer + 10];
      const outcome = i % 9 === 0 ? 'wrong' : i % 31 === 0 ? 'timeout' : 'right';
      const given = { right: answer, wrong: answer + 1, timeout: null }[outcome];
      store.add({
        at: now - (count - i) * 60_000,
        mode: quick ? (options.length ? 'quick-easy' : 'quick-pad') : 'category',
        category: quick ? operator : category,
        level: quick ? null : 1 + (i % 30),
        question: `${a} ${operator} ${b}`,
        options: options.map(String),
        answer: String(answer),
        given: given === null ? null : String(given),
        outcome,
        ms: 800 + ((i * 37) % 5000),
        fact: fact(a, b),
      });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return new Promise((resolve, reject) => {
      const counted = db.transaction('answers').objectStore('answers').count();
      counted.onsuccess = () => resolve(counted.result);
      counted.onerror = () => reject(counted.error);
    });
  } finally {
    db.close();
  }
}

async function tapAdditionTiles(page, answersInRecord = 0) {
  await page.goto(`${GAME}/`);
  if (answersInRecord > 0) {
    const kept = await page.evaluate(fillRecord, answersInRecord);
    if (kept !== answersInRecord)
      throw new Error(`the record holds ${kept} answers, not ${answersInRecord}`);
  }
  await page.evaluate((level) => {
    localStorage.setItem('gameCategoryData', JSON.stringify({ Addition: { level, attempts: 5 } }));
  }, ADDITION_LEVEL);
  await page.goto(`${GAME}/addition`);
  await settle(page);
  await page.getByRole('button', { name: 'Start' }).click();
  const question = page.getByRole('region', { name: 'Question' });
  const heading = question.getByRole('heading');
  await page.evaluate(() => window.__interactions.clear());
  for (let i = 0; i < TAPS; i++) {
    const asked = (await heading.textContent()).trim();
    const [a, , b] = asked.split(' ');
    const shown = await heading.elementHandle();
    await touch(
      page,
      question.getByRole('button', { name: String(Number(a) + Number(b)), exact: true }),
    );
    await waitForChange(page, shown, asked);
  }
  return TAPS;
}

const PAD_QUESTION = /^(\d+ [-+×÷] \d+ =|Solve for x: .*)$/;

function solve(text) {
  const algebra = text.match(/x: (\d*)x \+ (\d+) = (\d+)/);
  if (algebra) return (Number(algebra[3]) - Number(algebra[2])) / Number(algebra[1] || 1);
  const [a, op, b] = text.split(' ');
  return { '+': +a + +b, '-': +a - +b, '×': +a * +b, '÷': +a / +b }[op];
}

async function tapNumberPad(page) {
  await page.goto(`${GAME}/quick-play`);
  await settle(page);
  await page.getByRole('button', { name: /^DIFFICULT/ }).click();
  await page.getByRole('button', { name: 'START' }).click();
  const shown = page.getByText(PAD_QUESTION);
  await shown.waitFor();
  await page.evaluate(() => window.__interactions.clear());
  let taps = 0;
  while (taps < TAPS) {
    const asked = (await shown.textContent()).trim();
    const question = await shown.elementHandle();
    for (const digit of String(solve(asked))) {
      await touch(page, page.locator('[data-pad-key]', { hasText: digit }));
      await sleep(150);
      taps++;
    }
    await touch(page, page.getByRole('button', { name: 'SUBMIT' }));
    taps++;
    await waitForChange(page, question, asked);
  }
  return taps;
}

/** Waits for `element` to show other text or leave the page (or gives up after a while: the
 * same question may come twice), reading nothing but its text meanwhile. */
async function waitForChange(page, element, before) {
  await page
    .waitForFunction(
      ([el, text]) => !el.isConnected || el.textContent.trim() !== text,
      [element, before],
      { polling: 50, timeout: 3000 },
    )
    .catch(() => undefined);
  await element.dispose();
  await sleep(150);
}

async function interactiveAt(page, url) {
  await page.goto(url);
  return page.evaluate(async () => {
    while (performance.getEntriesByName('interactive').length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return Math.round(performance.getEntriesByName('interactive')[0].startTime);
  });
}

/** Start to interactive, cold (a fresh profile) and warm: the game from its service worker's
 * cache, the blank page, which has no service worker, from the browser's cache. */
async function startUp(context, url, withWorker) {
  const first = await openPage(context);
  const cold = await interactiveAt(first, url);
  if (withWorker) await first.evaluate(() => navigator.serviceWorker.ready);
  await first.close();
  const second = await openPage(context);
  const warm = await interactiveAt(second, url);
  if (withWorker && !(await second.evaluate(() => !!navigator.serviceWorker.controller))) {
    throw new Error('the service worker did not answer the warm start');
  }
  return { cold, warm };
}

async function measureInBrowser() {
  const browser = await chromium.launch({ executablePath: browserPath ?? undefined });
  const device = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };
  const taps = {
    blank: { p50: [], p95: [] },
    tiles: { p50: [], p95: [] },
    tilesFull: { p50: [], p95: [] },
    pad: { p50: [], p95: [] },
  };
  const start = { blank: { cold: [], warm: [] }, game: { cold: [], warm: [] } };
  const record = (into, { p50, p95 }) => (into.p50.push(p50), into.p95.push(p95));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [name, play] of [
        ['blank', tapBlankButton],
        ['tiles', tapAdditionTiles],
        ['tilesFull', (page) => tapAdditionTiles(page, FULL_RECORD)],
        ['pad', tapNumberPad],
      ]) {
        const context = await browser.newContext(device);
        await context.addInitScript(watchInteractions);
        const page = await openPage(context);
        record(taps[name], await tapDurations(page, await play(page)));
        await context.close();
      }
      for (const [name, url] of [
        ['blank', `${BLANK}/`],
        ['game', `${GAME}/`],
      ]) {
        const context = await browser.newContext(device);
        const { cold, warm } = await startUp(context, url, name === 'game');
        start[name].cold.push(cold);
        start[name].warm.push(warm);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const at = `${CPU_SLOWDOWN}× CPU`;
  for (const [name, what] of [
    ['tiles', 'answer tap, Addition tiles'],
    [
      'tilesFull',
      `answer tap, Addition tiles, ${FULL_RECORD.toLocaleString('en')} answers in the record`,
    ],
    ['pad', 'number-pad key and SUBMIT'],
  ]) {
    for (const p of ['p50', 'p95']) {
      row(
        `${what}, Event Timing ${p}, ${at}`,
        spread(taps[name][p], ' ms'),
        spread(taps.blank[p], ' ms'),
        ratio(taps[name][p], taps.blank[p]),
      );
    }
  }
  row(
    `start to interactive "/", cold, ${at}`,
    spread(start.game.cold, ' ms'),
    spread(start.blank.cold, ' ms'),
    ratio(start.game.cold, start.blank.cold),
  );
  row(
    `start to interactive "/", warm (service worker), ${at}`,
    spread(start.game.warm, ' ms'),
    spread(start.blank.warm, ' ms'),
    ratio(start.game.warm, start.blank.warm),
  );
}

// ---- the run --------------------------------------------------------------------------------

async function main() {
  if (!browserPath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const began = Date.now();
  console.log('Building the game and the blank page…');
  build([]);
  build(['--config', BLANK_CONFIG]);
  const servers = [];
  const phase = (name) => console.log(`${name} (${Math.round((Date.now() - began) / 1000)} s)`);
  try {
    servers.push(await serve(GAME, []));
    servers.push(await serve(BLANK, ['--config', BLANK_CONFIG]));
    await measureSizes();
    if (ONLY !== 'browser') {
      phase(`Lighthouse, ${RUNS} runs of each page…`);
      await measureLighthouse();
    }
    if (ONLY !== 'lighthouse') {
      phase(`Taps and start-up in Chromium, ${RUNS} runs…`);
      await measureInBrowser();
    }
  } finally {
    for (const server of servers) server.kill();
  }
  console.log(
    `\nTimings: min / median / max over ${RUNS} runs; taps: p50 and p95 of ${TAPS} taps a run ` +
      '(a tap under 16 ms, which the browser does not report, counts as 16); Chromium at 390 × 844.\n',
  );
  printTable();
  console.log(`\n${Math.round((Date.now() - began) / 1000)} s in all.`);
}

main().catch((error) => {
  // A benchmark that cannot measure says why, and still does not fail the build.
  console.error(`npm run perf could not finish: ${error.stack ?? error}`);
});
