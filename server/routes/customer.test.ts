/*
 * Drives the customer routes over HTTP and reads the results back through the info route or the
 * store. Each test gets its own server and a token for the demo customer, because the tests change
 * the profile, the password and the open sessions. The helpers read `server` and `token` when
 * called, so they follow whatever the latest setup assigned.
 */
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../demo/customers';
import { IMAGES_DIR } from '../pictures';
import { type RunningServer, startServer } from '../start';

/**
 * The eight-byte PNG signature and four filler bytes: enough for a check that looks at leading
 * bytes, though no decoder could draw it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
let server: RunningServer;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port; requests take the real one from `server.url`.
  server = await startServer({ port: 0 });
  const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email);
  token = server.store.issueToken(demo?.id ?? -1);
});

afterEach(() => server.close());

/**
 * The default is evaluated at each call, so it picks up the token of the current test.
 */
const auth = (t = token) => ({ Authorization: `Bearer ${t}` });

function profileForm(fields: Record<string, string>, image?: Blob, name = 'me.png'): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (image) form.append('image', image, name);
  return form;
}

/**
 * No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
 * the body uses.
 */
const update = (form: FormData, t = token) =>
  fetch(`${server.url}/api/v1/customer/update-profile`, { method: 'POST', headers: auth(t), body: form });

const info = async () =>
  (await (await fetch(`${server.url}/api/v1/customer/info`, { headers: auth() })).json()) as Record<string, unknown>;

/**
 * A complete valid update without a password; the cases below spread it and spoil or add one
 * field.
 */
const names = { _method: 'put', f_name: 'Nia', l_name: 'Park', phone: '+15550177' };

describe('customer routes need a token this server issued', () => {
  it.each([
    ['GET', '/api/v1/customer/info', undefined],
    ['POST', '/api/v1/customer/update-profile', 'a made-up token'],
    ['POST', '/api/v1/customer/cm-firebase-token', undefined],
  ])('%s %s', async (method, path, bearer) => {
    // The guard comes before the body checks in both POST routes, so '{}' gets 401 even where it
    // would not pass as a profile form.
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });
});

describe('profile', () => {
  it('answers the 13 fields with their JSON types and no password', async () => {
    const body = await info();
    // Comparing the key list whole, order included, makes any added field fail here until it is
    // listed on purpose.
    expect(Object.keys(body)).toEqual([
      'id',
      'f_name',
      'l_name',
      'email',
      'image',
      'is_phone_verified',
      'email_verified_at',
      'created_at',
      'updated_at',
      'email_verification_token',
      'phone',
      'cm_firebase_token',
      'point',
    ]);
    expect(body).toMatchObject({ id: expect.any(Number), is_phone_verified: 1, point: 12, image: null });
    expect(JSON.stringify(body)).not.toContain(DEMO_CUSTOMER.password);
  });

  it('update keeps the photo under our own name and serves it as a picture', async () => {
    // Both the declared type and the file name mislead: the bytes are PNG, not JPEG, and the name
    // tries to climb out of its folder. The checks below show that neither survives.
    const res = await update(profileForm(names, new Blob([PNG], { type: 'image/jpg' }), '../../evil name.png'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ message: 'Successfully updated!' });
    const body = await info();
    expect(body).toMatchObject({ f_name: 'Nia', l_name: 'Park', phone: '+15550177', email: DEMO_CUSTOMER.email });
    // Customer id, a dash, eight random bytes as 16 hex digits, and the extension found from the
    // bytes.
    expect(body.image).toMatch(/^\d+-[0-9a-f]{16}\.png$/);

    const photo = await fetch(`${server.url}/storage/profile/${body.image}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
    expect((await fetch(`${server.url}/storage/profile/missing.png`)).status).toBe(404);
  });

  it('pictures on disk stay reachable beside the uploads', async () => {
    // This writes into the folder of shipped pictures. The process id keeps two test processes
    // from using the same file, and the `finally` removes it even when an expectation fails.
    const file = path.join(IMAGES_DIR, 'profile', `test-${process.pid}.png`);
    await writeFile(file, PNG);
    try {
      const res = await fetch(`${server.url}/storage/profile/${path.basename(file)}`);
      expect(res.status).toBe(200);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
    } finally {
      await rm(file);
    }
  });

  it('a new password replaces the old one; none leaves it', async () => {
    expect((await update(profileForm({ ...names, password: 'another1' }))).status).toBe(200);
    const login = (password: string) =>
      fetch(`${server.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email_or_phone: DEMO_CUSTOMER.email, email: DEMO_CUSTOMER.email, password }),
      });
    expect((await login(DEMO_CUSTOMER.password)).status).toBe(401);
    expect((await login('another1')).status).toBe(200);
    // A form without a password skips hashing, so the hash set by the first update must still
    // accept 'another1'.
    expect((await update(profileForm(names))).status).toBe(200);
    expect((await login('another1')).status).toBe(200);
  });

  it("a new password ends the customer's other sessions and keeps the one that changed it", async () => {
    const owner = server.store.customerOf(token) ?? -1;
    const other = server.store.issueToken(owner);
    // The control step: an update without a password must leave the second session open, so its
    // end further down can only come from the password change.
    expect((await update(profileForm(names))).status).toBe(200);
    expect(server.store.customerOf(other)).toBe(owner);
    expect((await update(profileForm({ ...names, password: 'another1' }))).status).toBe(200);
    expect(server.store.customerOf(other)).toBeUndefined();
    // The changing session's own token is handed to the revocation as the one to spare.
    const own = await fetch(`${server.url}/api/v1/customer/info`, { headers: auth() });
    expect(own.status).toBe(200);
  });

  // Each row spoils one thing. The SVG text claims to be a JPEG and passes the size check, so it
  // is the look at its bytes that refuses it; '12345' is one character short; a single space
  // counts as an empty name.
  it.each([
    [
      'a file that is no picture',
      profileForm(names, new Blob(['<svg onload=alert(1)>'], { type: 'image/jpg' })),
      'The image must be an image.',
    ],
    ['a short password', profileForm({ ...names, password: '12345' }), 'The password must be at least 6 characters.'],
    ['an empty first name', profileForm({ ...names, f_name: ' ' }), 'The first name field is required.'],
    ['an empty phone', profileForm({ ...names, phone: '' }), 'The phone field is required.'],
  ])('refuses %s and changes nothing', async (_, form, message) => {
    const before = await info();
    const res = await update(form);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ errors: [{ code: expect.any(String), message }] });
    // The whole profile is compared, `updated_at` included, so a refusal that had already stored
    // some of the fields would show.
    expect(await info()).toEqual(before);
  });

  it('refuses an upload over the size limit before reading it all', async () => {
    // 6 MiB is 6,291,456 bytes, above the route's body cap of 5 MiB plus 64 KiB, or 5,308,416. The
    // PNG start leaves size as the only ground for refusal.
    const big = new Uint8Array(6 * 1024 * 1024);
    big.set(PNG);
    const res = await update(profileForm(names, new Blob([big])));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      errors: [{ code: 'image', message: 'The image may not be greater than 5 MB.' }],
    });
  });

  it("refuses another customer's phone number", async () => {
    // Added straight to the store to occupy the number; sending one's own number again is allowed,
    // as the other tests do.
    await server.store.customers.add({ fName: 'O', lName: 'T', email: null, phone: '+15550188', password: 'secret1' });
    const res = await update(profileForm({ ...names, phone: '+15550188' }));
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ errors: [{ code: 'phone', message: 'The phone has already been taken.' }] });
  });
});

describe('push token', () => {
  it.each([
    ['a text', 'device-abc', 'device-abc'],
    ['null', null, null],
  ])('keeps %s', async (_, sent, kept) => {
    const res = await fetch(`${server.url}/api/v1/customer/cm-firebase-token`, {
      method: 'POST',
      headers: { ...auth(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ _method: 'put', cm_firebase_token: sent }),
    });
    expect(res.status).toBe(200);
    // Read back by a second request, which shows the value was stored; an explicit null is
    // accepted and stays null.
    expect((await info()).cm_firebase_token).toBe(kept);
  });
});
