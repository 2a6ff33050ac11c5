import type { CartModel } from '@/data/model/response/cart_model';
import type { Product } from '@/data/model/response/product_model';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { currentSheet, openSheet } from './sheet_host';

/** What a product tap of the catalog, or a tap on a cart line, hands to the option sheet. */
export interface ProductSheetRequest {
  product: Product;
  /** The line whose choice the sheet starts from: from the catalog the product's first cart line, or none. */
  cartModel: CartModel | undefined;
  /** The position of the line being edited; the catalog gives none. */
  cartIndex: number | undefined;
  /** The sheet edits a cart line. */
  fromCart: boolean;
  /** The wide set-menu tiles open the wide sheet inside a dialog; everything else opens as a bottom sheet. */
  inDialog: boolean;
}

/** The first cart line holding the product, in any variation, or none. */
export function firstCartLine(cart: CartProvider, product: Product): CartModel | undefined {
  const index = cart.getCartIndex(product);
  return index === undefined ? undefined : cart.cartList[index];
}

/**
 * The product's first cart line, the one a tap hands to the sheet: a card follows that line alone, so a change to
 * another product's line leaves it as it is.
 */
export function useFirstCartLine(product: Product): CartModel | undefined {
  return useProvider(CartProvider, (cart) => firstCartLine(cart, product));
}

/** The one entry point of every product tap in the catalog. */
export function openProductSheet(product: Product, options: { inDialog?: boolean } = {}): void {
  openSheet({
    kind: 'product',
    product,
    cartModel: firstCartLine(readProvider(CartProvider), product),
    cartIndex: undefined,
    fromCart: false,
    inDialog: options.inDialog ?? false,
  });
}

/** Reopens a cart line in the option sheet, as a bottom sheet on every width, to edit it in place. */
export function openCartLineSheet(cartModel: CartModel, cartIndex: number): void {
  if (!cartModel.product) return;
  openSheet({ kind: 'product', product: cartModel.product, cartModel, cartIndex, fromCart: true, inDialog: false });
}

/** The product sheet's request on show, if any. */
export function currentProductSheet(): ProductSheetRequest | undefined {
  const shown = currentSheet();
  return shown?.kind === 'product' ? shown : undefined;
}
