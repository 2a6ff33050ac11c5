import type { CartModel } from '@/data/model/response/cart_model';
import type { Product } from '@/data/model/response/product_model';
import { openSheet, type SheetRequest } from '@/view/base/sheet_host';

/** Reopens a line in the option sheet, from the bottom of the window on every layout, to edit it in place. */
export function openCartLineSheet(product: Product, cart: CartModel, cartIndex: number): void {
  openSheet({
    kind: 'product',
    product,
    cartModel: cart,
    cartIndex,
    fromCart: true,
    inDialog: false,
  } as unknown as SheetRequest);
}
