/**
 * The servers of an end-to-end run: the app is built once per run (the global setup), and each
 * Playwright worker serves that build and runs a stand-in of its own on its own ports, so that
 * workers never share state. A port that is already taken fails the worker at once: a server
 * left over from an earlier run is never taken for this run's.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ROOT, STAND_IN_ARGS, staticServerArgs, startServers } from '../../../scripts/lib/servers.cjs';
import { BASE_PORT, type WorkerPorts } from './ports';

/** The folder of this run's build (one per base port, so parallel runs keep their own). */
export const BUILD_DIR = resolve(ROOT, `www-e2e-${BASE_PORT}`);

/** Builds the app for the end-to-end tests into BUILD_DIR; throws with the build's errors. */
export function buildApp(): void {
  const started = Date.now();
  // The package's build script, so that this build is made as every other one.
  const build = spawnSync(
    'npm',
    ['run', '--silent', 'build', '--', '--configuration', 'e2e', '--output-path', BUILD_DIR],
    {
      cwd: ROOT,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (build.error) throw new Error(`The e2e build could not run: ${build.error.message}`);
  if (build.status !== 0) {
    const output = `${build.stdout ?? ''}\n${build.stderr ?? ''}`.trim().split('\n').slice(-60).join('\n');
    throw new Error(`The e2e build failed (exit code ${build.status}):\n${output}`);
  }
  console.log(`e2e build: ${BUILD_DIR} (${Math.round((Date.now() - started) / 1000)} s)`);
}

/** Serves the run's build on the worker's app port and starts its stand-in; both stop together. */
export async function startWorkerServers(ports: WorkerPorts): Promise<{ stop(): Promise<void> }> {
  return startServers([
    {
      name: `the app server on ${ports.app}`,
      args: staticServerArgs(resolve(BUILD_DIR, 'browser'), ports.app),
      ports: [{ port: ports.app, setting: 'E2E_PORT' }],
      readyUrl: `${ports.appUrl}/`,
      output: 'quiet',
    },
    {
      name: `the stand-in on ${ports.standIn}, ${ports.presence} and ${ports.files}`,
      args: STAND_IN_ARGS,
      env: {
        STANDIN_PORT: String(ports.standIn),
        STANDIN_PRESENCE_PORT: String(ports.presence),
        STANDIN_FILES_PORT: String(ports.files),
      },
      ports: [ports.standIn, ports.presence, ports.files].map((port) => ({ port, setting: 'E2E_PORT' })),
      readyUrl: `${ports.standInUrl}/__control/violations`,
      output: 'quiet',
    },
  ]);
}
