import { AddOn, CartModel } from '@/data/model/response/cart_model';
import { type AddOns, type Product, Variation } from '@/data/model/response/product_model';
import type { CartProvider } from '@/provider/cart_provider';
import { PriceConverter } from './price_converter';
import { TimeWindow } from './time_window';
import { variationTextOf } from './variation_text';

/** The customer's current choice in the option sheet, as the product holder keeps it. */
export interface SheetChoice {
  variationIndex: readonly number[];
  quantity: number;
  addOnActiveList: readonly boolean[];
  addOnQtyList: readonly number[];
}

/** Everything the option sheet works out from the product and the choice, on every rebuild. */
export interface SheetValues {
  variationText: string;
  /** The product's variation of the choice, or one with neither type nor price. */
  variation: Variation;
  price: number;
  discountedPrice: number;
  discountAmount: number;
  taxAmount: number;
  /** The add-ons switched on, in the product's order, each with its quantity. */
  addOns: { addOn: AddOns; quantity: number }[];
  addOnsTotal: number;
  total: number;
  isAvailable: boolean;
}

/** Sums of prices pick up binary noise (3 × 1.15 gives 3.4499…); a billionth is far below any currency's decimals. */
const clean = (value: number) => Math.round(value * 1e9) / 1e9;

export function sheetValues(product: Product, choice: SheetChoice, now?: Date): SheetValues {
  const variationText = variationTextOf(product, choice.variationIndex);
  const matched = (product.variations ?? []).find((v) => v.type === variationText);
  const variation = matched ?? new Variation(undefined, undefined);
  // A matched variation without a price falls back on the product's own price.
  const price = matched?.price ?? product.price;
  // A discount above the price (a percentage above 100) leaves the item free, never below zero.
  const discountedPrice = Math.max(
    0,
    clean(PriceConverter.convertWithDiscount(price, product.discount, product.discountType)),
  );
  const taxAmount = clean(price - PriceConverter.convertWithDiscount(price, product.tax, product.taxType));
  const addOns: SheetValues['addOns'] = [];
  (product.addOns ?? []).forEach((addOn, i) => {
    if (choice.addOnActiveList[i]) addOns.push({ addOn, quantity: choice.addOnQtyList[i] ?? 1 });
  });
  const addOnsTotal = clean(addOns.reduce((sum, a) => sum + a.addOn.price * a.quantity, 0));
  return {
    variationText,
    variation,
    price,
    discountedPrice,
    discountAmount: clean(price - discountedPrice),
    taxAmount,
    addOns,
    addOnsTotal,
    total: clean(discountedPrice * choice.quantity + addOnsTotal),
    // Missing or empty times count as not available; otherwise the present moment decides.
    isAvailable:
      !!product.availableTimeStarts &&
      !!product.availableTimeEnds &&
      TimeWindow.isAvailable(product.availableTimeStarts, product.availableTimeEnds, now),
  };
}

/** The line the sheet's button puts in the cart. */
export function sheetLine(product: Product, values: SheetValues, quantity: number): CartModel {
  return new CartModel({
    price: values.price,
    discountedPrice: values.discountedPrice,
    variation: [values.variation],
    discountAmount: values.discountAmount,
    quantity,
    taxAmount: values.taxAmount,
    addOnIds: values.addOns.map((a) => new AddOn(a.addOn.id, a.quantity)),
    product,
  });
}

/** How the sheet was opened. */
export interface SheetOpening {
  /** The position of the line being edited, when opened from the cart. */
  cartIndex?: number;
  /** Edits a cart line: that line is no duplicate of itself. */
  fromCart: boolean;
  /** The wide sheet in its dialog. */
  wide?: boolean;
}

/** Another line already holds the product with this choice. */
export function isDuplicate(cart: CartProvider, product: Product, values: SheetValues, opening: SheetOpening): boolean {
  return cart.isExistInCart(product.id, values.variationText, opening.fromCart, opening.cartIndex) !== -1;
}

/** The button's label key. */
export function sheetButtonKey(duplicate: boolean, opening: SheetOpening): 'update_in_cart' | 'add_to_cart' {
  return opening.fromCart || duplicate ? 'update_in_cart' : 'add_to_cart';
}

/**
 * Puts the sheet's line in the cart: a duplicate line goes first (when one is found at all), then the line takes
 * the edited line's place, or, without one, is appended (the wide sheet replaces a line of the same choice).
 */
export function confirmSheet(cart: CartProvider, line: CartModel, duplicate: boolean, opening: SheetOpening): void {
  let cartIndex = opening.cartIndex;
  if (duplicate) {
    const removed = cart.getCartProductIndex(line);
    if (removed !== undefined) {
      cart.removeFromCart(removed);
      if (cartIndex !== undefined && removed < cartIndex) cartIndex -= 1;
    }
  }
  if (cartIndex === undefined && opening.wide) cartIndex = cart.getCartProductIndex(line);
  cart.addToCart(line, cartIndex);
}
