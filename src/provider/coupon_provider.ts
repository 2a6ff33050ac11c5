import { CouponModel } from '@/data/model/response/coupon_model';
import type { CouponRepo } from '@/data/repository/coupon_repo';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, readAnswer, readArray } from './loader';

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

const readCoupons = (data: unknown) => readArray(data, CouponModel.fromJson);

/** The coupon list, and the coupon applied to the cart. */
export class CouponProvider extends ChangeNotifier {
  couponList: CouponModel[] | undefined;
  coupon: CouponModel | undefined;
  discount = 0;
  code = '';
  isLoading = false;
  private readonly list = new Load<CouponModel[]>(this);

  constructor(readonly couponRepo: CouponRepo) {
    super();
  }

  /** A failure goes through the shared check; the list keeps its value, unless the answer could not be read at all. */
  async getCouponList(): Promise<void> {
    await this.list.run({
      call: (signal) => this.couponRepo.getCouponList(signal),
      read: readCoupons,
      done: (coupons) => {
        this.couponList = coupons;
      },
      failed: (failure) => {
        // A list of the wrong shape is a failed load: its message shows and the screen does not spin on.
        if (failure.unreadable) this.couponList ??= [];
      },
    });
  }

  /**
   * Applies a code against the amount and gives the discount. A code is kept only with a discount above 0, so
   * a refused code, a minimum not met or a failed call leaves no coupon for the order.
   */
  async applyCoupon(code: string, amount: number): Promise<number> {
    this.isLoading = true;
    this.notifyListeners();
    const answer = readAnswer(await this.couponRepo.applyCoupon(code), CouponModel.fromJson, { report: 'silent' });
    if (!answer.ok) debugLog(answer.message);
    const discount = answer.ok ? couponDiscount(answer.value, amount) : 0;
    if (answer.ok && discount > 0) {
      this.coupon = answer.value;
      this.code = answer.value.code ?? code;
    } else {
      this.coupon = undefined;
      this.code = '';
    }
    this.discount = discount;
    this.isLoading = false;
    this.notifyListeners();
    return discount;
  }

  removeCouponData(notify: boolean): void {
    this.coupon = undefined;
    this.isLoading = false;
    this.discount = 0;
    this.code = '';
    if (notify) this.notifyListeners();
  }
}
