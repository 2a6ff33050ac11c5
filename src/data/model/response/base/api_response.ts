import type { HttpResponse } from '@/data/datasource/remote/exception/exceptions';
import type { ErrorResponse } from './error_response';

/** What every repository call returns: the HTTP response, or the error it turned into. */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | undefined,
    readonly error: string | ErrorResponse | undefined,
  ) {}

  static withSuccess(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  /** A refused request kept as its response, for a caller that reports refusals by their status line. */
  static withRefusal(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  static withError(error: string | ErrorResponse): ApiResponse {
    return new ApiResponse(undefined, error);
  }

  get isOk(): boolean {
    return this.response?.statusCode === 200;
  }
}
