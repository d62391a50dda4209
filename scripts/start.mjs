#!/usr/bin/env node
// npm start: installs the packages when needed, then runs the stand-in platform and the app's
// dev server side by side. Ctrl-C stops both; when one of them dies the other is stopped too.
//
// Ports: APP_PORT (or PORT) for the app, default 8100; STANDIN_PORT for the stand-in's API,
// default 3100; STANDIN_PRESENCE_PORT for its presence server, default 8443. The app's dev build
// is told the stand-in's two ports, so it talks to the stand-in started here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { installIfNeeded } from './install.mjs';
import { NG_ARGS, ROOT, STAND_IN_ARGS, startServers, stopAllServers } from './lib/servers.cjs';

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

/** The three servers need three different ports (whether they are free, the start checks). */
function portsDiffer() {
  const settings = [APP, STANDIN, PRESENCE];
  const ports = settings.map((setting) => setting.port);
  if (new Set(ports).size === ports.length) return true;
  console.error(
    `The app, the stand-in's API and its presence server need three different ports; ` +
      `they are ${ports.join(', ')} (${settings.map((s) => s.name).join(', ')}).`,
  );
  return false;
}

function demoSignIn() {
  try {
    const source = readFileSync(join(ROOT, 'server', 'data', 'users.ts'), 'utf8');
    const value = (name) => source.match(new RegExp(`${name}\\s*=\\s*(['"\`])(.*?)\\1`))?.[2];
    const email = value('DEMO_EMAIL');
    const password = value('DEMO_PASSWORD');
    if (email && password) return { email, password };
  } catch {
    // the stand-in prints the demo sign-in itself
  }
  return undefined;
}

let stopping = false;

async function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  await stopAllServers();
  process.exit(exitCode);
}

function announce() {
  const demo = demoSignIn();
  console.log('\n----------------------------------------------------------------');
  console.log(`VESK Training:  ${APP_URL}`);
  console.log(`Stand-in API:   http://localhost:${STANDIN_PORT}/api/ (presence on port ${PRESENCE_PORT})`);
  if (demo) console.log(`Demo sign-in:   ${demo.email} / ${demo.password}`);
  console.log('Ctrl-C stops both.');
  console.log('----------------------------------------------------------------\n');
}

if (!installIfNeeded(ROOT)) process.exit(1);
if (!portsDiffer()) process.exit(1);
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
let started;
try {
  started = await startServers([
    {
      name: 'The stand-in platform',
      args: STAND_IN_ARGS,
      env: { STANDIN_PORT: String(STANDIN_PORT), STANDIN_PRESENCE_PORT: String(PRESENCE_PORT) },
      ports: [
        { port: STANDIN_PORT, setting: STANDIN.name },
        { port: PRESENCE_PORT, setting: PRESENCE.name },
      ],
      readyUrl: `http://127.0.0.1:${STANDIN_PORT}/__control/violations`,
    },
    {
      name: 'The app dev server',
      // The development environment reads these two constants (src/environments/environment.development.ts).
      args: [
        ...NG_ARGS,
        'serve',
        '--port',
        String(APP_PORT),
        '--define',
        `VESK_STANDIN_PORT=${STANDIN_PORT}`,
        '--define',
        `VESK_STANDIN_PRESENCE_PORT=${PRESENCE_PORT}`,
      ],
      ports: [{ port: APP_PORT, setting: APP.name }],
      readyUrl: APP_URL,
      timeoutMs: 300_000,
      endWithParent: false,
    },
  ]);
} catch (error) {
  if (stopping) await new Promise(() => {});
  console.error(`\n${error.message}`);
  process.exit(1);
}
announce();
// When one of them stops, so does the other.
const [server, { code, signal }] = await Promise.race(
  started.servers.map((s) => s.ended.then((end) => [s, end])),
);
if (!stopping) {
  console.error(`\n${server.name} stopped (${signal ?? 'exit code ' + code}); stopping the rest.`);
  await stop(code === 0 ? 1 : (code ?? 1));
}
