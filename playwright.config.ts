import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, NO_CHROMIUM_MESSAGE, findChromium } from './e2e/support/chromium';
import { APP_PORT, APP_URL, PRESENCE_PORT, STANDIN_PORT, STANDIN_URL } from './e2e/support/ports';

const chromium = findChromium();
if (!chromium) throw new Error(NO_CHROMIUM_MESSAGE);

const inCI = !!process.env['CI'];
const buildDir = `www-e2e-${APP_PORT}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  // The stand-in holds one state: tests run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: inCI,
  // Playwright empties this folder at every start: one per port, so parallel runs keep their traces.
  outputDir: `test-results/port-${APP_PORT}`,
  // reports/ lies outside test-results/, which Playwright empties on every run.
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // One build per run, served as static files like the app on a phone.
      command:
        `NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration e2e --output-path ${buildDir}` +
        ` && node scripts/serve-static.mjs ${buildDir}/browser ${APP_PORT}`,
      url: APP_URL,
      reuseExistingServer: !inCI,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx server/main.ts',
      env: { STANDIN_PORT: String(STANDIN_PORT), STANDIN_PRESENCE_PORT: String(PRESENCE_PORT) },
      url: `${STANDIN_URL}/__control/violations`,
      reuseExistingServer: !inCI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
