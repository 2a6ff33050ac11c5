/*
 * Checks that payment route values survive the trip through an address, and that the decisions
 * built on them refuse whatever does not match. `body` makes a fresh order on each call and
 * `routeArgs` parses a route string as a query, so the tests feed `paymentArgs` the same kind of
 * input as a real navigation. Orders are compared through `toJson`, because a decoded order is a
 * new instance. The later suites take the parsed props further: to a destination, a stored body,
 * an order to track and a ticket match.
 */
import { describe, expect, it } from 'vitest';
import { Cart, PlaceOrderBody } from '@/data/model/body/place_order_body';
import { orderResultStatusOf, type RouteArgs } from '@/helper/route_args';
import { encodeB64, encodeB64Url } from '@/utill/base64';
import { Routes } from '@/utill/routes';
import {
  type PaymentScreenProps,
  paymentArgs,
  paymentDestination,
  startedHere,
  storedBody,
  trackedOrderId,
} from './payment_route_args';

/**
 * Serves both as the back end origin given to `paymentDestination` and as the start of the test
 * addresses. It has no trailing slash, because the cases append a path or, for the look-alike,
 * more host name directly to it.
 */
const O = 'https://api.tiffora.example';

// A note whose bytes give "+" and "/" in both alphabets, so the round trips cross every alphabet rule.
const body = () =>
  new PlaceOrderBody({
    cart: [
      new Cart({
        productId: '1',
        price: '13.0',
        variant: '',
        discountAmount: 0,
        quantity: 8,
        taxAmount: 0.65,
        addOnIds: [1, 2],
        addOnQtys: [2, 1],
      }),
    ],
    couponDiscountAmount: 0,
    orderAmount: 186.05,
    orderType: 'delivery',
    deliveryAddressId: 3,
    orderNote: 'ÿ>?~ café ~?>ÿ',
    deliveryTime: 'now',
    deliveryDate: '2026-12-23',
    branchId: 1,
    distance: -1,
  });

/** The route's values as the router reads them: form decoding, so a raw "+" arrives as a blank. */
const routeArgs = (route: string): RouteArgs => ({
  query: new URLSearchParams(route.slice(route.indexOf('?') + 1)),
  params: {},
  argument: undefined,
});

describe('"/payment" values', () => {
  it('read back the page address and the body that checkout wrote', () => {
    const address = `${O}/payment-mobile?token=${encodeB64('customer_id=1&&callback=x&&order_amount=186.05')}`;
    const args = paymentArgs(
      routeArgs(Routes.getPaymentRoute('checkout', { selectAddress: address, placeOrderBody: body() })),
    );
    expect(args.fromCheckout).toBe(true);
    expect(args.url).toBe(address);
    expect(args.placeOrderBody?.toJson()).toEqual(body().toJson());
  });

  it('read a "+" that arrived as a blank as "+"', () => {
    const json = JSON.stringify(body().toJson());
    // The standard alphabet is used here on purpose, since the URL variant writes "-" where this
    // one writes "+".
    const plain = encodeB64(json);
    // Guards the fixture: if the order's text changed so that no "+" came out, the rest of the
    // test would pass without exercising the blank.
    expect(plain).toMatch(/\+/);
    // Put together by hand so that the "+" stays unescaped and `URLSearchParams` turns it into a
    // blank. The "+" in "a+b" is different: it lies inside the encoded address and must come back
    // unchanged.
    const query = `page=checkout&address=${encodeB64(`${O}/payment-mobile?token=a+b`)}&place_order=${plain}`;
    const args = paymentArgs(routeArgs(`/payment?${query}`));
    expect(args.url).toBe(`${O}/payment-mobile?token=a+b`);
    expect(args.placeOrderBody?.toJson()).toEqual(body().toJson());
  });

  // The rows stop at different steps of `decodedBody`: "{" decodes but fails `JSON.parse`, the
  // wrong shape parses but must be refused by `PlaceOrderBody.fromJson`, and the word "null" is
  // turned away before any decoding.
  it.each([
    ['a body that is not base64', `address=${encodeB64(`${O}/payment-mobile`)}&place_order=%%%`],
    ['a body that is not JSON', `address=${encodeB64(`${O}/payment-mobile`)}&place_order=${encodeB64Url('{')}`],
    [
      'a body of the wrong shape',
      `address=${encodeB64(`${O}/payment-mobile`)}&place_order=${encodeB64Url('{"order_amount":"lots"}')}`,
    ],
    ['no body', `address=${encodeB64(`${O}/payment-mobile`)}&place_order=null`],
  ])('leave %s unread', (_, query) => {
    expect(paymentArgs(routeArgs(`/payment?page=checkout&${query}`)).placeOrderBody).toBeUndefined();
  });

  it('read an existing order by its whole-number ids only', () => {
    expect(paymentArgs(routeArgs('/payment?page=order&id=57&user=3'))).toEqual({
      fromCheckout: false,
      orderId: 57,
      userId: 3,
    });
    // "5.7" must not be cut down to 5, which would open the payment of a different order.
    expect(paymentArgs(routeArgs('/payment?page=order&id=5.7&user=3')).orderId).toBeUndefined();
  });
});

describe('where the payment screen sends the window', () => {
  // Supplies a valid body each time, so only the address can decide the result; the row without a
  // body builds its props directly.
  const fromCheckout = (url: string): PaymentScreenProps => ({ fromCheckout: true, url, placeOrderBody: body() });
  // The look-alike host starts with the same characters as `O`, so a plain prefix check would let
  // it through. The row with credentials has the right host and would pass a comparison of origins
  // alone. For an existing order the address is composed from the ids: user 3 and order 57 become
  // `customer_id=3&order_id=57`.
  it.each<[string, PaymentScreenProps, string | undefined]>([
    ['the payment page', fromCheckout(`${O}/payment-mobile?token=abc=`), `${O}/payment-mobile?token=abc=`],
    ['another origin', fromCheckout('https://pay.elsewhere.example/payment-mobile?token=abc'), undefined],
    ['a look-alike host', fromCheckout(`${O}.elsewhere.example/payment-mobile?token=abc`), undefined],
    ['credentials before the host', fromCheckout(`https://me@api.tiffora.example/payment-mobile`), undefined],
    ['another path of the back end', fromCheckout(`${O}/api/v1/customer/info`), undefined],
    ['a script address', fromCheckout('javascript:alert(1)'), undefined],
    ['no body to keep', { fromCheckout: true, url: `${O}/payment-mobile?token=abc=` }, undefined],
    [
      'an existing order',
      { fromCheckout: false, orderId: 57, userId: 3 },
      `${O}/payment-mobile?customer_id=3&order_id=57`,
    ],
    ['an existing order without its ids', { fromCheckout: false, orderId: 57 }, undefined],
  ])('%s', (_, props, expected) => {
    expect(paymentDestination(props, O)).toBe(expected);
  });
});

describe('the pending body', () => {
  it('reads back what the departure stored, and nothing else', () => {
    expect(storedBody(encodeB64Url(JSON.stringify(body().toJson())))?.toJson()).toEqual(body().toJson());
    // The last two values are valid base64 and valid JSON, so their refusal has to come from
    // `PlaceOrderBody.fromJson`.
    for (const bad of [undefined, '', '%%', encodeB64Url('[]'), encodeB64Url('{"cart":7}')]) {
      expect(storedBody(bad)).toBeUndefined();
    }
  });
});

describe('the order to track', () => {
  // Status words pass through `orderResultStatusOf` first, where case matters: "Success" does not
  // count as placed. A lenient `parseInt` would read "12abc" as 12, so that row holds the parsing
  // to the whole string.
  it.each<[string, string, number | undefined]>([
    ['12', 'success', 12],
    ['12', 'payment-success', 12],
    ['12', 'fail', undefined],
    ['12', 'Success', undefined],
    ['-1', 'success', undefined],
    ['null', 'success', undefined],
    ['12abc', 'success', undefined],
    ['<b>12</b>', 'success', undefined],
  ])('"%s" with "%s"', (orderID, status, expected) => {
    expect(trackedOrderId({ orderID, status: orderResultStatusOf(status) })).toBe(expected);
  });
});

describe('a new order\'s "/payment" started by this tab', () => {
  const address = `${O}/payment-mobile?token=${encodeB64('customer_id=1&&callback=x&&order_amount=186.05')}`;
  const route = Routes.getPaymentRoute('checkout', { selectAddress: address, placeOrderBody: body() });
  // Has to equal, character for character, the `place_order` text that `getPaymentRoute` writes,
  // because `startedHere` compares the encoded strings and not the orders inside them.
  const text = encodeB64Url(JSON.stringify(body().toJson()));
  // The ticket id travels as the navigation argument, outside the address, so opening the same
  // route from a link leaves `ticketId` undefined.
  const handed = (argument: unknown) => paymentArgs({ ...routeArgs(route), argument });
  const ticket = { id: 'c0ffee', body: text };

  // Each false row breaks a single condition of `startedHere`: no ticket held, no id handed over,
  // "beef" against "c0ffee", or a body text longer by one "x".
  it.each<[string, PaymentScreenProps, typeof ticket | undefined, boolean]>([
    [
      'its own ticket, handed over with the navigation, for the body in the address',
      handed({ webPayment: 'c0ffee' }),
      ticket,
      true,
    ],
    ['no ticket in the tab (a link, another site, a fresh tab)', handed({ webPayment: 'c0ffee' }), undefined, false],
    ['the address alone, nothing handed over', handed(undefined), ticket, false],
    ['another ticket handed over', handed({ webPayment: 'beef' }), ticket, false],
    ['another body in the address', handed({ webPayment: 'c0ffee' }), { id: 'c0ffee', body: `${text}x` }, false],
  ])('%s: %s', (_what, props, held, expected) => {
    expect(startedHere(props, held)).toBe(expected);
  });
});
