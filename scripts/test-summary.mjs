#!/usr/bin/env node
// Prints one closing line "tests: N passed, N failed[, N skipped]" over the JSON reports of the
// three suites, since neither Vitest nor Playwright prints one of its own.
// Usage: node scripts/test-summary.mjs [unit=<exit code>] [server=<exit code>] [e2e=<exit code>]
// A suite whose report is missing or unreadable counts as 1 failed; so does a suite that exited
// non-zero although its report shows no failure (a crash after the tests, an unhandled error).
import { readFileSync } from 'node:fs';

const SUITES = [
  { name: 'unit', file: 'reports/unit.json', read: vitestCounts },
  { name: 'server', file: 'reports/server.json', read: vitestCounts },
  { name: 'e2e', file: 'reports/e2e.json', read: playwrightCounts },
];

const exitCodes = Object.fromEntries(
  process.argv
    .slice(2)
    .map((arg) => arg.split('='))
    .filter(([, code]) => code !== undefined)
    .map(([name, code]) => [name, Number(code)]),
);

/** Vitest's JSON reporter: a file that failed to load has no test results but status "failed". */
function vitestCounts(report) {
  const files = Array.isArray(report.testResults) ? report.testResults : [];
  const brokenFiles = files.filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: num(report.numPassedTests),
    failed: num(report.numFailedTests) + brokenFiles,
    skipped: num(report.numPendingTests) + num(report.numTodoTests),
  };
}

/** Playwright's JSON reporter: errors outside tests (a server that did not start) count as failures. */
function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return {
    passed: num(stats.expected) + num(stats.flaky),
    failed: num(stats.unexpected) + (Array.isArray(report.errors) ? report.errors.length : 0),
    skipped: num(stats.skipped),
  };
}

function num(value) {
  return Number.isFinite(value) ? value : 0;
}

const total = { passed: 0, failed: 0, skipped: 0 };
for (const suite of SUITES) {
  let counts;
  try {
    counts = suite.read(JSON.parse(readFileSync(suite.file, 'utf8')));
  } catch {
    console.log(`${suite.name}: no readable report at ${suite.file}, counted as 1 failed`);
    counts = { passed: 0, failed: 1, skipped: 0 };
  }
  const code = exitCodes[suite.name];
  if (code !== undefined && code !== 0 && counts.failed === 0) {
    console.log(
      `${suite.name}: exited with code ${code} although its report shows no failure, counted as 1 failed`,
    );
    counts.failed = 1;
  }
  // Worded unlike the closing line, so that only the last line reads as the run's count.
  console.log(
    `${suite.name} suite: passed ${counts.passed}, failed ${counts.failed}, skipped ${counts.skipped}`,
  );
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}

const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
console.log(`tests: ${total.passed} passed, ${total.failed} failed${skipped}`);
process.exitCode = total.failed > 0 ? 1 : 0;
