// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { Product } from '@/data/model/response/product_model';
import { sheetLine, sheetValues } from '@/helper/option_sheet';
import { CartProvider } from '@/provider/cart_provider';
import { LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, readService } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { type AccountApp, startAccountApp } from '@/test/account_kit';
import { AppConstants } from '@/utill/app_constants';
import { DEMO_COUPON_CODES } from '../../../../server/demo/coupons';
import { DEMO_CUSTOMER } from '../../../../server/demo/customers';
import { useCheckout } from './use_checkout';

/**
 * Each test gets an app of its own: it is started and signed in before the test and closed after
 * it, so carts, orders and requests do not carry over.
 */
let app: AccountApp;
beforeEach(async () => {
  app = await startAccountApp();
  // The app and the stand-in share one clock: a Wednesday noon the restaurant is open.
  const wednesdayNoon = Date.parse('2027-01-06T12:00:00-05:00');
  // Just `Date` is faked. Timers stay real, so the polling of `waitFor` and the waits inside
  // requests still run while the clock reads noon at UTC-5, that is 17:00 UTC.
  vi.useFakeTimers({ now: wednesdayNoon, toFake: ['Date'] });
  app.server.store.settings.now = () => wednesdayNoon;
  const id = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const token = app.server.store.issueToken(id);
  app.h.store.setString(AppConstants.TOKEN, token);
  // The token is set in two places, the store under `TOKEN` and the client's header, and both come
  // before the configuration is asked for.
  readService(DioClient)?.updateHeader(token);
  await readProvider(SplashProvider).initConfig();
  // Whatever was recorded during the set-up is dropped, so the tests count the checkout's own
  // requests alone. Setting the length empties the same array in place.
  app.sent.length = 0;
});
afterEach(async () => {
  // Unmounting comes first: the hook's clean-up marks it as no longer alive, so a late answer
  // raises no state change while the app is being closed.
  cleanup();
  vi.useRealTimers();
  await app.close();
});

const props = {
  amount: 120,
  orderType: 'delivery',
  fromCart: false,
  cartList: [],
  couponCode: DEMO_COUPON_CODES.fixed,
};

describe('the checkout as it opens', () => {
  // `StrictMode` runs a component's effects twice in development. The hook's `loadsStarted` ref
  // survives the second run, so the loads still go out once; without it the second row would
  // record each of them twice.
  it.each([
    ['once mounted', undefined],
    ['mounted twice, as development does', StrictMode],
  ])('starts the selections afresh and asks each opening load once, %s', async (_name, wrapper) => {
    const orders = readProvider(OrderProvider);
    // Stands for an address chosen on an earlier visit. The opening must put the index back to -1,
    // which means that no address is chosen.
    orders.setAddressIndex(3);
    const { result } = renderHook(() => useCheckout(props), { wrapper });
    expect(result.current.opened).toBe(true);
    expect(orders.addressIndex).toBe(-1);
    // Waits until the addresses, the time slots and the coupon have all been asked for, so a
    // repeated request has had its chance to show before the list is compared.
    await waitFor(() => {
      expect(readProvider(LocationProvider).addressList).toBeDefined();
      expect(orders.timeSlots).toBeDefined();
      expect(app.sent.some((r) => r.path.includes('coupon'))).toBe(true);
    });
    const asked = app.sent.map((r) => `${r.method} ${r.path}`);
    // An empty list has no repeats either, so the comparison below would pass without this check.
    expect(asked.length).toBeGreaterThan(0);
    // A set drops repeats: two equal entries of method and path would shrink to one, and the two
    // lists would differ in length.
    expect(asked).toEqual([...new Set(asked)]);
  });
});

describe('confirming the order', () => {
  /** Ten of the menu's first dish in the cart, above the minimum order with any coupon, served at any hour. */
  const cartOfTen = () => {
    // The hours are widened in the back end's own catalogue before the dish is copied below, so
    // the copy in the cart carries them too.
    for (const p of app.server.store.catalog.products) {
      p.available_time_starts = '00:00:00';
      p.available_time_ends = '23:59:59';
    }
    // The round trip through JSON gives `fromJson` plain data, as a response would, and a copy
    // that shares no objects with the back end's catalogue.
    const product = Product.fromJson(JSON.parse(JSON.stringify(app.server.store.catalog.product(1))));
    // Picks the first value of every choice the dish offers; a dish with no choices gives an empty
    // list.
    const choice = { variationIndex: (product.choiceOptions ?? []).map(() => 0), quantity: 10 };
    readProvider(CartProvider).addToCart(
      sheetLine(product, sheetValues(product, { ...choice, addOnActiveList: [], addOnQtyList: [] }), 10),
    );
  };
  const placements = () => app.sent.filter((r) => r.path === '/api/v1/customer/order/place');

  // Each row gives the order type, the code handed over and whether an order must go out. The
  // expired code is refused by the opening coupon check, which empties the code held by the hook,
  // so the later confirmation goes on as if none had been given.
  it.each<[string, string, string, boolean]>([
    ['taken away with a code that qualifies: placed with its discount', 'take_away', DEMO_COUPON_CODES.noMinimum, true],
    ['taken away with no code: placed', 'take_away', '', true],
    [
      'with a code that no longer qualifies: dropped as it opens, placed without it',
      'take_away',
      DEMO_COUPON_CODES.expired,
      true,
    ],
    ['delivered with no address chosen: nothing placed', 'delivery', '', false],
  ])('%s', async (_what, orderType, couponCode, placed) => {
    cartOfTen();
    // The amount can be 0 here because `fromCart` makes the hook work it out from the cart's
    // lines. Those lines are copied at mount, so the cart has to be filled first.
    const { result } = renderHook(() => useCheckout({ amount: 0, orderType, fromCart: true, couponCode }));
    await waitFor(() => {
      expect(readProvider(OrderProvider).timeSlots?.length).toBeGreaterThan(0);
      expect(readProvider(LocationProvider).addressList).toBeDefined();
    });
    await act(() => result.current.confirm());
    await waitFor(() => expect(result.current.confirming).toBe(false));
    // With the address index at -1 the confirmation ends in a message before any request to place
    // the order, so the screen does not change either.
    if (!placed) {
      expect(placements()).toEqual([]);
      expect(app.h.navigations).toEqual([]);
      return;
    }
    await waitFor(() => expect(app.h.navigations).toHaveLength(1));
    expect(app.h.navigations[0]).toMatchObject({
      kind: 'navigate',
      to: expect.stringMatching(/^\/order-successful\//),
    });
    // The cart is emptied by the success callback, and that happens because the order came from
    // the cart.
    expect(readProvider(CartProvider).cartList).toEqual([]);
    const [sent] = placements();
    // One code of the table keeps its discount. The empty and the expired code both have to reach
    // the back end as null with a discount of 0.
    const qualifies = couponCode === DEMO_COUPON_CODES.noMinimum;
    expect(sent.body).toMatchObject({ order_type: orderType, coupon_code: qualifies ? couponCode : null });
    const discount = (sent.body as { coupon_discount_amount: number }).coupon_discount_amount;
    if (qualifies) expect(discount).toBeGreaterThan(0);
    else expect(discount).toBe(0);
  });
});
