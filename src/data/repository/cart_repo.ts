import { CartModel } from '@/data/model/response/cart_model';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';

export class CartRepo {
  constructor(readonly sharedPreferences: KeyValueStore) {}

  /** The stored lines in cart order; a stored line that no longer reads is left out rather than breaking the cart. */
  getCartList(): CartModel[] {
    const stored = this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? [];
    const lines: CartModel[] = [];
    for (const text of stored) {
      try {
        lines.push(CartModel.fromJson(JSON.parse(text)));
      } catch {
        // Unreadable line: skipped.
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
