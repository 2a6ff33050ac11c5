import { type CouponRecord, demoCoupons } from '../demo/coupons';

export type { CouponRecord };

/** What the discount rules read of a coupon. */
export type CouponTerms = Pick<CouponRecord, 'min_purchase' | 'max_discount' | 'discount' | 'discount_type'>;

/**
 * The discount a coupon gives on an amount. A missing minimum counts as 0 and a minimum equal to the amount
 * qualifies; a percentage is capped by a "max_discount" other than 0; no discount ever exceeds the amount,
 * so neither a fixed one nor a percentage above 100 takes an order below zero.
 */
export function couponDiscount(coupon: CouponTerms, amount: number): number {
  if (!(amount > 0)) return 0;
  const minimum = coupon.min_purchase ?? 0;
  if (minimum > amount) return 0;
  let discount: number;
  if (coupon.discount_type === 'percent') {
    discount = (coupon.discount * amount) / 100;
    const cap = coupon.max_discount;
    if (cap !== null && cap !== 0 && discount > cap) discount = cap;
  } else {
    discount = coupon.discount;
  }
  return Math.max(0, Math.min(discount, amount));
}

/** Start of the start day (UTC), in epoch milliseconds; an unreadable date never starts. */
function startOf(coupon: CouponRecord): number {
  const t = Date.parse(`${coupon.start_date}T00:00:00Z`);
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
}

/** The moment it runs out; an unreadable timestamp has run out already. */
function endOf(coupon: CouponRecord): number {
  const t = Date.parse(coupon.expire_date);
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** The coupon book; tests may change the list in place. */
export class CouponBook {
  readonly coupons: CouponRecord[];

  constructor(coupons: CouponRecord[] = demoCoupons()) {
    this.coupons = coupons;
  }

  /** Whether the coupon counts at the moment: switched on, started and not run out. */
  static isLive(coupon: CouponRecord, now: number): boolean {
    return coupon.status === 1 && startOf(coupon) <= now && now < endOf(coupon);
  }

  /** The coupons that count at the moment, in book order. */
  live(now: number): CouponRecord[] {
    return this.coupons.filter((c) => CouponBook.isLive(c, now));
  }

  /** The coupon of exactly this code that counts at the moment, if any. */
  find(code: string, now: number): CouponRecord | undefined {
    return this.coupons.find((c) => c.code === code && CouponBook.isLive(c, now));
  }
}
