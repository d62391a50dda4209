import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/data/users';
import { STANDIN_URL, WORKER_INDEX, type WorkerPorts, workerPorts } from './ports';
import { startWorkerServers } from './servers';
import { StandIn } from './stand-in';

/** The sign-in answer's data, as the app keeps it under "userData". */
export type StoredUserData = Record<string, unknown> & { auth_key: string };

export interface SignInOptions {
  /** Changes the stored record before the app sees it (e.g. another company colour). */
  userData?: (data: StoredUserData) => StoredUserData;
  /** Where the app is opened (default "/"). */
  path?: string;
}

export type SignIn = (page: Page, options?: SignInOptions) => Promise<StoredUserData>;

interface Fixtures {
  standIn: StandIn;
  signIn: SignIn;
}

interface WorkerFixtures {
  /** This worker's own app server and stand-in, started with the worker. */
  servers: WorkerPorts;
}

/** Signs the demo learner in at the stand-in, as the sign-in screen would. */
export async function demoUserData(): Promise<StoredUserData> {
  const body = new URLSearchParams({ email: DEMO_EMAIL, password: DEMO_PASSWORD, project: 'vesk' });
  const answer = await fetch(`${STANDIN_URL}/api/qv/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const json = (await answer.json()) as { success?: boolean; data?: StoredUserData };
  if (!json.success || !json.data?.auth_key) {
    throw new Error(`The stand-in refused the demo sign-in: ${JSON.stringify(json)}`);
  }
  return json.data;
}

/**
 * Stores `value` under local storage `key` before the app's first load. Only the first load of
 * the tab gets it, so a logout followed by a reload stays logged out.
 */
export async function storeBeforeLoad(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      const marker = '__e2e_stored_' + k;
      if (sessionStorage.getItem(marker)) return;
      localStorage.setItem(k, v);
      sessionStorage.setItem(marker, '1');
    },
    [key, value] as const,
  );
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  servers: [
    async ({}, use, workerInfo) => {
      // The module-level addresses of ports.ts are this worker's: they are read from the same index.
      if (workerInfo.parallelIndex !== WORKER_INDEX) {
        throw new Error(`Worker ${workerInfo.parallelIndex} was given the ports of worker ${WORKER_INDEX}`);
      }
      const ports = workerPorts(workerInfo.parallelIndex);
      const servers = await startWorkerServers(ports);
      try {
        await use(ports);
      } finally {
        await servers.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },

  standIn: [
    async ({ servers }, use) => {
      const standIn = new StandIn(servers.standInUrl);
      await standIn.reset();
      await use(standIn);
      const violations = await standIn.violations();
      expect(violations, 'the app broke the API contract of the stand-in').toEqual([]);
    },
    { auto: true },
  ],

  signIn: async ({ standIn }, use) => {
    void standIn; // reset first, so the sign-in lands in fresh state
    await use(async (page, options = {}) => {
      let data = await demoUserData();
      if (options.userData) data = options.userData(data);
      await storeBeforeLoad(page, 'userData', JSON.stringify(data));
      await page.goto(options.path ?? '/');
      return data;
    });
  },
});

export { expect };
