// Makes sure a Chromium is there for the browser suite, installing Debian's package when it may,
// and the Noto fonts for Arabic and Devanagari, so the layout checks measure real glyphs and not
// the boxes of a missing font.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
let aptUpdated = false;

function aptInstall(name) {
  const update = aptUpdated ? '' : 'apt-get update -qq && ';
  execSync(`${update}DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${name}`, {
    stdio: 'inherit',
  });
  aptUpdated = true;
}

if (process.env.CHROMIUM_PATH && !chromiumPath()) {
  fail(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
}

let found = chromiumPath();
if (!found) {
  if (!isRoot || !isDebian) {
    fail(
      'No Chromium found for the browser tests. Install one (on Debian or Ubuntu: ' +
        '"sudo apt-get install chromium") or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    );
  }
  console.log("No Chromium on PATH: installing Debian's chromium package…");
  aptInstall('chromium');
  found = chromiumPath();
  if (!found) fail('Installed the chromium package, but still found no chromium on PATH.');
}
console.log(`Browser tests use ${found}`);

const FONT_FAMILIES = ['Noto Sans Arabic', 'Noto Sans Devanagari'];

/** The families fontconfig does not know, or all of them when there is no fontconfig to ask. */
function missingFonts() {
  let listed;
  try {
    listed = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  } catch {
    return FONT_FAMILIES;
  }
  const families = new Set(listed.split('\n').flatMap((line) => line.split(',')));
  return FONT_FAMILIES.filter((family) => !families.has(family));
}

// Fonts only sharpen the measurements: without them the suite still runs, so never fail here.
const missing = missingFonts();
if (missing.length > 0) {
  if (isRoot && isDebian) {
    console.log(`No ${missing.join(' or ')} font: installing Debian's fonts-noto-core package…`);
    try {
      aptInstall('fonts-noto-core');
    } catch {
      console.log('Note: could not install fonts-noto-core; text in those scripts may not render.');
    }
  } else {
    console.log(
      `Note: no ${missing.join(' or ')} font; Arabic and Hindi text may not render as players ` +
        'see it (on Debian or Ubuntu: "sudo apt-get install fonts-noto-core").',
    );
  }
}
