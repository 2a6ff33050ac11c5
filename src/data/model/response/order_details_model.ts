/*
 * Reads one order line from JSON, together with its product record and variations, and writes the
 * line's own fields back. `fromJson` is stricter about add-on ids than about their quantities: ids
 * must be integers in a list that is present, while quantities may be missing or come as texts. A
 * refused value throws, so no partly read record is returned.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonReadError,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
} from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';
import { Product, Variation } from '@/data/model/response/product_model';

/**
 * Accepts 2 and ' 2 ' alike as 2; 2.5 and '2.5' throw instead of being rounded.
 */
function wholeNumber(key: string, e: unknown): number {
  if (typeof e === 'number' && Number.isInteger(e)) return e;
  if (typeof e === 'string' && /^[+-]?\d+$/.test(e.trim())) return Number.parseInt(e.trim(), 10);
  throw new JsonReadError(key, 'a whole number or a text holding one', e);
}

/** One line of an order's details, with the whole product record. */
export class OrderDetailsModel {
  id?: number;
  productId?: number;
  orderId?: number;
  /** Unit price of the line. */
  price!: number;
  productDetails?: Product;
  variations?: Variation[];
  /** The chosen variation's type; empty or absent when none. */
  variation?: string;
  /** Per unit. */
  discountOnProduct!: number;
  discountType?: string;
  quantity?: number;
  /** Per unit. */
  taxAmount!: number;
  createdAt?: string;
  updatedAt?: string;
  addOnIds!: number[];
  /** Same positions as `addOnIds`. */
  addOnQtys?: number[];
  variant?: string;

  /**
   * The compiler's initialisation check does not see what `Object.assign` sets, so the required
   * fields need their `!`.
   */
  constructor(f: FieldsOf<OrderDetailsModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OrderDetailsModel {
    const m = asJsonMap(json, 'order details');
    const addOnIds = readList(m, 'add_on_ids', (e) => {
      // Unlike the quantities, a text such as '7' is refused here, and one bad id fails the whole
      // record.
      if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonReadError('add_on_ids', 'a list of integers', e);
      return e;
    });
    // An undefined list throws, while an empty one is a valid line without add-ons. `?? null`
    // makes the error report a missing key as null.
    if (addOnIds === undefined) throw new JsonReadError('add_on_ids', 'a list of integers', m.add_on_ids ?? null);
    return new OrderDetailsModel({
      id: readInt(m, 'id'),
      productId: readInt(m, 'product_id'),
      orderId: readInt(m, 'order_id'),
      price: readNumber(m, 'price'),
      productDetails: readObject(m, 'product_details', Product.fromJson),
      variations: readList(m, 'variations', Variation.fromJson),
      variation: readText(m, 'variation'),
      discountOnProduct: readNumber(m, 'discount_on_product'),
      discountType: readText(m, 'discount_type'),
      quantity: readInt(m, 'quantity'),
      taxAmount: readNumber(m, 'tax_amount'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      addOnIds,
      addOnQtys: readList(m, 'add_on_qtys', (e) => wholeNumber('add_on_qtys', e)),
      variant: readText(m, 'variant'),
    });
  }

  /** The product and its variations are not written. */
  toJson(): JsonMap {
    // Both add-on lists are copied, so changing the returned JSON leaves this record as it was.
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      order_id: this.orderId ?? null,
      price: this.price,
      variation: this.variation ?? null,
      discount_on_product: this.discountOnProduct,
      discount_type: this.discountType ?? null,
      quantity: this.quantity ?? null,
      tax_amount: this.taxAmount,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      add_on_ids: [...this.addOnIds],
      add_on_qtys: this.addOnQtys ? [...this.addOnQtys] : null,
      variant: this.variant ?? null,
    };
  }
}
