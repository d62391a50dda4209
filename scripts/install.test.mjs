import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installIfNeeded, installReason } from './install.mjs';

const roots = [];

/** A project folder with a lock file and, optionally, node_modules with a recorded install. */
function project({ modules = false } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'vesk-install-'));
  roots.push(root);
  writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}\n');
  if (modules) mkdirSync(join(root, 'node_modules'));
  return root;
}

/** Stands in for spawnSync: records the calls and creates node_modules like npm ci would. */
function fakeNpm(status = 0) {
  const calls = [];
  const run = (command, args, options) => {
    calls.push([command, ...args].join(' '));
    mkdirSync(join(options.cwd, 'node_modules'), { recursive: true });
    return { status };
  };
  return { run, calls };
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the install rule', () => {
  it('installs when node_modules is missing, then not again until the lock file changes', () => {
    const root = project();
    const npm = fakeNpm();
    expect(installReason(root)).toBe('missing');
    expect(installIfNeeded(root, npm.run)).toBe(true);
    expect(npm.calls).toEqual(['npm ci --no-audit --no-fund']);

    expect(installReason(root)).toBeUndefined();
    expect(installIfNeeded(root, npm.run)).toBe(true);
    expect(npm.calls).toHaveLength(1);

    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}\n');
    expect(installReason(root)).toBe('stale');
    installIfNeeded(root, npm.run);
    expect(npm.calls).toHaveLength(2);
    expect(installReason(root)).toBeUndefined();
  });

  it('counts node_modules without a recorded install as stale', () => {
    expect(installReason(project({ modules: true }))).toBe('stale');
  });

  it('records nothing when npm ci fails, so the next run tries again', () => {
    const root = project();
    expect(installIfNeeded(root, fakeNpm(1).run)).toBe(false);
    expect(installReason(root)).toBe('stale');
  });
});
