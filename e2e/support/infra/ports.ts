/**
 * The ports of an end-to-end run. E2E_PORT (default 4300) is the run's base; Playwright worker i
 * owns the ten ports from base + 10 × i: the app on P, its stand-in's API on P + 1 and its
 * presence server on P + 2 (the e2e build of the app derives these two from the page's port), and
 * the stand-in's second origin for files on P + 3.
 * A run of at most four workers thus stays below base + 40, so runs whose bases are 100 apart
 * never meet.
 */
export const BASE_PORT = Number(process.env['E2E_PORT'] || 4300);
export const PORTS_PER_WORKER = 10;
export const MAX_WORKERS = 4;

export interface WorkerPorts {
  app: number;
  standIn: number;
  presence: number;
  /** The stand-in's second port for files; a test points the answers' files there. */
  files: number;
  appUrl: string;
  standInUrl: string;
}

/** The ports of the worker with Playwright's parallel index `index` (0 to MAX_WORKERS - 1). */
export function workerPorts(index: number): WorkerPorts {
  if (!Number.isInteger(index) || index < 0 || index >= MAX_WORKERS) {
    throw new Error(`No ports for worker ${index}: a run has at most ${MAX_WORKERS} workers`);
  }
  const app = BASE_PORT + PORTS_PER_WORKER * index;
  return {
    app,
    standIn: app + 1,
    presence: app + 2,
    files: app + 3,
    appUrl: `http://127.0.0.1:${app}`,
    standInUrl: `http://127.0.0.1:${app + 1}`,
  };
}

/** Playwright's parallel index of this worker process; 0 in the runner's own process. */
export const WORKER_INDEX = Number(process.env['TEST_PARALLEL_INDEX'] || 0);

const own = workerPorts(WORKER_INDEX);
/** This worker's ports. */
export const APP_PORT = own.app;
export const STANDIN_PORT = own.standIn;
export const PRESENCE_PORT = own.presence;
export const APP_URL = own.appUrl;
export const STANDIN_URL = own.standInUrl;
