// The system's Chromium, as the end-to-end tests, the bench and `npm test` find it. Run directly,
// it prints the executable's path, or exits 1 when there is none.
// CommonJS, so that the Playwright configuration (which its loader compiles to CommonJS) can load it.
const { execFileSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');

/** Launch flags for a closed network: without them Chromium keeps trying to reach outside hosts. */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** The system's Chromium: CHROME_PATH when set, else `chromium` on PATH; undefined when neither. */
function findChromium() {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      return undefined;
    }
  }
  try {
    const found = execFileSync('which', ['chromium'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return found.trim() || undefined;
  } catch {
    return undefined;
  }
}

const NO_CHROMIUM_MESSAGE =
  'No Chromium found: install it (as root: apt-get update && apt-get install -y chromium) ' +
  'or set CHROME_PATH to a Chromium or Chrome executable.';

module.exports = { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE };

if (require.main === module) {
  const found = findChromium();
  if (found) console.log(found);
  process.exit(found ? 0 : 1);
}
