// Standard phrases for when the transport gives none (HTTP/2 has no reason phrase).
const PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The transport's own phrase wins; an empty one falls through to the table. A 404 with an empty
 * phrase gives "Not Found", while a 418 without one gives undefined, as the table has no entry.
 */
export function reasonPhrase(status: number, given: string | undefined): string | undefined {
  if (given) return given;
  return PHRASES[status];
}
