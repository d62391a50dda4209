/*
 * Exercises the install rule on throwaway project folders, with npm replaced by a fake so that
 * nothing is downloaded. `project` writes the lock file and, if asked, npm's record; `fakeNpm` and
 * `messages` take the place of the real runner, output and preparation in `installIfNeeded`. The
 * tests then compare its result with the calls and lines these collected. Folders are noted in the
 * shared `roots`, which the hook emptying it after each test relies on.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installIfNeeded, installReason } from './install.mjs';

const roots = [];

/**
 * `resolved` and `integrity` follow from the version, so entries of two versions differ in three
 * of the compared fields. `more` is spread last and can override them.
 */
const entry = (version, more = {}) => ({
  version,
  resolved: `https://registry.example/p/-/p-${version}.tgz`,
  integrity: `sha512-${version}`,
  ...more,
});

/** A lock file: the project, two packages, and another system's optional build. */
const LOCK = {
  name: 'p',
  lockfileVersion: 3,
  packages: {
    '': { name: 'p', dependencies: { a: '^1.0.0' } },
    'node_modules/a': entry('1.0.0'),
    'node_modules/b': entry('2.0.0', { dev: true }),
    'node_modules/@x/other-os': entry('3.0.0', { optional: true, os: ['aix'] }),
  },
};

/** What npm records in node_modules after installing `lock` here (no root, no foreign builds). */
function installedRecord(lock) {
  // The clone keeps a test's changes to a record out of LOCK, which the tests share. Of LOCK's
  // four entries, `a` and `b` remain.
  const packages = Object.fromEntries(
    Object.entries(structuredClone(lock.packages)).filter(([path, e]) => path !== '' && !e.optional),
  );
  return { name: lock.name, lockfileVersion: lock.lockfileVersion, packages };
}

function writeJson(file, value) {
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}

/** A project folder with a lock file and, optionally, node_modules with npm's record in it. */
function project({ record } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'vesk-install-'));
  roots.push(root);
  writeJson(join(root, 'package-lock.json'), LOCK);
  // Undefined leaves node_modules out, null makes it without a record, and a string is written
  // unparsed, so a record can also be broken JSON.
  if (record !== undefined) {
    mkdirSync(join(root, 'node_modules'));
    if (record !== null) writeFileSync(join(root, 'node_modules', '.package-lock.json'), record);
  }
  return root;
}

/** Stands in for spawnSync: records the calls and installs like npm ci would. */
function fakeNpm(status = 0) {
  const calls = [];
  const run = (command, args, options) => {
    calls.push([command, ...args].join(' '));
    // Made for a failing status too: the folder then exists without a record, which is "stale"
    // rather than "missing".
    mkdirSync(join(options.cwd, 'node_modules'), { recursive: true });
    // The record is that of LOCK, whatever lock file the project holds by then.
    if (status === 0)
      writeJson(join(options.cwd, 'node_modules', '.package-lock.json'), installedRecord(LOCK));
    return { status };
  };
  return { run, calls };
}

/** Collects the messages instead of printing them, and the preparations. */
function messages() {
  const lines = [];
  // Everything goes into one list, so its order also shows whether the preparation came last.
  return {
    lines,
    log: (line) => lines.push(line),
    warn: (line) => lines.push(`error: ${line}`),
    prepare: () => lines.push('prepared'),
  };
}

/**
 * `change` edits the packages in place and its return value is ignored, so a bare assignment or
 * `delete` will do.
 */
const recordOf = (change) => {
  const record = installedRecord(LOCK);
  change(record.packages);
  return JSON.stringify(record);
};

// `splice(0)` empties the list as it hands the folders over, so none is removed again after a
// later test.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the install rule', () => {
  it('installs when node_modules is missing, then not again until the lock file changes', () => {
    const root = project();
    const npm = fakeNpm();
    const out = messages();
    expect(installReason(root)).toBe('missing');
    expect(installIfNeeded(root, npm.run, out)).toBe(true);
    expect(npm.calls).toEqual(['npm ci --no-audit --no-fund']);
    expect(out.lines[0]).toBe('Installing packages (npm ci)...');
    expect(out.lines.at(-1)).toBe('prepared');

    expect(installReason(root)).toBeUndefined();
    expect(installIfNeeded(root, npm.run, out)).toBe(true);
    expect(npm.calls).toHaveLength(1);
    // What the checkout makes from the packages is made also when nothing was installed.
    expect(out.lines.at(-1)).toBe('prepared');

    const changed = structuredClone(LOCK);
    // Only the lock file moves to 1.1.0; the record still says 1.0.0, and that mismatch makes the
    // folder stale.
    changed.packages['node_modules/a'] = entry('1.1.0');
    writeJson(join(root, 'package-lock.json'), changed);
    expect(installReason(root)).toBe('stale');
    installIfNeeded(root, npm.run, out);
    expect(npm.calls).toHaveLength(2);
  });

  it.each([
    ['as npm recorded it (a plain npm ci)', 'current', JSON.stringify(installedRecord(LOCK))],
    [
      'with its keys in another order',
      'current',
      recordOf(
        (p) => (p['node_modules/a'] = Object.fromEntries(Object.entries(p['node_modules/a']).reverse())),
      ),
    ],
    [
      'with another system’s optional build too',
      'current',
      recordOf((p) => (p['node_modules/@x/other-os'] = LOCK.packages['node_modules/@x/other-os'])),
    ],
    ['with another version of a package', 'stale', recordOf((p) => (p['node_modules/a'] = entry('0.9.0')))],
    [
      'from another source',
      'stale',
      recordOf((p) => (p['node_modules/b'].resolved = 'https://elsewhere.example/b.tgz')),
    ],
    ['without a locked package', 'stale', recordOf((p) => delete p['node_modules/b'])],
    [
      'with a package the lock does not name',
      'stale',
      recordOf((p) => (p['node_modules/c'] = entry('1.0.0'))),
    ],
    ['unreadable', 'stale', '{"packages":'],
    ['missing (node_modules made by something else)', 'stale', null],
  ])('takes node_modules with a record %s as %s', (_name, expected, record) => {
    // `installReason` gives undefined for a matching record; the fallback turns that into the
    // table's word "current".
    expect(installReason(project({ record })) ?? 'current').toBe(expected);
  });

  it('says that npm ci failed, and tries again on the next run', () => {
    const root = project();
    const out = messages();
    expect(installIfNeeded(root, fakeNpm(1).run, out)).toBe(false);
    expect(out.lines.at(-1)).toBe('error: npm ci failed (exit code 1); see its output above.');
    expect(out.lines).not.toContain('prepared');
    expect(installReason(root)).toBe('stale');
  });
});
