// Makes sure a Chromium is there for the browser suite, installing Debian's package when it may.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

if (process.env.CHROMIUM_PATH && !chromiumPath()) {
  fail(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
}

let found = chromiumPath();
if (!found) {
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
  if (!isRoot || !isDebian) {
    fail(
      'No Chromium found for the browser tests. Install one (on Debian or Ubuntu: ' +
        '"sudo apt-get install chromium") or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    );
  }
  console.log("No Chromium on PATH: installing Debian's chromium package…");
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  found = chromiumPath();
  if (!found) fail('Installed the chromium package, but still found no chromium on PATH.');
}
console.log(`Browser tests use ${found}`);
