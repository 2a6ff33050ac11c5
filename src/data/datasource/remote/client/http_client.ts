import type { Interceptor } from './logging_interceptor';

/** The HTTP connection the back-end client drives: the browser's fetch and the interceptors. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly fetch: typeof fetch;

  constructor(fetchFn?: typeof fetch) {
    this.fetch = fetchFn ?? ((input, initArg) => globalThis.fetch(input, initArg));
  }
}
