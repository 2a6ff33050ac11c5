/*
 * Checks the order provider's road distance and order placing, then whether the amount the app
 * works out is accepted by the server that recalculates it. Each case gets an app and a server of
 * its own, so faked answers and changed settings do not carry over. `app.fakes` replaces the
 * answer of one path, and requests to other paths reach the server. The last group joins the app's
 * cart arithmetic to the server's catalogue, so a change of rounding, tax or coupon rules on one
 * side alone shows up there.
 */
import { haversineMeters } from '@shared/distance';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { Cart, PlaceOrderBody, type PlaceOrderFields } from '@/data/model/body/place_order_body';
import { DeliveryManagement } from '@/data/model/response/config_model';
import { Product } from '@/data/model/response/product_model';
import { cartSummary } from '@/helper/cart_summary';
import { sheetLine, sheetValues } from '@/helper/option_sheet';
import { type AccountApp, jsonAnswer, startAccountApp } from '@/test/account_kit';
import { DEMO_COUPON_CODES } from '../../server/demo/coupons';
import { DEMO_CUSTOMER } from '../../server/demo/customers';
import { couponDiscount } from './coupon_discount';
import { UNREADABLE } from './loader';
import { OrderProvider } from './order_provider';
import { readProvider, readService } from './provider_scope';

const BRANCH = { latitude: 40.7306, longitude: -73.9866 };
const HOME = { latitude: 40.7331, longitude: -73.9911 };
/**
 * The distance expected whenever the relay gives none, in kilometres. It repeats the coordinates
 * of `BRANCH` and `HOME`, so a change there has to be made here too.
 */
const STRAIGHT_KM = haversineMeters(40.7306, -73.9866, 40.7331, -73.9911) / 1000;
const RELAY = '/api/v1/mapapi/distance-api';
const PLACE = '/api/v1/customer/order/place';

/**
 * The two addresses are filler; the expectations rest on `status` and `rows`.
 */
const matrix = (status: string, rows: unknown) => ({
  destination_addresses: ['27 Quillon Lane'],
  origin_addresses: ['118 Juniper Row'],
  rows,
  status,
});
/**
 * One origin and one destination make one row with one element. `metres(3999)` is thus expected to
 * read as 3.999 km.
 */
const metres = (value: number) => [{ elements: [{ distance: { text: `${value} m`, value }, status: 'OK' }] }];

let app: AccountApp;
beforeEach(async () => {
  app = await startAccountApp();
  // The stand-in judges the slot by its clock: the orders here are for "now" on a Wednesday the restaurant is open.
  const wednesdayNoon = Date.parse('2027-01-06T12:00:00-05:00');
  // Fixes the clock of the store's settings alone; `Date.now()` goes on as usual.
  app.server.store.settings.now = () => wednesdayNoon;
});
afterEach(() => app.close());

describe('the road distance', () => {
  it('asks the relay with both points written as decimals', async () => {
    app.fakes.set(RELAY, jsonAnswer(200, matrix('OK', metres(1000))));
    // The whole number 40 is the point of this case: it must go out as "40.0", while JavaScript
    // would print it as "40".
    await readProvider(OrderProvider).getDistanceInMeter({ latitude: 40, longitude: -73.9866 }, HOME);
    const sent = app.sent.find((r) => r.path === RELAY);
    // Compared as raw text, because parsing the query into numbers would make 40 and 40.0 look the
    // same.
    expect(sent?.url.slice(sent.url.indexOf('?'))).toBe(
      '?origin_lat=40.0&origin_lng=-73.9866&destination_lat=40.7331&destination_lng=-73.9911',
    );
  });

  // The last two columns are separate matters: whether the call reports success, and the distance
  // it leaves. An answer with status OK but no usable distance still counts as success, yet the
  // straight line is used. The other failures report false and use the straight line as well.
  it.each<[string, () => Response, boolean, number]>([
    ['3999 m', jsonAnswer(200, matrix('OK', metres(3999))), true, 3.999],
    ['4000 m', jsonAnswer(200, matrix('OK', metres(4000))), true, 4],
    ['4001 m', jsonAnswer(200, matrix('OK', metres(4001))), true, 4.001],
    ['a status other than OK', jsonAnswer(200, matrix('ZERO_RESULTS', metres(4000))), false, STRAIGHT_KM],
    ['OK with no rows', jsonAnswer(200, matrix('OK', [])), true, STRAIGHT_KM],
    [
      'OK with an element but no distance',
      jsonAnswer(200, matrix('OK', [{ elements: [{ status: 'NOT_FOUND' }] }])),
      true,
      STRAIGHT_KM,
    ],
    ['a refusal', jsonAnswer(500, { errors: [{ code: '500', message: 'down' }] }), false, STRAIGHT_KM],
    ['a body that is not an object', jsonAnswer(200, ['OK']), false, STRAIGHT_KM],
    [
      'no connection',
      () => {
        // A rejected fetch reports a network failure as a `TypeError`, so this looks to the client
        // like a lost connection.
        throw new TypeError('Failed to fetch');
      },
      false,
      STRAIGHT_KM,
    ],
  ])('%s', async (_what, answer, ok, km) => {
    app.fakes.set(RELAY, answer);
    const order = readProvider(OrderProvider);
    const heard: boolean[] = [];
    order.addListener(() => heard.push(order.isMeasuring));
    expect(await order.getDistanceInMeter(BRANCH, HOME)).toBe(ok);
    expect(order.distance).toBeCloseTo(km, 9);
    // Holds for the failing rows too: the flag must go off however the measuring ends.
    expect(heard).toEqual([true, false]);
  });
});

describe('placing an order', () => {
  // Gives the client a token issued directly by the server, without a sign-in request. Cases that
  // leave this out order as a guest.
  const sign = () => {
    const id = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
    readService(DioClient)?.updateHeader(app.server.store.issueToken(id));
  };
  // A take-away order for one piece of dish 1, paid in cash. The given fields are spread last, so
  // they win over these defaults. The amount defaults to 0, so a case that needs the server to
  // accept the order has to bring its own.
  const take = (f: Partial<PlaceOrderFields> = {}) =>
    new PlaceOrderBody({
      cart: [
        new Cart({
          productId: '1',
          price: '0.0',
          variant: '',
          discountAmount: 0,
          quantity: 1,
          taxAmount: 0,
          addOnIds: [],
          addOnQtys: [],
        }),
      ],
      couponDiscountAmount: 0,
      orderAmount: 0,
      orderType: 'take_away',
      deliveryAddressId: 0,
      paymentMethod: 'cash_on_delivery',
      orderNote: '',
      deliveryTime: 'now',
      deliveryDate: '2027-01-06',
      branchId: 1,
      distance: 0,
      ...f,
    });

  async function outcome(body: PlaceOrderBody) {
    const order = readProvider(OrderProvider);
    const seen: unknown[] = [];
    const flags: boolean[] = [];
    order.addListener(() => flags.push(order.isLoading));
    // One callback adds two entries: the arguments as an array at index 0, and the loading flag as
    // it stood at that moment at index 1.
    await order.placeOrder(body, (...args) => seen.push(args, order.isLoading));
    return { seen, flags };
  }

  it("hands the stand-in's message and order id over, with the body's address", async () => {
    sign();
    // One dish, below the demo's minimum order value: what is tested is the hand-over, not the minimum.
    app.server.store.config.overrides.minimum_order_value = 0;
    const product = app.server.store.catalog.product(1);
    const unit = product?.price ?? 0;
    // A percentage is taken of the unit price, any other tax is an amount as it stands. With a
    // price of 10, 5 percent tax and 10 percent discount, the order comes to 10 + 0.5 - 1 = 9.5.
    const tax = product?.tax_type === 'percent' ? (unit * (product?.tax ?? 0)) / 100 : (product?.tax ?? 0);
    const discount = product?.discount_type === 'percent' ? (unit * (product?.discount ?? 0)) / 100 : 0;
    const { seen, flags } = await outcome(take({ orderAmount: Math.round((unit + tax - discount) * 100) / 100 }));
    const [isSuccess, message, orderId, addressId] = seen[0] as [boolean, string, string, number];
    expect([isSuccess, message, addressId]).toEqual([true, 'Order placed successfully!', 0]);
    // The id arrives as text, so it is turned back into a number to find the order in the store.
    expect(app.server.store.orders.find(Number(orderId))?.orderType).toBe('take_away');
    // The flag is off by the time the callback runs; the listeners hear it on, then off.
    expect(seen[1]).toBe(false);
    expect(flags).toEqual([true, false]);
  });

  // In the first row nothing is arranged: without `sign()` the server itself refuses the order.
  // The other rows fake the answer, so being signed in does not matter. A 200 without an order id
  // counts as unreadable, and a 201 counts as a failure.
  it.each<[string, () => void, string]>([
    ['a refusal: its first message', () => {}, 'Unauthenticated.'],
    [
      'no connection: the client text',
      () =>
        app.fakes.set(PLACE, () => {
          throw new TypeError('Failed to fetch');
        }),
      'Connection to API server failed due to internet connection',
    ],
    ['an answer without an order', () => app.fakes.set(PLACE, jsonAnswer(200, { message: 'ok' })), UNREADABLE],
    ['a 201 with no error', () => app.fakes.set(PLACE, jsonAnswer(201, {})), 'Failed to load data - status code: 201'],
  ])('%s', async (_what, arrange, message) => {
    arrange();
    const { seen } = await outcome(take());
    // On failure the order id is the text "-1" and the address the number -1, not the address from
    // the body.
    expect(seen[0]).toEqual([false, message, '-1', -1]);
  });

  it('reads a numeric order id as its decimal text', async () => {
    app.fakes.set(PLACE, jsonAnswer(200, { message: 'placed', order_id: 57 }));
    const { seen } = await outcome(take({ orderType: 'delivery', deliveryAddressId: 4 }));
    // The 4 comes from the body, as the faked answer names no address.
    expect(seen[0]).toEqual([true, 'placed', '57', 4]);
  });
});

describe('the amount the app works out is the one the stand-in accepts', () => {
  // Also returns the customer's id, which the delivered order needs to look up a saved address.
  const signIn = () => {
    const id = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
    readService(DioClient)?.updateHeader(app.server.store.issueToken(id));
    return id;
  };
  /** Each dish once, its last option of every choice, every add-on twice, one to three units. */
  const linesOf = (ids: number[]) =>
    ids.map((id) => {
      // The trip through JSON gives the product the shape it would have after HTTP, and a copy, so
      // the server's own record is not shared with the app's side.
      const product = Product.fromJson(JSON.parse(JSON.stringify(app.server.store.catalog.product(id))));
      // The last option is the count less one, so three options give index 2. The quantity follows
      // the id: dish 1 gives 2 units, dish 2 gives 3 and dish 3 gives 1.
      const choice = {
        variationIndex: (product.choiceOptions ?? []).map((c) => c.options.length - 1),
        quantity: (id % 3) + 1,
        addOnActiveList: (product.addOns ?? []).map(() => true),
        addOnQtyList: (product.addOns ?? []).map(() => 2),
      };
      return sheetLine(product, sheetValues(product, choice), choice.quantity);
    });
  // Both ends are included: `range(1, 36)` has 36 ids, and `range(37, 72)` goes on without a gap
  // or an overlap.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each<[string, number[], string, string | undefined]>([
    [
      'the first half of the menu, delivered, with a percentage coupon',
      range(1, 36),
      'delivery',
      DEMO_COUPON_CODES.percent,
    ],
    ['the second half, taken away, with a fixed coupon', range(37, 72), 'take_away', DEMO_COUPON_CODES.fixed],
  ])('%s', async (_what, ids, orderType, code) => {
    const customerId = signIn();
    // Every dish at once, whatever its serving hours: what is tested is the amount.
    for (const p of app.server.store.catalog.products) {
      // Changed in the server's catalogue before `linesOf` copies the dishes, so both sides see
      // the same hours.
      p.available_time_starts = '00:00:00';
      p.available_time_ends = '23:59:59';
    }
    const lines = linesOf(ids);
    const config = { deliveryCharge: 50, deliveryManagement: new DeliveryManagement(0, 30, 5) };
    // The coupon is measured against the total before any coupon, worked out as a delivery in both
    // rows. The amount that is sent uses the row's own order type.
    const before = cartSummary(lines, config, 'delivery', 0).total;
    const coupon = app.server.store.coupons.find(code ?? '', Date.now());
    // The store may hold null for a missing limit, while the app's function is given undefined;
    // hence the conversions.
    const discount = coupon
      ? couponDiscount(
          {
            minPurchase: coupon.min_purchase ?? undefined,
            maxDiscount: coupon.max_discount ?? undefined,
            discount: coupon.discount,
            discountType: coupon.discount_type,
          },
          before,
        )
      : 0;
    // An unknown coupon would give 0 and the case could pass without testing any discount, so that
    // is ruled out first.
    expect(discount).toBeGreaterThan(0);
    const amount = cartSummary(lines, config, orderType, discount).total;
    const body = new PlaceOrderBody({
      cart: lines.map(Cart.fromCartLine),
      couponDiscountAmount: discount,
      couponDiscountTitle: code,
      orderAmount: amount,
      orderType,
      deliveryAddressId: orderType === 'delivery' ? app.server.store.addresses.listOf(customerId)[0].id : 0,
      paymentMethod: 'cash_on_delivery',
      orderNote: '',
      couponCode: code,
      deliveryTime: 'now',
      deliveryDate: '2027-01-06',
      branchId: 1,
      distance: orderType === 'delivery' ? -1 : 0,
    });
    // Stays empty if the callback never runs, and the comparison below then fails.
    let result: unknown[] = [];
    await readProvider(OrderProvider).placeOrder(body, (...args) => {
      result = args;
    });
    expect(result.slice(0, 2)).toEqual([true, 'Order placed successfully!']);
    // Compares the amount the server stored with the one the app sent, so an accepted order with
    // an altered amount would fail too.
    expect(app.server.store.orders.find(Number(result[2]))?.orderAmount).toBeCloseTo(amount, 9);
  });
});
