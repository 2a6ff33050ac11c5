import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import type { HttpResponse } from '@/data/datasource/remote/exception/exceptions';
import { ApiResponse } from '@/data/model/response/base/api_response';

/** Every repository call ends in an ApiResponse; repositories never throw. */
export async function apiCall(call: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await call());
  } catch (e) {
    return failedCall(e);
  }
}

/** What a thrown failure becomes: its text, and whether the back end never answered. */
export function failedCall(thrown: unknown): ApiResponse {
  return ApiResponse.withError(ApiErrorHandler.getMessage(thrown), ApiErrorHandler.isUnanswered(thrown));
}
