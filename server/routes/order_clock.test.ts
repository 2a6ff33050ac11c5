/*
 * Runs a real server in-process and checks over HTTP how an order moves through its stages, what
 * the order, review and payment-page routes answer, and what they refuse. Tests put an order
 * straight into the store, move the order clock by hand, then read the result back through the API
 * or from the store. One server, one store and one order clock serve the whole run, so orders,
 * reviews and clock moves pile up from test to test; only the config overrides are reset. The
 * tables hold functions rather than ready values, because the server and the tokens exist only
 * after beforeAll.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../demo/customers';
import { type RunningServer, startServer } from '../start';
import type { StoredOrder } from '../stores/orders';
import type { JsonObject } from '../types';

/**
 * Milliseconds an order spends in one stage. The edge belongs to the next stage: at 59,999 ms an
 * order is still pending, at 60,000 ms it is confirmed.
 */
const STEP = 60_000;
// Riverside branch and the demo customer's home.
const BRANCH = { lat: 40.7306, lng: -73.9866 };
/**
 * Both points have to match the store's own data: placeDelivery copies the customer's first saved
 * address, and the courier's expected positions are worked out between these two points.
 */
const HOME = { lat: 40.7331, lng: -73.9911 };

/**
 * Filled in by beforeAll. Anything that runs while the tables are being collected would still find
 * these undefined.
 */
let server: RunningServer;
let token: string;
let strangerToken: string;
let customerId: number;

beforeAll(async () => {
  // A still server clock: only the order clock's own moves count.
  const still = Date.parse('2030-06-05T12:00:00Z');
  // Port 0 lets the system pick a free port, so requests have to be built from server.url.
  server = await startServer({ port: 0, settings: { now: () => still } });
  const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email);
  // If the demo customer is missing, -1 lets the setup run on, and the tests that need his address
  // or orders then fail.
  customerId = demo?.id ?? -1;
  token = server.store.issueToken(customerId);
  // A second customer with a valid token and no orders of his own. He passes the login check, so
  // what he is refused is refused for ownership.
  const stranger = server.store.customers.insert({
    fName: 'Eve',
    lName: 'Other',
    email: 'eve@tiffora.example',
    phone: '+15550100999',
    passwordHash: 'x',
  });
  strangerToken = server.store.issueToken(stranger.id);
});
afterAll(() => server.close());
// One refusal case turns cash on delivery off. Without this reset the later tests that switch an
// order to cash would be refused too.
beforeEach(() => {
  server.store.config.overrides = {};
});

/**
 * Some routes answer an object and others a list. The intersection lets a test read a field or an
 * index without a cast, but nothing checks which of the two really came.
 */
type Answer = { status: number; body: JsonObject & JsonObject[] };

/**
 * The default for "as" is evaluated at each call, so it picks up the token that beforeAll has set
 * by then. A GET must leave the body undefined, since fetch throws on a GET that carries one;
 * hence the explicit undefined wherever another token is passed as the fourth argument. Error
 * statuses do not throw, but an answer that is not JSON does.
 */
async function call(method: 'GET' | 'POST', path: string, body?: JsonObject, as = token): Promise<Answer> {
  const r = await fetch(`${server.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${as}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: r.status, body: (await r.json()) as JsonObject & JsonObject[] };
}

/**
 * Gives undefined when the answer has no errors, so a toMatch on it fails instead of passing by
 * accident.
 */
const firstMessage = (a: Answer) => (a.body.errors as unknown as { message: string }[] | undefined)?.[0]?.message;

/** A fresh delivery order to the demo customer's home, as placement stores it, at the start of the clock. */
function placeDelivery(f: Partial<StoredOrder> = {}): StoredOrder {
  // The order goes into the store directly, past the place route and its checks. That is why a
  // fixed amount and a fixed delivery date work here whatever the clock says.
  const store = server.store;
  const home = store.addresses.listOf(customerId)[0];
  const product = store.catalog.product(1);
  if (!product) throw new Error('no product 1');
  // The overrides in f are spread last, so they win over every default, and an explicit undefined
  // clears a field, as the take-away test does with deliveryAddress. The address is copied so that
  // the order does not share an object with the address book.
  return store.orders.add({
    customerId,
    branchId: 1,
    orderType: 'delivery',
    deliveryAddressId: home.id,
    deliveryAddress: { ...home },
    orderAmount: 60,
    figures: { itemsPrice: 9, tax: 0.45, addOns: 0, discount: 0 },
    couponCode: null,
    couponDiscount: 0,
    deliveryCharge: 50,
    distance: 0,
    paymentMethod: 'cash_on_delivery',
    paymentStatus: 'unpaid',
    transactionReference: null,
    orderNote: '',
    deliveryDate: '2027-01-06',
    deliveryTime: '12:00',
    lines: [
      { product, variationType: undefined, quantity: 1, unitPrice: 9, unitDiscount: 0, unitTax: 0.45, addOns: [] },
    ],
    ...f,
  });
}

const demoOrder = (status: string, orderType = 'delivery') => {
  // Matches the status stored on the order, not the one progress() works out, and takes the first
  // hit. A missing demo order throws here by name rather than failing later on an undefined id.
  const order = server.store.orders
    .placedBy(customerId)
    .find((o) => o.orderStatus === status && o.orderType === orderType);
  if (!order) throw new Error(`no demo order ${status}`);
  return order;
};

describe('the order clock', () => {
  // The share is the part of the fourth step already gone: at 3.5 steps, 210,000 ms, it is (3.5 -
  // 3) / 1 = 0.5. The courier is assigned from "confirmed" on but has no position before
  // "out_for_delivery". The row at 40 steps shows that the position stays at the home and does not
  // run past it.
  it.each<[number, string, boolean, number | undefined]>([
    // elapsed ms, status, courier assigned, share of the way from the branch
    [0, 'pending', false, undefined],
    [STEP - 1, 'pending', false, undefined],
    [STEP, 'confirmed', true, undefined],
    [2 * STEP, 'processing', true, undefined],
    [3 * STEP, 'out_for_delivery', true, 0],
    [3.5 * STEP, 'out_for_delivery', true, 0.5],
    [4 * STEP, 'delivered', true, 1],
    [40 * STEP, 'delivered', true, 1],
  ])('after %d ms: %s', async (elapsed, status, assigned, share) => {
    // The order must be placed before the clock moves. The clock is shared and keeps the moves of
    // earlier tests, and an order counts only what passes after its own start.
    const order = placeDelivery();
    server.store.orders.clock.advance(elapsed);
    const tracked = await call('GET', `/api/v1/customer/order/track?order_id=${order.id}`);
    expect(tracked.body.order_status).toBe(status);
    expect(tracked.body.delivery_man_id).toBe(assigned ? 1 : null);
    // An unassigned order has a null delivery_man_id but no delivery_man key at all, so this tests
    // for absence and not for null.
    expect(tracked.body.delivery_man !== undefined).toBe(assigned);
    const location = (await call('GET', `/api/v1/delivery-man/last-location?order_id=${order.id}`)).body;
    // With no position to show, the answer is an empty object with status 200 or not, as only the
    // body is compared here; the app must be ready for missing coordinates.
    if (share === undefined) {
      expect(location).toEqual({});
    } else {
      // Halfway, the latitude is 40.7306 + 0.5 * 0.0025 = 40.73185 and the longitude -73.9866 -
      // 0.5 * 0.0045 = -73.98885. Six digits allow for floating-point error in the interpolation.
      expect(Number(location.latitude)).toBeCloseTo(BRANCH.lat + share * (HOME.lat - BRANCH.lat), 6);
      expect(Number(location.longitude)).toBeCloseTo(BRANCH.lng + share * (HOME.lng - BRANCH.lng), 6);
      // Number() above would accept a number as well, so the text type needs a check of its own.
      expect(typeof location.latitude).toBe('string');
    }
  });

  it('moves a take-away order to delivered without a courier or a road', async () => {
    const order = placeDelivery({ orderType: 'take_away', deliveryAddressId: 0, deliveryAddress: undefined });
    const seen: unknown[] = [];
    // Each round reads first and steps afterwards, so the four readings stand at 0, 1, 2 and 3
    // steps. The third step leads from "processing" straight to "delivered", where a delivery
    // order would be on the road.
    for (let i = 0; i < 4; i++) {
      const tracked = (await call('GET', `/api/v1/customer/order/track?order_id=${order.id}`)).body;
      const location = (await call('GET', `/api/v1/delivery-man/last-location?order_id=${order.id}`)).body;
      seen.push([tracked.order_status, tracked.delivery_man_id, location]);
      server.store.orders.clock.step();
    }
    expect(seen).toEqual([
      ['pending', null, {}],
      ['confirmed', null, {}],
      ['processing', null, {}],
      ['delivered', null, {}],
    ]);
  });

  it('stops at a cancel: the order stays cancelled however far the clock moves', async () => {
    const order = placeDelivery();
    const cancelled = await call('POST', '/api/v1/customer/order/cancel', {
      order_id: String(order.id),
      _method: 'put',
    });
    expect(cancelled.status).toBe(200);
    // Ten steps are well past the four that take a running delivery to "delivered", so a cancelled
    // order still on the clock would show here.
    server.store.orders.clock.step(10);
    expect((await call('GET', `/api/v1/customer/order/track?order_id=${order.id}`)).body.order_status).toBe('canceled');
  });

  it('moves a demo order only once put on the clock, from the stage it stands at', async () => {
    const order = placeDelivery();
    // pin holds the order at a stage: three steps leave it there. After startClock the count
    // begins at that stage, so those three steps are not made up for and a single one leads to
    // "out_for_delivery".
    server.store.orders.pin(order, 'processing');
    server.store.orders.clock.step(3);
    expect(server.store.orders.progress(order).status).toBe('processing');
    server.store.orders.startClock(order);
    server.store.orders.clock.step();
    expect(server.store.orders.progress(order).status).toBe('out_for_delivery');
  });
});

describe('what the order calls answer', () => {
  it('lists the orders oldest first, each in the JSON types the app reads', async () => {
    const placed = placeDelivery();
    const list = (await call('GET', '/api/v1/customer/order/list')).body;
    const ids = list.map((o) => o.id as number);
    // The copy matters: sort works in place, and sorting ids itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const last = list[list.length - 1];
    // The order just placed has to come last, which also rules out a list that is sorted but lacks
    // the newest order.
    expect(last.id).toBe(placed.id);
    // Milliseconds are required and a zone suffix is not allowed: the pattern ends right after the
    // three digits, so a trailing "Z" would fail.
    expect(last.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    const line = (last.details as JsonObject[])[0];
    // In the list the product and the add-on ids are texts, while the details route answers the
    // same fields as an object and an array. The two shapes must not be merged.
    expect(typeof line.product_details).toBe('string');
    expect(typeof line.add_on_ids).toBe('string');
    expect(last.delivery_address).toMatchObject({ latitude: String(HOME.lat), longitude: String(HOME.lng) });
  });

  it("answers the lines with the whole product and the add-ons as lists, in the line's own order", async () => {
    const delivered = demoOrder('delivered');
    const lines = (await call('GET', `/api/v1/customer/order/details?order_id=${delivered.id}`)).body;
    // The ids and quantities pair up by position: two of add-on 5 and one of add-on 1. Sorting the
    // ids alone would give the quantities to the wrong add-ons.
    expect(lines[0]).toMatchObject({ add_on_ids: [5, 1], add_on_qtys: [2, 1], variation: 'Double' });
    expect((lines[0].product_details as JsonObject).name).toBe('Tiffora Beef Burger');
  });

  it('writes the counter discount of a "pos" order as a text', async () => {
    const list = (await call('GET', '/api/v1/customer/order/list')).body;
    // If the list held no such order, the optional chaining would give undefined and the
    // comparison would fail, so the test cannot pass on an empty find.
    expect(list.find((o) => o.order_type === 'pos')?.extra_discount).toBe('1.50');
  });

  it('gives the courier the average of his reviews as his rating', async () => {
    const delivered = demoOrder('delivered');
    // A review of the courier leaves product_id null and names him by a text id; a product review
    // does it the other way round.
    const review = (rating: string) =>
      call('POST', '/api/v1/delivery-man/reviews/submit', {
        product_id: null,
        delivery_man_id: '1',
        comment: 'Quick and kind',
        order_id: String(delivered.id),
        rating,
        attachment: null,
      });
    expect((await review('2')).status).toBe(200);
    const tracked = (await call('GET', `/api/v1/customer/order/track?order_id=${delivered.id}`)).body;
    // The average is a text with one decimal. It depends on the shared store: another accepted
    // review of this courier before this test, say with a 4, would change the 2.0. Tests that add
    // one belong after it.
    expect((tracked.delivery_man as JsonObject).rating).toEqual([{ average: '2.0', delivery_man_id: 1 }]);
  });
});

describe('refusals', () => {
  // The app sends a PUT as a POST with "_method" in the body. The cancel row without that field
  // skips this helper and expects 405.
  const put = (path: string, f: JsonObject) => call('POST', path, { _method: 'put', ...f });

  // Each row gives a request, the status and a pattern for the first message. Since several rules
  // share status 422, the pattern is what proves that the intended rule refused the call.
  it.each<[string, () => Promise<Answer>, number, RegExp]>([
    [
      'a cancel once the order is confirmed',
      async () => {
        const order = placeDelivery();
        // One step takes the order to "confirmed", the first stage in which a cancel is no longer
        // accepted.
        server.store.orders.clock.step();
        return put('/api/v1/customer/order/cancel', { order_id: String(order.id) });
      },
      422,
      /pending/,
    ],
    [
      'a cancel without "_method"',
      () => call('POST', '/api/v1/customer/order/cancel', { order_id: String(placeDelivery().id) }),
      405,
      /_method/,
    ],
    [
      'a switch of a cash order',
      () =>
        put('/api/v1/customer/order/payment-method', {
          order_id: String(placeDelivery().id),
          payment_method: 'cash_on_delivery',
        }),
      422,
      /cash on delivery already/,
    ],
    [
      'a switch of a paid order',
      () =>
        put('/api/v1/customer/order/payment-method', {
          order_id: String(placeDelivery({ paymentMethod: 'demo_card', paymentStatus: 'paid' }).id),
          payment_method: 'cash_on_delivery',
        }),
      422,
      /paid already/,
    ],
    [
      'a switch of a finished order',
      async () => {
        // Paid digitally, so that "cash on delivery already" cannot be the reason for the refusal;
        // cancelling then makes the order a finished one.
        const order = placeDelivery({ paymentMethod: 'digital_payment' });
        server.store.orders.cancel(order);
        return put('/api/v1/customer/order/payment-method', {
          order_id: String(order.id),
          payment_method: 'cash_on_delivery',
        });
      },
      422,
      /finished/,
    ],
    [
      'a switch while cash on delivery is off',
      () => {
        // The setting is the text "false", not a boolean. It stays in force until the beforeEach
        // of the next test clears it.
        server.store.config.overrides = { cash_on_delivery: 'false' };
        return put('/api/v1/customer/order/payment-method', {
          order_id: String(placeDelivery({ paymentMethod: 'digital_payment' }).id),
          payment_method: 'cash_on_delivery',
        });
      },
      422,
      /not available/,
    ],
    [
      'a switch to another method',
      () =>
        put('/api/v1/customer/order/payment-method', {
          order_id: String(placeDelivery({ paymentMethod: 'digital_payment' }).id),
          payment_method: 'demo_card',
        }),
      422,
      /only be switched/,
    ],
    [
      'an order id that is no number',
      () => call('GET', '/api/v1/customer/order/track?order_id=1%20OR%201'),
      422,
      /order id/,
    ],
    ['an unknown order', () => call('GET', '/api/v1/customer/order/details?order_id=99'), 404, /not found/],
  ])('%s', async (_what, request, status, message) => {
    const answer = await request();
    expect(answer.status).toBe(status);
    expect(firstMessage(answer)).toMatch(message);
  });

  it('switches an unpaid digital running order to cash on delivery', async () => {
    const order = placeDelivery({ paymentMethod: 'digital_payment' });
    const answer = await put('/api/v1/customer/order/payment-method', {
      order_id: String(order.id),
      payment_method: 'cash_on_delivery',
    });
    expect(answer.body).toEqual({ message: 'Payment method is updated' });
    // Read back through the track route, because the message alone would not show that the order
    // itself was changed.
    expect((await call('GET', `/api/v1/customer/order/track?order_id=${order.id}`)).body.payment_method).toBe(
      'cash_on_delivery',
    );
  });

  // A product review that would be accepted as it stands: product 7 belongs to the demo customer's
  // delivered order. Each refusal changes as little of it as it can, so the changed field is what
  // gets it refused.
  const review = (f: JsonObject) => ({
    product_id: '7',
    delivery_man_id: null,
    comment: 'Juicy',
    order_id: String(demoOrder('delivered').id),
    rating: '4',
    attachment: null,
    ...f,
  });
  const PRODUCT = '/api/v1/products/reviews/submit';
  const COURIER = '/api/v1/delivery-man/reviews/submit';

  // Ids and ratings must come as texts: the number 7 is refused although product 7 is in the
  // order. The spread adds one case per rating, covering both sides of the 1 to 5 range, a
  // fraction and an empty text.
  it.each<[string, string, () => JsonObject, RegExp]>([
    [
      'an order not delivered yet',
      PRODUCT,
      () => review({ order_id: String(placeDelivery().id), product_id: '1' }),
      /delivered/,
    ],
    ['a product the order does not hold', PRODUCT, () => review({ product_id: '2' }), /not one of/],
    ['a product id as a number', PRODUCT, () => review({ product_id: 7 }), /product id/],
    ...(['0', '6', '4.5', ''] as const).map((rating): [string, string, () => JsonObject, RegExp] => [
      `the rating "${rating}"`,
      PRODUCT,
      () => review({ rating }),
      /1 to 5/,
    ]),
    ['a blank comment', PRODUCT, () => review({ comment: '  \n ' }), /comment/],
    ['a comment above 1000 characters', PRODUCT, () => review({ comment: 'a'.repeat(1001) }), /1000/],
    ['another delivery man', COURIER, () => review({ product_id: null, delivery_man_id: '2' }), /did not deliver/],
    ['no delivery man', COURIER, () => review({ product_id: null }), /delivery man id/],
  ])('a review refused: %s', async (_what, path, body, message) => {
    // Counted before the call, since earlier tests have left reviews in the shared store; a
    // refusal must leave the number as it was.
    const before = server.store.reviews.all().length;
    const answer = await call('POST', path, body());
    expect(answer.status).toBe(422);
    expect(firstMessage(answer)).toMatch(message);
    expect(server.store.reviews.all()).toHaveLength(before);
  });

  it('keeps an accepted review, one per order and product', async () => {
    const first = await call('POST', PRODUCT, review({ rating: '3' }));
    expect(first.body).toEqual({ message: 'Review submitted successfully' });
    await call('POST', PRODUCT, review({ rating: '5', comment: 'Even better' }));
    // The second review takes the place of the first: after a 3 and then a 5, a single entry with
    // the 5 and the new comment is left. The filter counts product 7 for all customers, so no
    // other accepted review of it may exist.
    const kept = server.store.reviews.all().filter((r) => r.productId === 7);
    expect(kept.map((r) => [r.rating, r.comment, r.customerId])).toEqual([[5, 'Even better', customerId]]);
  });
});

describe("another customer's order", () => {
  // Each call is complete and well formed, with strangerToken read only when the call is made.
  // With the owner's token it would pass the field checks, which leaves ownership as the ground
  // for the 403.
  const routes: [string, (id: string) => Promise<Answer>][] = [
    ['details', (id) => call('GET', `/api/v1/customer/order/details?order_id=${id}`, undefined, strangerToken)],
    ['track', (id) => call('GET', `/api/v1/customer/order/track?order_id=${id}`, undefined, strangerToken)],
    ['cancel', (id) => call('POST', '/api/v1/customer/order/cancel', { order_id: id, _method: 'put' }, strangerToken)],
    [
      'payment method',
      (id) =>
        call(
          'POST',
          '/api/v1/customer/order/payment-method',
          { order_id: id, _method: 'put', payment_method: 'cash_on_delivery' },
          strangerToken,
        ),
    ],
    [
      'last location',
      (id) => call('GET', `/api/v1/delivery-man/last-location?order_id=${id}`, undefined, strangerToken),
    ],
    [
      'product review',
      (id) =>
        call(
          'POST',
          '/api/v1/products/reviews/submit',
          { product_id: '7', delivery_man_id: null, comment: 'x', order_id: id, rating: '5', attachment: null },
          strangerToken,
        ),
    ],
    [
      'delivery man review',
      (id) =>
        call(
          'POST',
          '/api/v1/delivery-man/reviews/submit',
          { product_id: null, delivery_man_id: '1', comment: 'x', order_id: id, rating: '5', attachment: null },
          strangerToken,
        ),
    ],
  ];

  it.each(routes)('%s: 403, and nothing of it', async (_what, request) => {
    // Digital and pending, so the owner could cancel it or switch it to cash; the delivered order
    // in turn could be reviewed. Both go through every route, so a 403 has to come before any
    // answer about the order's state.
    const pending = placeDelivery({ paymentMethod: 'digital_payment' });
    for (const order of [pending, demoOrder('delivered')]) {
      const answer = await request(String(order.id));
      expect(answer.status).toBe(403);
      // The amount serves as a trace of the order's content: a refusal that echoed the order would
      // contain it.
      expect(JSON.stringify(answer.body)).not.toContain(String(order.orderAmount));
    }
    // A 403 alone would not rule out a change made before the refusal, so the order's stage and
    // payment method are checked as well.
    expect(server.store.orders.progress(pending).status).toBe('pending');
    expect(pending.paymentMethod).toBe('digital_payment');
  });

  it("lists only the customer's own orders", async () => {
    const mine = placeDelivery();
    const theirs = (await call('GET', '/api/v1/customer/order/list', undefined, strangerToken)).body;
    expect(theirs.map((o) => o.id)).not.toContain(mine.id);
  });

  // "as const" keeps the methods as the literals that call accepts. The order id need not belong
  // to anyone, as the missing login has to be answered first.
  it.each([
    ['GET', '/api/v1/customer/order/list'],
    ['GET', '/api/v1/customer/order/track?order_id=100001'],
    ['POST', '/api/v1/customer/order/cancel'],
    ['GET', '/api/v1/delivery-man/last-location?order_id=100001'],
    ['POST', '/api/v1/products/reviews/submit'],
    ['POST', '/api/v1/delivery-man/reviews/submit'],
  ] as const)('%s %s without a token: 401', async (method, path) => {
    // "nobody" is sent as the bearer but was never issued, so this covers an unknown token. A POST
    // carries an empty object, and the 401 must come before any complaint about its fields.
    const answer = await call(method, path, method === 'POST' ? {} : undefined, 'nobody');
    expect([answer.status, firstMessage(answer)]).toEqual([401, 'Unauthenticated.']);
  });
});

describe('the payment page of an existing order', () => {
  // No Authorization header is sent: the page goes by the customer and order ids in its address or
  // form.
  const open = (customer: number, order: number) =>
    fetch(`${server.url}/payment-mobile?customer_id=${customer}&order_id=${order}`);
  // With redirect set to "manual", fetch hands back the 303 itself, so its location can be read.
  // Followed, it would lead to the app's result page.
  const submit = (customer: number, order: number, action: string) =>
    fetch(`${server.url}/payment-mobile`, {
      method: 'POST',
      body: new URLSearchParams({ customer_id: String(customer), order_id: String(order), action }),
      redirect: 'manual',
    });

  it('takes the payment of an unpaid digital running order, marks it paid and sends the window back', async () => {
    const order = placeDelivery({ paymentMethod: 'digital_payment', orderAmount: 61.25 });
    const page = await open(customerId, order.id);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('$61.25');
    // The amount and nothing more of the order shows: no id, no lines, no address.
    expect(html.replace(/<input [^>]*>/g, '')).not.toContain(String(order.id));
    // The heading tells this page from the refusal page. The check before it strips the input tags
    // first, because the hidden fields have to carry the order id.
    expect(html).toContain('<h1>Pay for your order</h1>');
    const paid = await submit(customerId, order.id, 'pay');
    expect(paid.status).toBe(303);
    expect(new URL(paid.headers.get('location') ?? '').pathname).toBe(`/order-successful/${order.id}/payment-success`);
    const tracked = (await call('GET', `/api/v1/customer/order/track?order_id=${order.id}`)).body;
    expect(tracked.payment_status).toBe('paid');
    // The link is checked in both directions: the order names the payment's reference, and the
    // payment found by it names the order.
    expect(server.store.payments.find(String(tracked.transaction_reference))?.orderId).toBe(order.id);
    // Paid once: the page does not take it again.
    expect((await open(customerId, order.id)).status).toBe(400);
  });

  it.each([
    ['fail', 'payment-fail'],
    ['cancel', 'payment-cancel'],
  ])('%s leaves the order unpaid and returns to %s', async (action, result) => {
    const order = placeDelivery({ paymentMethod: 'digital_payment' });
    const answer = await submit(customerId, order.id, action);
    expect(new URL(answer.headers.get('location') ?? '').pathname).toBe(`/order-successful/${order.id}/${result}`);
    expect(order.paymentStatus).toBe('unpaid');
  });

  // Each row gives a customer id and an order id that break one condition of payableOrder: the
  // owner, the method, the payment status, the stage or the order's existence.
  it.each<[string, () => [number, number]]>([
    ['another customer’s id', () => [customerId + 1, placeDelivery({ paymentMethod: 'digital_payment' }).id]],
    ['a cash order', () => [customerId, placeDelivery().id]],
    ['a paid order', () => [customerId, placeDelivery({ paymentMethod: 'demo_card', paymentStatus: 'paid' }).id]],
    [
      'a finished order',
      () => {
        const order = placeDelivery({ paymentMethod: 'digital_payment' });
        // Four steps bring the order to "delivered". It is still unpaid and digital, so its stage
        // is the only thing that refuses it.
        server.store.orders.clock.step(4);
        return [customerId, order.id];
      },
    ],
    ['an unknown order', () => [customerId, 99]],
  ])('refuses %s, shown or submitted', async (_what, ids) => {
    const [customer, id] = ids();
    // A copy, because paying writes into the stored order: a plain reference would change along
    // with it and the comparison could not fail. For the unknown order the spread of undefined
    // gives an empty object, and both sides compare as undefined.
    const before = { ...server.store.orders.find(id) };
    expect((await open(customer, id)).status).toBe(400);
    // Sent without relying on the page shown before: the POST must run the same checks by itself,
    // since a form can be submitted without opening the page.
    const submitted = await submit(customer, id, 'pay');
    expect(submitted.status).toBe(400);
    const after = server.store.orders.find(id);
    expect([after?.paymentStatus, after?.transactionReference]).toEqual([
      before.paymentStatus,
      before.transactionReference,
    ]);
  });

  it('leaves the page of a new order to its token', async () => {
    // Without order_id the order page's handler passes the request on with next(), so the answer
    // comes from the handler that goes by the token. Its "not valid" differs from the wording of
    // the order page's refusal.
    expect((await fetch(`${server.url}/payment-mobile?token=bm90aGluZw==`)).status).toBe(400);
    expect(await (await fetch(`${server.url}/payment-mobile?token=bm90aGluZw==`)).text()).toContain('not valid');
  });
});
