import { errorMessage } from '@/data/datasource/remote/exception/api_error_handler';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { ApiChecker } from '@/helper/api_checker';
import { showMessage } from '@/helper/messenger';

/** Shown when an answer arrived but could not be read. */
export const UNREADABLE = 'Unable to process the data';

/** The text of a failed call; an answer of 201 to 299 carries no error, so its status is named instead. */
export function failureMessage(apiResponse: ApiResponse): string {
  const message = errorMessage(apiResponse.error);
  if (message) return message;
  const status = apiResponse.response?.statusCode;
  return status === undefined ? '' : `Failed to load data - status code: ${status}`;
}

/** A failed catalog load that has no callback of its own, shown in the error snack bar. */
export function showLoadFailure(apiResponse: ApiResponse): void {
  showMessage(failureMessage(apiResponse));
}

/** Reads an answer's body; an unreadable one is reported and gives undefined. */
export function readBody<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    showMessage(UNREADABLE);
    return undefined;
  }
}

/** A JSON array of records, each read by `reader`; anything else fails the whole read. */
export function readArray<T>(data: unknown, reader: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('expected a list');
  return data.map((e) => reader(e));
}

/** A failed load handed to the shared check; an answer of 201 to 299 has no error for it, so its status is shown. */
export function checkFailure(apiResponse: ApiResponse): void {
  if (apiResponse.error === undefined) showLoadFailure(apiResponse);
  else ApiChecker.checkApi(apiResponse);
}
