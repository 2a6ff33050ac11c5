import type { KeyValueStore } from '@/platform/key_value_store';
import { DioException, FormatException, type HttpResponse, SocketException } from '../exception/exceptions';
import { HttpClient } from './http_client';
import type { LoggingInterceptor, RequestOptions } from './logging_interceptor';
import { reasonPhrase } from './reason_phrases';

export interface DioRequestOptions {
  /** Headers for this one request, on top of the default headers. */
  headers?: Record<string, string>;
}

export interface DioTimeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
}

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

type AbortReason = 'connect' | 'receive';

/** The one client of the back end: origin, time-outs, default headers; GET, POST and DELETE by path. */
export class DioClient {
  readonly httpClient: HttpClient;
  token: string | undefined;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  private headers: Record<string, string>;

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
    this.headers = DioClient.headersFor(this.token);
    this.httpClient.interceptors.push(loggingInterceptor);
  }

  private static headersFor(token: string | undefined): Record<string, string> {
    return { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token ?? 'null'}` };
  }

  get defaultHeaders(): Readonly<Record<string, string>> {
    return { ...this.headers };
  }

  /** A new login token and the two default headers that carry it. */
  updateHeader(token: string): void {
    this.token = token;
    this.headers = DioClient.headersFor(token);
  }

  /** Sign-out: no token and no "Authorization" header until the next login. */
  clearToken(): void {
    this.token = undefined;
    this.headers = { 'Content-Type': JSON_CONTENT_TYPE };
  }

  resolve(path: string): string {
    return /^https?:\/\//i.test(path) ? path : `${this.baseUrl}${path}`;
  }

  async get(path: string, options?: DioRequestOptions): Promise<HttpResponse> {
    try {
      return await this.request('GET', path, undefined, options?.headers);
    } catch (e) {
      if (e instanceof SocketException) throw new SocketException(String(e));
      if (e instanceof FormatException) throw new FormatException('Unable to process the data');
      throw e;
    }
  }

  async post(path: string, data?: unknown): Promise<HttpResponse> {
    try {
      return await this.request('POST', path, data, undefined);
    } catch (e) {
      if (e instanceof FormatException) throw new FormatException('Unable to process the data');
      throw e;
    }
  }

  async delete(path: string): Promise<HttpResponse> {
    try {
      return await this.request('DELETE', path, undefined, undefined);
    } catch (e) {
      if (e instanceof FormatException) throw new FormatException('Unable to process the data');
      throw e;
    }
  }

  private async request(
    method: string,
    path: string,
    data: unknown,
    extraHeaders: Record<string, string> | undefined,
  ): Promise<HttpResponse> {
    let options: RequestOptions = { method, path, headers: { ...this.headers, ...extraHeaders } };
    for (const i of this.httpClient.interceptors) options = i.onRequest(options);

    const controller = new AbortController();
    let reason: AbortReason | undefined;
    const abort = (r: AbortReason) => {
      reason = r;
      controller.abort();
    };
    // The connection counts as made once the response head has arrived.
    let timer = setTimeout(() => abort('connect'), this.connectTimeout);
    let raw: Response;
    try {
      raw = await this.httpClient.fetch(this.resolve(path), {
        method,
        headers: options.headers,
        body: data === undefined ? undefined : JSON.stringify(data),
        signal: controller.signal,
      });
    } catch (e) {
      clearTimeout(timer);
      throw this.transportError(e, reason);
    }
    clearTimeout(timer);

    timer = setTimeout(() => abort('receive'), this.receiveTimeout);
    let text: string;
    try {
      text = await raw.text();
    } catch (e) {
      throw this.transportError(e, reason);
    } finally {
      clearTimeout(timer);
    }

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
    if (e instanceof DOMException && e.name === 'AbortError') return new DioException('cancel', undefined, 'Cancelled');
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
    if (ok) throw new FormatException('Unable to process the data');
    return text;
  }
}
