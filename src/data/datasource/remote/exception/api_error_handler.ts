import { ErrorResponse } from '@/data/model/response/base/error_response';
import { DioException, Exception, type HttpResponse } from './exceptions';

/** Turns anything a back-end call threw into a fixed English text or the back end's error body. */
export class ApiErrorHandler {
  static getMessage(error: unknown): string | ErrorResponse {
    if (!(error instanceof Exception)) return 'is not a subtype of exception';
    if (!(error instanceof DioException)) return 'Unexpected error occured';
    switch (error.type) {
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectionTimeout':
        return 'Connection timeout with API server';
      case 'connectionError':
      case 'unknown':
        return 'Connection to API server failed due to internet connection';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badResponse':
        return ApiErrorHandler.badResponseMessage(error);
      case 'sendTimeout':
        return 'Send timeout with server';
      default:
        return '';
    }
  }

  /** A failure that never got an answer: lost in transport, timed out or cancelled. */
  static isUnanswered(error: unknown): boolean {
    return error instanceof DioException && error.type !== 'badResponse';
  }

  /** The back end's error body of a refusal, when it reads as one with at least one entry. */
  static errorBody(response: HttpResponse | undefined): ErrorResponse | undefined {
    try {
      const body = ErrorResponse.fromJson(response?.data);
      if (body.errors && body.errors.length > 0) return body;
    } catch {
      // An unreadable body counts as no body.
    }
    return undefined;
  }

  private static badResponseMessage(error: DioException): string | ErrorResponse {
    const status = error.response?.statusCode ?? 0;
    if (status === 404 || status === 500 || status === 503) return error.response?.statusMessage ?? '';
    return ApiErrorHandler.errorBody(error.response) ?? `Failed to load data - status code: ${status}`;
  }
}

/** The message a screen shows for an error: the text, or the first entry's message. */
export function errorMessage(error: string | ErrorResponse | undefined): string {
  if (error === undefined) return '';
  if (typeof error === 'string') return error;
  return error.errors?.[0]?.message ?? '';
}
