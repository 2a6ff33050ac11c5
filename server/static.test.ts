/*
 * Checks how the built app is served, against a small build written to a temporary folder once and
 * shared by the tests. Most tests hand requests straight to the app in process. The path traversal
 * group starts a real server on a free port instead, since its odd paths must arrive unaltered
 * over a socket, and closes it before the folder is removed. The last group checks on its own the
 * header parsing that picks a precompressed file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { acceptedEncodings } from './compress';
import { readSettings } from './settings';
import { type RunningServer, startServer } from './start';

/**
 * Compared as a whole wherever the app page is expected; its title tag also tells the page apart
 * from a plain 404 text.
 */
const INDEX = '<!doctype html><title>Tiffora</title><div id="root"></div>';
const SCRIPT = 'console.log("tiffora app");'.repeat(20);

let root: string;
let dist: string;
let app: ReturnType<typeof createApp>;

// The build sits one level below the temporary root, so a file can lie outside it and still be
// removed with it. Only the hashed script gets .br and .gz siblings, the names the server looks
// for beside a requested file.
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tiffora-dist-'));
  dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'static'), { recursive: true });
  mkdirSync(path.join(dist, 'assets', 'image'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'static', 'index-3f9a1c.js'), SCRIPT);
  writeFileSync(path.join(dist, 'static', 'index-3f9a1c.js.gz'), gzipSync(SCRIPT));
  writeFileSync(path.join(dist, 'static', 'index-3f9a1c.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(dist, 'static', 'style-77aa.css'), 'body{margin:0}');
  writeFileSync(path.join(dist, 'assets', 'image', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\n');
  writeFileSync(path.join(dist, 'sw.js'), SCRIPT);
  // Beside the build, where no request may reach.
  writeFileSync(path.join(root, 'secret.txt'), 'do not serve');
  // Passing an environment of its own keeps the machine's variables out; every setting but the
  // build folder takes its default.
  app = createApp(readSettings({ DIST_DIR: dist }));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const get = (urlPath: string, headers: Record<string, string> = {}) =>
  app.request(`http://127.0.0.1:8080${urlPath}`, { headers });

describe('serving the built app', () => {
  // These paths have no file extension, so falling through to the app's handler would give
  // index.html with status 200, and a client expecting JSON would get a page.
  it('answers unknown back-end paths with a JSON 404, never the app page', async () => {
    for (const [method, urlPath] of [
      ['GET', '/api/v1/nothing-here'],
      ['POST', '/api/v1/customer/unknown'],
      ['GET', '/api/'],
    ]) {
      const response = await app.request(`http://127.0.0.1${urlPath}`, { method });
      expect(response.status, urlPath).toBe(404);
      expect(await response.json()).toEqual({ errors: [{ code: '404', message: 'Not Found' }] });
    }
  });

  // "/" finds index.html directly, while the others match no file, have no extension and so fall
  // back to it. The query string plays no part in the lookup.
  it.each(['/', '/some/page', '/order-details?id=3', '/category/7'])(
    'serves index.html for the app route %s',
    async (urlPath) => {
      const response = await get(urlPath);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe(INDEX);
    },
  );

  // The extension decides: a path ending like a file name gets no fallback, so a page asking for a
  // script of an earlier build is not handed HTML.
  it('answers a missing file with 404 instead of the app page', async () => {
    const response = await get('/static/gone-123.js');
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>');
  });

  // The /static/ prefix wins over the extension and gives a year (31536000 s is 365 days); the
  // picture and the text file fall to the one-day default.
  it.each([
    ['/static/style-77aa.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/image/logo.png', 'image/png', 'public, max-age=86400'],
    ['/robots.txt', 'text/plain; charset=utf-8', 'public, max-age=86400'],
    // A browser checks the service worker for a new version against the server, never a cached copy.
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with cache policy %s', async (urlPath, type, cache) => {
    const response = await get(urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  // Null means the header is absent and the plain file was sent. In "br;q=0, gzip" the zero weight
  // rules Brotli out although its file exists, so gzip is next.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('for Accept-Encoding "%s" sends the %s file', async (accept, encoding) => {
    const response = await get('/static/index-3f9a1c.js', { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // The type comes from the requested name, not from the .br or .gz file actually read.
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answer too: a shared cache must keep the variants apart,
    // whichever it stored first.
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const body = Buffer.from(await response.arrayBuffer());
    if (encoding === 'gzip') expect(gunzipSync(body).toString()).toBe(SCRIPT);
    if (encoding === null) expect(body.toString()).toBe(SCRIPT);
  });

  // The tag is built from size and modification time in hex, so the 14-byte style sheet's starts
  // with W/"e-. It must come back exactly as sent to match.
  it('answers a repeated request with 304 when the tag matches', async () => {
    const first = await get('/static/style-77aa.css');
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await get('/static/style-77aa.css', { 'If-None-Match': etag ?? '' });
    expect(again.status).toBe(304);
  });

  it('answers 503 with a hint to build when there is no build', async () => {
    const bare = createApp(readSettings({ DIST_DIR: path.join(root, 'not-built') }));
    const page = await bare.request('http://127.0.0.1/');
    expect(page.status).toBe(503);
    expect(await page.text()).toContain('npm run build');
    // The back end itself still works.
    expect((await bare.request('http://127.0.0.1/api/v1/config')).status).toBe(200);
    expect((await bare.request('http://127.0.0.1/api/v1/unknown')).status).toBe(404);
  });
});

describe('security headers of the app', () => {
  // Turns "default-src 'self'; img-src 'self' data:" into a map from img-src to ['self', data:]
  // and so on. The empty piece after a closing semicolon is dropped, and a missing policy gives an
  // empty map, so the lookups fail the test.
  const directives = (policy: string | null) =>
    new Map(
      (policy ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name, sources]),
    );

  // Covers a page, a fallback route, a script, a plain file and a 404, since the headers must not
  // depend on how the path is answered.
  it.each(['/', '/some/page', '/static/index-3f9a1c.js', '/robots.txt', '/static/gone-123.js'])(
    'are on %s, and the policy names the configured back-end origin, not the Host asked',
    async (urlPath) => {
      const configured = createApp(readSettings({ DIST_DIR: dist, PUBLIC_ORIGIN: 'https://api.tiffora.test' }));
      const response = await configured.request(`http://evil.test${urlPath}`);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('same-origin');
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      const policy = response.headers.get('content-security-policy');
      expect(policy).not.toContain('evil.test');
      expect(policy).not.toContain('unsafe-eval');
      const csp = directives(policy);
      expect(csp.get('default-src')).toEqual(["'self'"]);
      expect(csp.get('script-src')).toEqual(["'self'"]);
      expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      expect(csp.get('connect-src')).toEqual(["'self'", 'https://api.tiffora.test']);
      // Pictures may have further sources, so only these two are required; the other lists must
      // match exactly.
      expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.tiffora.test']));
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    },
  );
});

describe('path traversal', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startServer({ port: 0, host: '127.0.0.1', settings: { distDir: dist } });
  });
  afterAll(() => server.close());

  /** Sends the path byte for byte, as fetch would tidy it first. */
  function raw(urlPath: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server.port, path: urlPath }, (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // An encoded slash survives URL parsing, so "/static/..%2f..%2fsecret.txt" only becomes
  // "/static/../../secret.txt" when the handler decodes it, and the ".." segments then give 400.
  // Plain dots may be resolved earlier, leaving "/secret.txt", which the build lacks: 404.
  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/static/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/storage/product/..%2f..%2f..%2fpackage.json',
  ])('never serves a file outside the build for %s', async (urlPath) => {
    const { status, body } = await raw(urlPath);
    expect(body).not.toContain('do not serve');
    expect(body).not.toContain('"devDependencies"');
    expect([200, 400, 404]).toContain(status);
    // A path tidied back inside the build may only ever give the app page.
    if (status === 200) expect(body).toBe(INDEX);
  });
});

describe('acceptedEncodings', () => {
  // The result follows the server's preference, Brotli first, not the header's order, and leaves
  // out deflate. A star stands for both encodings, but an explicit zero weight beside it still
  // excludes its own.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip;q=0.5, br;q=0', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    [undefined, []],
  ])('reads "%s" as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
