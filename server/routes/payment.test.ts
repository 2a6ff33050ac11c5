import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../demo/customers';
import { type RunningServer, startServer } from '../start';

let server: RunningServer;
let customerId: number;
const APP = 'http://app.tiffora.test:5000';

beforeAll(async () => {
  server = await startServer({ port: 0, settings: { appOrigins: [APP] } });
  customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
});
afterAll(() => server.close());
beforeEach(() => {
  server.store.config.overrides = {};
});

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const tokenFor = (callback: string, amount = '21.5', id = customerId) =>
  b64(`customer_id=${id}&&callback=${callback}&&order_amount=${amount}&&status=`);

const open = (token: string) => fetch(`${server.url}/payment-mobile?token=${token}`);
const press = (token: string, action: string) =>
  fetch(`${server.url}/payment-mobile`, {
    method: 'POST',
    body: new URLSearchParams({ token, action }),
    redirect: 'manual',
  });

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
    expect(csp).toContain(`form-action 'self' ${APP}`);
    expect(csp).not.toContain('script-src');
  });

  it.each<[string, string]>([
    ['a callback off the allowed origins', tokenFor('http://evil.test/order-web-payment')],
    ['a callback on a look-alike host', tokenFor(`${APP}.evil.test/order-web-payment`)],
    ['a callback with a query of its own', tokenFor(`${APP}/order-web-payment?next=http://evil.test`)],
    ['a callback that is a script', tokenFor('javascript:alert(1)//')],
    ['an unknown customer', tokenFor(`${APP}/order-web-payment`, '21.5', 999_999)],
    ['no amount', tokenFor(`${APP}/order-web-payment`, '')],
    ['a token that does not decode', '%%%'],
  ])('refuses %s, with no way on', async (_what, token) => {
    const res = await open(token);
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('<form');
    expect((await press(token, 'pay')).status).toBe(400);
  });

  it('Pay issues a reference for that customer and amount and returns to the callback with it', async () => {
    const token = tokenFor(`${server.url}/order-web-payment`, '1234.5');
    const res = await press(token, 'pay');
    expect(res.status).toBe(303);
    const location = res.headers.get('Location') ?? '';
    const prefix = `${server.url}/order-web-payment/success?token=`;
    expect(location.startsWith(prefix)).toBe(true);
    const text = Buffer.from(location.slice(prefix.length), 'base64').toString('utf8');
    const [method, reference] = text.split('&&');
    expect(method).toBe('payment_method=demo_card');
    const record = server.store.payments.find(reference.replace('transaction_reference=', ''));
    expect(record).toMatchObject({ customerId, amount: 1234.5, method: 'demo_card' });
  });

  it.each([
    ['fail', `${APP}/order-web-payment/fail`],
    ['cancel', `${APP}/order-web-payment/cancel`],
  ])('%s returns to %s without a reference', async (action, location) => {
    const res = await press(tokenFor(`${APP}/order-web-payment/`), action);
    expect([res.status, res.headers.get('Location')]).toEqual([303, location]);
  });

  it('reads a blank of the address as "+"', async () => {
    // "~" in the callback's path gives "+" in the base64.
    const withPlus = tokenFor(`${APP}/~~~/order-web-payment`);
    expect(withPlus).toContain('+');
    const res = await fetch(`${server.url}/payment-mobile?token=${withPlus.replace(/\+/g, '%20')}`);
    expect(res.status).toBe(200);
  });
});
