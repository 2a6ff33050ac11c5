/*
 * Checks what the server accepts and refuses when an order is placed, by sending whole order
 * bodies to a running server and looking at the answer and the stored orders. The bodies start
 * from one valid take-away order, and each table row changes it, the config or both. Expected
 * amounts come from products with round prices that beforeAll adds to the catalog, and the time is
 * held at a Wednesday noon. The server and its orders are shared by all tests, so order counts are
 * compared before and after a call. The opening hours are tested directly on inSchedule.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductRecord } from '../demo/catalog';
import { DEMO_COUPON_CODES } from '../demo/coupons';
import { DEMO_CUSTOMER } from '../demo/customers';
import { type RunningServer, startServer } from '../start';
import { inSchedule } from '../stores/orders';
import type { JsonObject } from '../types';
import { DEMO_PAYMENT_METHOD } from './payment';

/**
 * The Omit leaves out the id, the name and the price fields, so a product built on this must state
 * them itself or fail to compile. The rest is neutral: served all day, no variations, no add-ons.
 */
const base: Omit<ProductRecord, 'id' | 'name' | 'price' | 'tax' | 'tax_type' | 'discount' | 'discount_type'> = {
  description: '',
  image: 'x.png',
  variations: [],
  add_ons: [],
  available_time_starts: '00:00:00',
  available_time_ends: '23:59:59',
  status: 1,
  created_at: '',
  updated_at: '',
  attributes: [],
  category_ids: [],
  choice_options: [],
  veg_nonveg: 'veg',
  set_menu: 0,
  rating: [],
};
const addOn = (id: number, price: number) => ({ id, name: `extra ${id}`, price, created_at: '', updated_at: '' });
/** 10, 5 % tax, no discount, two add-ons; 20 (Large 24), tax 1 flat, 10 % off. */
const PIE: ProductRecord = {
  ...base,
  id: 901,
  name: 'Pie',
  price: 10,
  tax: 5,
  tax_type: 'percent',
  discount: 0,
  discount_type: 'percent',
  add_ons: [addOn(1, 2), addOn(2, 3)],
};
/**
 * Price, less 10 %, plus the flat 1: 20 - 2 + 1 = 19, and for Large 24 - 2.4 + 1 = 22.6. The
 * percentage has to be taken from the variation's price, not the product's.
 */
const STEW: ProductRecord = {
  ...base,
  id: 902,
  name: 'Stew',
  price: 20,
  tax: 1,
  tax_type: 'amount',
  discount: 10,
  discount_type: 'percent',
  variations: [{ type: 'Large', price: 24 }],
};

/** Served only in the small hours: never at any slot of the demo schedule. */
const NIGHTCAP: ProductRecord = {
  ...PIE,
  id: 904,
  name: 'Nightcap',
  add_ons: [],
  available_time_starts: '03:00:00',
  available_time_ends: '04:00:00',
};
/** Served from the evening on, past midnight. */
const SUPPER: ProductRecord = {
  ...NIGHTCAP,
  id: 905,
  name: 'Supper',
  available_time_starts: '18:00:00',
  available_time_ends: '01:00:00',
};

/** A discount above its price: 8 off a price of 5, with 0.5 tax. */
const GIFT: ProductRecord = {
  ...STEW,
  id: 903,
  name: 'Gift',
  price: 5,
  variations: [],
  discount: 8,
  discount_type: 'amount',
  tax: 0.5,
};

/**
 * Each add-on is a pair of id and quantity, which cartOf splits into two lists matched by
 * position.
 */
type Line = { id: number; qty: number; type?: string | null; addOns?: [number, number][] };
/**
 * The prices, discounts and taxes are sent as zero or null on purpose. The expected amounts can
 * then come only from the catalog, which shows that the server does not rely on figures in the
 * cart.
 */
const cartOf = (lines: Line[]) =>
  lines.map((l) => ({
    product_id: String(l.id),
    price: '0.0',
    variant: '',
    variation: [{ type: l.type ?? null, price: null }],
    discount_amount: 0,
    quantity: l.qty,
    tax_amount: 0,
    add_on_ids: (l.addOns ?? []).map(([id]) => id),
    add_on_qtys: (l.addOns ?? []).map(([, q]) => q),
  }));

/**
 * These ids are known only after beforeAll, while the tables below are built earlier. The tables
 * therefore use negative marker ids, which the tests replace just before the call.
 */
let server: RunningServer;
let token: string;
let homeId: number;
/** 3.5 km north of the first branch in a straight line. */
let farId: number;
/**
 * The road distance used below is 4.55 km, 1.3 times this. The two fall into different fee bands,
 * which is what the distance tests depend on.
 */
const FAR_STRAIGHT_KM = 3.5;
let strangerToken: string;
let strangerAddressId: number;
/** An address of the customer's own, an ocean away from every branch. */
let abroadId: number;

// A Wednesday: 10:00-23:00 in the demo schedule; the stand-in's clock stands at its noon in the restaurant's zone.
const WEDNESDAY = '2027-01-06';
/**
 * The offset is written out, so noon means noon at the restaurant whatever zone the machine runs
 * in; in UTC it is 17:00.
 */
const WEDNESDAY_NOON = Date.parse('2027-01-06T12:00:00-05:00');
let clock = WEDNESDAY_NOON;

beforeAll(async () => {
  // now is a function that reads the variable at each call, so a test can move the server's time
  // by assigning to clock.
  server = await startServer({
    port: 0,
    // This file places many orders for one customer: the limit of orders under way is not what it tests.
    settings: { now: () => clock, limits: { runningOrdersPerCustomer: 10_000 } },
  });
  const store = server.store;
  // Added to the live catalog before any order is placed. The ids from 901 on must not clash with
  // those of the demo products, and 999 has to stay free for the case of an unknown product.
  store.catalog.products.push(PIE, STEW, GIFT, NIGHTCAP, SUPPER);
  const demo = store.customers.findByEmail(DEMO_CUSTOMER.email);
  token = store.issueToken(demo?.id ?? -1);
  homeId = store.addresses.listOf(demo?.id ?? -1)[0].id;
  // Turns the distance into degrees of latitude on a sphere: 3.5 * 1000 * 180 / (pi * 6378137) is
  // about 0.03144, so the address lies near 40.76204. It keeps the branch's longitude, so the
  // straight line runs due north.
  const north = 40.7306 + (FAR_STRAIGHT_KM * 1000 * 180) / (Math.PI * 6378137);
  // add may give nothing back, and the fallback of -1 then makes the tests that use the id fail.
  farId =
    store.addresses.add(demo?.id ?? -1, {
      address_type: 'Workplace',
      contact_person_number: '+15550100100',
      address: 'Up north',
      latitude: north.toFixed(7),
      longitude: '-73.9866',
      contact_person_name: 'Dana',
    })?.id ?? -1;
  const stranger = store.customers.insert({
    fName: 'Eve',
    lName: 'Other',
    email: 'eve@tiffora.example',
    phone: '+15550100999',
    passwordHash: 'x',
  });
  abroadId =
    store.addresses.add(demo?.id ?? -1, {
      address_type: 'Other',
      contact_person_number: '+15550100100',
      address: 'Across the sea',
      latitude: '51.5072',
      longitude: '-0.1276',
      contact_person_name: 'Dana',
    })?.id ?? -1;
  strangerToken = store.issueToken(stranger.id);
  // The address must really exist and lie close to the branch, so that the 403 comes from its
  // owner and not from an unknown id or the coverage.
  strangerAddressId =
    store.addresses.add(stranger.id, {
      address_type: 'Home',
      contact_person_number: '+15550100999',
      address: 'Elsewhere',
      latitude: '40.7331',
      longitude: '-73.9911',
      contact_person_name: 'Eve',
    })?.id ?? -1;
});
afterAll(() => server.close());
// The table tests replace the config overrides and leave them set, so every test has to start from
// the plain config and from noon.
beforeEach(() => {
  server.store.config.overrides = {};
  clock = WEDNESDAY_NOON;
});

/**
 * A valid order: two pies at 10 plus 5 % tax are 2 * 10.50 = 21. The date must be the day of the
 * clock, or "now" is refused. The change is spread last and only at the top level, so a new cart
 * replaces the old one whole.
 */
const body = (f: JsonObject = {}): JsonObject => ({
  cart: cartOf([{ id: 901, qty: 2 }]),
  coupon_discount_amount: 0,
  coupon_discount_title: null,
  order_amount: 21,
  order_type: 'take_away',
  delivery_address_id: 0,
  payment_method: 'cash_on_delivery',
  order_note: '',
  coupon_code: null,
  delivery_time: 'now',
  delivery_date: WEDNESDAY,
  branch_id: 1,
  distance: 0,
  ...f,
});

/**
 * Returns refusals like any other answer instead of throwing, so both tables can use it. order_id
 * and errors are optional, as an answer brings one or the other.
 */
async function place(b: JsonObject, bearer = token) {
  const res = await fetch(`${server.url}/api/v1/customer/order/place`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify(b),
  });
  return { status: res.status, body: (await res.json()) as { order_id?: number; errors?: { message: string }[] } };
}

describe('the amount the stand-in works out', () => {
  // -1 marks the customer's home and -3 the far address; both are swapped for the real ids in the
  // test.
  const delivery = { order_type: 'delivery', delivery_address_id: -1 };
  // Add-ons count once per line: 21 + 2 * 2 + 1 * 3 = 28, not 35. The gift's price stops at zero
  // and leaves its tax: 2 * 0.5 = 1. Delivery adds 50 flat, or 100 and 200 by band: 71, 121 and
  // 221. Ten pies are 105; the coupon's 15.5 is a tenth of 105 + 50, although take-away pays no
  // charge, so 89.5 is left.
  it.each<[string, JsonObject, JsonObject, number]>([
    ['tax of the unit price', {}, { cart: cartOf([{ id: 901, qty: 2 }]) }, 21],
    [
      'add-ons by their own quantities, not the line’s',
      {},
      {
        cart: cartOf([
          {
            id: 901,
            qty: 2,
            addOns: [
              [1, 2],
              [2, 1],
            ],
          },
        ]),
      },
      28,
    ],
    ['a variation’s price, discount and flat tax', {}, { cart: cartOf([{ id: 902, qty: 1, type: 'Large' }]) }, 22.6],
    ['no variation named: the product’s price', {}, { cart: cartOf([{ id: 902, qty: 1 }]) }, 19],
    [
      'a discount above the price leaves the item free',
      { minimum_order_value: 0 },
      { cart: cartOf([{ id: 903, qty: 2 }]) },
      1,
    ],
    ['exactly the minimum order value', { minimum_order_value: 21 }, {}, 21],
    ['a later slot today', {}, { delivery_time: '22:31' }, 21],
    ['a slot tomorrow', {}, { delivery_date: '2027-01-07', delivery_time: '18:01' }, 21],
    [
      'a product served from the evening, at an evening slot',
      {},
      { cart: cartOf([{ id: 905, qty: 2 }]), delivery_time: '19:01' },
      21,
    ],
    [
      'a product whose window opens at the end of the slot',
      {},
      { cart: cartOf([{ id: 905, qty: 2 }]), delivery_time: '17:31' },
      21,
    ],
    ['a coupon without a minimum', {}, { coupon_code: DEMO_COUPON_CODES.noMinimum, coupon_discount_amount: 5 }, 16],
    ['delivery at the flat charge', {}, delivery, 71],
    [
      'delivery by road distance: the band fee',
      { delivery_management: { status: 1, min_shipping_charge: 0, shipping_per_km: 0 } },
      delivery,
      121,
    ],
    [
      'by road distance: the road’s band (3.5 km straight, 4.55 by road)',
      { delivery_management: { status: 1, min_shipping_charge: 0, shipping_per_km: 0 } },
      { ...delivery, delivery_address_id: -3, distance: 4.55 },
      221,
    ],
    [
      'a coupon measured with the flat charge still holds for take-away',
      {},
      {
        cart: cartOf([{ id: 901, qty: 10 }]),
        coupon_code: DEMO_COUPON_CODES.percent,
        coupon_discount_amount: 15.5,
      },
      89.5,
    ],
  ])('%s', async (_what, config, change, amount) => {
    server.store.config.overrides = config;
    // The expected amount is also the amount the body states. The server refuses a stated amount
    // that differs from its own by a cent, so a 200 already means that both agree.
    const b = body({ ...change, order_amount: amount });
    if (b.delivery_address_id === -1) b.delivery_address_id = homeId;
    if (b.delivery_address_id === -3) b.delivery_address_id = farId;
    const { status, body: answer } = await place(b);
    // Comparing the errors along with the status puts the server's reason into the failure output,
    // not just a bare 422.
    expect({ status, errors: answer.errors }).toEqual({ status: 200, errors: undefined });
    const order = server.store.orders.find(answer.order_id ?? -1);
    expect(order?.orderAmount).toBe(amount);
  });
});

describe('what the stand-in refuses', () => {
  // The pattern proves which rule refused, and with it the order of the checks: several rows leave
  // order_amount at 21 although their cart costs something else. Ten pies cost 105, yet the answer
  // must be about the coupon. The limits are tested closely: 15.51 where 15.50 is allowed, and a
  // minimum of 21.01 for an order of 21.
  it.each<[string, JsonObject, JsonObject, number, RegExp]>([
    ['an amount a cent off', {}, { order_amount: 21.01 }, 422, /comes to 21\.00/],
    ['an address of another customer', {}, { order_type: 'delivery', delivery_address_id: -2 }, 403, /Forbidden/],
    ['no quantity', {}, { cart: cartOf([{ id: 901, qty: 0 }]) }, 422, /quantity/],
    ['an absurd quantity', {}, { cart: cartOf([{ id: 901, qty: 1e9 }]) }, 422, /quantity/],
    ['a part of a unit', {}, { cart: cartOf([{ id: 901, qty: 1.5 }]) }, 422, /quantity/],
    ['an absurd add-on quantity', {}, { cart: cartOf([{ id: 901, qty: 1, addOns: [[1, 1000]] }]) }, 422, /add-on/],
    ['an add-on the product has not', {}, { cart: cartOf([{ id: 902, qty: 1, addOns: [[1, 1]] }]) }, 422, /add-on/],
    ['a variation the product has not', {}, { cart: cartOf([{ id: 902, qty: 1, type: 'Huge' }]) }, 422, /variation/],
    ['a product not on the menu', {}, { cart: cartOf([{ id: 999, qty: 1 }]) }, 422, /menu/],
    [
      'a coupon discount above what the coupon gives',
      {},
      { cart: cartOf([{ id: 901, qty: 10 }]), coupon_code: DEMO_COUPON_CODES.percent, coupon_discount_amount: 15.51 },
      422,
      /coupon/,
    ],
    ['a discount without a coupon', {}, { coupon_discount_amount: 1, order_amount: 20 }, 422, /coupon/],
    ['an unknown branch', {}, { branch_id: 7 }, 422, /branch/],
    ['take-away switched off', { self_pickup: false }, {}, 422, /pickup/],
    ['cash switched off', { cash_on_delivery: 'false' }, {}, 422, /Cash/],
    ['an hour the restaurant is closed', {}, { delivery_time: '09:31' }, 422, /^Select a time$/],
    ['no real date', {}, { delivery_date: '2027-02-30' }, 422, /^Select a time$/],
    ['a slot of today that is over', {}, { delivery_time: '11:01' }, 422, /^Select a time$/],
    ['a date long past', {}, { delivery_date: '2000-01-05', delivery_time: '12:01' }, 422, /^Select a time$/],
    ['a date far ahead', {}, { delivery_date: '2999-01-07', delivery_time: '12:01' }, 422, /^Select a time$/],
    ['"now" on a date long past', {}, { delivery_date: '2000-01-05' }, 422, /^Select a time$/],
    [
      '"now" while the restaurant is closed',
      { restaurant_schedule_time: [{ day: '3', opening_time: '17:00:00', closing_time: '23:00:00' }] },
      {},
      422,
      /^Restaurant is closed now$/,
    ],
    ['"now" with an empty schedule', { restaurant_schedule_time: [] }, {}, 422, /^Restaurant is closed now$/],
    ['any order under maintenance', { maintenance_mode: true }, {}, 422, /^We are improving our service/],
    ['an order below the minimum value', { minimum_order_value: 21.01 }, {}, 422, /^Minimum order amount is 21\.01$/],
    [
      'a product never served at the slot',
      {},
      { cart: cartOf([{ id: 904, qty: 2 }]) },
      422,
      /^One or more products are not available for this selected time$/,
    ],
    [
      'delivery to an address outside the branch’s coverage',
      {},
      { order_type: 'delivery', delivery_address_id: -4, order_amount: 71 },
      422,
      /^Out of coverage for this branch$/,
    ],
    [
      'the same address outside the coverage in distance mode',
      { delivery_management: { status: 1, min_shipping_charge: 0, shipping_per_km: 0 } },
      { order_type: 'delivery', delivery_address_id: -4 },
      422,
      /^Out of coverage for this branch$/,
    ],
    [
      'by road distance: the straight line stated to pay one band less',
      { delivery_management: { status: 1, min_shipping_charge: 0, shipping_per_km: 0 } },
      { order_type: 'delivery', delivery_address_id: -3, distance: FAR_STRAIGHT_KM, order_amount: 121 },
      422,
      /comes to 221\.00/,
    ],
    ['a digital payment without a reference', {}, { payment_method: DEMO_PAYMENT_METHOD }, 422, /payment/],
  ])('%s', async (_what, config, change, status, message) => {
    server.store.config.overrides = config;
    const b = body(change);
    // Here -2 stands for the stranger's address and -4 for the one across the sea. Left
    // unreplaced, a marker would be an unknown address and test another rule.
    if (b.delivery_address_id === -2) b.delivery_address_id = strangerAddressId;
    if (b.delivery_address_id === -3) b.delivery_address_id = farId;
    if (b.delivery_address_id === -4) b.delivery_address_id = abroadId;
    // Earlier tests have placed orders for the same customer, so only an unchanged count shows
    // that the refusal stored nothing.
    const before = server.store.orders.listOf(server.store.customerOf(token) ?? -1).length;
    const answer = await place(b);
    expect(answer.status).toBe(status);
    expect(answer.body.errors?.[0].message).toMatch(message);
    expect(server.store.orders.listOf(server.store.customerOf(token) ?? -1)).toHaveLength(before);
  });

  it('answers a call without a token with "Unauthenticated."', async () => {
    // The whole answer is compared, code included, so any change to its shape or wording shows up
    // here.
    expect(await place(body(), 'nope')).toEqual({
      status: 401,
      body: { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] },
    });
  });
});

describe('a digital payment', () => {
  // Issues the payment directly in the store, without going through the payment page. It is bound
  // to a customer, an amount and a method, and the refusals below break these bonds one by one.
  const issue = (customerToken: string, amount: number) =>
    server.store.payments.issue(server.store.customerOf(customerToken) ?? -1, amount, DEMO_PAYMENT_METHOD).reference;
  const paid = (reference: string, f: JsonObject = {}) =>
    body({ payment_method: DEMO_PAYMENT_METHOD, transaction_reference: reference, ...f });

  it('is placed once with its reference; placing again is refused and adds no order', async () => {
    const reference = issue(token, 21);
    const first = await place(paid(reference));
    expect(first.status).toBe(200);
    expect(server.store.orders.find(first.body.order_id ?? -1)).toMatchObject({
      paymentStatus: 'paid',
      transactionReference: reference,
    });
    // Counted after the first order, so the comparison at the end is about the second attempt
    // alone.
    const count = server.store.orders.listOf(server.store.customerOf(token) ?? -1).length;
    const again = await place(paid(reference));
    expect(again.status).toBe(422);
    expect(JSON.stringify(again.body)).toContain('This payment has paid for an order already.');
    // The refusal says that the payment is used up but must not name the order it paid for.
    expect(JSON.stringify(again.body)).not.toContain(String(first.body.order_id));
    expect(server.store.orders.listOf(server.store.customerOf(token) ?? -1)).toHaveLength(count);
  });

  // Changing the body to fit a smaller payment does not help: 10 paid and 10 stated still fall
  // short of the 21 the cart costs. The rows are functions because a payment can be issued only
  // once the server is up.
  it.each<[string, () => JsonObject]>([
    ['another customer’s reference', () => paid(issue(strangerToken, 21))],
    ['a reference for another amount', () => paid(issue(token, 20))],
    ['a reference for another amount, the body changed to match', () => paid(issue(token, 10), { order_amount: 10 })],
    ['a reference never issued', () => paid('TX-made-up')],
    ['another method than the page took', () => paid(issue(token, 21), { payment_method: 'other_card' })],
  ])('refuses %s', async (_what, make) => {
    const answer = await place(make());
    expect(answer.status).toBe(422);
  });
});

describe('the opening hours of a delivery time', () => {
  // Day "3" is Wednesday and "5" is Friday. The Friday entry closes earlier than it opens, which
  // means it runs on into Saturday.
  const schedule = [
    { day: '5', opening_time: '17:00:00', closing_time: '01:00:00' },
    { day: '3', opening_time: '10:00:00', closing_time: '14:30:00' },
  ];
  // Closing time itself still counts: 14:30 is open, 14:31 is not. Saturday 00:31 is open through
  // Friday's entry until 01:00, but Thursday 00:31 is closed, since Wednesday's entry ends the
  // same day. A time without two-digit minutes is refused, and so is a thirteenth month, even with
  // "now".
  it.each([
    ['2027-01-06', '10:01', true],
    ['2027-01-06', '14:30', true],
    ['2027-01-06', '14:31', false],
    ['2027-01-06', '09:59', false],
    ['2027-01-08', '23:31', true],
    ['2027-01-09', '00:31', true],
    ['2027-01-09', '01:01', false],
    ['2027-01-07', '00:31', false],
    ['2027-01-06', 'now', true],
    ['2027-01-06', '10:1', false],
    ['2027-13-01', 'now', false],
  ])('%s %s: %s', (date, time, open) => {
    expect(inSchedule(schedule, date, time)).toBe(open);
  });
});
