/*
 * Checks over real connections that the server's limits hold, and that a refusal hits the client
 * or customer who passed the limit and not the others. Most tests start a server on a free port
 * with limits small enough to reach in a few calls, drive it by fetch, raw requests or bare
 * sockets, then compare status and body and often look into the server's store too. The rate
 * limiter, the gauge and the code book are also tried directly, without a server. The running
 * server sits in one shared variable that the helpers read when called, so a test has to start it
 * before using them, and it is closed after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect as netConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from './demo/customers';
import { Gauge, RateLimiter } from './limiter';
import type { Limits, ServerSettings } from './settings';
import { type RunningServer, startServer } from './start';
import type { Store } from './store';
import { CodeBook } from './stores/codes';

/**
 * Shared by the helpers of the whole file. Tests therefore cannot run concurrently here: a second
 * one would overwrite the server the first is still talking to.
 */
let server: RunningServer | undefined;
afterEach(async () => {
  // The optional call covers tests that start no server or have already closed theirs and cleared
  // the variable. Clearing it here keeps the next test from closing the same server again.
  await server?.close();
  server = undefined;
});

/**
 * Compared as a whole, so both the code and the exact wording are part of what clients may rely
 * on.
 */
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
  // Settles on the answer, not on the request being finished. That is what lets a test see a
  // refusal while its own body is still incomplete.
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: urlPath, method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => {
        // The request may still be open, with most of its declared body unsent. Destroying it
        // frees the socket, which could otherwise hold up closing the server.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) });
      });
    });
    // The server may close the connection on a body it refused.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? undefined : reject(error)));
    // Nothing here ends the request. The callback decides whether it is ever completed, and the
    // size tests leave it open on purpose.
    write(req);
  });
}

/** A JSON object of exactly `bytes` bytes. */
const jsonOf = (bytes: number) => {
  // The frame is measured with an empty pad, then filled with the missing number of letters. With
  // a 20-character e-mail the frame is 56 characters, so jsonOf(100) adds 44. Characters equal
  // bytes only while the e-mail is plain ASCII, and a size below the frame's length makes repeat
  // throw.
  const frame = JSON.stringify({ email: DEMO_CUSTOMER.email, password: 'x', pad: '' });
  return frame.replace('"pad":""', `"pad":"${'a'.repeat(bytes - frame.length)}"`);
};

describe('request bodies above 1 MB', () => {
  // The push token route is called without a bearer token and the last route does not exist. Both
  // must still give 413, so the size check has to come before authentication and routing.
  it.each([
    '/api/v1/auth/login',
    '/api/v1/auth/registration',
    '/api/v1/auth/check-email',
    '/api/v1/customer/cm-firebase-token',
    '/api/v1/no-such-route',
  ])('get 413 with an error body on %s', async (urlPath) => {
    server = await startServer({ port: 0 });
    // One byte past the limit: 1,048,577. Together with the next test, which sends 1,048,576, it
    // pins the boundary exactly.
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
    // A 401 instead of 413 shows that the body got past the size check and that the login itself
    // turned down the password.
    expect(res.status).toBe(401);
  });

  it('are refused by their Content-Length before any of the body arrives', async () => {
    server = await startServer({ port: 0 });
    // The declared length is 50 MB but only ten bytes are written, so an answer can come from the
    // header alone.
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
    // Chunked transfer declares no total, so the server has to count as it reads. The 11 opening
    // bytes plus sixteen chunks of 65,536 make 1,048,587, so the limit is passed within the
    // sixteenth of the 32 chunks.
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
  // A refused body that is left unread on a kept-alive connection could be taken for the start of
  // the next request, or block it. The five-second signal turns such a hang into a failure.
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
    // Sent one after another, since parallel requests would open connections of their own.
    // Alternating the sizes puts a small request after each large one, and a large one after a
    // small one.
    for (const body of [large, small, large, small]) answers.push(await login(body));
    expect(answers.map((a) => a.status)).toEqual([413, 401, 413, 401]);
    expect(answers[2]?.json).toEqual(TOO_LARGE);
  });
});

describe('texts and phone numbers', () => {
  // The code may be any string, while the message must match to the letter.
  const error = (message: string) => ({ errors: [{ code: expect.any(String), message }] });
  // The defaults form a valid sign-up, so when a case overrides one field, that field alone
  // explains the refusal.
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
  // The edit is a POST form carrying _method=put, unlike the JSON of the sign-up. The same bad
  // value therefore reaches the server through two different body formats.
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

  // Each row is a title, the overridden field and the expected message. The values are built to
  // break one rule at a time: the 21-character phone has just 15 digits, so its length is at
  // fault, while the 16-digit one is 17 characters long and passes the length rule. The separators
  // case has only seven digits but six dashes.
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
    // Status and body are compared as a pair, so a failure shows the server's message along with
    // the wrong status.
    expect([res.status, await res.json()]).toEqual([403, error(message)]);
    const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email);
    const edit = await updateProfile(server.store.issueToken(demo?.id ?? -1), over);
    expect([edit.status, await edit.json()]).toEqual([403, error(message)]);
    // The phone check takes nothing but a phone, so the rows about names skip it.
    if (over.phone) {
      const check = await checkPhone(over.phone);
      expect([check.status, await check.json()]).toEqual([403, error(message)]);
    }
  });

  it('refuses an e-mail longer than 254 characters, however long, and answers at once', async () => {
    server = await startServer({ port: 0 });
    // The first address is 243 letters plus a 16-character domain, 259 in all, just over the
    // limit. The second is 100,003 characters of repeated dotted parts with a space at the end,
    // the sort of text on which a backtracking pattern can become very slow.
    for (const email of [`${'a'.repeat(243)}@tiffora.example`, `a@${'a.'.repeat(50_000)} `]) {
      const started = performance.now();
      const res = await signUp({ email });
      expect([res.status, await res.json()]).toEqual([403, error('The email may not be greater than 254 characters.')]);
      // The time bound fails if the work grows steeply with the length of the text, for instance
      // when a costly pattern runs before the length is checked.
      expect(performance.now() - started).toBeLessThan(500);
    }
  });

  it('accepts names of 100 characters and a written-out number, kept as digits', async () => {
    server = await startServer({ port: 0 });
    // Names of exactly 100 characters sit on the allowed side of the limit. The phone is 17
    // characters with brackets, spaces and a dash, and is looked up and stored as a plus sign and
    // its 11 digits.
    const res = await signUp({ f_name: 'a'.repeat(100), l_name: 'b'.repeat(100), phone: '+1 (555) 011-1000' });
    expect(res.status).toBe(200);
    const ann = server.store.customers.findByPhone('+15550111000');
    expect(ann?.fName).toHaveLength(100);
    expect(ann?.phone).toBe('+15550111000');
  });
});

describe('the limiter', () => {
  it('counts each key over a sliding window, and refuses past the limit without counting', () => {
    // The limiter reads the time through a function, so the test moves this variable instead of
    // waiting for real time to pass.
    let now = 0;
    const limiter = new RateLimiter(
      () => now,
      () => 2,
      () => 1000,
    );
    // Time, key and expected result. At 1000 the window starts at 0, and a stamp must be later
    // than that to count, so the one at 0 is dropped and 400 remains. At 1100 both 400 and 1000
    // count, hence the refusal. At 1400 the stamp of 400 has reached the edge and is dropped,
    // which leaves room again.
    const steps: [number, string, boolean][] = [
      [0, 'a', true],
      [400, 'a', true],
      [500, 'a', false],
      [500, 'b', true],
      // The first of "a" has left the window; the refused one never counted.
      [1000, 'a', true],
      [1100, 'a', false],
      [1400, 'a', true],
    ];
    // The steps depend on each other: the clock is set before each take, and every accepted take
    // changes what later ones find.
    const taken = steps.map(([at, key]) => {
      now = at;
      return limiter.take(key);
    });
    expect(taken).toEqual(steps.map(([, , ok]) => ok));
  });

  it('a gauge gives a place back once, however often its release is called', () => {
    const gauge = new Gauge(() => 1);
    const release = gauge.enter('a');
    expect(gauge.enter('a')).toBeUndefined();
    // The limit holds per key, so a full "a" does not keep "b" out.
    expect(gauge.enter('b')).toBeDefined();
    release?.();
    release?.();
    // The first release removes the entry of "a", the second returns early, and a missing entry
    // reads as 0. The one place can then be taken again, and only once.
    expect(gauge.held('a')).toBe(0);
    expect(gauge.enter('a')).toBeDefined();
    expect(gauge.enter('a')).toBeUndefined();
  });
});

describe('records that strangers make', () => {
  it('codes: however many are sent for others, an earlier one stays good', () => {
    const codes = new CodeBook(Date.now);
    // Fifty different keys share one code book and the same code. Checking starts only after the
    // last was issued, so a book that dropped its oldest entries would fail on the first keys.
    const keys = Array.from({ length: 50 }, (_, i) => `email:${i}@x.io`);
    for (const key of keys) codes.issue(key, '1234');
    expect(keys.map((key) => codes.check(key, '1234'))).toEqual(keys.map(() => 'right'));
  });
});

describe('limits fall on whoever makes the records', () => {
  // A fixed clock for the server. It has to agree with the delivery_date of the order below, so
  // change the two together.
  const WEDNESDAY_NOON = Date.parse('2027-01-06T12:00:00-05:00');
  const tooMany = { errors: [{ code: 'too-many-requests', message: expect.any(String) }] };

  // Sends a POST when there is a body or a form, and a GET otherwise. A form gets no Content-Type
  // here, because fetch must write that header itself with the boundary it chose.
  async function call(path: string, init: { token?: string; body?: unknown; form?: FormData } = {}) {
    const res = await fetch(`${server?.url}${path}`, {
      method: init.body !== undefined || init.form ? 'POST' : 'GET',
      headers: {
        ...(init.body !== undefined && { 'Content-Type': 'application/json' }),
        ...(init.token && { Authorization: `Bearer ${init.token}` }),
      },
      body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    });
    return { status: res.status, json: (await res.json()) as unknown };
  }

  const start = async (limits: Partial<Limits>, settings: Partial<ServerSettings> = {}) => {
    // The order of the spreads matters: settings may replace the fixed clock, while limits comes
    // last and wins over a limits entry in settings.
    server = await startServer({ port: 0, settings: { now: () => WEDNESDAY_NOON, ...settings, limits } });
    const store = server.store;
    const demo = store.customers.findByEmail(DEMO_CUSTOMER.email);
    // Fails here with a clear reason, and lets the code after it use the customer without checking
    // for undefined.
    if (!demo) throw new Error('no demo customer');
    return { store, demo, demoToken: store.issueToken(demo.id) };
  };

  // Puts the customer straight into the store, so no sign-up request is spent. The number is
  // padded to four digits: 1 gives +15550200001, which keeps phones distinct and equally long.
  const stranger = (store: Store, n: number) =>
    store.customers.insert({
      fName: 'Eve',
      lName: `No${n}`,
      email: `eve${n}@tiffora.example`,
      phone: `+1555020${String(n).padStart(4, '0')}`,
      passwordHash: 'x',
    });

  it("a flood of one customer's orders is refused past his limit and leaves the demo customer's orders whole", async () => {
    const { store, demo, demoToken } = await start({ runningOrdersPerCustomer: 3 });
    const base = store.catalog.products[0];
    // A copy of the first product, made predictable: on offer the whole day and without tax,
    // discount, variations or add-ons. One piece then costs exactly 20, which is the order_amount
    // sent below.
    store.catalog.products.push({
      ...base,
      id: 990,
      price: 20,
      tax: 0,
      discount: 0,
      variations: [],
      add_ons: [],
      available_time_starts: '00:00:00',
      available_time_ends: '23:59:59',
      status: 1,
    });
    const order = {
      cart: [{ product_id: '990', variation: [], quantity: 1, add_on_ids: [], add_on_qtys: [] }],
      coupon_discount_amount: 0,
      order_amount: 20,
      order_type: 'take_away',
      delivery_address_id: 0,
      payment_method: 'cash_on_delivery',
      order_note: '',
      coupon_code: null,
      delivery_time: 'now',
      delivery_date: '2027-01-06',
      branch_id: 1,
      distance: 0,
    };
    // Taken before the other customer orders anything, to be compared afterwards. Ids are enough
    // to show that no order was dropped or added.
    const demoOrders = store.orders.listOf(demo.id).map((o) => o.id);
    const eve = store.issueToken(stranger(store, 1).id);
    const answers = [];
    // Awaited one at a time, so the first three are accepted in a known order and the last two
    // meet a full limit of 3.
    for (let i = 0; i < 5; i++) answers.push(await call('/api/v1/customer/order/place', { token: eve, body: order }));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429, 429]);
    expect(answers[3].json).toEqual(tooMany);
    expect(store.orders.listOf(demo.id).map((o) => o.id)).toEqual(demoOrders);
    // The demo customer has fewer under way than the limit: placing still works for him.
    store.settings.limits.runningOrdersPerCustomer = store.orders.runningOf(demo.id) + 1;
    // The limit now stands one above the orders he has under way, so there is room for exactly
    // this one.
    expect((await call('/api/v1/customer/order/place', { token: demoToken, body: order })).status).toBe(200);
  });

  it('sign-ups are limited per client address and never drop an account', async () => {
    const { store, demoToken } = await start({ signUpsPerClient: 2 });
    const signUp = (n: number) =>
      call('/api/v1/auth/registration', {
        body: { f_name: 'A', l_name: 'B', phone: `+1555030000${n}`, password: 'secret1' },
      });
    const first = await signUp(1);
    expect((await signUp(2)).status).toBe(200);
    expect(await signUp(3)).toEqual({ status: 429, json: tooMany });
    const token = (first.json as { token: string }).token;
    // The token of the first sign-up and that of the demo customer both still work, so the refused
    // third sign-up pushed nobody out. The next check shows that it left no account of its own
    // either.
    for (const t of [token, demoToken]) expect((await call('/api/v1/customer/info', { token: t })).status).toBe(200);
    expect(store.customers.findByPhone('+15550300003')).toBeUndefined();
  });

  it('newsletter sign-ups are limited per client address; those taken stay', async () => {
    const { store } = await start({ newsletterPerClient: 2 });
    const subscribe = (email: string) => call('/api/v1/subscribe-newsletter', { body: { email } });
    expect((await subscribe('a@tiffora.example')).status).toBe(200);
    expect((await subscribe('b@tiffora.example')).status).toBe(200);
    expect(await subscribe('c@tiffora.example')).toEqual({ status: 429, json: tooMany });
    // The two accepted addresses are kept and the refused one was never stored.
    expect(['a', 'b', 'c'].map((n) => store.newsletter.has(`${n}@tiffora.example`))).toEqual([true, true, false]);
  });

  // Two limits are at work. Two messages to the admin fill that conversation, so the third is
  // refused with one place still left over all. The message on the order uses that place, which
  // also shows that the refused one was not counted.
  it("chat messages are limited per conversation and over all of a customer's, not for the others", async () => {
    const { store, demo, demoToken } = await start({ messagesPerConversation: 2, messagesPerCustomer: 3 });
    const toAdmin = (token: string) => {
      const form = new FormData();
      form.append('message', 'hello');
      return call('/api/v1/customer/message/send-admin-message', { token, form });
    };
    const onOrder = (orderId: number) => {
      const form = new FormData();
      form.append('message', 'where are you?');
      form.append('order_id', String(orderId));
      return call('/api/v1/customer/message/send/customer', { token: demoToken, form });
    };
    // The order conversation needs an order that has a delivery man, so one is searched for among
    // the demo orders instead of relying on a fixed id.
    const out = store.orders.listOf(demo.id).find((o) => store.orders.progress(o).deliveryManId !== null);
    if (!out) throw new Error('no demo order with a delivery man');
    expect([(await toAdmin(demoToken)).status, (await toAdmin(demoToken)).status]).toEqual([200, 200]);
    expect(await toAdmin(demoToken)).toEqual({ status: 429, json: tooMany });
    expect((await onOrder(out.id)).status).toBe(200);
    // Three kept in all: the next is refused in a conversation with room too.
    expect(await onOrder(out.id)).toEqual({ status: 429, json: tooMany });
    const eve = store.issueToken(stranger(store, 2).id);
    expect((await toAdmin(eve)).status).toBe(200);
    // A page of 100 is asked for and only the texts sent here are counted, so other messages in
    // the conversation do not disturb the result.
    const kept = await call('/api/v1/customer/message/get-admin-message?offset=1&limit=100', { token: demoToken });
    expect(
      (kept.json as { messages: { message: string | null }[] }).messages.filter((m) => m.message === 'hello'),
    ).toHaveLength(2);
  });

  it("a customer's sessions past his limit end his own oldest, never another customer's", async () => {
    const { store, demo } = await start({ sessionsPerCustomer: 2 });
    // Her session is issued before the three of the demo customer. It is the oldest of the four,
    // so ending the oldest session overall, instead of the customer's own, would fail the test.
    const eve = store.issueToken(stranger(store, 3).id);
    const [t1, t2, t3] = [store.issueToken(demo.id), store.issueToken(demo.id), store.issueToken(demo.id)];
    expect([t1, t2, t3, eve].map((t) => store.customerOf(t) !== undefined)).toEqual([false, true, true, true]);
  });

  it("reviews are limited per customer; a review given again replaces the customer's own", async () => {
    const { store, demo, demoToken } = await start({ reviewsPerCustomer: 1 });
    // The order must hold two different products, because the same product reviewed twice counts
    // as one review.
    const delivered = store.orders
      .listOf(demo.id)
      .find(
        (o) => store.orders.progress(o).status === 'delivered' && new Set(o.lines.map((l) => l.product.id)).size > 1,
      );
    if (!delivered) throw new Error('no delivered demo order of two products');
    const [a, b] = [...new Set(delivered.lines.map((l) => l.product.id))];
    const review = (productId: number) =>
      call('/api/v1/products/reviews/submit', {
        token: demoToken,
        body: { order_id: String(delivered.id), product_id: String(productId), rating: '5', comment: 'Good' },
      });
    // With a limit of 1, the second review of the same product passes because it takes the place
    // of the first. Only the other product would make a second review.
    expect((await review(a)).status).toBe(200);
    expect((await review(a)).status).toBe(200);
    expect(await review(b)).toEqual({ status: 429, json: tooMany });
  });
});

describe('uploaded pictures', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'tiffora-uploads-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The given size includes the eight head bytes: png(600, 7) is the head plus 592 bytes of value
  // 7. Different fill values tell two pictures of equal size apart. The size must be at least 8.
  const png = (bytes: number, fill = 1) => Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length, fill)]);

  const profileForm = (photo: Buffer) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ _method: 'put', f_name: 'Ann', l_name: 'Lee', phone: '+15550111' })) {
      form.append(k, v);
    }
    form.append('image', new Blob([new Uint8Array(photo)]), 'me.png');
    return form;
  };
  const chatForm = (picture: Buffer) => {
    const form = new FormData();
    form.append('message', 'look');
    form.append('image[]', new Blob([new Uint8Array(picture)]), 'p.png');
    return form;
  };
  const post = async (urlPath: string, token: string, form: FormData) => {
    const res = await fetch(`${server?.url}${urlPath}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, json: (await res.json()) as unknown };
  };
  // The full message is compared here, because the cap per customer and the cap over all share the
  // same status and code and differ only in wording.
  const tooMany = (message: string) => ({ status: 429, json: { errors: [{ code: 'too-many-requests', message }] } });
  // Returns a session token, not the customer. It reads the store of the running server, so it can
  // only be called once that has started.
  const customer = (n: number) => {
    const store = server?.store as Store;
    return store.issueToken(
      store.customers.insert({ fName: 'A', lName: 'B', email: null, phone: `+1555040000${n}`, passwordHash: 'x' }).id,
    );
  };

  it('are kept as files under the data folder, served with nosniff, and a new photo takes the old one’s place', async () => {
    server = await startServer({ port: 0, settings: { dataDir, limits: { bytesPerCustomer: 1000 } } });
    const token = customer(1);
    expect((await post('/api/v1/customer/update-profile', token, profileForm(png(600, 7)))).status).toBe(200);
    const first = server.store.customers.get(server.store.customerOf(token) ?? -1)?.image ?? '';
    const file = path.join(dataDir, 'uploads', 'profile', first);
    // Reads the file from disk first and asks the server for it afterwards, so storing and serving
    // are checked separately.
    expect(readFileSync(file)).toEqual(png(600, 7));
    const served = await fetch(`${server.url}/storage/profile/${first}`);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png(600, 7));
    // 600 + 600 is past the customer's 1000 bytes, but the old photo is given back first.
    expect((await post('/api/v1/customer/update-profile', token, profileForm(png(600, 8)))).status).toBe(200);
    expect(existsSync(file)).toBe(false);
    // At 1001 bytes the picture is over the cap of 1000 on its own, so giving back the old photo
    // cannot make room for it.
    expect(await post('/api/v1/customer/update-profile', token, profileForm(png(1001)))).toEqual(
      tooMany('You keep too many pictures here: no more can be uploaded.'),
    );
  });

  it('left in the data folder by an earlier run are served and count against their owner again', async () => {
    server = await startServer({ port: 0, settings: { dataDir, limits: { bytesPerCustomer: 1000 } } });
    const token = customer(6);
    const owner = server.store.customerOf(token) ?? -1;
    expect((await post('/api/v1/customer/message/send-admin-message', token, chatForm(png(700, 3)))).status).toBe(200);
    // The stored name begins with the owner's id, as in m12- for customer 12, which ties the file
    // to him without any other record.
    const name = readdirSync(path.join(dataDir, 'uploads', 'chat')).find((n) => n.startsWith(`m${owner}-`)) ?? '';
    // The first server has to be closed before the second opens the same folder. Nothing is
    // uploaded to the second, so the 700 bytes it counts can only come from the file left behind.
    await server.close();
    server = await startServer({ port: 0, settings: { dataDir, limits: { bytesPerCustomer: 1000 } } });
    const served = await fetch(`${server.url}/storage/chat/${name}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png(700, 3));
    expect(server.store.uploads.bytesOf(owner)).toBe(700);
  });

  // Ann's second picture would bring her to 1400 of 1000. Bob's brings the total to 1400 of 1500,
  // which fits only because Ann's refused one was not counted. Cat's 200 is far below her own cap
  // but would make 1600 in all, hence the other message.
  it('are capped per customer and in all; a refused one is not kept and others keep theirs', async () => {
    server = await startServer({ port: 0, settings: { limits: { bytesPerCustomer: 1000, bytesInAll: 1500 } } });
    const [ann, bob, cat] = [customer(2), customer(3), customer(4)];
    const send = (token: string, bytes: number) =>
      post('/api/v1/customer/message/send-admin-message', token, chatForm(png(bytes)));
    expect((await send(ann, 700)).status).toBe(200);
    expect(await send(ann, 700)).toEqual(tooMany('You keep too many pictures here: no more can be uploaded.'));
    expect((await send(bob, 700)).status).toBe(200);
    expect(await send(cat, 200)).toEqual(tooMany('No more pictures can be uploaded now: try again later.'));
    expect(server.store.uploads.bytesOf(server.store.customerOf(ann) ?? -1)).toBe(700);
  });

  it('without a data folder go to a temporary one that is removed on close', async () => {
    server = await startServer({ port: 0 });
    const token = customer(5);
    expect((await post('/api/v1/customer/update-profile', token, profileForm(png(100)))).status).toBe(200);
    const name = server.store.customers.get(server.store.customerOf(token) ?? -1)?.image ?? '';
    // The folder is asked for while the server still runs, since its path is needed after the
    // close.
    const folder = server.store.uploads.folderOf('profile');
    expect(existsSync(path.join(folder, name))).toBe(true);
    await server.close();
    // Already closed above, so this keeps the hook after the test from closing it a second time.
    server = undefined;
    expect(existsSync(folder)).toBe(false);
  });
});

describe('the push token', () => {
  // Length and expected status. The last is large but still below the 1 MB body limit: the JSON
  // around it takes 40 bytes, which makes 1,048,516, so the 422 comes from the rule for the token
  // and not from the body check.
  it.each([
    [4096, 200],
    [4097, 422],
    [1024 * 1024 - 100, 422],
  ])('of %i characters: %i', async (length, status) => {
    server = await startServer({ port: 0 });
    const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email);
    const res = await fetch(`${server.url}/api/v1/customer/cm-firebase-token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${server.store.issueToken(demo?.id ?? -1)}`,
      },
      body: JSON.stringify({ _method: 'put', cm_firebase_token: 'a'.repeat(length) }),
    });
    expect(res.status).toBe(status);
    if (status !== 200) {
      expect(await res.json()).toEqual({
        errors: [{ code: 'cm_firebase_token', message: expect.stringContaining('4096') }],
      });
    }
    // Read from the record found before the request, so this relies on the store changing that
    // same object. A refused token must leave nothing behind, not even a shortened one.
    expect(demo?.cmFirebaseToken?.length ?? 0).toBe(status === 200 ? length : 0);
  });
});

describe('pictures under /storage/', () => {
  it('carry nosniff', async () => {
    server = await startServer({ port: 0 });
    const res = await fetch(`${server.url}/storage/product/product-01.png`);
    expect([res.status, res.headers.get('x-content-type-options')]).toEqual([200, 'nosniff']);
  });
});

describe('slow clients', () => {
  /** A raw connection from the loopback address given; resolves once connected. */
  const connect = (from = '127.0.0.1'): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const { hostname, port } = new URL(server?.url ?? '');
      const socket = netConnect({ host: hostname, port: Number(port), localAddress: from }, () => resolve(socket));
      // Once connected, a rejection has no effect any more, but the listener must stay: a socket
      // error without one would be thrown and end the test run.
      socket.on('error', reject);
    });
  /** What the server wrote before it closed the connection. */
  const closed = (socket: Socket): Promise<string> =>
    new Promise((resolve) => {
      let text = '';
      socket.setEncoding('utf8');
      // Reading is also what lets the socket notice the other side's end. Without a data listener
      // it would stay paused and might never report its close.
      socket.on('data', (chunk: string) => {
        text += chunk;
      });
      socket.on('close', () => resolve(text));
    });

  it.each([
    ['headers that never end', 'GET /api/v1/config HTTP/1.1\r\nHost: x\r\n'],
    ['a body that never comes', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{'],
    ['an idle kept-alive connection', ''],
  ])('are cut off: %s', async (_, sent) => {
    server = await startServer({
      port: 0,
      settings: { limits: { headersTimeoutMs: 200, requestTimeoutMs: 400, keepAliveTimeoutMs: 200 } },
    });
    const socket = await connect();
    const ended = closed(socket);
    // When a row gives no text of its own, a complete request is sent instead. It is answered, and
    // the connection then sits idle until the keep-alive limit closes it.
    socket.write(sent || 'GET /api/v1/config HTTP/1.1\r\nHost: x\r\n\r\n');
    // Far below Node's own defaults of a minute and more.
    const answer = await ended;
    // For an unfinished request the server may send a 408 or just close, and both are accepted.
    // The idle connection must have received its 200 before the cut.
    if (sent) expect(answer).toMatch(/^HTTP\/1\.1 408|^$/);
    else expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });

  it('hold at most so many connections per client address; others still get in', async () => {
    server = await startServer({ port: 0, settings: { limits: { connectionsPerClient: 2 } } });
    const held = [await connect(), await connect()];
    const third = await connect();
    // The third connection is established at first and then closed without a single byte, so the
    // refusal is not an HTTP answer.
    expect(await closed(third)).toBe('');
    const other = await connect('127.0.0.2');
    const answer = closed(other);
    // Asks the server to close after answering. Otherwise the wait for the close would last until
    // the keep-alive time is over.
    other.end('GET /api/v1/config HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await answer).toMatch(/^HTTP\/1\.1 200/);
    // The server learns of the closed sockets only a moment later, hence the short pause before
    // the next connection is tried.
    for (const s of held) s.destroy();
    // A place given back is free again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await connect();
    const reply = closed(again);
    again.end('GET /api/v1/config HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await reply).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('password hashing under a flood of logins', () => {
  let root: string;
  // Builds the smallest app to serve: one page and one script. The tests only read it, so it is
  // made once for the group.
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tiffora-flood-'));
    mkdirSync(path.join(root, 'static'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Tiffora</title>');
    writeFileSync(path.join(root, 'static', 'app-1.js'), 'console.log(1);');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("never keeps the app's own files waiting", async () => {
    // Every login here comes from one address: let them all queue, so the hashes themselves are what is tested.
    server = await startServer({ port: 0, settings: { distDir: root, limits: { loginsPerClient: 100 } } });
    const url = server.url;
    // All 50 are started without waiting, so that their hashes pile up on the server.
    const logins = Array.from({ length: 50 }, () =>
      fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email_or_phone: DEMO_CUSTOMER.email, password: 'wrong-pass' }),
      }),
    );
    const floodStart = performance.now();
    // Waits for every login even if one fails. A plain Promise.all would reject at the first
    // failure and lose the other results.
    const answered = Promise.allSettled(logins);
    let floodMs = 0;
    void answered.then(() => {
      floodMs = performance.now() - floodStart;
    });
    // Let the logins reach the server and start hashing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const took: Record<string, number> = {};
    // One path is a real file, while /menu has none in the folder and must still be answered with
    // 200.
    for (const file of ['/static/app-1.js', '/menu']) {
      const started = performance.now();
      const res = await fetch(`${url}${file}`);
      expect(res.status).toBe(200);
      // The clock stops only after the whole body has arrived, not at the headers.
      await res.arrayBuffer();
      took[file] = performance.now() - started;
    }
    // The callback that sets floodMs was attached to the same promise earlier, so it has run by
    // the time this await continues. With a flood of 4000 ms a file may take up to 2000 ms, and
    // with one of 400 ms the floor of 300 applies.
    const statuses = (await answered).map((r) => (r.status === 'fulfilled' ? r.value.status : r.reason));
    // A file kept behind the hashes would wait about as long as the whole flood; a busy machine slows both alike.
    for (const [file, ms] of Object.entries(took)) expect(ms, file).toBeLessThan(Math.max(300, floodMs / 2));
    // The limit of 100 is above the 50 logins, so none may end in 429. A failed request would show
    // up here as its error.
    expect(statuses).toEqual(Array(50).fill(401));
  });

  it('holds only a few logins per client in the queue; past them 429, and another client still signs in', async () => {
    server = await startServer({ port: 0, settings: { limits: { loginsPerClient: 2 } } });
    const { hostname, port } = new URL(server.url);
    // Uses Node's own request because fetch offers no way to choose the local address.
    const login = (from: string, password: string) =>
      new Promise<Answer>((resolve, reject) => {
        const req = request(
          {
            hostname,
            port,
            path: '/api/v1/auth/login',
            method: 'POST',
            localAddress: from,
            headers: { 'Content-Type': 'application/json' },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => {
              text += chunk;
            });
            res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ email_or_phone: DEMO_CUSTOMER.email, password }));
      });
    // The twelve are sent but not awaited, so the login from the other address has to get through
    // while they are being handled.
    const flood = Array.from({ length: 12 }, () => login('127.0.0.1', 'wrong-pass'));
    const mine = await login('127.0.0.2', DEMO_CUSTOMER.password);
    expect(mine.status).toBe(200);
    const answers = await Promise.all(flood);
    // Both outcomes must occur and no other may. How many there are of each is left open, since it
    // depends on how quickly the first logins finish.
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([401, 429]));
    expect(answers.find((a) => a.status === 429)?.json).toEqual({
      errors: [
        { code: 'too-many-requests', message: 'Too many sign-ins at once from your address: please wait a moment.' },
      ],
    });
  });
});
