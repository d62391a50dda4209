#!/usr/bin/env node
// The packages' install rule, shared by `npm start` and `npm test`: `npm ci` when node_modules is
// missing or package-lock.json changed since the last install (a hash of the lock file is kept in
// node_modules). Run directly, it installs when needed and exits non-zero when npm ci fails.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HASH_NAME = '.vesk-install-hash';

function lockHash(root) {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/** Why packages must be installed in `root` ("missing", "stale"), or undefined when they are current. */
export function installReason(root) {
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return 'missing';
  const hashFile = join(modules, HASH_NAME);
  const recorded = existsSync(hashFile) ? readFileSync(hashFile, 'utf8').trim() : '';
  return recorded === lockHash(root) ? undefined : 'stale';
}

/** Installs with `npm ci` when needed; returns false when the install failed. */
export function installIfNeeded(root, run = spawnSync) {
  const reason = installReason(root);
  if (!reason) return true;
  console.log(
    reason === 'missing'
      ? 'Installing packages (npm ci)...'
      : 'package-lock.json changed since the last install: installing packages (npm ci)...',
  );
  const result = run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    return false;
  }
  writeFileSync(join(root, 'node_modules', HASH_NAME), lockHash(root) + '\n');
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  process.exit(installIfNeeded(root) ? 0 : 1);
}
