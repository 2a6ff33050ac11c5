import type { Interceptor } from './logging_interceptor';

/** A GET that the page's start-up script (src/boot/) sent before any of the app's code had loaded. */
export interface EarlyRead {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
  /** Cancels the read; the app's time-outs and aborts reach it through this once it has taken it over. */
  abort?: () => void;
}

/** What the start-up script (src/boot/) leaves on the window. */
export interface PageStart {
  reads?: EarlyRead[];
}

export function pageStart(): PageStart | undefined {
  return (globalThis as { __boot?: PageStart }).__boot;
}

const lowerKeys = (h: Record<string, string>) => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v;
  return out;
};

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const x = lowerKeys(a);
  const y = lowerKeys(b);
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => x[k] === y[k]);
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const h = init?.headers;
  if (!h) return {};
  if (h instanceof Headers) return Object.fromEntries(h.entries());
  if (Array.isArray(h)) return Object.fromEntries(h);
  return h as Record<string, string>;
}

/** Early reads, each handed out once, to the first GET of the same address with the same headers. */
export class EarlyReads {
  private readonly reads: EarlyRead[];

  constructor(reads: readonly EarlyRead[] = []) {
    this.reads = [...reads];
  }

  /** Takes over the page's reads; a later client finds none, so no answer is handed out twice. */
  static fromPage(): EarlyReads {
    const start = pageStart();
    return new EarlyReads(start?.reads?.splice(0) ?? []);
  }

  take(url: string, headers: Record<string, string>): EarlyRead | undefined {
    const i = this.reads.findIndex((r) => r.url === url && sameHeaders(r.headers, headers));
    return i < 0 ? undefined : this.reads.splice(i, 1)[0];
  }

  get size(): number {
    return this.reads.length;
  }
}

/** The early answer when it arrives; a read that failed in transport is asked again of the network. */
async function answerOf(read: EarlyRead, signal: AbortSignal | null | undefined, network: () => Promise<Response>) {
  if (signal?.aborted) return network();
  const onAbort = () => read.abort?.();
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    return await read.response;
  } catch (e) {
    if (signal?.aborted) throw e;
    signal?.removeEventListener('abort', onAbort);
    return network();
  }
}

/** The HTTP connection the back-end client drives: the browser's fetch, the early reads and the interceptors. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly fetch: typeof fetch;

  constructor(fetchFn?: typeof fetch, early: EarlyReads = EarlyReads.fromPage()) {
    const network: typeof fetch = fetchFn ?? ((input, initArg) => globalThis.fetch(input, initArg));
    this.fetch = (input, initArg) => {
      const method = (initArg?.method ?? 'GET').toUpperCase();
      if (method === 'GET' && typeof input === 'string' && early.size > 0) {
        const read = early.take(input, headersOf(initArg));
        if (read) return answerOf(read, initArg?.signal, () => network(input, initArg));
      }
      return network(input, initArg);
    };
  }
}
