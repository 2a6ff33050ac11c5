import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type Harness, setUpApp } from '@/test/harness';
import { hideCurrentSnackBar } from '@/view/base/custom_snackbar';
import { type RunningServer, startServer } from '../../server/start';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  path: string;
  headers: Record<string, string>;
}

type Handler = (proceed: () => Promise<Response>) => Promise<Response>;

/**
 * The stand-in back end with a fetch that records every request and lets a test take over the next
 * request that matches (to fail it or hold it back).
 */
export interface CatalogBackend {
  server: RunningServer;
  fetch: typeof fetch;
  requests: RecordedRequest[];
  /** The next request whose path and query satisfy `match` goes to `handler` instead. */
  intercept(match: (path: string) => boolean, handler: Handler): void;
  /** Forgets recorded requests and pending intercepts, and puts the demo menu back. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * A Wednesday noon in the demo restaurant's zone: open, and inside every live demo coupon's dates. A test whose
 * answers hang on the date starts the stand-in's clock here (it then runs at the machine's pace).
 */
export const DEMO_OPEN_AT = Date.parse('2026-12-23T12:00:00-05:00');

export async function startCatalogBackend(options: { clockAt?: number } = {}): Promise<CatalogBackend> {
  const { clockAt } = options;
  const started = Date.now();
  const server = await startServer({
    port: 0,
    ...(clockAt !== undefined && { settings: { now: () => clockAt + (Date.now() - started) } }),
  });
  const catalog = server.store.catalog;
  const original = { products: [...catalog.products], banners: [...catalog.banners] };
  const requests: RecordedRequest[] = [];
  let intercepts: { match: (path: string) => boolean; handler: Handler }[] = [];

  const fetchFn: typeof fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const path = url.pathname + url.search;
    requests.push({
      method: init?.method ?? 'GET',
      path,
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
    });
    const proceed = () => globalThis.fetch(input, init);
    const index = intercepts.findIndex((i) => i.match(path));
    if (index < 0) return proceed();
    const [taken] = intercepts.splice(index, 1);
    return taken.handler(proceed);
  };

  return {
    server,
    fetch: fetchFn,
    requests,
    intercept: (match, handler) => intercepts.push({ match, handler }),
    reset: () => {
      requests.length = 0;
      intercepts = [];
      catalog.products.splice(0, catalog.products.length, ...original.products);
      catalog.banners.splice(0, catalog.banners.length, ...original.banners);
      server.store.wishLists.clear();
    },
    close: () => server.close(),
  };
}

/** An answer with the back end's error body. */
export function errorAnswer(status: number, message: string): Promise<Response> {
  return Promise.resolve(
    Response.json({ errors: [{ code: 'test', message }] }, { status, headers: { 'Content-Type': 'application/json' } }),
  );
}

/** A promise the test resolves when it wants the held request to go on. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((r) => {
    open = r;
  });
  return { opened, open };
}

/**
 * One stand-in for the whole file and, before every test, a fresh app against it with its menu put back
 * and no snack bar left over.
 */
export function withCatalogBackend(options: { clockAt?: number } = {}): {
  readonly backend: CatalogBackend;
  readonly harness: Harness;
} {
  let backend: CatalogBackend | undefined;
  let harness: Harness | undefined;
  beforeAll(async () => {
    backend = await startCatalogBackend(options);
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    const b = ready(backend);
    b.reset();
    hideCurrentSnackBar();
    harness = await setUpApp({ baseUrl: b.server.url, fetch: b.fetch });
  });
  return {
    get backend() {
      return ready(backend);
    },
    get harness() {
      return ready(harness);
    },
  };
}

function ready<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the catalog back end is used outside a test');
  return value;
}
