// `npm run perf`: the game's loading and tap speed beside a blank React page (bench/blank), both
// built and served here on loopback, measured in the same run so that every timing can be read as
// a ratio: absolute times on a shared machine drift from run to run. A benchmark: it prints its
// tables and exits 0.
//
// Loading is measured twice: over HTTP/2 with TLS, as a static host serves a web app
// (scripts/static-server.mjs, a certificate made for the run, which the browsers are told to
// trust), and over HTTP/1.1 from `vite preview`. Taps are measured in Chromium twice over: Event
// Timing, and the main thread's work in a trace, against a blank page of four tiles
// (bench/blank/tiles) that does the least a judged answer needs.
//
// PERF_RUNS (default 5) runs of each timing; PERF_PORT (default 4215) the first of three ports:
// the game, the blank page, Lighthouse's browser; PERF_ONLY `lighthouse` or `browser` measures
// that half alone (with the sizes), `stats` or `import` that one figure, `pad` the number pad's
// taps beside the blank button and tiles, for a quicker look.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, devices } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './chromium-path.mjs';
import { makeCertificate, serveStatic } from './static-server.mjs';
import { chunkFiles, gzipSizer, kB, routeChunks, total } from './first-load.mjs';
import { readRouteModules } from './route-list.mjs';

const RUNS = Math.max(1, Number(process.env.PERF_RUNS ?? 5));
const ONLY = process.env.PERF_ONLY;
/** Whether this run measures `part` ('lighthouse', 'browser', 'stats' or 'import'). */
const wants = (part) => !ONLY || ONLY === part;
const PAD_ONLY = ONLY === 'pad';
const BASE_PORT = Number(process.env.PERF_PORT ?? 4215);
// The origins of the HTTP/1.1 half; the HTTP/2 half serves the same ports over https, in turn.
const GAME = `http://127.0.0.1:${BASE_PORT}`;
const BLANK = `http://127.0.0.1:${BASE_PORT + 1}`;
const GAME_H2 = `https://127.0.0.1:${BASE_PORT}`;
const BLANK_H2 = `https://127.0.0.1:${BASE_PORT + 1}`;
const ROUTES = ['/', '/categories', '/quick-play', '/twoplayer'];
const CPU_SLOWDOWN = 4;
const TAPS = 20; // per run, on each of the four tap benchmarks
const BLANK_CONFIG = 'bench/blank/vite.config.ts';
const TILES_CONFIG = 'bench/blank/tiles.vite.config.ts';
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
const http1Rows = []; // the second table: loading over HTTP/1.1
const row = (figure, game, blank, vs, into = rows) => into.push([figure, game, blank, vs]);

function printTable(table) {
  const header = ['figure', 'game', 'blank page', 'game ÷ blank (medians)'];
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of table) console.log(line(r));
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

/** Lighthouse over `protocol` ('HTTP/2' or 'HTTP/1.1'), the game at `game`, the blank page at
 * `blank`; `flags` for its browser (the certificate to trust). */
async function measureLighthouse({ protocol, game, blank: blankOrigin, flags = [], into }) {
  const browser = await chromeLauncher.launch({
    chromePath: browserPath,
    port: BASE_PORT + 2,
    chromeFlags: ['--headless=new', '--no-sandbox', ...flags],
  });
  const targets = [
    ['blank', `${blankOrigin}/`],
    ...ROUTES.map((route) => [route, `${game}${route}`]),
  ];
  const protocols = new Set();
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
        for (const request of lhr.audits['network-requests'].details?.items ?? []) {
          if (request.protocol) protocols.add(request.protocol);
        }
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
  // Lighthouse names what it saw: a run that fell back to another protocol is not this table.
  const expected = protocol === 'HTTP/2' ? 'h2' : 'http/1.1';
  if (!protocols.has(expected)) {
    throw new Error(`Lighthouse saw ${[...protocols].join(', ')}, not ${protocol}`);
  }
  const blank = results.get('blank');
  const over = `Lighthouse mobile, ${protocol}`;
  for (const route of ROUTES) {
    const r = results.get(route);
    row(
      `FCP "${route}", ${over}`,
      spread(r.fcp, ' ms'),
      spread(blank.fcp, ' ms'),
      ratio(r.fcp, blank.fcp),
      into,
    );
    row(
      `LCP "${route}", ${over}`,
      spread(r.lcp, ' ms'),
      spread(blank.lcp, ' ms'),
      ratio(r.lcp, blank.lcp),
      into,
    );
    row(`performance "${route}", ${over}`, spread(r.perf), spread(blank.perf), '—', into);
    row(`SEO "${route}", ${over}`, spread(r.seo), '—', '—', into);
  }
}

// ---- a first visit --------------------------------------------------------------------------

const INCOMPRESSIBLE = /\.(woff2|mp3|png)$/;

/** The precache's entries, as the built service worker lists them. */
function precacheFiles() {
  const worker = readFileSync('dist/sw.js', 'utf8');
  return [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
}

/** Bytes over the wire of a built file: gzip where the host compresses, else as it is. */
function wireBytes(sizeOf, file) {
  return INCOMPRESSIBLE.test(file) ? statSync(`dist/${file}`).size : sizeOf(file);
}

/**
 * What a first visit costs: from the build, the precache and German's list (gzip, as a host
 * sends them); and, measured, every byte the HTTP/2 host sent to a fresh browser on an English
 * and on a German device, from the first request until the service worker is ready and the
 * device's language is kept.
 */
async function measureFirstVisit(server, flags) {
  const sizeOf = gzipSizer('dist');
  const precached = precacheFiles();
  const precacheBytes = precached.reduce((sum, file) => sum + wireBytes(sizeOf, file), 0);
  const german = JSON.parse(readFileSync('dist/languages/de.json', 'utf8')).map((url) =>
    url.replace(/^\//, ''),
  );
  const germanBytes = german.reduce((sum, file) => sum + wireBytes(sizeOf, file), 0);
  row(
    'first visit: the precache (from the build, gzip)',
    `${kB(precacheBytes)} in ${precached.length} files`,
    '—',
    '—',
  );
  row(`first visit: German's own files (from the build, gzip)`, kB(germanBytes), '—', '—');

  const browser = await chromium.launch({ executablePath: browserPath ?? undefined, args: flags });
  try {
    for (const [device, locale, goal] of [
      ['English', 'en-US', 270_000],
      ['German', 'de-DE', 280_000],
    ]) {
      const measured = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ ...devices['Pixel 7'], locale });
        const page = await context.newPage();
        server.sent.length = 0;
        await page.goto(`${GAME_H2}/`);
        await page.evaluate(() => navigator.serviceWorker.ready);
        if (locale !== 'en-US') {
          await page.waitForFunction(
            async (count) =>
              (await (await caches.open('tallyrun-languages')).keys()).length >= count,
            german.length,
          );
        }
        await sleep(1000); // the requests of the moment settle
        measured.push(server.sent.reduce((sum, { bytes }) => sum + bytes, 0));
        await context.close();
      }
      row(
        `first visit, ${device} device: bytes sent (goal ≤ ${kB(goal)})`,
        spread(
          measured.map((bytes) => Math.round(bytes / 100) / 10),
          ' kB',
        ),
        '—',
        median(measured) <= goal ? 'goal met' : 'goal not met',
      );
    }
  } finally {
    await browser.close();
  }
}

// ---- the main thread's work per tap, from a trace ------------------------------------------

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
];
const KINDS = {
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  paint: [
    'PrePaint',
    'Paint',
    'PaintImage',
    'Layerize',
    'UpdateLayer',
    'UpdateLayerTree',
    'Commit',
  ],
  script: [
    'EventDispatch',
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'v8.callFunction',
    'v8.execute',
    'V8.Execute',
    'v8.compile',
    'MinorGC',
    'MajorGC',
  ],
};
const KIND_OF = new Map(
  Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])),
);
// The events a tap begins with, in the one task that dispatches them. Not the others of its kind:
// a pointer's boundary events (over, out, move) also fire when the page changes under a resting
// finger, long before the next tap, and counting from them would add a whole question's work.
const TAP_START = /^(pointerdown|touchstart)$/;

/**
 * The work of each tap in a trace: style, layout, paint and script on the page's main thread,
 * from the start of the task that dispatches the tap's first input event (its touch start and
 * pointer down, with their hit test) to the end of the first frame after its click (its paint,
 * or its commit where it paints nothing). Each event counts its own time, less its children's; a
 * child of no kind of its own (a task, a parse) is counted with the nearest parent that has one.
 * @returns {{ style: number, layout: number, paint: number, script: number, total: number }[]}
 */
function workPerTap({ traceEvents }) {
  const dispatches = traceEvents.filter((e) => e.name === 'EventDispatch' && e.ph === 'X');
  const clicks = dispatches.filter((e) => e.args?.data?.type === 'click');
  if (clicks.length === 0) throw new Error('the trace holds no click');
  const { pid, tid } = clicks[0];
  const events = traceEvents
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur >= 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const timed = [];
  const tasks = []; // the top-level events: the thread's tasks
  const open = [];
  for (const e of events) {
    while (open.length && open.at(-1).end <= e.ts) open.pop();
    const parent = open.at(-1);
    const item = { ts: e.ts, end: e.ts + e.dur, self: e.dur };
    item.kind = KIND_OF.get(e.name) ?? parent?.kind ?? null;
    // A frame's main-thread work ends with its commit to the compositor; a frame that changes
    // only what the compositor draws (an opacity, a transform) has no paint of its own.
    item.frameEnd = e.name === 'Commit' || e.name === 'Paint';
    if (parent) parent.self -= Math.min(e.dur, parent.end - e.ts);
    else tasks.push(item);
    open.push(item);
    timed.push(item);
  }
  const taskAt = (ts) => tasks.findLast((task) => task.ts <= ts)?.ts ?? ts;
  const starts = dispatches.filter(
    (e) => e.pid === pid && e.tid === tid && TAP_START.test(e.args?.data?.type ?? ''),
  );
  const taps = [];
  let previousClick = -Infinity;
  for (const click of clicks.filter((e) => e.pid === pid && e.tid === tid)) {
    const first = starts.find((e) => e.ts > previousClick && e.ts <= click.ts);
    const start = taskAt(first?.ts ?? click.ts);
    const frame = timed.find((e) => e.frameEnd && e.ts >= click.ts + click.dur);
    const end = frame?.end ?? click.ts + click.dur;
    const work = { style: 0, layout: 0, paint: 0, script: 0 };
    for (const e of timed) {
      if (e.kind && e.ts >= start && e.ts < end) work[e.kind] += Math.max(0, e.self) / 1000;
    }
    taps.push({ ...work, total: work.style + work.layout + work.paint + work.script });
    previousClick = click.ts;
  }
  return taps;
}

const ms1 = (value) => Math.round(value * 10) / 10;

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

/**
 * Taps the blank tiles page's tiles in turn, `TAPS` taps, then `midway` (the trace starts),
 * then `TAPS` more.
 */
async function tapBlankTiles(page, midway) {
  await page.goto(`${BLANK}/tiles/`);
  await settle(page);
  const heading = page.getByRole('heading');
  for (let i = 0; i < 2 * TAPS; i++) {
    if (i === TAPS) await midway(TAPS);
    const asked = (await heading.textContent()).trim();
    const shown = await heading.elementHandle();
    await touch(page, page.getByRole('button', { name: `Tile ${(i % 4) + 1}` }));
    await waitForChange(page, shown, asked);
  }
}

const ADDITION_LEVEL = 2 * TAPS + 5; // a level needs level + 2 right answers: none ends the level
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

/** Opens the game with `answersInRecord` answers filled into its record first. */
async function openGame(page, answersInRecord) {
  await page.goto(`${GAME}/`);
  if (answersInRecord > 0) {
    const kept = await page.evaluate(fillRecord, answersInRecord);
    if (kept !== answersInRecord)
      throw new Error(`the record holds ${kept} answers, not ${answersInRecord}`);
  }
}

/** Right answers on Addition's tiles: `TAPS` taps, `midway`, `TAPS` more. */
async function tapAdditionTiles(page, midway, answersInRecord = 0) {
  await openGame(page, answersInRecord);
  await page.evaluate((level) => {
    localStorage.setItem('gameCategoryData', JSON.stringify({ Addition: { level, attempts: 5 } }));
  }, ADDITION_LEVEL);
  await page.goto(`${GAME}/addition`);
  await settle(page);
  await page.getByRole('button', { name: 'Start' }).click();
  const question = page.getByRole('region', { name: 'Question' });
  const heading = question.getByRole('heading');
  await page.evaluate(() => window.__interactions.clear());
  for (let i = 0; i < 2 * TAPS; i++) {
    if (i === TAPS) await midway(TAPS);
    const asked = (await heading.textContent()).trim();
    const [a, , b] = asked.split(' ');
    const shown = await heading.elementHandle();
    await touch(
      page,
      question.getByRole('button', { name: String(Number(a) + Number(b)), exact: true }),
    );
    await waitForChange(page, shown, asked);
  }
}

// The game draws a minus as "−" (U+2212).
const PAD_QUESTION = /^(\d+ [-−+×÷] \d+ =|Solve for x: .*)$/;

function solve(shown) {
  const text = shown.replaceAll('−', '-');
  const algebra = text.match(/x: (\d*)x \+ (\d+) = (\d+)/);
  if (algebra) return (Number(algebra[3]) - Number(algebra[2])) / Number(algebra[1] || 1);
  const [a, op, b] = text.split(' ');
  return { '+': +a + +b, '-': +a - +b, '×': +a * +b, '÷': +a / +b }[op];
}

/** Right answers typed on the number pad, digits and SUBMIT: at least `TAPS` taps, `midway`
 * (at a question's start), as many more. */
async function tapNumberPad(page, midway, answersInRecord = 0) {
  await openGame(page, answersInRecord);
  await page.goto(`${GAME}/quick-play`);
  await settle(page);
  await page.getByRole('button', { name: /^DIFFICULT/ }).click();
  await page.getByRole('button', { name: 'START' }).click();
  // The first: an algebra question is also read out, word for word, by the live region below.
  const shown = page.getByText(PAD_QUESTION).first();
  await shown.waitFor();
  await page.evaluate(() => window.__interactions.clear());
  let taps = 0;
  let before = 0;
  while (before === 0 || taps < before + TAPS) {
    if (before === 0 && taps >= TAPS) {
      await midway(taps);
      before = taps;
    }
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
  const full = `${FULL_RECORD.toLocaleString('en')} answers in the record`;
  // Each tap benchmark: its name, what it is, how it plays (Event Timing of its first taps, a
  // trace of as many more). The blank button, the Event Timing baseline, plays alone.
  const benches = [
    ['blankTiles', 'answer tap, blank tiles', tapBlankTiles],
    ['tiles', 'answer tap, Addition tiles', tapAdditionTiles],
    [
      'tilesFull',
      `answer tap, Addition tiles, ${full}`,
      (p, m) => tapAdditionTiles(p, m, FULL_RECORD),
    ],
    ['pad', 'number-pad key and SUBMIT', tapNumberPad],
    ['padFull', `number-pad key and SUBMIT, ${full}`, (p, m) => tapNumberPad(p, m, FULL_RECORD)],
  ].filter(([name]) => !PAD_ONLY || name === 'blankTiles' || name.startsWith('pad'));
  const taps = Object.fromEntries(
    ['blank', ...benches.map(([name]) => name)].map((name) => [
      name,
      { p50: [], p95: [], work: [], taps: [] },
    ]),
  );
  const start = { blank: { cold: [], warm: [] }, game: { cold: [], warm: [] } };
  const record = (into, { p50, p95 }) => (into.p50.push(p50), into.p95.push(p95));
  try {
    for (let run = 0; run < RUNS; run++) {
      const play = async (name, bench) => {
        const context = await browser.newContext(device);
        await context.addInitScript(watchInteractions);
        const page = await openPage(context);
        if (!bench) {
          record(taps[name], await tapDurations(page, await tapBlankButton(page)));
        } else {
          let tracing = false;
          await bench(page, async (count) => {
            record(taps[name], await tapDurations(page, count));
            await browser.startTracing(page, { categories: TRACE_CATEGORIES });
            tracing = true;
          });
          if (tracing) {
            const work = workPerTap(JSON.parse(String(await browser.stopTracing())));
            taps[name].taps.push(...work);
            taps[name].work.push(ms1(median(work.map((tap) => tap.total))));
          }
        }
        await context.close();
      };
      await play('blank');
      for (const [name, , bench] of benches) await play(name, bench);
      if (PAD_ONLY) continue;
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
  const breakdown = (all) =>
    ['style', 'layout', 'paint', 'script']
      .map((kind) => ms1(median(all.map((tap) => tap[kind]))))
      .join(' / ');
  for (const [name, what] of benches.slice(1)) {
    for (const p of ['p50', 'p95']) {
      row(
        `${what}, Event Timing ${p}, ${at}`,
        spread(taps[name][p], ' ms'),
        spread(taps.blank[p], ' ms'),
        ratio(taps[name][p], taps.blank[p]),
      );
    }
    row(
      `${what}, main-thread work per tap (trace; blank: tiles), ${at}`,
      spread(taps[name].work, ' ms'),
      spread(taps.blankTiles.work, ' ms'),
      ratio(taps[name].work, taps.blankTiles.work),
    );
    row(
      `${what}, style / layout / paint / script, median tap`,
      `${breakdown(taps[name].taps)} ms`,
      `${breakdown(taps.blankTiles.taps)} ms`,
      '—',
    );
  }
  row(
    `blank tiles page, Event Timing p50 / p95 (its tap beside the button's), ${at}`,
    `${median(taps.blankTiles.p50)} / ${median(taps.blankTiles.p95)} ms`,
    `${median(taps.blank.p50)} / ${median(taps.blank.p95)} ms`,
    '—',
  );
  if (PAD_ONLY) return;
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

// ---- importing a full record -----------------------------------------------------------------

/** A backup file of `count` plausible answers, as the game writes it. */
function backupFile(count) {
  const now = Date.now();
  const answers = Array.from({ length: count }, (_, i) => {
    const b = 1 + ((i * 7) % 12);
    const a = b + ((i * 13) % 20);
    const right = i % 9 !== 0;
    return {
      at: now - (count - i) * 60_000,
      mode: 'category',
      category: 'Addition',
      level: 1 + (i % 30),
      question: `${a} + ${b}`,
      options: [a + b, a + b + 1, a + b - 1, a + b + 10].map(String),
      answer: String(a + b),
      given: String(right ? a + b : a + b + 1),
      outcome: right ? 'right' : 'wrong',
      ms: 800 + ((i * 37) % 5000),
      fact: `add:${Math.min(a, b)}+${Math.max(a, b)}`,
    };
  });
  const file = {
    format: 'tallyrun-progress',
    version: 3,
    exportedAt: new Date(now).toISOString(),
    preferences: { user_coins: '250' },
    answers,
    games: [],
    skills: [],
    ratings: [],
    progress: null,
  };
  return Buffer.from(JSON.stringify(file));
}

/**
 * Settings → Import progress with a 100,000-answer file in Chromium (the real IndexedDB): the
 * check (file picked → the confirmation shows) beside the import (Replace → "Progress imported.").
 */
async function measureImport() {
  const browser = await chromium.launch({ executablePath: browserPath ?? undefined });
  const device = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };
  const buffer = backupFile(FULL_RECORD);
  const checking = [];
  const importing = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(device);
      const page = await openPage(context);
      await page.goto(`${GAME}/settings`);
      await settle(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Import progress' }).click();
      const picked = performance.now();
      await (await chooser).setFiles({ name: 'full.json', mimeType: 'application/json', buffer });
      const replace = page.getByRole('dialog').getByRole('button', { name: 'Replace' });
      await replace.waitFor({ timeout: 120_000 });
      checking.push(Math.round(performance.now() - picked));
      const began = performance.now();
      await replace.click();
      await page.getByText('Progress imported.').waitFor({ timeout: 600_000 });
      importing.push(Math.round(performance.now() - began));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  row(
    `import of a ${(buffer.length / 1e6).toFixed(0)} MB file of ${FULL_RECORD.toLocaleString('en')} answers (Replace → imported); beside: its check (pick → dialog), ${CPU_SLOWDOWN}× CPU`,
    spread(importing, ' ms'),
    spread(checking, ' ms'),
    ratio(importing, checking),
  );
}

// ---- the statistics page with a full record --------------------------------------------------

/** Fills the context's record with `buffer`, a backup file, through Settings → Import progress,
 * at full speed: the game's own import writes the answers and their totals. */
async function importRecord(context, buffer) {
  const page = await context.newPage();
  await page.goto(`${GAME}/settings`);
  await settle(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import progress' }).click();
  await (await chooser).setFiles({ name: 'full.json', mimeType: 'application/json', buffer });
  await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
  await page.getByText('Progress imported.').waitFor({ timeout: 600_000 });
  await page.close();
}

/**
 * From the next pointer down (its time stamp) to the start of the first frame that shows the
 * figures ("Total Games Played" with its number, not "…"), in milliseconds: a promise kept as
 * `window.__figures`, watched before the tap.
 */
function watchForFigures() {
  window.__figures = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      (event) => {
        const drawn = (frame) => {
          const card = [...document.querySelectorAll('li')].find((li) =>
            li.textContent.startsWith('Total Games Played'),
          );
          if (card && !card.textContent.endsWith('…')) resolve(frame - event.timeStamp);
          else requestAnimationFrame(drawn);
        };
        requestAnimationFrame(drawn);
      },
      { once: true, capture: true },
    );
  });
}

/** Home's STATS tapped to the statistics' figures, with 100,000 answers in the record beside an
 * empty record, each run in a fresh context at the slowed CPU. */
async function measureStats() {
  const browser = await chromium.launch({ executablePath: browserPath ?? undefined });
  const device = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };
  const buffer = backupFile(FULL_RECORD);
  const times = { empty: [], full: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const name of ['empty', 'full']) {
        const context = await browser.newContext(device);
        if (name === 'full') await importRecord(context, buffer);
        const page = await openPage(context);
        await page.goto(`${GAME}/`);
        await settle(page);
        const button = page.getByRole('button', { name: 'STATS' });
        await page.evaluate(watchForFigures);
        await touch(page, button);
        times[name].push(Math.round(await page.evaluate(() => window.__figures)));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  row(
    `STATS tap to figures, ${FULL_RECORD.toLocaleString('en')} answers in the record; beside: the empty record, ${CPU_SLOWDOWN}× CPU`,
    spread(times.full, ' ms'),
    spread(times.empty, ' ms'),
    ratio(times.full, times.empty),
  );
}

// ---- the run --------------------------------------------------------------------------------

async function main() {
  if (!browserPath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const began = Date.now();
  console.log('Building the game and the blank pages…');
  build([]);
  build(['--config', BLANK_CONFIG]);
  build(['--config', TILES_CONFIG]);
  const phase = (name) => console.log(`${name} (${Math.round((Date.now() - began) / 1000)} s)`);
  await measureSizes();

  // HTTP/2 first: the game and the blank page from the static host, on the same ports in turn.
  const tls = makeCertificate();
  const flags = [`--ignore-certificate-errors-spki-list=${tls.spkiHash}`];
  for (const url of [GAME, BLANK]) {
    if (await answers(url)) {
      throw new Error(`port ${new URL(url).port} is taken: set PERF_PORT to a free one`);
    }
  }
  const game = await serveStatic({ root: 'dist', port: BASE_PORT, tls });
  const blank = await serveStatic({ root: 'bench/blank/dist', port: BASE_PORT + 1, tls });
  try {
    if (wants('lighthouse')) {
      phase(`Lighthouse over HTTP/2, ${RUNS} runs of each page…`);
      await measureLighthouse({ protocol: 'HTTP/2', game: GAME_H2, blank: BLANK_H2, flags });
    }
    if (wants('lighthouse') || wants('browser')) {
      phase(`A first visit over HTTP/2, ${RUNS} runs…`);
      await measureFirstVisit(game, flags);
    }
  } finally {
    await Promise.all([game.close(), blank.close()]);
  }

  const servers = [];
  try {
    servers.push(await serve(GAME, []));
    servers.push(await serve(BLANK, ['--config', BLANK_CONFIG]));
    if (wants('lighthouse')) {
      phase(`Lighthouse over HTTP/1.1, ${RUNS} runs of each page…`);
      await measureLighthouse({ protocol: 'HTTP/1.1', game: GAME, blank: BLANK, into: http1Rows });
    }
    if (wants('browser') || PAD_ONLY) {
      phase(`Taps and start-up in Chromium, ${RUNS} runs…`);
      await measureInBrowser();
    }
    if (wants('browser') || wants('stats')) {
      phase(`Statistics in Chromium, ${RUNS} runs…`);
      await measureStats();
    }
    if (wants('browser') || wants('import')) {
      phase(`Importing a full record in Chromium, ${RUNS} runs…`);
      await measureImport();
    }
  } finally {
    for (const server of servers) server.kill();
  }
  console.log(
    `\nTimings: min / median / max over ${RUNS} runs; taps: p50 and p95 of ${TAPS} taps a run ` +
      '(a tap under 16 ms, which the browser does not report, counts as 16); main-thread work: ' +
      `the median tap of a run, in a trace of another ${TAPS} taps; Chromium at 390 × 844.\n`,
  );
  printTable(rows);
  if (http1Rows.length > 0) {
    console.log('\nThe same loading from `vite preview`, over HTTP/1.1:\n');
    printTable(http1Rows);
  }
  console.log(`\n${Math.round((Date.now() - began) / 1000)} s in all.`);
}

main().catch((error) => {
  // A benchmark that cannot measure says why, and still does not fail the build.
  console.error(`npm run perf could not finish: ${error.stack ?? error}`);
});
