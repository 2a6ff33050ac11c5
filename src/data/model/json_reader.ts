/**
 * Strict readers for the back end's JSON: a value of the wrong type makes the whole read fail,
 * so a record is either read completely or not at all.
 */
export type JsonMap = Record<string, unknown>;

export class JsonReadError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}`,
    );
    this.name = 'JsonReadError';
  }
}

export function asJsonMap(json: unknown, what = 'record'): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new JsonReadError(what, 'an object', json);
  return json as JsonMap;
}

/** A JSON string or null; absent for a missing key. */
export function readText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text', v);
  return v;
}

export function readBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'a boolean', v);
  return v;
}

export function readInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'an integer', v);
  return v;
}

/** A required number (integer or decimal); a default stands in only for a missing key. */
export function readNumber(m: JsonMap, key: string, defaultForMissing?: number): number {
  const v = m[key];
  if (v === undefined && defaultForMissing !== undefined) return defaultForMissing;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'a number', v);
  return v;
}

/** A number that may be absent (missing or null). */
export function readOptionalNumber(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'a number', v);
  return v;
}

/** Any value as its text; a missing key or null gives the text "null". */
export function readTextForm(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function readObject<T>(m: JsonMap, key: string, reader: (json: JsonMap) => T): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return reader(asJsonMap(v, key));
}

export function readList<T>(m: JsonMap, key: string, reader: (json: unknown) => T): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list', v);
  return v.map((e) => reader(e));
}

export function readTextList(m: JsonMap, key: string): string[] | undefined {
  return readList(m, key, (e) => {
    if (typeof e !== 'string') throw new JsonReadError(key, 'a list of texts', e);
    return e;
  });
}
