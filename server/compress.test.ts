/*
 * Starts a real server on a free port and checks how its JSON answers are compressed, reading the
 * raw bytes over node:http. Each table row fetches a path twice, once with no Accept-Encoding as
 * the plain reference and once with the row's header, then decodes the second body and compares
 * the parsed JSON of both. A last case checks that a short answer stays uncompressed.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './start';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/** The answer as it went over the wire: Node's fetch would decode it and hide the length. */
function rawGet(
  urlPath: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks split at arbitrary places, so they are joined only at the end; Content-Length can
      // then be checked against the bytes really received.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
const LIST = '/api/v1/products/latest?limit=20&&offset=1';

describe('compressed JSON answers', () => {
  it.each([
    ['br', 'gzip, deflate, br', LIST],
    ['gzip', 'gzip, br;q=0', LIST],
    ['none', 'identity', LIST],
    ['none', '', LIST],
    ['gzip', 'gzip', '/api/v1/config'],
  ] as const)('sends %s when the request accepts "%s" (%s)', async (encoding, accept, urlPath) => {
    const plain = await rawGet(urlPath, {});
    // The row with an empty accept text sends no header at all, which is not the same as sending
    // an empty one.
    const res = await rawGet(urlPath, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(JSON.parse(decode[encoding](res.bytes).toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
    if (encoding !== 'none') expect(res.bytes.length).toBeLessThan(plain.bytes.length / 2);
  });

  it('leaves a small answer plain, with its length, whatever the request accepts', async () => {
    // As compact JSON this body is 61 bytes, far below MIN_COMPRESSED_BYTES (1024), so the
    // accepted encodings play no part.
    const res = await rawGet('/api/v1/customer/info', { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(401);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(JSON.parse(res.bytes.toString('utf8'))).toEqual({
      errors: [{ code: 'auth-001', message: 'Unauthenticated.' }],
    });
  });
});
