/*
 * Checks the discount rule against a table of cases, then CouponProvider against a demo back end
 * with a fixed clock. The apply tests follow a code from the request to the kept coupon, code and
 * discount, and through the ways it can end in 0. The list tests sign in first, then hold, replace
 * or refuse the answer through intercept to see which list survives. Interceptors must be in place
 * before the call they are meant to catch.
 */
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { sl } from '@/di_container';
import { DEMO_OPEN_AT, gate, withCatalogBackend } from '@/test/catalog_backend';
import { COUPON_CASES } from '@/test/coupon_cases';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { DEMO_COUPON_CODES } from '../../server/demo/coupons';
import { DEMO_CUSTOMER } from '../../server/demo/customers';
import { couponDiscount } from './coupon_discount';
import { CouponProvider } from './coupon_provider';
import { UNREADABLE } from './loader';
import { readProvider } from './provider_scope';

// The demo coupons run out one day: the stand-in's clock starts on a fixed day inside their dates.
const app = withCatalogBackend({ clockAt: DEMO_OPEN_AT });

/**
 * Issues a token for the demo customer and puts it in the client's header, so later requests go
 * out as that customer. The apply tests do without it.
 */
const signIn = () => {
  const store = app.backend.server.store;
  sl.get(DioClient).updateHeader(store.issueToken(store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1));
};

/**
 * Turns null into undefined, which the rule relies on: it tests the cap only against undefined and
 * 0. With a null cap, 20 % of 300 would give 60, 60 > null holds, and the discount would end up as
 * 0.
 */
const asTerms = (t: (typeof COUPON_CASES)[number][1]) => ({
  minPurchase: t.min_purchase ?? undefined,
  maxDiscount: t.max_discount ?? undefined,
  discount: t.discount,
  discountType: t.discount_type,
});

describe('couponDiscount', () => {
  it.each(COUPON_CASES)('%s', (_what, terms, amount, expected) => {
    // Percentages are computed in floating point, so the results are compared to nine decimals,
    // not exactly.
    expect(couponDiscount(asTerms(terms), amount)).toBeCloseTo(expected, 9);
  });
});

describe('CouponProvider.applyCoupon', () => {
  it('sends the code whole as one query value and keeps it with its discount', async () => {
    const coupons = readProvider(CouponProvider);
    const code = DEMO_COUPON_CODES.oddCharacters;
    const seen: boolean[] = [];
    coupons.addListener(() => seen.push(coupons.isLoading));
    // 20 % of 300, held at its cap of 40.
    expect(await coupons.applyCoupon(code, 300)).toBe(40);
    // Characters with a meaning in a query would cut or split the code if sent raw; the comparison
    // with the encoded form shows that it travels as one value.
    expect(app.backend.requests.at(-1)?.path).toBe(`/api/v1/coupon/apply?code=${encodeURIComponent(code)}`);
    expect(app.backend.server.store.coupons.find(code, app.backend.server.store.settings.now())).toBeDefined();
    expect(coupons).toMatchObject({ discount: 40, code, isLoading: false });
    // Two notifications, one as the call starts and one as it ends, let a screen show and hide its
    // progress.
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['an unknown code', 'NOPE', 300],
    ['a code run out', DEMO_COUPON_CODES.expired, 300],
    ['a minimum not met', DEMO_COUPON_CODES.percent, 99.99],
  ])('gives 0 and keeps no code for %s, even after an earlier success', async (_what, code, amount) => {
    const coupons = readProvider(CouponProvider);
    // An accepted coupon comes first, so the empty fields below prove a reset and not merely the
    // initial state.
    await coupons.applyCoupon(DEMO_COUPON_CODES.fixed, 400);
    expect(coupons.code).toBe(DEMO_COUPON_CODES.fixed);
    // Only the code is sent, never the amount, so the minimum is judged by couponDiscount: at
    // 99.99 the rule gives 0, and done then keeps neither coupon nor code. A refused code gets the
    // same result through failed.
    expect(await coupons.applyCoupon(code, amount)).toBe(0);
    expect(coupons).toMatchObject({ discount: 0, code: '', coupon: undefined, isLoading: false });
    // The call runs with a silent report, so the screen has to tell the customer from the returned
    // 0.
    expect(currentSnackBar()).toBeUndefined();
  });

  it('gives 0 when the call fails in transport', async () => {
    const coupons = readProvider(CouponProvider);
    app.backend.intercept(
      (p) => p.startsWith('/api/v1/coupon/apply'),
      () => Promise.reject(new TypeError('Failed to fetch')),
    );
    // The rejection does not reach the caller; it becomes a failed answer, which yields 0 and
    // releases the loading flag.
    expect(await coupons.applyCoupon(DEMO_COUPON_CODES.fixed, 400)).toBe(0);
    expect(coupons.isLoading).toBe(false);
  });

  it('removeCouponData drops the coupon, telling listeners only when asked', async () => {
    const coupons = readProvider(CouponProvider);
    await coupons.applyCoupon(DEMO_COUPON_CODES.fixed, 400);
    let heard = 0;
    // Added after the apply, so that call's own notifications are not counted.
    coupons.addListener(() => heard++);
    coupons.removeCouponData(false);
    expect(coupons).toMatchObject({ discount: 0, code: '', coupon: undefined });
    expect(heard).toBe(0);
    // Nothing is left to drop here, yet listeners are told: the argument alone decides, not
    // whether something changed.
    coupons.removeCouponData(true);
    expect(heard).toBe(1);
  });
});

describe('CouponProvider.getCouponList', () => {
  it('loads the live coupons in the order sent, and a reload replaces them', async () => {
    signIn();
    const coupons = readProvider(CouponProvider);
    // Holds the list's answer back until opened, so the state during the load can be looked at.
    const g = gate();
    app.backend.intercept(
      (p) => p === '/api/v1/coupon/list',
      async (proceed) => {
        await g.opened;
        return proceed();
      },
    );
    const loading = coupons.getCouponList();
    // Undefined means not loaded yet, as distinct from an empty list, which is a finished load
    // without coupons.
    expect(coupons.couponList).toBeUndefined();
    g.open();
    await loading;
    expect(coupons.couponList?.map((c) => c.code)).toContain(DEMO_COUPON_CODES.oddCharacters);
    // Cuts the back end's coupons down to the first one. The exact match below then shows that a
    // reload replaces the list and does not add to it.
    app.backend.server.store.coupons.coupons.splice(1);
    await coupons.getCouponList();
    expect(coupons.couponList?.map((c) => c.code)).toEqual([DEMO_COUPON_CODES.percent]);
  });

  // Both bodies arrive with status 200 and fail only in the reader, one for its outer shape and
  // one for a missing field in a record.
  it.each([
    ['an object where a list belongs', { coupons: [] }],
    ['a coupon without a discount', [{ id: 1, code: 'X', discount_type: 'percent' }]],
  ])('treats %s as a failed load with its message', async (_what, body) => {
    signIn();
    const coupons = readProvider(CouponProvider);
    app.backend.intercept(
      (p) => p === '/api/v1/coupon/list',
      () => Promise.resolve(Response.json(body)),
    );
    let heard = 0;
    coupons.addListener(() => heard++);
    await coupons.getCouponList();
    expect(heard).toBe(1);
    // The list was still undefined, so the unreadable answer turns it into an empty one and the
    // screen stops waiting. A list loaded earlier would stay, as the provider assigns with ??=.
    expect(coupons.couponList).toEqual([]);
    expect(currentSnackBar()).toMatchObject({ message: UNREADABLE, isError: true });
  });

  it('keeps an earlier list when a reload is refused', async () => {
    signIn();
    const coupons = readProvider(CouponProvider);
    await coupons.getCouponList();
    const before = coupons.couponList;
    app.backend.intercept(
      (p) => p === '/api/v1/coupon/list',
      () => Promise.resolve(Response.json({ errors: [{ code: 'x', message: 'Try later' }] }, { status: 422 })),
    );
    await coupons.getCouponList();
    // toBe asks for the very same array: a refusal is not an unreadable answer, so failed leaves
    // the field untouched and only the message shows.
    expect(coupons.couponList).toBe(before);
    expect(currentSnackBar()).toMatchObject({ message: 'Try later', isError: true });
  });
});
