#!/usr/bin/env node
// `npm run bench`: what the start costs and whether the course path keeps memory, for a person to
// read. Nothing asserts these figures; they move with the machine.
//
// 1. Builds the production app into www-bench/production and reports its bytes: what index.html
//    loads eagerly plus every chunk those import statically (the build's "Initial total"), split
//    into JS and CSS, raw and gzip; and everything else, the lazy total.
// 2. The production build talks to the platform's fixed address, which is not reachable here, so
//    the timings and the heap are taken on the e2e build (www-bench/e2e): the same code and
//    optimisation, only its environment derives the stand-in's ports from the serving port. It is
//    served on BENCH_PORT, with the stand-in (`npx tsx server/main.ts`) on BENCH_PORT + 1 (API)
//    and BENCH_PORT + 2 (presence), and driven in the system's Chromium (CHROME_PATH, else
//    `chromium` on PATH):
//    - navigation to the dashboard's cards painted, for a learner whose sign-in is stored, and
//      to the sign-in screen painted, for a signed-out start: the median of BENCH_LOADS cold
//      loads (each in a fresh browser context);
//    - the JS heap after 3 and after 20 course visits, garbage collected first through the
//      DevTools protocol, and their ratio. The first visits compile code, hence the warm-up; a
//      ratio that grows means something outlives its screen (confirm with a heap snapshot diff).
// Prints a table and writes reports/bench.json.
//
// Settings (environment): BENCH_PORT (default 5300, so 5300-5302), BENCH_LOADS (default 5).
// Run with tsx (package.json), so that it can use the e2e helpers written in TypeScript.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'www-bench');
const PORT = portSetting('BENCH_PORT', 5300);
const LOADS = countSetting('BENCH_LOADS', 5);
const HEAP_READINGS = [3, 20];

// The e2e helpers find the stand-in from E2E_PORT, as the e2e build finds it from its own port.
process.env['E2E_PORT'] = String(PORT);
const { chromium } = await import('@playwright/test');
const { CHROMIUM_ARGS, NO_CHROMIUM_MESSAGE, findChromium } = await import('../e2e/support/chromium.ts');
const { demoUserData, storeBeforeLoad } = await import('../e2e/support/fixtures.ts');
const { TOUR_DONE_ENTRY, courseMenu, openCourse, openDocument, openMenu } =
  await import('../e2e/support/course.ts');

/** The course every visit opens. */
const VISIT_COURSE = 'Workplace Safety Basics';
/**
 * The documents a course visit opens, in order, after the course's own first document. Add a
 * row to weigh another screen in every visit (a video, a PDF, a presentation…): the chapter and
 * the name as the course menu shows them, and the element the document's screen is drawn in.
 */
const VISIT_DOCUMENTS = [
  { chapter: 'Hazards and Risks', name: 'Warning Signs Poster', host: 'page-image' },
  { chapter: 'Hazards and Risks', name: 'Lifting Technique Video', host: 'page-video' },
  { chapter: 'Introduction to Safety', name: 'Safety Handbook', host: 'page-pdf' },
  { chapter: 'Hazards and Risks', name: 'Hazard Spotting Slides', host: 'page-ppt' },
];

function portSetting(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65533)
    fail(`${name} must be a port number, not "${value}"`);
  return port;
}

function countSetting(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) fail(`${name} must be a whole number above 0, not "${value}"`);
  return count;
}

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}

function build(configuration, folder) {
  console.log(`bench: building the ${configuration} app into ${relative(ROOT, folder)}/`);
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--output-path', folder, '--stats-json'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
  if (result.status !== 0) fail(`the ${configuration} build failed`);
}

// ---- bytes

function sizes(files, folder) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(folder, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

function allFiles(folder, under = '') {
  return readdirSync(join(folder, under)).flatMap((name) => {
    const path = under ? `${under}/${name}` : name;
    return statSync(join(folder, path)).isDirectory() ? allFiles(folder, path) : [path];
  });
}

/** Initial: index.html's scripts, style sheets and module preloads, and their static imports. */
function bundleBytes(buildFolder) {
  const browser = join(buildFolder, 'browser');
  const stats = JSON.parse(readFileSync(join(buildFolder, 'stats.json'), 'utf8'));
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const eager = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:m?js|css))"/g)].map(
    (m) => m[1],
  );
  const initial = new Set();
  const pending = [...eager];
  while (pending.length > 0) {
    const file = pending.pop();
    if (initial.has(file)) continue;
    initial.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  const code = allFiles(browser).filter((file) => /\.(m?js|css)$/.test(file) && !file.startsWith('assets/'));
  const initialFiles = [...initial];
  return {
    initialJs: sizes(
      initialFiles.filter((f) => !f.endsWith('.css')),
      browser,
    ),
    initialCss: sizes(
      initialFiles.filter((f) => f.endsWith('.css')),
      browser,
    ),
    lazy: sizes(
      code.filter((file) => !initial.has(file)),
      browser,
    ),
  };
}

// ---- servers

const children = [];

function start(command, args, env = {}) {
  // A group of its own, so that npx's children stop with it.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
  return child;
}

function stopServers() {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function waitFor(url, what) {
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${what} did not answer at ${url}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

// ---- browser

/** Records, in the page, when the first frame that shows `screen` begins (ms since navigation). */
function paintProbe(screen) {
  /* global document, window, performance, requestAnimationFrame */
  const shown = (element) =>
    !!element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const ready = {
    dashboard: () => {
      const cards = [...document.querySelectorAll('page-dashboard ion-card.dashboard-card')];
      return cards.length > 0 && cards.every(shown);
    },
    login: () => {
      const logo = document.querySelector('page-login .logo img');
      return (
        !!logo &&
        logo.complete &&
        logo.naturalWidth > 0 &&
        shown(logo) &&
        shown(document.querySelector('page-login ion-button[type="submit"]'))
      );
    },
  }[screen];
  const check = () => {
    if (ready()) window.__benchPainted = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldLoad(browser, screen, userData) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (userData) await storeBeforeLoad(page, 'userData', JSON.stringify(userData));
    await page.addInitScript(paintProbe, screen);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    const painted = await page.waitForFunction(() => globalThis.__benchPainted, undefined, {
      timeout: 30_000,
    });
    return Math.round(await painted.jsonValue());
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

/** Opens the course, each document of the table, and goes back to the dashboard. */
async function courseVisit(page) {
  await openCourse(page, VISIT_COURSE);
  for (const entry of VISIT_DOCUMENTS) {
    await openDocument(page, entry.chapter, entry.name);
    await page.locator(`page-course-view ion-nav ${entry.host}`).waitFor({ state: 'visible' });
  }
  await openMenu(page);
  await courseMenu(page).locator('ion-item.header').filter({ hasText: 'Dashboard' }).click();
  await page.locator('page-course-view').waitFor({ state: 'detached' });
  await page.locator('page-dashboard ion-card.dashboard-card').first().waitFor({ state: 'visible' });
}

async function heapAfterVisits(browser, userData) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await storeBeforeLoad(page, 'userData', JSON.stringify(userData));
    await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.locator('page-dashboard ion-card.dashboard-card').first().waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    const readings = {};
    for (let visit = 1; visit <= Math.max(...HEAP_READINGS); visit++) {
      await courseVisit(page);
      if (!HEAP_READINGS.includes(visit)) continue;
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      readings[visit] = usedSize;
      console.log(`bench: heap after ${visit} visits: ${mb(usedSize)} MB`);
    }
    return readings;
  } finally {
    await context.close();
  }
}

// ---- report

const kb = (bytes) => (bytes / 1000).toFixed(1);
const mb = (bytes) => (bytes / 1e6).toFixed(2);

function printTable(result) {
  const { bytes, timings, heap } = result;
  const rows = [
    ['initial JS', `${kb(bytes.initialJs.raw)} kB`, `${kb(bytes.initialJs.gzip)} kB gzip`],
    ['initial CSS', `${kb(bytes.initialCss.raw)} kB`, `${kb(bytes.initialCss.gzip)} kB gzip`],
    [
      'lazy JS and CSS',
      `${kb(bytes.lazy.raw)} kB`,
      `${kb(bytes.lazy.gzip)} kB gzip, ${bytes.lazy.files} files`,
    ],
    [
      'dashboard painted, signed in',
      `${timings.dashboard.median} ms`,
      `median of ${timings.dashboard.runs.join(', ')}`,
    ],
    [
      'sign-in painted, signed out',
      `${timings.login.median} ms`,
      `median of ${timings.login.runs.join(', ')}`,
    ],
    [`heap after ${HEAP_READINGS[0]} course visits`, `${mb(heap.first)} MB`, ''],
    [`heap after ${HEAP_READINGS[1]} course visits`, `${mb(heap.last)} MB`, ''],
    [`heap ${HEAP_READINGS[1]} / ${HEAP_READINGS[0]}`, heap.ratio.toFixed(3), ''],
  ];
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length)));
  console.log('');
  for (const row of rows) {
    console.log(`${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2]}`);
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) fail(NO_CHROMIUM_MESSAGE);

  build('production', join(OUT, 'production'));
  const bytes = bundleBytes(join(OUT, 'production'));
  build('e2e', join(OUT, 'e2e'));

  start('node', ['scripts/serve-static.mjs', join(OUT, 'e2e', 'browser'), String(PORT)]);
  start('npx', ['tsx', 'server/main.ts'], {
    STANDIN_PORT: String(PORT + 1),
    STANDIN_PRESENCE_PORT: String(PORT + 2),
  });
  await waitFor(`http://127.0.0.1:${PORT}/`, 'the app');
  await waitFor(`http://127.0.0.1:${PORT + 1}/__control/violations`, 'the stand-in');

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const userData = await demoUserData();
    const timings = {};
    for (const [screen, signedIn] of [
      ['dashboard', true],
      ['login', false],
    ]) {
      const runs = [];
      for (let load = 0; load < LOADS; load++)
        runs.push(await coldLoad(browser, screen, signedIn && userData));
      timings[screen] = { median: median(runs), runs };
      console.log(`bench: ${screen} painted after ${runs.join(', ')} ms`);
    }
    const readings = await heapAfterVisits(browser, userData);
    const heap = {
      first: readings[HEAP_READINGS[0]],
      last: readings[HEAP_READINGS[1]],
      ratio: readings[HEAP_READINGS[1]] / readings[HEAP_READINGS[0]],
    };
    const result = {
      date: new Date().toISOString(),
      bytes,
      timings,
      heap: { ...heap, visits: HEAP_READINGS, course: VISIT_COURSE, documents: VISIT_DOCUMENTS },
    };
    printTable(result);
    mkdirSync(join(ROOT, 'reports'), { recursive: true });
    writeFileSync(join(ROOT, 'reports', 'bench.json'), JSON.stringify(result, null, 2) + '\n');
    console.log('\nbench: written to reports/bench.json');
  } finally {
    await browser.close();
  }
}

process.on('exit', stopServers);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServers();
    process.exit(130);
  });
}
main().then(
  () => stopServers(),
  (error) => {
    console.error(error);
    stopServers();
    process.exit(1);
  },
);
