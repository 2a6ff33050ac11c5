import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from './demo/customers';
import { readSettings } from './settings';
import { type RunningServer, startServer } from './start';
import { Store } from './store';
import { BoundedMap } from './stores/bounded';
import { CodeBook } from './stores/codes';

let server: RunningServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const TOO_LARGE = { errors: [{ code: 'body', message: 'The request body may not be greater than 1 MB.' }] };

type Answer = { status: number; json: unknown };

/** A raw request, so the test decides the headers and how much of the body is ever sent. */
function send(
  url: string,
  urlPath: string,
  headers: Record<string, string | number>,
  write: (req: ReturnType<typeof request>) => void,
): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: urlPath, method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) });
      });
    });
    // The server may close the connection on a body it refused.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? undefined : reject(error)));
    write(req);
  });
}

/** A JSON object of exactly `bytes` bytes. */
const jsonOf = (bytes: number) => {
  const frame = JSON.stringify({ email: DEMO_CUSTOMER.email, password: 'x', pad: '' });
  return frame.replace('"pad":""', `"pad":"${'a'.repeat(bytes - frame.length)}"`);
};

describe('request bodies above 1 MB', () => {
  it.each([
    '/api/v1/auth/login',
    '/api/v1/auth/registration',
    '/api/v1/auth/check-email',
    '/api/v1/customer/cm-firebase-token',
    '/api/v1/no-such-route',
  ])('get 413 with an error body on %s', async (urlPath) => {
    server = await startServer({ port: 0 });
    const body = jsonOf(1024 * 1024 + 1);
    const res = await fetch(`${server.url}${urlPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(TOO_LARGE);
  });

  it('pass at exactly 1 MB', async () => {
    server = await startServer({ port: 0 });
    const res = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: jsonOf(1024 * 1024),
    });
    expect(res.status).toBe(401);
  });

  it('are refused by their Content-Length before any of the body arrives', async () => {
    server = await startServer({ port: 0 });
    const answer = await send(
      server.url,
      '/api/v1/auth/login',
      { 'Content-Type': 'application/json', 'Content-Length': 50 * 1024 * 1024 },
      // Only the first bytes are ever written: the answer must not wait for the other 50 MB.
      (req) => req.write('{"email":"'),
    );
    expect(answer).toEqual({ status: 413, json: TOO_LARGE });
  });

  it('are refused while streaming when no length is declared', async () => {
    server = await startServer({ port: 0 });
    const chunk = 'a'.repeat(64 * 1024);
    const answer = await send(
      server.url,
      '/api/v1/auth/registration',
      { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      (req) => {
        req.write('{"f_name":"');
        // 2 MB, then the stream is left open: a server that waited for the end would never answer.
        for (let i = 0; i < 32; i++) req.write(chunk);
      },
    );
    expect(answer).toEqual({ status: 413, json: TOO_LARGE });
  });
  it('leave the connection fit for the requests that follow', async () => {
    server = await startServer({ port: 0 });
    // Node's fetch keeps its connections alive, so the later requests ride on the one that carried a refused body.
    const login = (body: string) =>
      fetch(`${server?.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        signal: AbortSignal.timeout(5000),
      }).then(async (res) => ({ status: res.status, json: await res.json() }));
    const large = jsonOf(2 * 1024 * 1024);
    const small = jsonOf(100);
    const answers: Answer[] = [];
    for (const body of [large, small, large, small]) answers.push(await login(body));
    expect(answers.map((a) => a.status)).toEqual([413, 401, 413, 401]);
    expect(answers[2]?.json).toEqual(TOO_LARGE);
  });
});

describe('texts and phone numbers', () => {
  const error = (message: string) => ({ errors: [{ code: expect.any(String), message }] });
  const signUp = (over: Record<string, string>) =>
    fetch(`${server?.url}/api/v1/auth/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        f_name: 'Ann',
        l_name: 'Lee',
        phone: '+15550111',
        email: 'ann@tiffora.example',
        password: 'secret1',
        ...over,
      }),
    });
  const updateProfile = (token: string, over: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      _method: 'put',
      f_name: 'Ann',
      l_name: 'Lee',
      phone: '+15550111',
      ...over,
    })) {
      form.append(k, v);
    }
    return fetch(`${server?.url}/api/v1/customer/update-profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
  };
  const checkPhone = (phone: string) =>
    fetch(`${server?.url}/api/v1/auth/check-phone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });

  const refused: [string, Record<string, string>, string][] = [
    [
      'a first name of 101 characters',
      { f_name: 'a'.repeat(101) },
      'The first name may not be greater than 100 characters.',
    ],
    [
      'a last name of 101 characters',
      { l_name: 'a'.repeat(101) },
      'The last name may not be greater than 100 characters.',
    ],
    [
      'a phone of 21 characters',
      { phone: '+1 555 010 0100 12 34' },
      'The phone may not be greater than 20 characters.',
    ],
    ['markup for a phone', { phone: '<b>not a phone' }, 'The phone must be a valid phone number.'],
    ['an e-mail for a phone', { phone: 'ann@tiffora.example' }, 'The phone must be a valid phone number.'],
    ['too few digits', { phone: '+123' }, 'The phone must be a valid phone number.'],
    ['more than 15 digits', { phone: '+1234567890123456' }, 'The phone must be a valid phone number.'],
    ['too many separators', { phone: '+1-2-3-4-5-6-7' }, 'The phone must be a valid phone number.'],
  ];

  it.each(refused)('sign-up and profile edits both refuse %s', async (_, over, message) => {
    server = await startServer({ port: 0 });
    const res = await signUp(over);
    expect([res.status, await res.json()]).toEqual([403, error(message)]);
    const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email);
    const edit = await updateProfile(server.store.issueToken(demo?.id ?? -1), over);
    expect([edit.status, await edit.json()]).toEqual([403, error(message)]);
    if (over.phone) {
      const check = await checkPhone(over.phone);
      expect([check.status, await check.json()]).toEqual([403, error(message)]);
    }
  });

  it('refuses an e-mail longer than 254 characters, however long, and answers at once', async () => {
    server = await startServer({ port: 0 });
    for (const email of [`${'a'.repeat(243)}@tiffora.example`, `a@${'a.'.repeat(50_000)} `]) {
      const started = performance.now();
      const res = await signUp({ email });
      expect([res.status, await res.json()]).toEqual([403, error('The email may not be greater than 254 characters.')]);
      expect(performance.now() - started).toBeLessThan(500);
    }
  });

  it('accepts names of 100 characters and a written-out number, kept as digits', async () => {
    server = await startServer({ port: 0 });
    const res = await signUp({ f_name: 'a'.repeat(100), l_name: 'b'.repeat(100), phone: '+1 (555) 011-1000' });
    expect(res.status).toBe(200);
    const ann = server.store.customers.findByPhone('+15550111000');
    expect(ann?.fName).toHaveLength(100);
    expect(ann?.phone).toBe('+15550111000');
  });
});

describe('records anybody can create are bounded, oldest dropped', () => {
  it('a bounded map drops the entry set longest ago', () => {
    const map = new BoundedMap<string, number>(3);
    for (const key of ['a', 'b', 'c']) map.set(key, 1);
    map.set('a', 2);
    map.set('d', 1);
    expect([...map.keys()]).toEqual(['c', 'a', 'd']);
  });

  it('codes: the oldest one sent goes', () => {
    const codes = new CodeBook(Date.now, 2);
    for (const key of ['email:a@x.io', 'email:b@x.io', 'email:c@x.io']) codes.issue(key, '1234');
    expect(['email:a@x.io', 'email:b@x.io', 'email:c@x.io'].map((key) => codes.check(key, '1234'))).toEqual([
      'none',
      'right',
      'right',
    ]);
  });

  it('sign-ups: the oldest goes with its sessions and wish list; the demo customer stays', async () => {
    const store = new Store(readSettings({}), 2);
    const signUp = (phone: string) =>
      store.customers.add({ fName: 'A', lName: 'B', email: null, phone, password: 'secret1' });
    const oldest = await signUp('+15550001');
    await signUp('+15550002');
    const token = store.issueToken(oldest.id);
    store.wishLists.add(oldest.id, 1);
    await signUp('+15550003');
    expect(store.customers.all().map((c) => c.phone)).toEqual([DEMO_CUSTOMER.phone, '+15550002', '+15550003']);
    expect(store.customerOf(token)).toBeUndefined();
    expect(store.wishLists.has(oldest.id)).toBe(false);
  });
});

describe('password hashing under a flood of logins', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tiffora-flood-'));
    mkdirSync(path.join(root, 'static'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Tiffora</title>');
    writeFileSync(path.join(root, 'static', 'app-1.js'), 'console.log(1);');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("never keeps the app's own files waiting", async () => {
    server = await startServer({ port: 0, settings: { distDir: root } });
    const url = server.url;
    const logins = Array.from({ length: 50 }, () =>
      fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email_or_phone: DEMO_CUSTOMER.email, password: 'wrong-pass' }),
      }),
    );
    const answered = Promise.allSettled(logins);
    // Let the logins reach the server and start hashing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const file of ['/static/app-1.js', '/menu']) {
      const started = performance.now();
      const res = await fetch(`${url}${file}`);
      expect(res.status).toBe(200);
      await res.arrayBuffer();
      expect(performance.now() - started, file).toBeLessThan(300);
    }
    const statuses = (await answered).map((r) => (r.status === 'fulfilled' ? r.value.status : r.reason));
    expect(statuses).toEqual(Array(50).fill(401));
  });
});
