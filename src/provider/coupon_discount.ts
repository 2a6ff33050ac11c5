import type { CouponModel } from '@/data/model/response/coupon_model';

/** What the discount rule reads of a coupon. */
export type CouponTerms = Pick<CouponModel, 'minPurchase' | 'maxDiscount' | 'discount' | 'discountType'>;

/**
 * The discount a coupon gives on an amount. A missing minimum counts as 0 and a minimum equal to the amount
 * qualifies; a percentage (multiplied first, then divided) is capped by a "max_discount" other than 0; no discount
 * exceeds the amount, so neither a fixed one nor a percentage above 100 takes the total below zero.
 */
export function couponDiscount(coupon: CouponTerms, amount: number): number {
  if (!(amount > 0)) return 0;
  if ((coupon.minPurchase ?? 0) > amount) return 0;
  let discount = coupon.discount;
  if (coupon.discountType === 'percent') {
    discount = (coupon.discount * amount) / 100;
    const cap = coupon.maxDiscount;
    if (cap !== undefined && cap !== 0 && discount > cap) discount = cap;
  }
  return Math.max(0, Math.min(discount, amount));
}
