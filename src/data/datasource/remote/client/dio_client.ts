import type { KeyValueStore } from '@/platform/key_value_store';
import { DioException, FormatException, type HttpResponse, UNREADABLE_DATA } from '../exception/exceptions';
import { defaultHeaders, JSON_CONTENT_TYPE } from './default_headers';
import { HttpClient } from './http_client';
import type { LoggingInterceptor, RequestOptions } from './logging_interceptor';
import { reasonPhrase } from './reason_phrases';

export interface DioRequestOptions {
  /** Headers for this one request, on top of the default headers. */
  headers?: Record<string, string>;
  /** Aborting it cancels the request: it fails as "cancel", whatever stage it was in. */
  signal?: AbortSignal;
}

export interface DioTimeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
}

const ABSOLUTE = /^https?:\/\//i;
/** Headers meant for the back end alone, even where a call sets them itself. */
const BACK_END_ONLY = ['authorization', 'x-localization'];

function originOf(address: string): string | undefined {
  try {
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return undefined;
  }
}

type AbortReason = 'connect' | 'receive' | 'cancel';

/** The one client of the back end: origin, time-outs, default headers; GET, POST (JSON or multipart) and DELETE by path. */
export class DioClient {
  readonly httpClient: HttpClient;
  token: string | undefined;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  private headers: Record<string, string>;
  private readonly origin: string | undefined;

  constructor(
    readonly baseUrl: string,
    httpClient: HttpClient | undefined,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly sharedPreferences: KeyValueStore,
    timeouts: DioTimeouts = {},
  ) {
    this.httpClient = httpClient ?? new HttpClient();
    this.token = sharedPreferences.getString('token');
    this.connectTimeout = timeouts.connectTimeout ?? 30000;
    this.receiveTimeout = timeouts.receiveTimeout ?? 30000;
    this.headers = defaultHeaders(this.token);
    this.origin = originOf(baseUrl);
    this.httpClient.interceptors.push(loggingInterceptor);
  }

  get defaultHeaders(): Readonly<Record<string, string>> {
    return { ...this.headers };
  }

  /** A new login token and the two default headers that carry it. */
  updateHeader(token: string): void {
    this.token = token;
    this.headers = defaultHeaders(token);
  }

  /** Sign-out: no token and no "Authorization" header until the next login. */
  clearToken(): void {
    this.token = undefined;
    this.headers = { 'Content-Type': JSON_CONTENT_TYPE };
  }

  resolve(path: string): string {
    return ABSOLUTE.test(path) ? path : `${this.baseUrl}${path}`;
  }

  /** A path, or an absolute address on the back-end origin: only these may carry the token and the language. */
  private isBackEnd(path: string): boolean {
    return !ABSOLUTE.test(path) || (this.origin !== undefined && originOf(path) === this.origin);
  }

  /** The default headers and the call's own; another origin gets no default, and no token or language of the call's. */
  private headersOf(path: string, body: string | FormData | undefined, own: Record<string, string> = {}) {
    if (!this.isBackEnd(path)) {
      return Object.fromEntries(Object.entries(own).filter(([k]) => !BACK_END_ONLY.includes(k.toLowerCase())));
    }
    const defaults = { ...this.headers };
    if (body instanceof FormData) delete defaults['Content-Type'];
    return { ...defaults, ...own };
  }

  get(path: string, options?: DioRequestOptions): Promise<HttpResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, data?: unknown, options?: DioRequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, data === undefined ? undefined : JSON.stringify(data), options);
  }

  /** A multipart form; the browser writes its content type with the boundary, so the JSON one is left out. */
  postMultipart(path: string, form: FormData, options?: DioRequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, form, options);
  }

  delete(path: string, options?: DioRequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', path, undefined, options);
  }

  private async request(
    method: string,
    path: string,
    body: string | FormData | undefined,
    extra: DioRequestOptions | undefined,
  ): Promise<HttpResponse> {
    const caller = extra?.signal;
    if (caller?.aborted) throw new DioException('cancel', undefined, 'Cancelled');
    let options: RequestOptions = { method, path, headers: this.headersOf(path, body, extra?.headers) };
    for (const i of this.httpClient.interceptors) options = i.onRequest(options);

    // One controller for the time-outs and the caller's own abort; the first reason is the one reported.
    const controller = new AbortController();
    let reason: AbortReason | undefined;
    const abort = (r: AbortReason) => {
      reason ??= r;
      controller.abort();
    };
    const cancel = () => abort('cancel');
    caller?.addEventListener('abort', cancel, { once: true });
    try {
      // The connection counts as made once the response head has arrived.
      let timer = setTimeout(() => abort('connect'), this.connectTimeout);
      let raw: Response;
      try {
        raw = await this.httpClient.fetch(this.resolve(path), {
          method,
          headers: options.headers,
          body,
          signal: controller.signal,
        });
      } catch (e) {
        throw this.transportError(e, reason);
      } finally {
        clearTimeout(timer);
      }

      timer = setTimeout(() => abort('receive'), this.receiveTimeout);
      let text: string;
      try {
        text = await raw.text();
      } catch (e) {
        throw this.transportError(e, reason);
      } finally {
        clearTimeout(timer);
      }
      return this.answer(raw, text, method, path);
    } finally {
      caller?.removeEventListener('abort', cancel);
    }
  }

  private answer(raw: Response, text: string, method: string, path: string): HttpResponse {
    const ok = raw.status >= 200 && raw.status < 300;
    const body = decodeBody(text, raw.headers.get('content-type'), ok);
    let response: HttpResponse = {
      statusCode: raw.status,
      statusMessage: reasonPhrase(raw.status, raw.statusText),
      data: body,
      headers: raw.headers,
      method,
      path,
    };
    if (ok) {
      for (const i of this.httpClient.interceptors) response = i.onResponse(response);
      return response;
    }
    let error = new DioException('badResponse', response, `Status ${raw.status}`);
    for (const i of this.httpClient.interceptors) error = i.onError(error);
    throw error;
  }

  private transportError(e: unknown, reason: AbortReason | undefined): unknown {
    if (reason === 'connect') return new DioException('connectionTimeout', undefined, 'Connect timeout');
    if (reason === 'receive') return new DioException('receiveTimeout', undefined, 'Receive timeout');
    if (reason === 'cancel' || (e instanceof DOMException && e.name === 'AbortError')) {
      return new DioException('cancel', undefined, 'Cancelled');
    }
    if (e instanceof TypeError) return new DioException('connectionError', undefined, e.message);
    return new DioException('unknown', undefined, e instanceof Error ? e.message : String(e));
  }
}

function decodeBody(text: string, contentType: string | null, ok: boolean): unknown {
  if (text === '') return null;
  if (!contentType || !/json/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    if (ok) throw new FormatException(UNREADABLE_DATA);
    return text;
  }
}
