import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ApiError, errorResponse } from './errors';
import type { Json, JsonObject } from './types';

/** The request's JSON object body; anything else is a 400 with the usual error body. */
export async function jsonBody(c: Context): Promise<JsonObject> {
  let body: Json;
  try {
    body = (await c.req.json()) as Json;
  } catch {
    throw new ApiError(400, 'body', 'The request body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'body', 'The request body must be a JSON object.');
  }
  return body;
}

export type FormValue = string | File | (string | File)[];
export type FormBody = Record<string, FormValue | undefined>;

/**
 * A multipart or URL-encoded form, a repeated field as a list (or its last value, for a form of single fields); any
 * other body reads as an empty form.
 */
export async function formBody(c: Context, lists = true): Promise<FormBody> {
  try {
    return await c.req.parseBody({ all: lists });
  } catch {
    throw new ApiError(400, 'body', 'The request body is not a valid form.');
  }
}

export const MAX_JSON_BYTES = 1024 * 1024;

/** Refuses a larger body by its Content-Length, or once its stream passes the limit, so none is held whole. */
export const jsonBodyLimit = bodyLimit({
  maxSize: MAX_JSON_BYTES,
  onError: () => errorResponse(413, 'body', 'The request body may not be greater than 1 MB.'),
});
