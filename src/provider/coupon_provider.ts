import { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { CouponModel } from '@/data/model/response/coupon_model';
import { CouponRepo } from '@/data/repository/coupon_repo';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, Mutation, readArray } from './loader';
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
  private readonly list = new Load<CouponModel[]>(this);
  private readonly applying = new Mutation(this);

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
    type Modules = [typeof import('@/data/model/response/coupon_model'), typeof import('./coupon_discount')];
    let modules: Modules | undefined;
    const answer = await this.applying.run({
      call: async () => {
        // The reader and the rule come first; without them (offline) the call fails like any other.
        modules = await Promise.all([couponModule(), discountRule()]);
        return this.couponRepo.applyCoupon(code);
      },
      read: (data) => {
        if (!modules) throw new TypeError('the coupon reader is not loaded');
        return modules[0].CouponModel.fromJson(data);
      },
      report: 'silent',
      done: (coupon) => {
        this.discount = modules ? modules[1].couponDiscount(coupon, amount) : 0;
        // A code is kept only with a discount above 0.
        this.coupon = this.discount > 0 ? coupon : undefined;
        this.code = this.discount > 0 ? (coupon.code ?? code) : '';
      },
      failed: (failure) => {
        debugLog(failure.message);
        this.coupon = undefined;
        this.code = '';
        this.discount = 0;
      },
    });
    return answer.ok ? this.discount : 0;
  }

  /** While a code is being applied. */
  get isLoading(): boolean {
    return this.applying.running;
  }

  removeCouponData(notify: boolean): void {
    this.coupon = undefined;
    this.discount = 0;
    this.code = '';
    if (notify) this.notifyListeners();
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(CouponRepo, (get) => new CouponRepo(get(DioClient)));
registerLate(CouponProvider, (get) => new CouponProvider(get(CouponRepo)));
