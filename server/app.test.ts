/*
 * Checks the server's answers by handing requests straight to Hono apps in memory, with no port
 * opened. The CORS and picture tests use the full app from createApp with settings written out
 * here, while the customer tests build a small app from the guards and one shared Store, whose
 * tokens they issue themselves. The picture tests ask for file names that scripts/make_images.ts
 * writes, so a change of its numbering shows up here.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { requireCustomer, requireOwner } from './auth_guard';
import { type AppEnv, provideState } from './context';
import { readSettings } from './settings';
import { Store } from './store';

const APP_ORIGIN = 'http://localhost:5173';

describe('CORS', () => {
  // The space after the comma and the slash at the end are deliberate: a browser's Origin header
  // has neither, so both must be gone before the comparison.
  const app = createApp(readSettings({ APP_ORIGINS: `${APP_ORIGIN}, http://tiffora.test/` }));

  // Asks as a browser does before a cross-origin POST. The host is the address the request goes
  // to, apart from the origin it claims to come from.
  const preflight = (origin: string, host = 'http://127.0.0.1:8080') =>
    app.request(`${host}/api/v1/config`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, authorization, x-localization',
      },
    });

  it.each([
    ['a configured origin', APP_ORIGIN, 'http://127.0.0.1:8080'],
    ['a configured origin written with a trailing slash', 'http://tiffora.test', 'http://127.0.0.1:8080'],
    ["the server's own origin", 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('allows a preflight from %s', async (_label, origin, host) => {
    const response = await preflight(origin, host);
    expect(response.status).toBe(204);
    // The very origin must come back; a wildcard would fail here.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    const methods = response.headers.get('access-control-allow-methods')?.split(',') ?? [];
    // Extra methods and any order are fine, but the split does not trim, so the header has to be
    // joined with bare commas.
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS']));
    // Header names are case-insensitive, hence the lower-casing before the comparison.
    const headers = response.headers.get('access-control-allow-headers')?.toLowerCase().split(',') ?? [];
    expect(headers).toEqual(expect.arrayContaining(['content-type', 'authorization', 'x-localization']));
  });

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])(
    "allows the dev server's origin %s without any setting",
    async (origin) => {
      // Empty settings input, so APP_ORIGINS is absent and only the defaults can allow the origin.
      const plain = createApp(readSettings({}));
      const response = await plain.request('http://127.0.0.1:8080/api/v1/config', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('takes its own origin from the settings, not from the Host a request names', async () => {
    // The address and the Origin agree, so a server that took its own origin from the request
    // would see a match and allow it.
    const forged = await app.request('http://elsewhere.test/api/v1/config', {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(forged.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('does not allow another origin', async () => {
    // Asked twice, as a preflight and as a plain GET, since a browser sends simple requests
    // without any preflight.
    const response = await preflight('http://elsewhere.test');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const plain = await app.request('http://127.0.0.1:8080/api/v1/config', {
      headers: { Origin: 'http://elsewhere.test' },
    });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks answers to an allowed origin on real requests too', async () => {
    const response = await app.request('http://127.0.0.1:8080/api/v1/config', { headers: { Origin: APP_ORIGIN } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The allow header differs by origin, so a cache must keep the answers apart; without Vary it
    // could hand one origin the answer meant for another.
    expect(response.headers.get('vary')).toContain('Origin');
  });
});

describe('requireCustomer', () => {
  const settings = readSettings({});
  const store = new Store(settings);
  // provideState comes first so that the store is in the context when the guard looks up a token.
  // The info route echoes the customer id, which lets a test see whom the guard recognised.
  const app = new Hono<AppEnv>()
    .use(provideState(store, settings))
    .get('/api/v1/customer/info', requireCustomer, (c) => c.json({ id: c.var.customerId }))
    .get('/api/v1/customer/order/:owner', requireCustomer, (c) => {
      // The result is not used, so a refusal has to be thrown; otherwise the handler would go on
      // and answer ok. The path part is text and is made a number to compare with the id.
      requireOwner(c, Number(c.req.param('owner')));
      return c.json({ ok: true });
    });
  // One store holds both tokens, for customers 7 and 8, so the tests below differ only in which
  // token they send.
  const alice = store.issueToken(7);
  const bob = store.issueToken(8);

  const UNAUTHENTICATED = { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] };

  // The bare token is a valid one, so that case fails for the missing scheme alone. The empty
  // bearer loses its trailing space when the headers are built and arrives as the word Bearer by
  // itself.
  it.each([
    ['no header', undefined],
    ['the token of nobody, as a fresh app sends it', 'Bearer null'],
    ['a token it never issued', 'Bearer abc123'],
    ['a bare token without the scheme', alice],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 "Unauthenticated." for %s', async (_label, authorization) => {
    // An undefined case sends no header at all, which is not the same as a header with an empty or
    // odd value.
    const response = await app.request('/api/v1/customer/info', {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual(UNAUTHENTICATED);
  });

  it('lets an issued token through with its customer', async () => {
    const response = await app.request('/api/v1/customer/info', { headers: { Authorization: `Bearer ${alice}` } });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: 7 });
  });

  it('stops answering to a revoked token', async () => {
    // A token of its own, so that revoking it leaves those of the other tests working.
    const token = store.issueToken(9);
    store.revokeToken(token);
    const response = await app.request('/api/v1/customer/info', { headers: { Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(401);
  });

  it("refuses another customer's resource with 403", async () => {
    const own = await app.request('/api/v1/customer/order/7', { headers: { Authorization: `Bearer ${alice}` } });
    expect(own.status).toBe(200);
    // The same address as before with the other valid token: 403 and not 401, because the customer
    // is known but is not the owner.
    const other = await app.request('/api/v1/customer/order/7', { headers: { Authorization: `Bearer ${bob}` } });
    expect(other.status).toBe(403);
    expect(await other.json()).toEqual({ errors: [{ code: 'auth-003', message: 'Forbidden.' }] });
  });
});

describe('pictures and tiles', () => {
  const app = createApp(readSettings({}));
  const NOT_FOUND = { errors: [{ code: '404', message: 'Not Found' }] };

  // The names take the first or last number of several sets: product-72 is the sixth picture of
  // the twelfth food kind.
  it.each([
    '/storage/product/product-01.png',
    '/storage/product/product-72.png',
    '/storage/category/category-12.png',
    '/storage/category/banner/category-banner-01.png',
    '/storage/banner/banner-06.png',
    '/storage/restaurant/logo.png',
    '/storage/testimonial/testimonial-01.png',
    '/storage/profile/profile-06.png',
    '/storage/delivery-man/delivery-man-02.png',
  ])('serves %s as a PNG', async (urlPath) => {
    const response = await app.request(urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The first four bytes of the PNG signature, so the body is checked too and not just the
    // content type.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The last address decodes to ../banner/banner-01.png, a picture that is served under its own
  // folder; reached through the product folder it must be a 404 like any unknown name.
  it.each([
    '/storage/product/no-such.png',
    '/storage/product/',
    '/storage/unknown/product-01.png',
    '/storage/category/banner',
    '/storage/product/%2e%2e%2fbanner%2fbanner-01.png',
  ])('answers %s with a JSON 404', async (urlPath) => {
    const response = await app.request(urlPath);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual(NOT_FOUND);
  });

  it('serves the same plain tile for every tile address on the map', async () => {
    // Two distant zoom levels, both within range: at zoom 15 columns and rows run from 0 to 32767.
    // The bodies are compared byte for byte.
    const a = await app.request('/tiles/0/0/0.png');
    const b = await app.request('/tiles/15/9650/12320.png');
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await a.arrayBuffer()).equals(Buffer.from(await b.arrayBuffer()))).toBe(true);
  });

  // Zoom 2 has columns 0 to 3, so 4 is just outside; the others fail on the file ending and on a
  // zoom that is no number.
  it.each(['/tiles/2/4/0.png', '/tiles/1/0/0.jpg', '/tiles/a/0/0.png'])(
    'refuses the tile address %s',
    async (urlPath) => {
      const response = await app.request(urlPath);
      expect(response.status).toBe(404);
    },
  );
});
