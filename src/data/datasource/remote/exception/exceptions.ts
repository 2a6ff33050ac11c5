/** Base of the failures the app raises on purpose; anything else thrown is a programming fault. */
export class Exception extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

export class SocketException extends Exception {}

export class FormatException extends Exception {}

/** The text of an answer that arrived but could not be read, wherever the app reports one. */
export const UNREADABLE_DATA = 'Unable to process the data';

export type DioExceptionType =
  'cancel' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

export interface HttpResponse {
  statusCode: number;
  /** The reason phrase of the status line. */
  statusMessage: string | undefined;
  data: unknown;
  headers: Headers;
  method: string;
  path: string;
}

/** A transport failure of the back-end client, by kind. */
export class DioException extends Exception {
  constructor(
    readonly type: DioExceptionType | undefined,
    readonly response?: HttpResponse,
    message = '',
  ) {
    super(message);
  }
}
