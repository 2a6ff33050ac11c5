import type { JsonMap } from '@/data/model/json_reader';
import { AddOn, CartModel } from '@/data/model/response/cart_model';
import type { ConfigModel } from '@/data/model/response/config_model';
import type { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { OrderModel } from '@/data/model/response/order_model';
import { type AddOns, Variation } from '@/data/model/response/product_model';
import { cartSummary } from '@/helper/cart_summary';
import { first, parseIntStrict, type RouteArgs } from '@/helper/route_args';

/** One listed add-on of an order line: the product's add-on and the quantity at the id's own position. */
export interface OrderLineAddOn {
  addOn: AddOns;
  quantity: number;
}

/**
 * The add-ons of a line in the product's order. Each takes the quantity that stands at its id's position in
 * "add_on_qtys", as the order stored them; a missing quantity counts as 1.
 */
export function orderLineAddOns(line: Pick<OrderDetailsModel, 'productDetails' | 'addOnIds' | 'addOnQtys'>) {
  const out: OrderLineAddOn[] = [];
  const ids = line.addOnIds ?? [];
  for (const addOn of line.productDetails?.addOns ?? []) {
    const position = addOn.id === undefined ? -1 : ids.indexOf(addOn.id);
    if (position < 0) continue;
    out.push({ addOn, quantity: line.addOnQtys?.[position] ?? 1 });
  }
  return out;
}

export interface OrderBreakdown {
  itemsPrice: number;
  tax: number;
  addOns: number;
  subtotal: number;
  discount: number;
  extraDiscount: number;
  coupon: number;
  deliveryFee: number;
  total: number;
}

// Sums of prices pick up binary noise; cut it far below any currency's decimals.
const clean = (v: number) => Math.round(v * 1e9) / 1e9;

/** The price breakdown of an order's lines; the fee counts only for deliveries, the extra discount for every type. */
export function orderBreakdown(
  lines: readonly OrderDetailsModel[],
  order: Pick<OrderModel, 'orderType' | 'deliveryCharge' | 'extraDiscount' | 'couponDiscountAmount'> | undefined,
): OrderBreakdown {
  let itemsPrice = 0;
  let discount = 0;
  let tax = 0;
  let addOns = 0;
  for (const line of lines) {
    const quantity = line.quantity ?? 0;
    itemsPrice += line.price * quantity;
    discount += line.discountOnProduct * quantity;
    tax += line.taxAmount * quantity;
    for (const a of orderLineAddOns(line)) addOns += a.addOn.price * a.quantity;
  }
  const deliveryFee = order?.orderType === 'delivery' ? order.deliveryCharge : 0;
  const extraDiscount = order?.extraDiscount ?? 0;
  const coupon = order?.couponDiscountAmount ?? 0;
  return {
    itemsPrice: clean(itemsPrice),
    tax: clean(tax),
    addOns: clean(addOns),
    subtotal: clean(itemsPrice + tax + addOns),
    discount: clean(discount),
    extraDiscount,
    coupon,
    deliveryFee,
    total: clean(itemsPrice + addOns - discount - extraDiscount + tax + deliveryFee - coupon),
  };
}

/** "Digital Payment" when none is named; else "cash_on_delivery" reads "Cash on delivery". */
export function paymentMethodText(method: string | undefined): string {
  if (!method) return 'Digital Payment';
  return method.charAt(0).toUpperCase() + method.slice(1).replaceAll('_', ' ');
}

/** Which of the details screen's controls show for the order as it stands. */
export interface OrderControls {
  deliveryAddress: boolean;
  change: boolean;
  cancelledNotice: boolean;
  cancel: boolean;
  payNow: boolean;
  track: boolean;
  review: boolean;
  chat: boolean;
}

export function orderControls(
  order: Pick<OrderModel, 'orderType' | 'orderStatus' | 'paymentStatus' | 'paymentMethod' | 'deliveryMan'>,
  showCancelled: boolean,
): OrderControls {
  const status = order.orderStatus;
  const unpaidDigital = order.paymentMethod !== 'cash_on_delivery' && status !== 'delivered';
  return {
    deliveryAddress: order.orderType === 'delivery',
    change: order.paymentStatus !== 'paid' && unpaidDigital,
    cancelledNotice: showCancelled,
    cancel: !showCancelled && status === 'pending',
    payNow: !showCancelled && order.paymentStatus === 'unpaid' && unpaidDigital,
    track: status === 'confirmed' || status === 'processing' || status === 'out_for_delivery',
    review: status === 'delivered',
    chat: order.deliveryMan !== undefined && status !== 'delivered',
  };
}

/** The order list's card: "item" for at most one line, "items" above. */
export const itemCountKey = (count: number | undefined) => ((count ?? 0) <= 1 ? 'item' : 'items');

/** Cart lines that order the same again: add-ons paired with their quantities by position, as the order stored them. */
export function reorderLines(lines: readonly OrderDetailsModel[]): CartModel[] {
  return lines.map(
    (line) =>
      new CartModel({
        price: line.price,
        discountedPrice: line.price - line.discountOnProduct,
        variation: line.variation ? [new Variation(line.variation, line.price)] : [],
        discountAmount: line.discountOnProduct,
        quantity: line.quantity,
        taxAmount: line.taxAmount,
        addOnIds: line.addOnIds.map((id, i) => new AddOn(id, line.addOnQtys?.[i] ?? 1)),
        product: line.productDetails,
      }),
  );
}

/** What checkout is handed for a reorder: a plain record, its lines in their stored form. */
export interface ReorderHandOver {
  amount: number;
  orderType: string;
  cartList: JsonMap[];
  fromCart: false;
  couponCode: string;
}

/**
 * The amount is the lines' as the cart works it out (fee included once, no coupon), and no code goes along: the
 * old order's coupon was for that order.
 */
export function reorderHandOver(
  lines: readonly CartModel[],
  orderType: string,
  config: Pick<ConfigModel, 'deliveryCharge' | 'deliveryManagement'> | undefined,
): ReorderHandOver {
  return {
    amount: cartSummary(lines, config, orderType, 0).total,
    orderType,
    cartList: lines.map((l) => l.toJson()),
    fromCart: false,
    couponCode: '',
  };
}

export interface OrderDetailsProps {
  orderModel?: OrderModel;
  orderId: number;
}

// A browser keeps navigation state across a reload; the app does not, so a reload fetches the order afresh.
const SESSION =
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random()}`;

/** The order list's hand-over: the order's JSON and its id, for this page load. */
export const orderDetailsHandOver = (order: OrderModel) => ({
  session: SESSION,
  orderModel: order.toJson(),
  orderId: order.id,
});

/**
 * "/order-details": an order handed over in this page load whose id matches the address's, else the "id" alone as a whole number;
 * anything else is the not-found page.
 */
export function orderDetailsArgs(a: RouteArgs): OrderDetailsProps | undefined {
  const orderId = parseIntStrict(first(a.query, 'id'));
  if (orderId === undefined) return undefined;
  const arg = a.argument as { session?: unknown; orderModel?: unknown; orderId?: unknown } | null | undefined;
  if (arg && typeof arg === 'object' && arg.session === SESSION && arg.orderId === orderId) {
    try {
      const orderModel = OrderModel.fromJson(arg.orderModel);
      if (orderModel.id === orderId) return { orderModel, orderId };
    } catch {
      // An unreadable record is fetched again by its id.
    }
  }
  return { orderId };
}
