import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { START_DAY_SETTING, dateText, startDay } from './server/data/calendar';
import { CHROMIUM_ARGS, NO_CHROMIUM_MESSAGE, findChromium } from './scripts/lib/chromium.cjs';
import { BASE_PORT, MAX_WORKERS } from './e2e/support/infra/ports';

const chromium = findChromium();
if (!chromium) throw new Error(NO_CHROMIUM_MESSAGE);

const inCI = !!process.env['CI'];

// One start day for the whole run (today unless set), so that every worker's stand-in and the
// tests' expected dates tell the same story, also when the run passes midnight.
process.env[START_DAY_SETTING] ||= dateText(startDay());

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  // One build per run (the global setup); each worker serves it and runs a stand-in of its own on
  // its own ports (the `servers` fixture), so tests run side by side, each on a stand-in that it
  // resets. `--workers=1` runs them one after the other, e.g. to debug.
  globalSetup: './e2e/support/infra/global-setup.ts',
  workers: Math.min(MAX_WORKERS, availableParallelism()),
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: inCI,
  // Playwright empties this folder at every start: one per port, so parallel runs keep their traces.
  outputDir: `test-results/port-${BASE_PORT}`,
  // reports/ lies outside test-results/, which Playwright empties on every run.
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    // baseURL: the worker's own app server (e2e/support/infra/fixtures.ts).
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
});
