import { asJsonMap, type JsonMap, readInt, readNumber, readOptionalNumber, readText } from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';

export type CouponFields = FieldsOf<CouponModel>;

/** One coupon as the back end sends it. */
export class CouponModel {
  id?: number;
  title?: string;
  code?: string;
  startDate?: string;
  expireDate?: string;
  minPurchase?: number;
  /** Absent or 0: no cap. */
  maxDiscount?: number;
  discount!: number;
  /** "percent" for a percentage; anything else is a fixed amount. */
  discountType?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(f: CouponFields) {
    Object.assign(this, f);
  }

  /** A record without a number "discount" does not read: a coupon of unknown worth is no coupon. */
  static fromJson(json: unknown): CouponModel {
    const m = asJsonMap(json, 'coupon');
    return new CouponModel({
      id: readInt(m, 'id'),
      title: readText(m, 'title'),
      code: readText(m, 'code'),
      startDate: readText(m, 'start_date'),
      expireDate: readText(m, 'expire_date'),
      minPurchase: readOptionalNumber(m, 'min_purchase'),
      maxDiscount: readOptionalNumber(m, 'max_discount'),
      discount: readNumber(m, 'discount'),
      discountType: readText(m, 'discount_type'),
      status: readInt(m, 'status'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      code: this.code ?? null,
      start_date: this.startDate ?? null,
      expire_date: this.expireDate ?? null,
      min_purchase: this.minPurchase ?? null,
      max_discount: this.maxDiscount ?? null,
      discount: this.discount,
      discount_type: this.discountType ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
