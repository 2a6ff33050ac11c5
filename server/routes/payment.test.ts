/*
 * Drives the payment page of a real running server over HTTP, then looks into that server's store
 * to check what was recorded. A payment goes in steps: a base64 token opens the page, the page's
 * form carries a session, and posting that session with an action answers with a redirect to the
 * callback, which on success carries a reference. The tests share one server, one clock and one
 * set of limits, so the order of the hooks matters: the server starts once, and the clock, limits
 * and configuration overrides are set anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../demo/customers';
import { DEFAULT_LIMITS } from '../settings';
import { type RunningServer, startServer } from '../start';

let server: RunningServer;
let customerId: number;
const APP = 'http://app.tiffora.test:5000';
const START = Date.parse('2026-12-23T17:00:00Z');
/**
 * Moved forward by the tests and never back; the first test already runs a day past START, because
 * beforeEach adds its day before it.
 */
let clock = START;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests are built from server.url. The now
  // function reads the variable at each call, so changing clock moves the running server's time.
  server = await startServer({ port: 0, settings: { appOrigins: [APP], now: () => clock } });
  customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
});
afterAll(() => server.close());
/**
 * Writes into the running server's own limits object, so new values take effect without a restart
 * and the other limits stay as they are.
 */
const setLimits = (paymentSessionsPerClient: number, windowMs: number) =>
  Object.assign(server.store.settings.limits, { paymentSessionsPerClient, windowMs });
beforeEach(() => {
  server.store.config.overrides = {};
  // Each test starts past the last one's window, with the default limits.
  clock += 24 * 60 * 60 * 1000;
  setLimits(DEFAULT_LIMITS.paymentSessionsPerClient, DEFAULT_LIMITS.windowMs);
});

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The amount is a text so that a test can send an empty one. The default id is read at each call,
 * so it is the demo customer's once beforeAll has run.
 */
const tokenFor = (callback: string, amount = '21.5', id = customerId) =>
  b64(`customer_id=${id}&&callback=${callback}&&order_amount=${amount}&&status=`);

/**
 * The token is put into the address without percent-encoding, so a "+" in its base64 reaches the
 * server as a blank.
 */
const open = (token: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/payment-mobile?token=${token}`, { headers });
/**
 * Redirects are not followed: the tests read the 303 and its Location themselves, and nothing is
 * listening at the APP address.
 */
const post = (fields: Record<string, string>) =>
  fetch(`${server.url}/payment-mobile`, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
/** The session the page's form carries. */
const sessionIn = (html: string) => /name="session" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
/** Opens the page for the token and presses one of its buttons. */
const press = async (token: string, action: string) =>
  post({ session: sessionIn(await (await open(token)).text()), action });
/** The reference a success address carries. */
const referenceIn = (location: string) =>
  Buffer.from(location.slice(location.indexOf('?token=') + 7), 'base64')
    .toString('utf8')
    .split('&&')[1]
    ?.replace('transaction_reference=', '');

describe('the payment page', () => {
  it('shows the amount and its three buttons, and lets its form reach only itself and the callback', async () => {
    server.store.config.overrides = { currency_symbol: '<b>$</b>' };
    const res = await open(tokenFor(`${APP}/order-web-payment`));
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('&lt;b&gt;$&lt;/b&gt;21.50');
    expect(html).not.toContain('<b>$</b>');
    for (const action of ['pay', 'fail', 'cancel']) expect(html).toContain(`value="${action}"`);
    const csp = res.headers.get('Content-Security-Policy') ?? '';
    // Browsers may apply form-action to the redirect after a submit as well, so the callback's
    // origin has to stand beside 'self' for the customer to get back.
    expect(csp).toContain(`form-action 'self' ${APP}`);
    expect(csp).not.toContain('script-src');
  });

  // Each token is refused both when opened and when posted. The look-alike begins with the whole
  // text of the allowed origin, so a plain prefix comparison would let it through.
  it.each<[string, string]>([
    ['a callback off the allowed origins', tokenFor('http://evil.test/order-web-payment')],
    ['a callback on a look-alike host', tokenFor(`${APP}.evil.test/order-web-payment`)],
    ['a callback with a query of its own', tokenFor(`${APP}/order-web-payment?next=http://evil.test`)],
    ['a callback that is a script', tokenFor('javascript:alert(1)//')],
    ['no amount', tokenFor(`${APP}/order-web-payment`, '')],
    ['a token that does not decode', '%%%'],
  ])('refuses %s, with no way on', async (_what, token) => {
    const res = await open(token);
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('<form');
    expect((await post({ token, action: 'pay' })).status).toBe(400);
  });

  it('reads the same for a known and an unknown customer, whose reference pays for nothing', async () => {
    // The session differs at every opening, so its 32 hex digits are replaced by a fixed letter
    // before two pages are compared.
    const pageFor = async (id: number) =>
      (await (await open(tokenFor(`${APP}/order-web-payment`, '21.5', id))).text()).replace(/[0-9a-f]{32}/, 'S');
    expect(await pageFor(999_999)).toBe(await pageFor(customerId));
    const res = await press(tokenFor(`${APP}/order-web-payment`, '21.5', 999_999), 'pay');
    expect(res.status).toBe(303);
    // The payment is recorded under the id the token named, while the order route claims a payment
    // with the signed-in customer's id.
    expect(server.store.payments.find(referenceIn(res.headers.get('Location') ?? '') ?? '')?.customerId).toBe(999_999);
  });

  it('pays a session once: a second Pay charges nothing and points back to the first payment', async () => {
    const token = tokenFor(`${APP}/order-web-payment`);
    const session = sessionIn(await (await open(token)).text());
    const first = await post({ session, action: 'pay' });
    expect(first.status).toBe(303);
    const reference = referenceIn(first.headers.get('Location') ?? '');
    const again = await post({ session, action: 'pay' });
    expect(again.status).toBe(409);
    const html = await again.text();
    expect(html).toContain('This payment is made already');
    expect(html).toContain(`href="${first.headers.get('Location')}"`);
    // A new opening of the page is a new payment.
    const other = referenceIn((await press(token, 'pay')).headers.get('Location') ?? '');
    // Checked first, because a missing reference would also differ from the first one and let the
    // next line pass.
    expect(other).toBeTruthy();
    expect(other).not.toBe(reference);
  });

  it.each<[string, Record<string, string>]>([
    ['a token alone, with no session of the page', { token: tokenFor(`${APP}/order-web-payment`), action: 'pay' }],
    ['a session never opened', { session: 'ab'.repeat(16), action: 'pay' }],
  ])('takes no payment for %s', async (_what, fields) => {
    const res = await post(fields);
    expect(res.status).toBe(400);
    expect(res.headers.get('Location')).toBeNull();
  });

  it('closes an unpaid session after its window', async () => {
    setLimits(5, 60_000);
    const session = sessionIn(await (await open(tokenFor(`${APP}/order-web-payment`))).text());
    // Exactly the length of the window: the session is closed at the boundary itself, not a moment
    // after it.
    clock += 60_000;
    expect((await post({ session, action: 'pay' })).status).toBe(400);
  });

  it('limits the sessions one client opens, keeps the paid references, and lets it open again later', async () => {
    setLimits(3, 60_000);
    const token = tokenFor(`${APP}/order-web-payment`);
    const paid = await press(token, 'pay');
    const reference = referenceIn(paid.headers.get('Location') ?? '') ?? '';
    // The press above opened the page once, so these two openings use up the limit of 3 and the
    // next is refused. The Pay post takes no room of its own.
    for (let i = 0; i < 2; i++) expect((await open(token)).status).toBe(200);
    const refused = await open(token);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      errors: [
        { code: 'payment', message: 'Too many payments were started from this address. Please try again later.' },
      ],
    });
    // A browser is told on a page of its own.
    const browser = await open(token, { Accept: 'text/html' });
    expect([browser.status, browser.headers.get('Content-Type')]).toEqual([429, 'text/html; charset=utf-8']);
    expect(server.store.payments.find(reference)).toMatchObject({ customerId, amount: 21.5 });
    clock += 60_000;
    expect((await open(token)).status).toBe(200);
    // The window that frees the client's room does not remove a paid reference, unlike an unpaid
    // session.
    expect(server.store.payments.find(reference)).toBeDefined();
  });

  it.each<[number, number, string]>([
    // Halves away from zero, where a plain toFixed gives a cent less.
    [97.785, 2, '$97.79'],
    [1234.5, 2, '$1,234.50'],
    [10.25, 1, '$10.3'],
  ])('writes %d at %d decimals as the app does: %s', async (amount, decimals, expected) => {
    server.store.config.overrides = { decimal_point_settings: decimals };
    const html = await (await open(tokenFor(`${APP}/order-web-payment`, String(amount)))).text();
    expect(html).toContain(`<p class="amount">${expected}</p>`);
  });

  it('Pay issues a reference for that customer and amount and returns to the callback with it', async () => {
    // The callback is on the server's own address, which is not among appOrigins, so this also
    // shows that the page accepts its own origin.
    const token = tokenFor(`${server.url}/order-web-payment`, '1234.5');
    const res = await press(token, 'pay');
    expect(res.status).toBe(303);
    const location = res.headers.get('Location') ?? '';
    const prefix = `${server.url}/order-web-payment/success?token=`;
    expect(location.startsWith(prefix)).toBe(true);
    const text = Buffer.from(location.slice(prefix.length), 'base64').toString('utf8');
    const [method] = text.split('&&');
    expect(method).toBe('payment_method=demo_card');
    const record = server.store.payments.find(referenceIn(location) ?? '');
    expect(record).toMatchObject({ customerId, amount: 1234.5, method: 'demo_card' });
  });

  it.each([
    ['fail', `${APP}/order-web-payment/fail`],
    ['cancel', `${APP}/order-web-payment/cancel`],
  ])('%s returns to %s without a reference', async (action, location) => {
    // The callback ends in a slash here, yet the expected addresses have a single slash before the
    // action.
    const res = await press(tokenFor(`${APP}/order-web-payment/`), action);
    expect([res.status, res.headers.get('Location')]).toEqual([303, location]);
  });

  it('reads a blank of the address as "+"', async () => {
    // "~" in the callback's path gives "+" in the base64.
    const withPlus = tokenFor(`${APP}/~~~/order-web-payment`);
    // Without a "+" the test would prove nothing. A "~" falling third in a three-byte group ends
    // in the six bits of 62, written "+"; three in a row put one there whatever the length of the
    // id before them.
    expect(withPlus).toContain('+');
    const res = await fetch(`${server.url}/payment-mobile?token=${withPlus.replace(/\+/g, '%20')}`);
    expect(res.status).toBe(200);
  });
});
