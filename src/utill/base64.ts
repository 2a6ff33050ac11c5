const bytesToBinary = (bytes: Uint8Array) => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
};

/** Standard base64 of the text's UTF-8 bytes, padded. */
export function encodeB64(text: string): string {
  return btoa(bytesToBinary(new TextEncoder().encode(text)));
}

/** URL-safe base64 of the text's UTF-8 bytes, padded. */
export function encodeB64Url(text: string): string {
  return encodeB64(text).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Either alphabet; blanks are read as "+" (a raw "+" in a query arrives as a blank). Throws on bad input. */
export function decodeB64(value: string): string {
  let s = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/').replace(/\s/g, '');
  while (s.length % 4 !== 0) s += '=';
  const binary = atob(s);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Decodes a base64 JSON value; undefined when it is not valid base64, UTF-8 or JSON. */
export function decodeB64Json(value: string | null | undefined): { ok: true; value: unknown } | { ok: false } {
  if (value === null || value === undefined) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(decodeB64(value)) as unknown };
  } catch {
    return { ok: false };
  }
}
