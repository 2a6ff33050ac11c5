import { test as base, expect, type Page } from '@playwright/test';
import { type RunningServer, type StartOptions, startServer } from '../server/start';

export interface Backend extends RunningServer {}

type WorkerFixtures = { backend: Backend };
type TestFixtures = {
  /** Starts a stand-in of its own for this test (other configuration, fresh state); closed after the test. */
  startBackend: (options?: StartOptions) => Promise<Backend>;
};

/** Each worker gets one stand-in back end serving the built app; tests use it as their base address. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const server = await startServer({ port: 0, host: '127.0.0.1' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
  startBackend: async ({}, use) => {
    const started: Backend[] = [];
    await use(async (options) => {
      const server = await startServer({ port: 0, host: '127.0.0.1', ...options });
      started.push(server);
      return server;
    });
    await Promise.all(started.map((s) => s.close()));
  },
});

export { expect };

export const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/** Local storage of the app's origin, as the app wrote it. */
export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) out[k] = localStorage.getItem(k) ?? '';
    }
    return out;
  });
}

/** Puts values into local storage before the app's first script runs. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded__')) return;
    sessionStorage.setItem('__seeded__', '1');
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  }, values);
}

/**
 * A returning visitor: the language choice is behind them, so the splash screen opens the dashboard; they closed
 * the offer popup a moment ago, so it stays out of the way for the next hour.
 */
export const RETURNING = {
  theme: false,
  country_code: 'US',
  language_code: 'en',
  on_boarding_skip: false,
  cart_list: [],
  popupClosedTimestamp: Date.now(),
};
