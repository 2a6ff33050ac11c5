/*
 * Sorts a failed response into one of two outcomes: a sign-out leading to the login route, or a
 * message that is logged and shown.
 */
import { errorMessage } from '@/data/datasource/remote/exception/api_error_handler';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { ErrorResponse } from '@/data/model/response/base/error_response';
import { showCustomSnackBar } from '@/helper/messenger';
import { signOutSession } from '@/helper/session';
import { debugLog } from '@/utill/debug_log';

export class ApiChecker {
  /** The shared handling of a failed call: "Unauthenticated." signs out, anything else is shown. */
  static checkApi(apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    // The match is exact; a plain string error or an empty list of errors falls through to the
    // message below.
    if (error instanceof ErrorResponse && error.errors?.[0]?.message === 'Unauthenticated.') {
      signOutSession('/login');
      return;
    }
    const message = errorMessage(error);
    debugLog(message);
    showCustomSnackBar(message);
  }
}
