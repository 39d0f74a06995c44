// `npm run test:e2e`: the browser suite against a build of this tree and nothing else. Each run
// builds into a folder of its own, holds that build to the size budget, and lets Playwright serve
// it on a port chosen here, free at that moment, so that another program on the usual port, or a
// second copy of the suite running at the same time, is never what the journeys test.
// Arguments are handed to Playwright (`npm run test:e2e -- e2e/home.e2e.ts`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port nobody listens on now; the server started with `--strictPort` fails if it is taken. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function run(command, args, env = process.env) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', env });
  if (error) throw error;
  return status ?? 1;
}

const node = process.execPath;
const work = mkdtempSync(join(tmpdir(), 'tallyrun-e2e-'));
const dist = join(work, 'dist');
const results = join(work, 'results');
let status = run(node, ['scripts/find-chromium.mjs']);
if (status === 0) {
  status = run(node, [
    'node_modules/vite/bin/vite.js',
    'build',
    '--bypass-lock', // another copy builds into another folder
    '--outDir',
    dist,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
}
if (status === 0) status = run(node, ['scripts/size-budget.mjs', dist]);
if (status === 0) {
  const port = String(await freePort());
  console.log(`Serving ${dist} on port ${port}.`);
  status = run(node, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    ...process.env,
    PORT: port,
    E2E_DIST: dist,
    E2E_RESULTS: results,
  });
}
// The build goes; the traces of failed journeys stay for reading.
rmSync(dist, { recursive: true, force: true });
if (status === 0) rmSync(work, { recursive: true, force: true });
else console.error(`\nTraces of failed journeys, if any: ${results}`);
process.exit(status);
