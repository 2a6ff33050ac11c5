// How the key-value store reads its values: JSON texts whose type is checked on read. The start-up script reads
// the store by the same rules before the store's own code has loaded.

/** The stored value, or undefined when it is missing, the storage refuses to be read or the text is no JSON. */
export function readStored(readRaw: () => string | null): unknown {
  let raw: string | null;
  try {
    raw = readRaw();
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export const asBool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

export const asInt = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

export const asString = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export const asStringList = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
