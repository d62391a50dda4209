#!/usr/bin/env node
// The packages' install rule, shared by `npm start`, `npm test` and `npm run native`: `npm ci`
// when node_modules is missing or does not hold what package-lock.json names. npm records what it
// installed in node_modules/.package-lock.json, whoever ran it; that record is compared with the
// lock file. Run directly, it installs when needed and exits non-zero when npm ci fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeBuilderSchemas } from './csp-builder/schemas.mjs';

/** What identifies an installed package: the same version from the same source. */
const IDENTITY = ['version', 'resolved', 'integrity', 'link'];

function packagesOf(file) {
  try {
    const packages = JSON.parse(readFileSync(file, 'utf8')).packages;
    return packages && typeof packages === 'object' ? packages : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether npm's record of node_modules matches the lock file: every package it installed is the
 * locked one, and every locked package is installed, except the optional ones that this machine
 * does not take (other systems' builds).
 */
function installedAsLocked(root) {
  const locked = packagesOf(join(root, 'package-lock.json'));
  const installed = packagesOf(join(root, 'node_modules', '.package-lock.json'));
  if (!locked || !installed) return false;
  for (const [path, entry] of Object.entries(installed)) {
    const want = locked[path];
    if (!want || IDENTITY.some((key) => want[key] !== entry[key])) return false;
  }
  return Object.entries(locked).every(
    ([path, entry]) => path === '' || path in installed || entry.optional || entry.devOptional,
  );
}

/** Why packages must be installed in `root` ("missing", "stale"), or undefined when they are current. */
export function installReason(root) {
  if (!existsSync(join(root, 'node_modules'))) return 'missing';
  return installedAsLocked(root) ? undefined : 'stale';
}

/**
 * Installs with `npm ci` when needed; returns false when the install failed. `log` and `warn`
 * take the messages (the console's by default); `prepare` writes what the checkout makes from
 * the installed packages, also when they were installed before it changed.
 */
export function installIfNeeded(
  root,
  run = spawnSync,
  { log = console.log, warn = console.error, prepare = writeBuilderSchemas } = {},
) {
  const reason = installReason(root);
  if (!reason) {
    prepare(root);
    return true;
  }
  log(
    reason === 'missing'
      ? 'Installing packages (npm ci)...'
      : 'node_modules does not match package-lock.json: installing packages (npm ci)...',
  );
  const result = run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    warn(`npm ci failed (${result.error?.message ?? `exit code ${result.status}`}); see its output above.`);
    return false;
  }
  // npm's engine warnings name two packages that only ask for Node 22 (see the README's phone apps).
  if (Number(process.versions.node.split('.')[0]) < 22) {
    log('The EBADENGINE warnings above (@capacitor/cli, cookie) are expected on Node 20: both work here.');
  }
  prepare(root);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  process.exit(installIfNeeded(root) ? 0 : 1);
}
