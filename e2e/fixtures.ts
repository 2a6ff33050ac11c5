import { readFileSync } from 'node:fs';
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import { type RunningServer, type StartOptions, startServer } from '../server/start';

export interface Backend extends RunningServer {}

/**
 * The moment tests run at unless they pin their own: a Wednesday noon in the demo restaurant's zone, when it is open
 * (10:00 to 23:00) and offers "now" and later slots. The browser runs in that zone (`timezoneId` in the config).
 */
export const OPEN_AT = Date.parse('2026-12-23T12:00:00-05:00');
/** The same Wednesday at 03:00, when the demo restaurant is closed (no window runs past midnight into it). */
export const CLOSED_AT = Date.parse('2026-12-23T03:00:00-05:00');

/** A clock that starts at `at` and then runs at the machine's pace, so waits and time-outs still pass. */
export function clockFrom(at: number): () => number {
  const start = Date.now();
  return () => at + (Date.now() - start);
}

// One clock per worker for its stand-ins and pages: it never runs back, so records a stand-in keeps across tests
// stay in the past.
const workerNow = clockFrom(OPEN_AT);

type WorkerFixtures = { backend: Backend };
type TestFixtures = {
  /**
   * Where the page's clock starts (`page.clock`, running); unset, at the worker's stand-in's now (`OPEN_AT` and
   * the minutes the worker has run). `test.use({ clockAt: CLOSED_AT })` moves it, and the stand-ins the test starts
   * with `startBackend` along with it; the worker's shared stand-in stays where it is. A test may still install a
   * clock of its own.
   */
  clockAt: number | undefined;
  /** Starts a stand-in of its own for this test (other configuration, fresh state); closed after the test. */
  startBackend: (options?: StartOptions) => Promise<Backend>;
  /** Pushes to the app's service worker; its tests run with `test.use(PUSH_READY)`. */
  push: PushDelivery;
};

/**
 * What a push test needs: service workers (the config blocks them) and the notification permission. Notices are
 * told apart by origin and tag, and a closing context may take the next test's notice of the same origin with it,
 * so each push test runs on a stand-in of its own.
 */
export const PUSH_READY: { serviceWorkers: 'allow'; permissions: string[] } = {
  serviceWorkers: 'allow',
  permissions: ['notifications'],
};

/** A notice on display, as the worker's registration lists it. */
export interface ShownNotice {
  title: string;
  body: string;
  tag: string;
  image: string;
  icon: string;
  data: unknown;
}

export { workerActivated };

export interface PushDelivery {
  /**
   * Hands `payload` (JSON-encoded unless a text) to the site's worker as a push, through Chromium's debugging
   * protocol (ServiceWorker.deliverPushMessage): no push service is involved. Waits for the worker to be active.
   */
  deliver(payload: unknown): Promise<void>;
  /**
   * How many notices the open page of ours and the worker have finished showing. Wait for these before reading
   * `notices()`: Chromium may drop a notice from the list when the list is read while the notice is being shown.
   */
  shows(): Promise<{ page: number; worker: number }>;
  /** The notices on display, read in a page of the site, else in the worker, else in a page opened on /robots.txt. */
  notices(): Promise<ShownNotice[]>;
}

/** Counts, in a page or the worker, the notices whose showing has completed. */
function countShows(): void {
  const proto = ServiceWorkerRegistration.prototype as ServiceWorkerRegistration & { counted?: boolean };
  const scope = globalThis as unknown as { noticeShows?: number };
  if (proto.counted) return;
  proto.counted = true;
  scope.noticeShows = 0;
  const show = proto.showNotification;
  proto.showNotification = async function (this: ServiceWorkerRegistration, ...args) {
    await show.apply(this, args);
    scope.noticeShows = (scope.noticeShows ?? 0) + 1;
  };
}

const showsIn = () => (globalThis as unknown as { noticeShows?: number }).noticeShows ?? 0;

/** Waits in a page of the site until its worker is activated: a push to one still activating may be dropped. */
async function workerActivated(): Promise<void> {
  const worker = (await navigator.serviceWorker.ready).active;
  if (!worker || worker.state === 'activated') return;
  await new Promise<void>((resolve) =>
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve();
    }),
  );
}

/** The notices on display; runs in the worker or in a page of the site, so it uses nothing from outside. */
async function readNotices(): Promise<ShownNotice[]> {
  const scope = self as unknown as { registration?: ServiceWorkerRegistration };
  const registration = scope.registration ?? (await navigator.serviceWorker.getRegistration('/'));
  const shown = (await registration?.getNotifications()) ?? [];
  return shown.map((n) => {
    const { title, body, tag, icon, data } = n;
    // "image" is not in every library's Notification type.
    return { title, body, tag, icon, data, image: (n as Notification & { image?: string }).image ?? '' };
  });
}

function pushDelivery(context: BrowserContext, origin: string): PushDelivery {
  const ours = () => context.pages().find((p) => !p.isClosed() && p.url().startsWith(origin));
  // A debugging session needs a page; any page serves, ours or a blank one.
  const anyPage = async () => context.pages().find((p) => !p.isClosed()) ?? (await context.newPage());
  const worker = () => context.serviceWorkers().find((w) => w.url().startsWith(origin));
  return {
    async deliver(payload) {
      await ours()?.evaluate(workerActivated);
      await expect.poll(() => worker() !== undefined).toBe(true);
      await worker()?.evaluate(countShows);
      const session = await context.newCDPSession(await anyPage());
      try {
        const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
        session.on('ServiceWorker.workerRegistrationUpdated', (e) => registrations.push(...e.registrations));
        await session.send('ServiceWorker.enable');
        await expect.poll(() => registrations.some((r) => r.scopeURL === `${origin}/` && !r.isDeleted)).toBe(true);
        const registration = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
        await session.send('ServiceWorker.deliverPushMessage', {
          origin,
          registrationId: registration?.registrationId ?? '',
          data: typeof payload === 'string' ? payload : JSON.stringify(payload),
        });
      } finally {
        await session.detach().catch(() => {});
      }
    },
    async shows() {
      const page = ours();
      return { page: page ? await page.evaluate(showsIn) : 0, worker: (await worker()?.evaluate(showsIn)) ?? 0 };
    },
    async notices() {
      const page = ours();
      if (page) return page.evaluate(readNotices);
      // With no window of ours, read in the worker itself, so reading opens none.
      const running = worker();
      if (running) return running.evaluate(readNotices);
      const reader = await context.newPage();
      await reader.goto(`${origin}/robots.txt`);
      return reader.evaluate(readNotices);
    },
  };
}

/** Each worker gets one stand-in back end serving the built app; tests use it as their base address. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const server = await startServer({ port: 0, host: '127.0.0.1', settings: { now: workerNow } });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  clockAt: [undefined, { option: true }],
  context: async ({ context, clockAt }, use) => {
    await context.clock.install({ time: clockAt ?? workerNow() });
    await use(context);
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  push: async ({ context, baseURL }, use) => {
    await context.addInitScript(countShows);
    await use(pushDelivery(context, new URL(baseURL ?? '').origin));
  },
  startBackend: async ({ clockAt }, use) => {
    const started: Backend[] = [];
    const now = clockAt === undefined ? workerNow : clockFrom(clockAt);
    await use(async (options) => {
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        ...options,
        settings: { now, ...options?.settings },
      });
      started.push(server);
      return server;
    });
    await Promise.all(started.map((s) => s.close()));
  },
});

export { expect };

const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
/** The English text of a language key, as the app shows it; a missing key fails the test at once. */
export function text(key: string): string {
  const t = en[key];
  if (t === undefined) throw new Error(`no English text for ${key}`);
  return t;
}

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
 * the offer popup at `OPEN_AT`, so it stays out of the way for the hour after (and before: a close time still ahead
 * of the clock holds it back too). A test whose clock runs later sets its own close time.
 */
export const RETURNING = {
  theme: false,
  country_code: 'US',
  language_code: 'en',
  on_boarding_skip: false,
  cart_list: [],
  popupClosedTimestamp: OPEN_AT,
};
