import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { createMiddleware } from 'hono/factory';
import type { AppEnv } from './context';
import { asBytes } from './mime';

export type Encoding = 'br' | 'gzip';

/** The encodings the client accepts, best first; "q=0" refuses one. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const wildcard = accepted.get('*');
  return (['br', 'gzip'] as const).filter((name) => (accepted.get(name) ?? wildcard ?? 0) > 0);
}

/** Below this a compressed body saves less than the work and the headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function encode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body);
  // A middle quality: the answer is compressed on every request, so speed counts as much as size.
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compresses JSON answers as the request's Accept-Encoding allows; the body is whole, so its length is known. */
export const compressJson = createMiddleware<AppEnv>(async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('Content-Type') ?? '';
  if (!res.body || res.headers.has('Content-Encoding') || !type.startsWith('application/json')) return;
  const plain = Buffer.from(await res.arrayBuffer());
  let body: Buffer = plain;
  let encoding: Encoding | undefined;
  if (plain.length >= MIN_COMPRESSED_BYTES) {
    encoding = acceptedEncodings(c.req.header('Accept-Encoding'))[0];
    if (encoding) body = await encode(plain, encoding);
  }
  c.res = new Response(asBytes(body), res);
  c.res.headers.set('Content-Length', String(body.length));
  if (encoding) c.res.headers.set('Content-Encoding', encoding);
  // A small answer is plain whatever the request accepts, so only a larger one varies by it.
  if (plain.length >= MIN_COMPRESSED_BYTES) c.res.headers.append('Vary', 'Accept-Encoding');
});
