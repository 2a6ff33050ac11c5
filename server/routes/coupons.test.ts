/*
 * Checks coupons at three levels: the discount sum against a shared case table, the book's lookup
 * by code and instant, and the HTTP routes of a running server. The first two are plain calls with
 * every input passed in. The route tests share one server whose clock is fixed, so which demo
 * coupons are live does not depend on the day the suite runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COUPON_CASES } from '@/test/coupon_cases';
import { DEMO_COUPON_CODES } from '../demo/coupons';
import { DEMO_CUSTOMER } from '../demo/customers';
import { type RunningServer, startServer } from '../start';
import { CouponBook, type CouponRecord, couponDiscount } from '../stores/coupons';

describe('couponDiscount', () => {
  it.each(COUPON_CASES)('%s', (_what, terms, amount, expected) => {
    // Equal to within 5e-10, because percentages of decimal amounts are rarely exact in binary
    // floating point.
    expect(couponDiscount(terms as CouponRecord, amount)).toBeCloseTo(expected, 9);
  });
});

describe('the coupon book', () => {
  const at = (iso: string) => Date.parse(iso);
  const book = new CouponBook();
  // The start instant itself counts as live: a second earlier the same code is not found. The last
  // two rows hold the match to be exact, so a lower-case code or one with a trailing space misses.
  it.each([
    [DEMO_COUPON_CODES.percent, '2030-06-01T12:00:00Z', true],
    [DEMO_COUPON_CODES.expired, '2030-06-01T12:00:00Z', false],
    [DEMO_COUPON_CODES.expired, '2026-02-28T23:59:58Z', true],
    [DEMO_COUPON_CODES.inactive, '2030-06-01T12:00:00Z', false],
    [DEMO_COUPON_CODES.notStarted, '2034-12-31T23:59:59Z', false],
    [DEMO_COUPON_CODES.notStarted, '2035-01-01T00:00:00Z', true],
    [DEMO_COUPON_CODES.percent.toLowerCase(), '2030-06-01T12:00:00Z', false],
    [`${DEMO_COUPON_CODES.percent} `, '2030-06-01T12:00:00Z', false],
  ])('finds %j at %s: %s', (code, now, found) => {
    // A miss yields undefined, which equals no code, so one comparison serves both outcomes.
    expect(book.find(code, at(now))?.code === code).toBe(found);
  });
});

describe('coupon routes', () => {
  let server: RunningServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ port: 0, settings: { now: () => Date.parse('2030-06-01T12:00:00Z') } });
    token = server.store.issueToken(server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1);
  });
  afterAll(() => server.close());

  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${server.url}${path}`, { headers });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('lists the live coupons to a signed-in customer only', async () => {
    expect(await get('/api/v1/coupon/list')).toMatchObject({
      status: 401,
      body: { errors: [{ message: 'Unauthenticated.' }] },
    });
    const { status, body } = await get('/api/v1/coupon/list', { Authorization: `Bearer ${token}` });
    expect(status).toBe(200);
    const codes = (body as unknown as CouponRecord[]).map((c) => c.code);
    // Array equality fixes the order as well as the set, and the expired, inactive and not yet
    // started codes have to be absent.
    expect(codes).toEqual([
      DEMO_COUPON_CODES.percent,
      DEMO_COUPON_CODES.fixed,
      DEMO_COUPON_CODES.noMinimum,
      DEMO_COUPON_CODES.oddCharacters,
    ]);
  });

  it('applies a code given whole as one query value, to guests too', async () => {
    const code = DEMO_COUPON_CODES.oddCharacters;
    // Without the encoding, an "&" inside a code would end the query value and the server would
    // see only the part before it.
    const { status, body } = await get(`/api/v1/coupon/apply?code=${encodeURIComponent(code)}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code, discount: 20, discount_type: 'percent', min_purchase: 50, max_discount: 40 });
  });

  // An empty code is refused with 422 before the book is asked; the other rows reach the lookup,
  // miss, and share one 404.
  it.each([
    ['an unknown code', 'NOPE', 404],
    ['an expired code', DEMO_COUPON_CODES.expired, 404],
    ['a switched-off code', DEMO_COUPON_CODES.inactive, 404],
    ['a code cut at its "&"', 'TWO FOR', 404],
    ['no code', '', 422],
  ])('refuses %s with an error body', async (_what, code, status) => {
    const res = await get(`/api/v1/coupon/apply?code=${encodeURIComponent(code)}`);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ errors: [{ code: expect.any(String), message: expect.any(String) }] });
  });
});
