// The system's Chromium, as the end-to-end tests, the bench and `npm test` find it. Run directly,
// it prints the executable's path, or exits 1 when there is none.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Launch flags for a closed network: without them Chromium keeps trying to reach outside hosts. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** The system's Chromium: CHROME_PATH when set, else `chromium` on PATH; undefined when neither. */
export function findChromium() {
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

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found: install it (as root: apt-get update && apt-get install -y chromium) ' +
  'or set CHROME_PATH to a Chromium or Chrome executable.';

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = findChromium();
  if (found) console.log(found);
  process.exit(found ? 0 : 1);
}
