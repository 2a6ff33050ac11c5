import { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { CouponModel } from '@/data/model/response/coupon_model';
import { CouponRepo } from '@/data/repository/coupon_repo';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, readAnswer, readArray } from './loader';
import { registerLate } from './provider_scope';

// The record reader and the discount rule load with the first coupon call, not with the first screen.
const couponModule = () => import('@/data/model/response/coupon_model');
const discountRule = () => import('./coupon_discount');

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
    const { CouponModel } = await couponModule();
    await this.list.run({
      call: (signal) => this.couponRepo.getCouponList(signal),
      read: (data) => readArray(data, CouponModel.fromJson),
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
    const [{ CouponModel }, { couponDiscount }] = await Promise.all([couponModule(), discountRule()]);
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

// Made on first use: the first screen shows nothing of this area.
registerLate(CouponRepo, (get) => new CouponRepo(get(DioClient)));
registerLate(CouponProvider, (get) => new CouponProvider(get(CouponRepo)));
