/*
 * Models a new order and its lines, and converts both to and from the JSON map the back end
 * exchanges. A line is built from a cart entry or read from JSON, and the body holds the lines
 * next to the totals, delivery and payment fields. Reading is strict for a line, where a missing
 * required field throws, while the body's own fields may be absent. The payment method and
 * reference can be set later, before toJson writes the result.
 */
import { realToText } from '@shared/number_text';
import {
  asJsonMap,
  type JsonMap,
  JsonReadError,
  readInt,
  readList,
  readNumber,
  readOptionalNumber,
  readText,
} from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';
import type { CartModel } from '@/data/model/response/cart_model';
import { Variation } from '@/data/model/response/product_model';

/**
 * Unlike an optional list, a missing one throws here, and so does an entry such as 1.5 or "3".
 */
function readIntList(m: JsonMap, key: string): number[] {
  const list = readList(m, key, (e) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonReadError(key, 'a list of integers', e);
    return e;
  });
  if (!list) throw new JsonReadError(key, 'a list of integers', m[key]);
  return list;
}

/**
 * Only an absent text is refused; an empty one passes, which lines with an empty variant rely on.
 */
function readRequiredText(m: JsonMap, key: string): string {
  const v = readText(m, key);
  if (v === undefined) throw new JsonReadError(key, 'a text', m[key]);
  return v;
}

/** One ordered line of a new order. */
export class Cart {
  productId!: string;
  /** The unit price after the product's own discount, as decimal text ("250.0"). */
  price!: string;
  variant!: string;
  /**
   * Undefined leaves the key out of the JSON, while an empty list is written as an empty list.
   */
  variation?: Variation[];
  discountAmount!: number;
  quantity!: number;
  taxAmount!: number;
  addOnIds!: number[];
  /**
   * Runs parallel to addOnIds: with ids [3, 1] and quantities [2, 1], add-on 3 is ordered twice
   * and add-on 1 once.
   */
  addOnQtys!: number[];

  constructor(f: FieldsOf<Cart>) {
    // A shallow copy: the lists stay shared with the object passed in.
    Object.assign(this, f);
  }

  /** The ordered form of a cart line: its discounted unit price, and its add-ons as two lists of the same order. */
  static fromCartLine(line: CartModel): Cart {
    // Both add-on lists are mapped from this one array, which keeps their positions aligned. An
    // add-on without a quantity counts as 1.
    const addOns = line.addOnIds ?? [];
    return new Cart({
      productId: String(line.product?.id ?? ''),
      price: realToText(line.discountedPrice),
      variant: '',
      variation: line.variation,
      discountAmount: line.discountAmount,
      quantity: line.quantity ?? 0,
      taxAmount: line.taxAmount,
      addOnIds: addOns.map((a) => a.id ?? 0),
      addOnQtys: addOns.map((a) => a.quantity ?? 1),
    });
  }

  static fromJson(json: unknown): Cart {
    const m = asJsonMap(json, 'cart');
    const quantity = readInt(m, 'quantity');
    // Tested against undefined, so a quantity of 0 is accepted.
    if (quantity === undefined) throw new JsonReadError('quantity', 'an integer', m.quantity);
    return new Cart({
      productId: readRequiredText(m, 'product_id'),
      price: readRequiredText(m, 'price'),
      variant: readRequiredText(m, 'variant'),
      variation: readList(m, 'variation', Variation.fromJson),
      discountAmount: readNumber(m, 'discount_amount'),
      quantity,
      taxAmount: readNumber(m, 'tax_amount'),
      addOnIds: readIntList(m, 'add_on_ids'),
      addOnQtys: readIntList(m, 'add_on_qtys'),
    });
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      price: this.price,
      variant: this.variant,
      ...(this.variation && { variation: this.variation.map((v) => v.toJson()) }),
      discount_amount: this.discountAmount,
      quantity: this.quantity,
      tax_amount: this.taxAmount,
      add_on_ids: this.addOnIds,
      add_on_qtys: this.addOnQtys,
    };
  }
}

/**
 * The reference is left out of the constructor's fields, so a newly built body has none until
 * copyWith sets it.
 */
export type PlaceOrderFields = Omit<FieldsOf<PlaceOrderBody>, 'transactionReference'>;

/** The body of a new order; the payment page's method and reference are filled in by `copyWith`. */
export class PlaceOrderBody {
  cart?: Cart[];
  couponDiscountAmount?: number;
  couponDiscountTitle?: string;
  orderAmount?: number;
  orderType?: string;
  /** 0 for take-away. */
  deliveryAddressId?: number;
  paymentMethod?: string;
  orderNote?: string;
  couponCode?: string;
  /** "now" or "HH:mm". */
  deliveryTime?: string;
  /** "yyyy-MM-dd". */
  deliveryDate?: string;
  branchId?: number;
  /** Kilometres; 0 for take-away, -1 when none was obtained. */
  distance?: number;
  /**
   * While undefined, its key is missing from the JSON rather than null.
   */
  transactionReference?: string;

  constructor(f: PlaceOrderFields) {
    Object.assign(this, f);
  }

  /** A body read back starts without a transaction reference. */
  static fromJson(json: unknown): PlaceOrderBody {
    const m = asJsonMap(json, 'order body');
    return new PlaceOrderBody({
      cart: readList(m, 'cart', Cart.fromJson),
      couponDiscountAmount: readOptionalNumber(m, 'coupon_discount_amount'),
      couponDiscountTitle: readText(m, 'coupon_discount_title'),
      orderAmount: readOptionalNumber(m, 'order_amount'),
      orderType: readText(m, 'order_type'),
      deliveryAddressId: readInt(m, 'delivery_address_id'),
      paymentMethod: readText(m, 'payment_method'),
      orderNote: readText(m, 'order_note'),
      couponCode: readText(m, 'coupon_code'),
      deliveryTime: readText(m, 'delivery_time'),
      deliveryDate: readText(m, 'delivery_date'),
      branchId: readInt(m, 'branch_id'),
      distance: readOptionalNumber(m, 'distance'),
    });
  }

  /** Sets both on this very body and gives it back; no copy is made. */
  copyWith({ paymentMethod, transactionReference }: { paymentMethod?: string; transactionReference?: string }): this {
    // Both fields are overwritten on each call, so leaving out an argument clears that field. Pass
    // the payment method again when setting only the reference.
    this.paymentMethod = paymentMethod;
    this.transactionReference = transactionReference;
    return this;
  }

  toJson(): JsonMap {
    // JSON.stringify drops undefined properties, so null is what keeps these keys in the text.
    // Values such as 0 and an empty text pass through unchanged.
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    // The cart and the reference are the exceptions to the null rule: spreading undefined or false
    // adds no key.
    return {
      ...(this.cart && { cart: this.cart.map((c) => c.toJson()) }),
      coupon_discount_amount: n(this.couponDiscountAmount),
      coupon_discount_title: n(this.couponDiscountTitle),
      order_amount: n(this.orderAmount),
      order_type: n(this.orderType),
      delivery_address_id: n(this.deliveryAddressId),
      payment_method: n(this.paymentMethod),
      order_note: n(this.orderNote),
      coupon_code: n(this.couponCode),
      delivery_time: n(this.deliveryTime),
      delivery_date: n(this.deliveryDate),
      branch_id: n(this.branchId),
      distance: n(this.distance),
      ...(this.transactionReference !== undefined && { transaction_reference: this.transactionReference }),
    };
  }
}
