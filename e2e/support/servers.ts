/**
 * The servers of an end-to-end run: the app is built once per run (the global setup), and each
 * Playwright worker serves that build and runs a stand-in of its own on its own ports, so that
 * workers never share state. A port that is already taken fails the worker at once: a server
 * left over from an earlier run is never taken for this run's.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BASE_PORT, type WorkerPorts } from './ports';

const ROOT = resolve(__dirname, '../..');

/** Ends a server when the pipe of its standard input closes, i.e. when its worker is gone. */
const EXIT_WITH_PARENT = pathToFileURL(resolve(__dirname, 'exit-with-parent.mjs')).href;

/** The folder of this run's build (one per base port, so parallel runs keep their own). */
export const BUILD_DIR = resolve(ROOT, `www-e2e-${BASE_PORT}`);

/** Builds the app for the end-to-end tests into BUILD_DIR; throws with the build's errors. */
export function buildApp(): void {
  const started = Date.now();
  const build = spawnSync(
    process.execPath,
    [
      resolve(ROOT, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--configuration',
      'e2e',
      '--output-path',
      BUILD_DIR,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' },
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

/** A server process of one worker. */
export interface Server {
  stop(): Promise<void>;
}

/** Resolves whether nothing listens on `port` of the loopback address. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

/**
 * Starts `args` under this Node (so that stopping it stops the server itself, not a launcher)
 * and resolves once `readyUrl` answers; rejects when a port is taken, when the process ends
 * before that, or after `timeoutMs`.
 */
async function startServer(
  name: string,
  args: string[],
  env: Record<string, string>,
  ports: number[],
  readyUrl: string,
  timeoutMs = 60_000,
): Promise<Server> {
  for (const port of ports) {
    if (!(await portIsFree(port))) {
      throw new Error(
        `${name}: port ${port} is in use (a server of an earlier run still going?); ` +
          'stop it or choose another E2E_PORT',
      );
    }
  }
  const child = spawn(process.execPath, ['--import', EXIT_WITH_PARENT, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  // A worker that ends without its teardown takes its servers with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const forced = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited(child);
    clearTimeout(forced);
  };

  const until = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      process.off('exit', killOnExit);
      throw new Error(`${name} ended before it was ready (exit code ${child.exitCode}):\n${errors.trim()}`);
    }
    try {
      const answer = await fetch(readyUrl, { signal: AbortSignal.timeout(2_000) });
      if (answer.ok) return { stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      await stop();
      throw new Error(
        `${name} did not answer at ${readyUrl} within ${timeoutMs / 1000} s:\n${errors.trim()}`,
      );
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Serves the run's build on the worker's app port and starts its stand-in; both stop together. */
export async function startWorkerServers(ports: WorkerPorts): Promise<Server> {
  const started = await Promise.allSettled([
    startServer(
      `the app server on ${ports.app}`,
      [resolve(ROOT, 'scripts/serve-static.mjs'), resolve(BUILD_DIR, 'browser'), String(ports.app)],
      {},
      [ports.app],
      `${ports.appUrl}/`,
    ),
    startServer(
      `the stand-in on ${ports.standIn}, ${ports.presence} and ${ports.files}`,
      ['--import', 'tsx', resolve(ROOT, 'server/main.ts')],
      {
        STANDIN_PORT: String(ports.standIn),
        STANDIN_PRESENCE_PORT: String(ports.presence),
        STANDIN_FILES_PORT: String(ports.files),
      },
      [ports.standIn, ports.presence, ports.files],
      `${ports.standInUrl}/__control/violations`,
    ),
  ]);
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = async () => {
    await Promise.all(servers.map((s) => s.stop()));
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  return { stop: stopAll };
}
