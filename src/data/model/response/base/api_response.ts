import type { HttpResponse } from '@/data/datasource/remote/exception/exceptions';
import type { ErrorResponse } from './error_response';

/** What every repository call returns: the HTTP response, or the error it turned into. */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | undefined,
    readonly error: string | ErrorResponse | undefined,
    /** No answer arrived: the request failed in transport, timed out or was cancelled. */
    readonly unanswered = false,
  ) {}

  static withSuccess(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  /** A refused request kept as its response, for a caller that reports refusals by their status line. */
  static withRefusal(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  static withError(error: string | ErrorResponse, unanswered = false): ApiResponse {
    return new ApiResponse(undefined, error, unanswered);
  }

  get isOk(): boolean {
    return this.response?.statusCode === 200;
  }
}
