// Tiffora's invented coupons: every code and title below is made up.

export type CouponRecord = {
  id: number;
  title: string;
  code: string;
  /** "yyyy-MM-dd": the coupon counts from the start of that day (UTC). */
  start_date: string;
  /** UTC timestamp; the coupon counts until that moment. */
  expire_date: string;
  min_purchase: number | null;
  max_discount: number | null;
  discount: number;
  discount_type: 'percent' | 'amount';
  /** 1 active, 0 switched off. */
  status: number;
  created_at: string;
  updated_at: string;
};

const STAMP = '2026-01-05T09:00:00.000000Z';

function coupon(
  f: Pick<CouponRecord, 'id' | 'title' | 'code' | 'min_purchase' | 'max_discount' | 'discount' | 'discount_type'> &
    Partial<CouponRecord>,
): CouponRecord {
  return {
    start_date: '2026-01-01',
    expire_date: '2036-12-31T12:00:00.000000Z',
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
    ...f,
  };
}

/** Codes the tests and the demo refer to. */
export const DEMO_COUPON_CODES = {
  percent: 'TIFFTEN',
  fixed: 'FLAT50',
  noMinimum: 'WELCOME5',
  expired: 'WINTER25',
  inactive: 'PAUSED20',
  notStarted: 'NEXTYEAR',
  oddCharacters: 'TWO FOR&ONE#1',
} as const;

/** A fresh copy per store: a percentage with cap and minimum, a fixed one with a minimum, one without a minimum, one run out, one switched off, one not started, and one whose code holds a blank, "&" and "#". */
export function demoCoupons(): CouponRecord[] {
  return [
    coupon({
      id: 1,
      title: 'Ten percent off your dinner',
      code: DEMO_COUPON_CODES.percent,
      min_purchase: 100,
      max_discount: 50,
      discount: 10,
      discount_type: 'percent',
    }),
    coupon({
      id: 2,
      title: 'Fifty off a family order',
      code: DEMO_COUPON_CODES.fixed,
      min_purchase: 300,
      max_discount: 0,
      discount: 50,
      discount_type: 'amount',
    }),
    coupon({
      id: 3,
      title: 'Welcome treat',
      code: DEMO_COUPON_CODES.noMinimum,
      min_purchase: null,
      max_discount: null,
      discount: 5,
      discount_type: 'amount',
    }),
    coupon({
      id: 4,
      title: 'Winter warmer',
      code: DEMO_COUPON_CODES.expired,
      start_date: '2025-12-01',
      expire_date: '2026-02-28T23:59:59.000000Z',
      min_purchase: 0,
      max_discount: 100,
      discount: 25,
      discount_type: 'percent',
    }),
    coupon({
      id: 5,
      title: 'Paused offer',
      code: DEMO_COUPON_CODES.inactive,
      status: 0,
      min_purchase: 0,
      max_discount: 0,
      discount: 20,
      discount_type: 'amount',
    }),
    coupon({
      id: 6,
      title: 'Next year already',
      code: DEMO_COUPON_CODES.notStarted,
      start_date: '2035-01-01',
      min_purchase: 0,
      max_discount: 0,
      discount: 15,
      discount_type: 'percent',
    }),
    coupon({
      id: 7,
      title: 'Two for one',
      code: DEMO_COUPON_CODES.oddCharacters,
      min_purchase: 50,
      max_discount: 40,
      discount: 20,
      discount_type: 'percent',
    }),
  ];
}
