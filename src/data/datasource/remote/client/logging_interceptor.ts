/*
 * Defines the hooks that DioClient runs around a request, and an implementation that hands every
 * value on unchanged. What a hook returns is passed to the next interceptor.
 */
import { debugLog } from '@/utill/debug_log';
import type { DioException, HttpResponse } from '../exception/exceptions';

export interface RequestOptions {
  method: string;
  path: string;
  headers: Record<string, string>;
}

export interface Interceptor {
  onRequest(options: RequestOptions): RequestOptions;
  onResponse(response: HttpResponse): HttpResponse;
  onError(error: DioException): DioException;
}

export type LogSink = (line: string) => void;

const devLog: LogSink = debugLog;

/** One line per successful response; never headers or bodies. */
export class LoggingInterceptor implements Interceptor {
  constructor(private readonly log: LogSink = devLog) {}

  onRequest(options: RequestOptions): RequestOptions {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.log(`<-- ${response.statusCode} ${response.method} ${response.path}`);
    return response;
  }

  /**
   * Reached only for answers with a status outside 200 to 299; time-outs, cancels and lost
   * connections bypass it.
   */
  onError(error: DioException): DioException {
    return error;
  }
}
