/*
 * Reads the back end's error body into objects and writes it back; `ErrorResponse` hands each list
 * entry to `Errors`, and one entry that does not read fails the whole body.
 */
import { asJsonMap as asMap, readText } from '@/data/model/json_reader';

export class Errors {
  constructor(
    readonly code: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): Errors {
    const m = asMap(json);
    return new Errors(readText(m, 'code'), readText(m, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The back end's error body {"errors": [{"code", "message"}]}. */
export class ErrorResponse {
  constructor(readonly errors: Errors[] | undefined) {}

  static fromJson(json: unknown): ErrorResponse {
    const m = asMap(json);
    const raw = m.errors;
    // No list gives undefined while an empty list stays empty; `toJson` keeps the two apart by
    // leaving the key out for undefined.
    if (raw === undefined || raw === null) return new ErrorResponse(undefined);
    if (!Array.isArray(raw)) throw new TypeError('"errors" is not a list');
    return new ErrorResponse(raw.map((e) => Errors.fromJson(e)));
  }

  toJson(): Record<string, unknown> {
    return this.errors === undefined ? {} : { errors: this.errors.map((e) => e.toJson()) };
  }
}
