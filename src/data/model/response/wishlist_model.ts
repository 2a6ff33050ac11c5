/*
 * Reads a wish-list entry from JSON and writes it back, with absent values as undefined in the
 * object and null in the JSON.
 */
import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';

/** One entry of the customer's wish list. */
export class WishListModel {
  constructor(
    public id?: number,
    public userId?: number,
    public productId?: number,
    public createdAt?: string,
    public updatedAt?: string,
  ) {}

  static fromJson(json: unknown): WishListModel {
    const m = asJsonMap(json, 'wish-list entry');
    // Three numbers in a row are passed by position, so a swapped pair would compile and mix up
    // the ids.
    return new WishListModel(
      readInt(m, 'id'),
      readInt(m, 'user_id'),
      readInt(m, 'product_id'),
      readText(m, 'created_at'),
      readText(m, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      product_id: this.productId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
