import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface ErrorEntry {
  code: string;
  message: string;
}

export interface ErrorBody {
  errors: ErrorEntry[];
}

export function errorBody(code: string, message: string): ErrorBody {
  return { errors: [{ code, message }] };
}

export function errorResponse(status: ContentfulStatusCode, code: string, message: string): Response {
  return Response.json(errorBody(code, message), { status });
}

/** Answers the request with the back end's error body. */
export function sendError(c: Context, status: ContentfulStatusCode, code: string, message: string): Response {
  return c.json(errorBody(code, message), status);
}

export const notFound = (): Response => errorResponse(404, '404', 'Not Found');

export const unauthenticated = (): Response => errorResponse(401, 'auth-001', 'Unauthenticated.');

export const forbidden = (): Response => errorResponse(403, 'auth-003', 'Forbidden.');

/**
 * Thrown from deep inside a handler to end the request with an error body;
 * Hono's error handling answers with the response it carries.
 */
export class ApiError extends HTTPException {
  readonly code: string;

  constructor(status: ContentfulStatusCode, code: string, message: string) {
    super(status, { message, res: errorResponse(status, code, message) });
    this.code = code;
  }
}
