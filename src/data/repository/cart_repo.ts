import { keptCartLine } from '@/data/model/response/cart_line';
import { CartModel } from '@/data/model/response/cart_model';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';

export class CartRepo {
  constructor(readonly sharedPreferences: KeyValueStore) {}

  /**
   * The stored lines in cart order. A stored line that no longer reads, holds no product or no whole quantity from 1
   * is left out rather than breaking the cart; a stored value that is no list of texts reads as an empty cart.
   */
  getCartList(): CartModel[] {
    const stored = this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? [];
    const lines: CartModel[] = [];
    for (const text of stored) {
      const json = keptCartLine(text);
      if (json === undefined) continue;
      try {
        lines.push(CartModel.fromJson(json));
      } catch {
        // A field of the wrong kind: skipped.
      }
    }
    return lines;
  }

  /** Writes the whole cart back; the write is started, not awaited. */
  addToCartList(cartList: CartModel[]): void {
    void this.sharedPreferences.setStringList(
      AppConstants.CART_LIST,
      cartList.map((line) => JSON.stringify(line.toJson())),
    );
  }
}
