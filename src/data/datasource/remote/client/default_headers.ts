// The back-end client's header rule. The start-up script sends the first screen's reads with the same headers,
// since the client takes an early answer only for a read with identical headers.

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** What every call to the back end carries while a token (or none yet) is in place. */
export function defaultHeaders(token: string | undefined): Record<string, string> {
  return { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token ?? 'null'}` };
}

/** A catalog read's own header: the language its names come in. */
export function languageHeader(languageCode: string): Record<string, string> {
  return { 'X-localization': languageCode };
}
