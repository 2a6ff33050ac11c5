/**
 * The coupon rules as one table, shared by the app's and the stand-in's tests, which must agree:
 * [what, terms, amount, expected discount].
 */
export type CouponCaseTerms = {
  /**
   * The smallest amount that qualifies, itself included; null works like 0.
   */
  min_purchase: number | null;
  /**
   * Null and 0 both mean that no cap applies.
   */
  max_discount: number | null;
  /**
   * Percent points or a sum of money, depending on discount_type.
   */
  discount: number;
  discount_type: string;
};

/**
 * The second argument is the cap here but the minimum in `fixed`: percent(10, 50) stops at 50,
 * fixed(10, 100) needs an amount of 100. Leaving min out gives 0; only an explicit null stays
 * null.
 */
const percent = (discount: number, max: number | null, min: number | null = 0): CouponCaseTerms => ({
  min_purchase: min,
  max_discount: max,
  discount,
  discount_type: 'percent',
});
const fixed = (discount: number, min: number | null = 0): CouponCaseTerms => ({
  min_purchase: min,
  max_discount: null,
  discount,
  discount_type: 'amount',
});

/**
 * Expected discounts are unrounded: 33.3 * 15 / 100 is 4.995, third decimal kept.
 */
export const COUPON_CASES: [string, CouponCaseTerms, number, number][] = [
  ['a minimum equal to the amount qualifies', fixed(10, 100), 100, 10],
  ['a minimum above the amount gives nothing', fixed(10, 100), 99.99, 0],
  ['a missing minimum counts as 0', fixed(10, null), 40, 10],
  ['a percentage under its cap', percent(10, 50), 300, 30],
  ['a percentage held at its cap', percent(10, 50), 800, 50],
  ['a cap of 0 is no cap', percent(10, 0), 800, 80],
  ['a missing cap is no cap', percent(10, null), 800, 80],
  ['a percentage of an odd amount, multiplied first', percent(15, null), 33.3, 4.995],
  ['a fixed discount above the amount is held at the amount', fixed(500), 200, 200],
  ['a percentage above 100 is held at the amount', percent(150, null), 80, 80],
  ['any type but "percent" is a fixed amount', { ...fixed(25), discount_type: 'flat' }, 60, 25],
  ['nothing off an empty amount', fixed(10), 0, 0],
];
