#!/usr/bin/env node
// `npm run bench`: what the start costs and whether the course path keeps memory, for a person to
// read. Nothing asserts these figures; they move with the machine. It takes about seven minutes.
//
// 1. Builds the production app into www-bench/production and reports its bytes: what index.html
//    loads eagerly plus every chunk those import statically (the build's "Initial total"), split
//    into JS and CSS, raw and gzip; and everything else, the lazy total.
// 2. The production build talks to the platform's fixed address, which is not reachable here, so
//    the timings and the heap are taken on the e2e build (www-bench/e2e): the same code and
//    optimisation, only its environment derives the stand-in's ports from the serving port. It is
//    served on BENCH_PORT, with the stand-in on BENCH_PORT + 1 (API) and BENCH_PORT + 2
//    (presence), and driven in the system's Chromium (CHROME_PATH, else `chromium` on PATH):
//    - navigation to the dashboard's cards painted, for a learner whose sign-in is stored, and
//      to the sign-in screen painted, for a signed-out start: the median of BENCH_LOADS cold
//      loads (each in a fresh browser context);
//    - the JS heap after 20 and after 60 course visits, and the growth per visit between them:
//      what a visit leaves behind. The first visits compile code and fill caches, hence the
//      warm-up. Each reading waits until the screen has settled (the toolkit's ripple timers hold
//      the last view for about a second) and collects garbage first, through the DevTools
//      protocol. This browser runs with V8's optimising tiers off, whose machine code would
//      otherwise grow with every visit and hide what the app keeps; a growth well above zero
//      means something outlives its screen (find it with a heap snapshot diff).
// Prints a table and writes reports/bench.json.
//
// Settings (environment): BENCH_PORT (default 5300, so 5300-5302), BENCH_LOADS (default 5).
// It drives the app with the end-to-end tests' steps, written in TypeScript: tsx's hook is
// registered for them at run time, so that plain node runs this script.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { register } from 'tsx/cjs/api';
import { CHROMIUM_ARGS, NO_CHROMIUM_MESSAGE, findChromium } from './lib/chromium.cjs';
import { ROOT, STAND_IN_ARGS, staticServerArgs, startServers, stopAllServers } from './lib/servers.cjs';

const OUT = join(ROOT, 'www-bench');
const PORT = portSetting('BENCH_PORT', 5300);
const LOADS = countSetting('BENCH_LOADS', 5);
const HEAP_READINGS = [20, 60];
/** How long a screen takes to settle after a visit: the toolkit's ripples end within a second. */
const SETTLE_MS = 1_500;
/** V8 without its optimising tiers: the heap then holds the app's objects, not machine code. */
const HEAP_JS_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

// The e2e steps find the stand-in from E2E_PORT, as the e2e build finds it from its own port.
process.env['E2E_PORT'] = String(PORT);
// The e2e steps are CommonJS TypeScript: tsx's CommonJS hook compiles them as they are required.
register();
const require = createRequire(import.meta.url);
const { demoUserData, storeBeforeLoad } = require('../e2e/support/infra/fixtures.ts');
const {
  TOUR_DONE_ENTRY,
  courseMenu,
  openCourse,
  openDocument,
  openMenu,
} = require('../e2e/support/steps/course.ts');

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
  // The package's build script, so that this build is made as every other one.
  const result = spawnSync(
    'npm',
    [
      'run',
      '--silent',
      'build',
      '--',
      '--configuration',
      configuration,
      '--output-path',
      folder,
      '--stats-json',
    ],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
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

/** The used JS heap once the page has settled, garbage collected first. */
async function settledHeap(page, cdp) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function heapAfterVisits(executablePath, userData) {
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, HEAP_JS_FLAGS] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await storeBeforeLoad(page, 'userData', JSON.stringify(userData));
    await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.locator('page-dashboard ion-card.dashboard-card').first().waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    const readings = {};
    const visits = Math.max(...HEAP_READINGS);
    for (let visit = 1; visit <= visits; visit++) {
      await courseVisit(page);
      if (HEAP_READINGS.includes(visit)) {
        readings[visit] = await settledHeap(page, cdp);
        console.log(`bench: heap after ${visit} course visits: ${mb(readings[visit])} MB`);
      } else if (visit % 10 === 0) {
        console.log(`bench: ${visit} of ${visits} course visits`);
      }
    }
    return readings;
  } finally {
    await browser.close();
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
    [`heap after ${HEAP_READINGS[0]} course visits`, `${mb(heap.first)} MB`, 'optimising tiers off'],
    [`heap after ${HEAP_READINGS[1]} course visits`, `${mb(heap.last)} MB`, ''],
    ['heap growth per course visit', `${kb(heap.perVisit)} kB`, `visits ${HEAP_READINGS.join(' to ')}`],
  ];
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length)));
  console.log('');
  for (const row of rows) {
    console.log(`${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2]}`.trimEnd());
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) fail(NO_CHROMIUM_MESSAGE);

  build('production', join(OUT, 'production'));
  const bytes = bundleBytes(join(OUT, 'production'));
  build('e2e', join(OUT, 'e2e'));

  console.log(`bench: serving the e2e build on ${PORT}, the stand-in on ${PORT + 1} and ${PORT + 2}`);
  await startServers([
    {
      name: `the app server on ${PORT}`,
      args: staticServerArgs(join(OUT, 'e2e', 'browser'), PORT),
      ports: [{ port: PORT, setting: 'BENCH_PORT' }],
      readyUrl: `http://127.0.0.1:${PORT}/`,
      output: 'quiet',
    },
    {
      name: `the stand-in on ${PORT + 1} and ${PORT + 2}`,
      args: STAND_IN_ARGS,
      env: { STANDIN_PORT: String(PORT + 1), STANDIN_PRESENCE_PORT: String(PORT + 2) },
      ports: [
        { port: PORT + 1, setting: 'BENCH_PORT' },
        { port: PORT + 2, setting: 'BENCH_PORT' },
      ],
      readyUrl: `http://127.0.0.1:${PORT + 1}/__control/violations`,
      output: 'quiet',
    },
  ]);

  const userData = await demoUserData();
  const timings = {};
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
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
  } finally {
    await browser.close();
  }
  console.log(
    `bench: ${Math.max(...HEAP_READINGS)} course visits, the heap read after ${HEAP_READINGS.join(' and ')}`,
  );
  const readings = await heapAfterVisits(executablePath, userData);
  const [firstVisit, lastVisit] = HEAP_READINGS;
  const heap = {
    first: readings[firstVisit],
    last: readings[lastVisit],
    perVisit: (readings[lastVisit] - readings[firstVisit]) / (lastVisit - firstVisit),
  };
  const result = {
    date: new Date().toISOString(),
    bytes,
    timings,
    heap: {
      ...heap,
      visits: HEAP_READINGS,
      jsFlags: HEAP_JS_FLAGS,
      course: VISIT_COURSE,
      documents: VISIT_DOCUMENTS,
    },
  };
  printTable(result);
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  writeFileSync(join(ROOT, 'reports', 'bench.json'), JSON.stringify(result, null, 2) + '\n');
  console.log('\nbench: written to reports/bench.json');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stopAllServers().then(() => process.exit(130)));
}
main().then(
  () => stopAllServers(),
  async (error) => {
    console.error(error);
    await stopAllServers();
    process.exit(1);
  },
);
