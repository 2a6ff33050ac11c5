/*
 * Turns a cart line into JSON and back, together with its nested variations, add-ons and product.
 * `CartModel.fromJson` passes each nested part to that part's own `fromJson`, and `toJson` mirrors
 * it, so one part that does not read fails the whole line.
 */
import { asJsonMap, type JsonMap, readInt, readList, readNumber, readObject } from '@/data/model/json_reader';
import { type FieldsOf, nestedList } from '@/data/model/model_fields';
import { Product, Variation } from './product_model';

/** One chosen add-on of a cart line, with its own quantity. */
export class AddOn {
  constructor(
    public id?: number,
    public quantity?: number,
  ) {}

  static fromJson(json: unknown): AddOn {
    const m = asJsonMap(json, 'add-on');
    return new AddOn(readInt(m, 'id'), readInt(m, 'quantity'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, quantity: this.quantity ?? null };
  }
}

export type CartFields = FieldsOf<CartModel>;

/** One cart line; it keeps the whole product as the catalog delivered it. */
export class CartModel {
  // The `!` fields come in through Object.assign in the constructor.
  price!: number;
  discountedPrice!: number;
  variation?: Variation[];
  discountAmount!: number;
  /**
   * Any integer reads here, and so does a missing one; the range from 1 is checked on the raw JSON
   * by `isKeptCartLine`.
   */
  quantity?: number;
  taxAmount!: number;
  addOnIds?: AddOn[];
  product?: Product;

  constructor(f: CartFields) {
    Object.assign(this, f);
  }

  /**
   * The four amounts are required: a missing or null one throws. The nested readers are passed as
   * bare functions, so they must not rely on `this`.
   */
  static fromJson(json: unknown): CartModel {
    const m = asJsonMap(json, 'cart line');
    return new CartModel({
      price: readNumber(m, 'price'),
      discountedPrice: readNumber(m, 'discounted_price'),
      variation: readList(m, 'variation', Variation.fromJson),
      discountAmount: readNumber(m, 'discount_amount'),
      quantity: readInt(m, 'quantity'),
      taxAmount: readNumber(m, 'tax_amount'),
      addOnIds: readList(m, 'add_on_ids', AddOn.fromJson),
      product: readObject(m, 'product', Product.fromJson),
    });
  }

  /**
   * An absent variation or add-on list leaves its key out and an empty one is written as `[]`,
   * whereas an absent product is written as null.
   */
  toJson(): JsonMap {
    return {
      price: this.price,
      discounted_price: this.discountedPrice,
      ...nestedList('variation', this.variation),
      discount_amount: this.discountAmount,
      quantity: this.quantity ?? null,
      tax_amount: this.taxAmount,
      ...nestedList('add_on_ids', this.addOnIds),
      product: this.product ? this.product.toJson() : null,
    };
  }
}
