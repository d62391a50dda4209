// Starting servers, waiting until they answer and stopping them: for `npm start`, the end-to-end
// workers and the bench. Each server runs under this Node in a process group of its own, so that
// stopping it stops what it started too; whatever is still running when this process exits is
// killed.
// CommonJS, so that the end-to-end support (which Playwright's loader compiles to CommonJS) can load it.
const { spawn } = require('node:child_process');
const { createServer } = require('node:net');
const { join } = require('node:path');
const { pathToFileURL } = require('node:url');

const ROOT = join(__dirname, '..', '..');
const EXIT_WITH_PARENT = pathToFileURL(join(__dirname, 'exit-with-parent.mjs')).href;

/** Node arguments of the stand-in platform (its ports: STANDIN_PORT, STANDIN_PRESENCE_PORT). */
const STAND_IN_ARGS = ['--import', 'tsx', join(ROOT, 'server', 'main.ts')];
/** Node arguments of the Angular CLI. */
const NG_ARGS = [join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js')];
/** Node arguments of the static server of a built app folder. */
const staticServerArgs = (folder, port) => [join(ROOT, 'scripts', 'serve-static.mjs'), folder, String(port)];

/** Resolves whether nothing listens on `port` yet (on any address, as the servers may listen). */
function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port }, () => probe.close(() => done(true)));
  });
}

/** Resolves once `url` answers with a success; rejects after `timeoutMs` or once `gone()` is true. */
async function waitForUrl(url, { timeoutMs = 60_000, gone = () => false } = {}) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (gone()) throw new Error(`ended before it answered at ${url}`);
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`did not answer at ${url} within ${timeoutMs / 1000} s`);
    await new Promise((done) => setTimeout(done, 150));
  }
}

const running = new Set();

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});

const hasEnded = (child) => child.exitCode !== null || child.signalCode !== null;

/** Stops one server: SIGTERM to its group, SIGKILL after 5 s; resolves once it has exited. */
async function stopChild(child) {
  if (hasEnded(child)) return;
  const exited = new Promise((done) => child.once('exit', done));
  signalGroup(child, 'SIGTERM');
  const forced = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
  await exited;
  clearTimeout(forced);
}

function launch(spec) {
  const quiet = spec.output === 'quiet';
  // endWithParent: the server also ends when this process dies without stopping it (SIGKILL).
  // Not for a program with worker threads (the Angular CLI), which would load the hook too.
  const args = spec.endWithParent === false ? spec.args : ['--import', EXIT_WITH_PARENT, ...spec.args];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...spec.env },
    stdio: [
      spec.endWithParent === false ? 'ignore' : 'pipe',
      quiet ? 'ignore' : 'inherit',
      quiet ? 'pipe' : 'inherit',
    ],
    detached: true,
  });
  running.add(child);
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  const ended = new Promise((done) =>
    child.once('exit', (code, signal) => {
      running.delete(child);
      done({ code, signal });
    }),
  );
  return { name: spec.name, child, ended, errorsSoFar: () => errors.trim(), stop: () => stopChild(child) };
}

/**
 * Starts the servers of `specs` side by side and resolves once every `readyUrl` answers. Fails
 * before starting anything when a port of theirs is taken (naming the setting that moves it),
 * and stops them all when one of them ends or does not answer in time.
 */
async function startServers(specs) {
  const busy = [];
  for (const spec of specs) {
    for (const { port, setting } of spec.ports ?? []) {
      if (!(await portIsFree(port))) {
        busy.push(
          `Port ${port} (${spec.name}) is in use, by a server of an earlier run or another program: ` +
            `stop it, or choose another port with ${setting}.`,
        );
      }
    }
  }
  if (busy.length > 0) throw new Error(busy.join('\n'));

  const servers = specs.map(launch);
  const answered = await Promise.allSettled(
    specs.map((spec, i) =>
      waitForUrl(spec.readyUrl, { timeoutMs: spec.timeoutMs, gone: () => hasEnded(servers[i].child) }).catch(
        (error) => {
          const errors = servers[i].errorsSoFar();
          throw new Error(`${spec.name} ${error.message}${errors ? `:\n${errors}` : ''}`);
        },
      ),
    ),
  );
  const stop = async () => {
    await Promise.all(servers.map((server) => server.stop()));
  };
  const failed = answered.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  return { servers, stop };
}

/** Stops every server this process started and that is still running. */
async function stopAllServers() {
  await Promise.all([...running].map(stopChild));
}

module.exports = {
  ROOT,
  STAND_IN_ARGS,
  NG_ARGS,
  staticServerArgs,
  portIsFree,
  waitForUrl,
  startServers,
  stopAllServers,
};
