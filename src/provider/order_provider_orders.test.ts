/*
 * Checks how `OrderProvider` loads, tracks, cancels and switches placed orders by driving it
 * through a freshly started app with a server behind it. Before each test the demo customer's
 * token goes into the client, and the messenger is replaced by one that collects its texts. A test
 * then either lets a request reach that server or puts an answer for its path into `app.fakes`,
 * runs one provider operation, and compares the provider's fields with the texts shown, the
 * notifications heard and the requests sent. The variables below are reassigned before each test,
 * so the helpers that read them work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { PlaceOrderBody } from '@/data/model/body/place_order_body';
import { OrderModel } from '@/data/model/response/order_model';
import { installMessenger } from '@/helper/messenger';
import { type AccountApp, jsonAnswer, startAccountApp } from '@/test/account_kit';
import { DEMO_CUSTOMER } from '../../server/demo/customers';
import type { StoredOrder } from '../../server/stores/orders';
import { UNREADABLE } from './loader';
import { OrderProvider } from './order_provider';
import { readProvider, readService } from './provider_scope';

/**
 * The text the provider reports when the fetch itself throws; the tests compare it in full.
 */
const OFFLINE = 'Connection to API server failed due to internet connection';
/**
 * Throws what `fetch` rejects with when there is no network. It never returns, so its type also
 * fits where a `() => Response` is expected.
 */
const offline = () => {
  throw new TypeError('Failed to fetch');
};
/**
 * The paths serve both as keys of `app.fakes` and for finding recorded requests. They carry no
 * query: a fake set for the tracking path also answers a request ending in `?order_id=5`.
 */
const LIST = '/api/v1/customer/order/list';
const DETAILS = '/api/v1/customer/order/details';
const TRACK = '/api/v1/customer/order/track';
const CANCEL = '/api/v1/customer/order/cancel';
const SWITCH = '/api/v1/customer/order/payment-method';
const LOCATION = '/api/v1/delivery-man/last-location';
/**
 * The amounts shared by the hand-written order records. The id is left out so that each case
 * supplies its own: a number reads well, while '7' or 'x' makes the record unreadable.
 */
const ORDER = { order_amount: 20, coupon_discount_amount: 0, total_tax_amount: 1, delivery_charge: 5 };

let app: AccountApp;
let shown: string[];
let customerId: number;
let order: OrderProvider;

beforeEach(async () => {
  // Has to come first: the store that finds the customer and issues the token belongs to the
  // started app.
  app = await startAccountApp();
  customerId = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  readService(DioClient)?.updateHeader(app.server.store.issueToken(customerId));
  shown = [];
  // The closure pushes into whichever array `shown` currently names. A call without a text is kept
  // as an empty string, so it still counts as a message shown.
  installMessenger({ show: (m) => shown.push(m ?? ''), hide: () => {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  order = readProvider(OrderProvider);
});
afterEach(async () => {
  installMessenger(undefined);
  vi.restoreAllMocks();
  await app.close();
});

/**
 * Takes the first of the customer's orders with exactly this status, as the store stands at the
 * time of the call. A missing one throws with the status as its message, so a test stops at the
 * lookup instead of going on with an undefined id.
 */
const demo = (status: string) => {
  const found = app.server.store.orders.placedBy(customerId).find((o) => o.orderStatus === status);
  if (!found) throw new Error(status);
  return found;
};
/** Counts notifications from here on. */
const heard = () => {
  const seen = { count: 0, loading: [] as boolean[] };
  order.addListener(() => {
    seen.count++;
    // Recorded at the moment of the notification, so a test can tell whether listeners heard the
    // provider while busy or after the flag had gone off.
    seen.loading.push(order.isLoading);
  });
  return seen;
};

describe('the order lists', () => {
  it('sorts the answer into running and finished orders in its order, leaving out unknown statuses', async () => {
    const seen = heard();
    await order.getOrderList();
    // Maps to statuses, so one comparison covers both which list an order landed in and its
    // position there.
    const ids = (list: OrderModel[] | undefined) => list?.map((o) => o.orderStatus);
    expect(ids(order.runningOrderList)).toEqual(['processing', 'processing', 'out_for_delivery', 'pending']);
    // The demo's "cancelled", written with two l, is in neither.
    expect(ids(order.historyOrderList)).toEqual(['canceled', 'delivered']);
    // The request is not announced; the one notification is the outcome.
    expect(seen.count).toBe(1);
  });

  it.each<[string, unknown[], string[], string[]]>([
    ['an empty answer', [], [], []],
    [
      'each of the eight statuses and two others',
      [
        'pending',
        'confirmed',
        'processing',
        'out_for_delivery',
        'delivered',
        'returned',
        'failed',
        'canceled',
        'Pending',
        'cancelled',
      ].map((s, i) => ({ ...ORDER, id: i, order_status: s })),
      ['pending', 'confirmed', 'processing', 'out_for_delivery'],
      ['delivered', 'returned', 'failed', 'canceled'],
    ],
  ])('%s', async (_what, answer, running, history) => {
    // In the second case the records get ids 0 to 9. The first eight divide four and four;
    // 'Pending' (8) and 'cancelled' (9) land in neither list, because statuses must match to the
    // letter.
    app.fakes.set(LIST, jsonAnswer(200, answer));
    await order.getOrderList();
    expect(order.runningOrderList?.map((o) => o.orderStatus)).toEqual(running);
    expect(order.historyOrderList?.map((o) => o.orderStatus)).toEqual(history);
  });

  it.each<[string, () => Response, string]>([
    ['an unreadable record', jsonAnswer(200, [{ ...ORDER, id: '7' }]), UNREADABLE],
    ['no connection', offline, OFFLINE],
  ])('after %s keeps the lists it held, says why once and says the load failed', async (_what, answer, message) => {
    // A successful load first, so that there are lists to keep. The listener is added only after
    // it, which leaves the count of 1 to the failing load alone.
    await order.getOrderList();
    const before = order.runningOrderList;
    app.fakes.set(LIST, answer);
    const seen = heard();
    await order.getOrderList();
    // Identity, not equality: a failure must not even replace the array with an equal one.
    expect(order.runningOrderList).toBe(before);
    expect([order.orderListFailed, shown, seen.count]).toEqual([true, [message], 1]);
    // With the fake gone the path reaches the server again, and the success must clear the failure
    // flag.
    app.fakes.delete(LIST);
    await order.getOrderList();
    expect(order.orderListFailed).toBe(false);
  });
});

describe('one order', () => {
  it('loads its lines with the loader on, then off, with one notification', async () => {
    const seen = heard();
    const pending = order.getOrderDetails(String(demo('delivered').id));
    // Checked before awaiting: the old lines are dropped and the loader starts within the call
    // itself, ahead of its first pause.
    expect([order.isLoading, order.orderDetails]).toEqual([true, undefined]);
    const lines = await pending;
    expect(lines?.map((l) => [l.productId, l.addOnIds, l.addOnQtys])).toEqual([
      [7, [5, 1], [2, 1]],
      [19, [], []],
    ]);
    // Just one entry, and it is false: the start goes unannounced, and the flag is already off
    // when listeners hear the outcome.
    expect(seen.loading).toEqual([false]);
  });

  it('ends an unreadable lines answer as a failure: no lines, the loader off, a message, one notification', async () => {
    // The record has its amounts but neither `id` nor `product_id`, which makes the whole answer
    // unreadable.
    app.fakes.set(DETAILS, jsonAnswer(200, [{ price: 1, discount_on_product: 0, tax_amount: 0 }]));
    const seen = heard();
    expect(await order.getOrderDetails('1')).toBeUndefined();
    expect([order.isLoading, order.orderDetails, shown, seen.count]).toEqual([false, undefined, [UNREADABLE], 1]);
  });

  it('takes an order at hand without a request or a notification', async () => {
    const given = new OrderModel({ id: 42, userId: customerId, orderStatus: 'pending' });
    // Empty lines are loaded for order 42 beforehand. Had `trackOrder` kept them, `linesOf('42')`
    // would give an empty array rather than undefined.
    app.fakes.set(DETAILS, jsonAnswer(200, []));
    await order.getOrderDetails('42');
    const seen = heard();
    const result = await order.trackOrder('42', given, false);
    expect([result.isSuccess, result.message]).toEqual([true, 'Successful']);
    expect(order.trackedOrder('42')).toBe(given);
    // The lines held are dropped with the order they belonged to.
    expect(order.linesOf('42')).toBeUndefined();
    expect(app.sent.filter((r) => r.path === TRACK)).toEqual([]);
    expect(seen.count).toBe(0);
  });

  it('fetches the order otherwise; from the tracking screen the lines stay', async () => {
    const out = demo('out_for_delivery');
    await order.getOrderDetails(String(out.id));
    const lines = order.orderDetails;
    expect(lines).toBeDefined();
    // Cancelling another order turns the notice on, so that the tracking call below has something
    // to clear.
    await order.cancelOrder(String(demo('pending').id), () => {});
    expect(order.showCancelled).toBe(true);
    const result = await order.trackOrder(String(out.id), undefined, true);
    expect(result.isSuccess).toBe(true);
    // On success the message is the order itself as JSON text, not a sentence for the customer.
    expect(JSON.parse(result.message ?? '')).toMatchObject({ id: out.id });
    expect(order.trackModel?.deliveryMan?.fName).toBe('Ravi');
    expect([order.orderDetails, order.showCancelled, order.isLoading]).toEqual([lines, false, false]);
  });

  it.each<[string, () => Response, string]>([
    ['a refusal', jsonAnswer(403, { errors: [{ code: 'auth-003', message: 'Forbidden.' }] }), 'Forbidden.'],
    ['an unreadable order', jsonAnswer(200, { ...ORDER, id: 'x' }), UNREADABLE],
    ['no connection', offline, OFFLINE],
  ])('keeps a failed fetch (%s) as the outcome and shows it once', async (_what, answer, message) => {
    app.fakes.set(TRACK, answer);
    const seen = heard();
    const result = await order.trackOrder('5', undefined, false);
    // The returned outcome is also the one held, so a screen reading `responseModel` later sees
    // the same failure.
    expect([result.isSuccess, result.message, order.responseModel]).toEqual([false, message, result]);
    expect([order.trackModel, order.isLoading, shown, seen.count]).toEqual([undefined, false, [message], 1]);
  });

  it("asks for the order's id as it was given, unchanged", async () => {
    await order.trackOrder('100001', undefined, false);
    await order.getOrderDetails('100001');
    await order.getDeliveryManData('100001');
    // Compares the complete list of requests, so an extra one or another sequence would fail too.
    // Cutting off the server's base address leaves the path with its query; the outcomes of the
    // three calls do not matter here.
    expect(app.sent.map((r) => r.url.slice(app.server.url.length))).toEqual([
      `${TRACK}?order_id=100001`,
      `${DETAILS}?order_id=100001`,
      `${LOCATION}?order_id=100001`,
    ]);
  });
});

describe('cancelling and switching to cash on delivery', () => {
  type Outcome = unknown[];
  // Collects one row per callback, with `isLoading` as it stood during the call appended. A single
  // row ending in false thus proves that the callback ran exactly once and after the flag had gone
  // off.
  const cancel = async (id: string) => {
    const outcome: Outcome[] = [];
    await order.cancelOrder(id, (...args) => outcome.push([...args, order.isLoading]));
    return outcome;
  };
  const cashOnDelivery = async (id: string) => {
    const outcome: Outcome[] = [];
    await order.updatePaymentMethod(id, (...args) => outcome.push([...args, order.isLoading]));
    return outcome;
  };

  it('cancels a pending order: out of the running list, the notice on, the id handed back', async () => {
    await order.getOrderList();
    const id = String(demo('pending').id);
    const seen = heard();
    expect(await cancel(id)).toEqual([['Order cancelled', true, id, false]]);
    expect(order.runningOrderList?.map((o) => String(o.id))).not.toContain(id);
    expect(order.showCancelled).toBe(true);
    // Unlike a list load, a cancel notifies at both ends: once with the flag on, once with it off.
    expect(seen.loading).toEqual([true, false]);
    expect(app.sent.find((r) => r.path === CANCEL)?.body).toEqual({ order_id: id, _method: 'put' });
  });

  it('reports a cancel that succeeds for an order in no loaded list', async () => {
    // No list is loaded on purpose: with `runningOrderList` undefined there is nothing to filter,
    // yet the notice must still come on and the list must stay undefined.
    const id = String(demo('pending').id);
    expect(await cancel(id)).toEqual([['Order cancelled', true, id, false]]);
    expect([order.runningOrderList, order.showCancelled]).toEqual([undefined, true]);
  });

  it.each<[string, () => void, string]>([
    ['a refusal: its first message', () => app.server.store.orders.clock.step(), 'Only a pending order'],
    ['no connection: the client text', () => app.fakes.set(CANCEL, offline), OFFLINE],
    ['an answer that is no object', () => app.fakes.set(CANCEL, jsonAnswer(200, ['ok'])), UNREADABLE],
  ])('a failed cancel, %s, with false and "-1", shown by nobody', async (_what, arrange, message) => {
    const pending = app.server.store.orders.add({ ...demo('pending'), clockFrom: undefined } as StoredOrder);
    await order.getOrderList();
    // Arranged only after the list is in, so the provider still holds the order when its cancel
    // fails, and the last check can show that it stayed.
    arrange();
    const outcome = await cancel(String(pending.id));
    expect(outcome).toHaveLength(1);
    const [text, isSuccess, id, loading] = outcome[0] as [string, boolean, string, boolean];
    // Only the beginning is compared, as the refusal case gives just the first words of the
    // server's message.
    expect(text.startsWith(message)).toBe(true);
    // `shown` stays empty because a cancel runs with a silent report; the text goes to the
    // callback alone.
    expect([isSuccess, id, loading, order.showCancelled, shown]).toEqual([false, '-1', false, false, []]);
    expect(order.runningOrderList?.map((o) => o.id)).toContain(pending.id);
  });

  it('switches an unpaid digital order in the list and the viewed order alike', async () => {
    await order.getOrderList();
    const id = String(demo('pending').id);
    // Makes this order the viewed one as well, since a successful switch updates two separate
    // copies: the list's entry and `trackModel`.
    await order.trackOrder(id, undefined, false);
    expect(await cashOnDelivery(id)).toEqual([['Payment method is updated', true, false]]);
    expect(order.runningOrderList?.find((o) => String(o.id) === id)?.paymentMethod).toBe('cash_on_delivery');
    expect(order.trackModel?.paymentMethod).toBe('cash_on_delivery');
    expect(app.sent.find((r) => r.path === SWITCH)?.body).toEqual({
      order_id: id,
      _method: 'put',
      payment_method: 'cash_on_delivery',
    });
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => (app.server.store.config.overrides = { cash_on_delivery: 'false' }),
      'Cash on delivery is not available.',
    ],
    ['no connection', () => app.fakes.set(SWITCH, offline), OFFLINE],
  ])('a failed switch (%s) changes nothing and reports false', async (_what, arrange, message) => {
    await order.getOrderList();
    const id = String(demo('pending').id);
    // The list was loaded before the arrangement, so 'digital_payment' below is the value held
    // from before the failed switch.
    arrange();
    expect(await cashOnDelivery(id)).toEqual([[message, false, false]]);
    expect(order.runningOrderList?.find((o) => String(o.id) === id)?.paymentMethod).toBe('digital_payment');
    expect(shown).toEqual([]);
  });
});

describe("the courier's position", () => {
  it('holds the last position until a new one arrives, and keeps it through a failure', async () => {
    const out = String(demo('out_for_delivery').id);
    await order.getDeliveryManData(out);
    const first = order.deliveryManModel;
    // The latitude is held as text, and only its leading digits are pinned down.
    expect(first?.latitude).toMatch(/^40\.73/);
    app.fakes.set(LOCATION, offline);
    const seen = heard();
    await order.getDeliveryManData(out);
    // The position fetched earlier survives the failure, which is shown once because this load
    // does not run silently.
    expect([order.deliveryManModel, shown, seen.count]).toEqual([first, [OFFLINE], 1]);
  });

  it('reads the empty answer before the order is on its way as a position with nothing in it', async () => {
    await order.getDeliveryManData(String(demo('pending').id));
    // An empty answer counts as a success without coordinates, so no message appears.
    expect(order.deliveryManModel?.latitude).toBeUndefined();
    expect(shown).toEqual([]);
  });
});

describe('each operation keeps its own flag', () => {
  /** The path's answer waits until the test lets it through. */
  const hold = (path: string, answer: () => Response) => {
    // A placeholder until the promise is made. Its executor runs at once, so by the time `release`
    // is returned it is the real resolver.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    app.fakes.set(path, async () => {
      await gate;
      return answer();
    });
    return release;
  };
  // A function, because the getters must be read afresh at each check.
  const flags = () => ({
    placing: order.isPlacing,
    cancelling: order.isCancelling,
    switching: order.isSwitchingPayment,
    // A tracking fetch has no control of its own to hold back; it shows in the sum alone.
    details: order.isLoadingDetails,
  });
  type Flag = keyof ReturnType<typeof flags>;
  const none = { placing: false, cancelling: false, switching: false, details: false };

  // The undefined flag belongs to tracking: its four named flags all stay off while `isLoading` is
  // on.
  it.each<[Flag | undefined, string, () => Response, () => Promise<unknown>]>([
    [
      'placing',
      '/api/v1/customer/order/place',
      jsonAnswer(200, { message: 'placed', order_id: 9 }),
      () => order.placeOrder(new PlaceOrderBody({ cart: [], orderType: 'take_away' }), () => {}),
    ],
    ['cancelling', CANCEL, jsonAnswer(200, { message: 'Order cancelled' }), () => order.cancelOrder('5', () => {})],
    ['switching', SWITCH, jsonAnswer(200, { message: 'ok' }), () => order.updatePaymentMethod('5', () => {})],
    [undefined, TRACK, jsonAnswer(200, { ...ORDER, id: 5 }), () => order.trackOrder('5', undefined, false)],
    ['details', DETAILS, jsonAnswer(200, []), () => order.getOrderDetails('5')],
  ])('%s is the only flag on while %s runs, and goes off with its answer', async (flag, path, answer, run) => {
    const release = hold(path, answer);
    const running = run();
    // Read straight after the call, before anything is awaited; the held answer keeps the
    // operation running until `release()`.
    expect(flags()).toEqual(flag ? { ...none, [flag]: true } : none);
    expect(order.isLoading).toBe(true);
    release();
    await running;
    expect(flags()).toEqual(none);
    expect(order.isLoading).toBe(false);
  });

  it('a cancel goes through while a placement is still on its way', async () => {
    const release = hold('/api/v1/customer/order/place', jsonAnswer(200, { message: 'placed', order_id: 9 }));
    const placing = order.placeOrder(new PlaceOrderBody({ cart: [], orderType: 'take_away' }), () => {});
    const id = String(demo('pending').id);
    const outcome: unknown[] = [];
    // Awaited in full while the placement is still held. With one loader shared by both, the
    // cancel could not finish with the placement's flag still on.
    await order.cancelOrder(id, (...args) => outcome.push(args));
    expect([outcome, order.isPlacing, order.isCancelling]).toEqual([[['Order cancelled', true, id]], true, false]);
    release();
    await placing;
  });
});

describe('a superseded request', () => {
  it("drops the lines of an order asked for before another: the later order's lines stay", async () => {
    const delivered = String(demo('delivered').id);
    const out = String(demo('out_for_delivery').id);
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    app.fakes.set(DETAILS, async () => {
      // Only the first request waits; the later one goes to the stand-in.
      app.fakes.delete(DETAILS);
      await gate;
      return jsonAnswer(200, [{ id: 1, product_id: 99, price: 1, discount_on_product: 0, tax_amount: 0 }])();
    });
    const first = order.getOrderDetails(delivered);
    // The later request completes before the first is let go, so the older answer, with product
    // 99, arrives last and would overwrite the newer lines if it were not dropped.
    const second = await order.getOrderDetails(out);
    release();
    // The first call answers with the lines held for its own id, and by now the held ones belong
    // to the other order.
    expect(await first).toBeUndefined();
    expect(order.linesOf(delivered)).toBeUndefined();
    expect(order.linesOf(out)).toBe(second);
    expect(second?.length).toBeGreaterThan(0);
  });

  it("drops a fetched order's record once another order is at hand", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    app.fakes.set(TRACK, async () => {
      await gate;
      return jsonAnswer(200, { ...ORDER, id: 5 })();
    });
    const fetched = order.trackOrder('5', undefined, false);
    const given = new OrderModel({ id: 6, userId: customerId, orderStatus: 'pending' });
    // Taking an order at hand cancels the fetch under way, so the late record of order 5 cannot
    // replace order 6.
    await order.trackOrder('6', given, false);
    release();
    // The superseded call still resolves, as a failure with an empty message, instead of handing
    // over order 6's success.
    expect((await fetched).isSuccess).toBe(false);
    expect([order.trackedOrder('6'), order.trackedOrder('5')]).toEqual([given, undefined]);
  });
});
