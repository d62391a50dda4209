#!/usr/bin/env node
// npm start: installs the packages when needed, then runs the stand-in platform and the app's
// dev server side by side. Ctrl-C stops both; when one of them dies the other is stopped too.
//
// Ports: APP_PORT (or PORT) for the app, default 8100; STANDIN_PORT for the stand-in's API,
// default 3100; STANDIN_PRESENCE_PORT for its presence server, default 8443. The app's dev build
// is told the stand-in's two ports, so it talks to the stand-in started here.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The port a setting names (the first of `names` that is set), else `fallback`; exits on nonsense. */
function portSetting(names, fallback) {
  for (const name of names) {
    const value = process.env[name];
    if (value === undefined || value.trim() === '') continue;
    const port = Number(value);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`${name} must be a port number from 1 to 65535, not "${value}".`);
      process.exit(2);
    }
    return { port, name };
  }
  return { port: fallback, name: names[0] };
}

const APP = portSetting(['APP_PORT', 'PORT'], 8100);
const STANDIN = portSetting(['STANDIN_PORT'], 3100);
const PRESENCE = portSetting(['STANDIN_PRESENCE_PORT'], 8443);
const APP_PORT = APP.port;
const STANDIN_PORT = STANDIN.port;
const PRESENCE_PORT = PRESENCE.port;
const APP_URL = `http://localhost:${APP_PORT}`;

/** Whether nothing listens on the port yet (on any address, as the servers will listen). */
function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port }, () => probe.close(() => done(true)));
  });
}

async function checkPorts() {
  const settings = [APP, STANDIN, PRESENCE];
  const ports = settings.map((setting) => setting.port);
  if (new Set(ports).size !== ports.length) {
    console.error(
      `The app, the stand-in's API and its presence server need three different ports; ` +
        `they are ${ports.join(', ')} (${settings.map((s) => s.name).join(', ')}).`,
    );
    return false;
  }
  const busy = [];
  for (const setting of settings) if (!(await isFree(setting.port))) busy.push(setting);
  for (const setting of busy) {
    console.error(
      `Port ${setting.port} is in use (another npm start, or another program). ` +
        `Stop that program, or choose another port: ${setting.name}=<port> npm start`,
    );
  }
  return busy.length === 0;
}

function demoSignIn() {
  try {
    const source = readFileSync(join(root, 'server', 'data', 'users.ts'), 'utf8');
    const value = (name) => source.match(new RegExp(`${name}\\s*=\\s*(['"\`])(.*?)\\1`))?.[2];
    const email = value('DEMO_EMAIL');
    const password = value('DEMO_PASSWORD');
    if (email && password) return { email, password };
  } catch {
    // the stand-in prints the demo sign-in itself
  }
  return undefined;
}

const children = [];
let stopping = false;

function run(name, args, env = {}) {
  // Each child leads its own process group, so stopping it also stops what npx started.
  const child = spawn('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    // No stdin: a child outside the terminal's process group must not read from it.
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? 'exit code ' + code}); stopping the rest.`);
    stopAll(code === 0 ? 1 : (code ?? 1));
  });
  child.on('error', (error) => {
    if (stopping) return;
    console.error(`\n${name} could not start: ${error.message}`);
    stopAll(1);
  });
  children.push(child);
  return child;
}

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      if (--left === 0) process.exit(exitCode);
    });
  }
  // Whatever ignores SIGTERM gets SIGKILL.
  setTimeout(() => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(exitCode);
  }, 5000).unref();
}

async function announceWhenReady() {
  for (let i = 0; i < 300 && !stopping; i++) {
    try {
      const answer = await fetch(APP_URL);
      if (answer.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 1000));
  }
  if (stopping) return;
  const demo = demoSignIn();
  console.log('\n----------------------------------------------------------------');
  console.log(`VESK Training:  ${APP_URL}`);
  console.log(`Stand-in API:   http://localhost:${STANDIN_PORT}/api/ (presence on port ${PRESENCE_PORT})`);
  if (demo) console.log(`Demo sign-in:   ${demo.email} / ${demo.password}`);
  console.log('Ctrl-C stops both.');
  console.log('----------------------------------------------------------------\n');
}

if (!installIfNeeded(root)) process.exit(1);
if (!(await checkPorts())) process.exit(1);
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
run('The stand-in platform', ['tsx', 'server/main.ts'], {
  STANDIN_PORT: String(STANDIN_PORT),
  STANDIN_PRESENCE_PORT: String(PRESENCE_PORT),
});
// The development environment reads these two constants (src/environments/environment.development.ts).
run('The app dev server', [
  'ng',
  'serve',
  '--port',
  String(APP_PORT),
  '--define',
  `VESK_STANDIN_PORT=${STANDIN_PORT}`,
  '--define',
  `VESK_STANDIN_PRESENCE_PORT=${PRESENCE_PORT}`,
]);
void announceWhenReady();
