/**
 * Starts the stand-in platform: `tsx server/main.ts`, with STANDIN_PORT (API, default 3100),
 * STANDIN_PRESENCE_PORT (presence, default 8443) and STANDIN_START_DAY (the day the demo's dates
 * are told from, YYYY-MM-DD; default today); the end-to-end tests add STANDIN_FILES_PORT, a
 * second origin for the files.
 */
import { createStandIn } from './app';
import { START_DAY_SETTING, dateText, parseStartDay, startDay } from './data/calendar';
import { DEMO_EMAIL, DEMO_PASSWORD } from './data/users';

function portOf(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  // Number() turns "80a" into NaN and "80.5" into a fraction, so both fail the integer test. 0
  // passes; to the operating system it means any free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    // Status 2 marks a bad setting; a failed start or close ends with 1.
    process.exit(2);
  }
  return port;
}

function startDayOf(): string | undefined {
  const value = process.env[START_DAY_SETTING];
  // A value of blanks only counts as unset, so the default day applies instead of an error.
  if (value === undefined || value.trim() === '') return undefined;
  if (!parseStartDay(value)) {
    console.error(`${START_DAY_SETTING} must be a day as YYYY-MM-DD, not "${value}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  // The day is read first and the ports while the argument is built, so a bad setting ends the
  // process before createStandIn runs.
  const day = startDayOf();
  const standIn = await createStandIn({
    apiPort: portOf('STANDIN_PORT', 3100),
    presencePort: portOf('STANDIN_PRESENCE_PORT', 8443),
    filesPort: process.env['STANDIN_FILES_PORT'] ? portOf('STANDIN_FILES_PORT', 0) : undefined,
    startDay: day,
  });
  console.log(
    `Stand-in platform: API http://localhost:${standIn.apiPort}/api/, presence http://localhost:${standIn.presencePort}`,
  );
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log(`Demo dates from ${dateText(startDay())} (${START_DAY_SETTING})`);

  // A second signal during the shutdown finds this set and returns, so close() is called once
  // only.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // The process exits only after close() settles, with the status telling whether it succeeded.
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The stand-in platform could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
