#!/usr/bin/env node
// npm run native: installs the packages when needed, builds the production web app into www/ and
// syncs it, the settings of capacitor.config.ts and the plugins into android/ and ios/. The sync is
// the project's own Capacitor CLI (node_modules/@capacitor/cli), which needs Node 22: it runs under
// the registry's node@22 package, and the machine's Node stays as it is. Arguments go to the sync:
// `npm run native -- android` syncs Android alone.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install.mjs';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

const quote = (word) => `'${word.replaceAll("'", `'\\''`)}'`;

/** Runs `cap sync` with `args` in `root` under Node 22; returns whether it succeeded. */
export function capacitorSync(root, args = [], run = spawnSync) {
  const command = ['node', CLI, 'sync', ...args].map(quote).join(' ');
  const result = run('npx', ['-y', '-p', 'node@22', '-c', command], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) console.error('cap sync failed');
  return result.status === 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  if (!installIfNeeded(root)) process.exit(1);
  console.log('Building the production web app (npm run build)...');
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('the build failed');
    process.exit(1);
  }
  process.exit(capacitorSync(root, process.argv.slice(2)) ? 0 : 1);
}
