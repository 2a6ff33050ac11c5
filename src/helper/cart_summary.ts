import type { CartModel } from '@/data/model/response/cart_model';
import type { ConfigModel } from '@/data/model/response/config_model';
import type { AddOns } from '@/data/model/response/product_model';
import { TimeWindow } from './time_window';

/** One add-on of a line as shown and priced: the product's add-on, its chosen quantity and its position in the line. */
export interface LineAddOn {
  addOn: AddOns;
  quantity: number;
  /** Where the line holds it, for removal; an id the product no longer lists leaves a gap in the positions. */
  position: number;
}

export interface CartSummary {
  itemsPrice: number;
  tax: number;
  addOns: number;
  discount: number;
  couponDiscount: number;
  deliveryFee: number;
  total: number;
  /** Items and add-ons only: what the minimum order value is measured against. */
  minimumBasis: number;
  /** The fee is charged by road distance at checkout: no fee row, the total is a subtotal. */
  distanceFee: boolean;
  /** Per line, in cart order. */
  lineAddOns: LineAddOn[][];
  availableNow: boolean[];
}

/** What the summary reads of the configuration. */
export type SummaryConfig = Pick<ConfigModel, 'deliveryCharge' | 'deliveryManagement'>;

/** A line's add-ons paired with the product's by id, never by position; an id the product does not list is left out. */
export function lineAddOns(line: CartModel): LineAddOn[] {
  const listed = line.product?.addOns ?? [];
  const out: LineAddOn[] = [];
  (line.addOnIds ?? []).forEach((chosen, position) => {
    const addOn = listed.find((a) => a.id === chosen.id);
    if (addOn) out.push({ addOn, quantity: chosen.quantity ?? 1, position });
  });
  return out;
}

/**
 * Sums of prices pick up binary noise (33.3 − 4.995 gives 28.304999…); cut at a billionth, far below any currency's
 * decimals, so a half still rounds away from zero where the price is shown.
 */
function clean(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

/** The cart's figures, worked out afresh from the lines; nothing of it is kept. */
export function cartSummary(
  lines: readonly CartModel[],
  config: SummaryConfig | undefined,
  orderType: string,
  couponDiscount: number,
  now: Date = new Date(),
): CartSummary {
  let itemsPrice = 0;
  let tax = 0;
  let addOns = 0;
  let discount = 0;
  const perLine: LineAddOn[][] = [];
  const availableNow: boolean[] = [];
  for (const line of lines) {
    const quantity = line.quantity ?? 0;
    itemsPrice += line.price * quantity;
    tax += line.taxAmount * quantity;
    discount += line.discountAmount * quantity;
    const records = lineAddOns(line);
    for (const r of records) addOns += r.addOn.price * r.quantity;
    perLine.push(records);
    const product = line.product;
    availableNow.push(
      product ? TimeWindow.isAvailable(product.availableTimeStarts, product.availableTimeEnds, now) : false,
    );
  }
  const status = config?.deliveryManagement?.status;
  const deliveryFee = orderType === 'delivery' && status === 0 ? (config?.deliveryCharge ?? 0) : 0;
  // A coupon measured before the fee was dropped (take-away chosen afterwards) must not take the total below zero.
  const total = Math.max(0, clean(itemsPrice + tax + addOns - discount - couponDiscount + deliveryFee));
  return {
    itemsPrice: clean(itemsPrice),
    tax: clean(tax),
    addOns: clean(addOns),
    discount: clean(discount),
    couponDiscount,
    deliveryFee,
    total,
    minimumBasis: clean(itemsPrice + addOns),
    distanceFee: status === 1,
    lineAddOns: perLine,
    availableNow,
  };
}

/** The fixed English message for a cart below the minimum order value; amounts come formatted. */
export function minimumOrderMessage(minimum: string, basis: string): string {
  return `Minimum order amount is ${minimum}, you have ${basis} in your cart, please add more item.`;
}

/**
 * A line's variation as read by the customer: "Size - Large,  Crust - Thin" when the type's parts match the
 * product's choices one for one, otherwise the type of the product's first variation.
 */
export function variationText(line: CartModel): string {
  const first = line.variation?.[0];
  if (!first) return '';
  const parts = first.type === undefined ? [] : first.type.split('-');
  const choices = line.product?.choiceOptions ?? [];
  if (parts.length !== choices.length) return line.product?.variations?.[0]?.type ?? '';
  return choices.map((choice, i) => `${choice.title ?? ''} - ${parts[i]}`).join(',  ');
}
