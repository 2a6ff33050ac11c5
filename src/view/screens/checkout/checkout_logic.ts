import { deliveryFeeOf } from '@shared/delivery_fee';
import { haversineMeters } from '@shared/distance';
import { realToText } from '@shared/number_text';
import { Cart, PlaceOrderBody } from '@/data/model/body/place_order_body';
import type { AddressModel } from '@/data/model/response/address_model';
import { CartModel } from '@/data/model/response/cart_model';
import type { Branches, ConfigModel } from '@/data/model/response/config_model';
import type { TimeSlotModel } from '@/data/model/response/time_slot_model';
import { DateConverter } from '@/helper/date_converter';
import { first, type RouteArgs } from '@/helper/route_args';
import { deliveryDateOf, deliveryTimeOf, slotEndMoment, slotStartMoment } from '@/helper/time_slots';

/** What the checkout screen is opened with: by the cart's route, or handed over by a reorder. */
export interface CheckoutScreenProps {
  amount: number;
  orderType: string;
  /** The lines to order when they are not the stored cart's (a reorder). */
  cartList?: CartModel[];
  fromCart: boolean;
  couponCode: string;
}

const ORDER_TYPES = new Set(['delivery', 'take_away']);
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** A reorder's hand-over: a plain record whose lines are cart lines in their stored form (or already read). */
function handedOver(argument: unknown): CheckoutScreenProps | undefined {
  if (argument === null || typeof argument !== 'object') return undefined;
  const a = argument as Record<string, unknown>;
  if (typeof a.amount !== 'number' || !Number.isFinite(a.amount) || typeof a.orderType !== 'string') return undefined;
  if (!ORDER_TYPES.has(a.orderType)) return undefined;
  let cartList: CartModel[] | undefined;
  if (Array.isArray(a.cartList)) {
    try {
      cartList = a.cartList.map((l) => (l instanceof CartModel ? l : CartModel.fromJson(l)));
    } catch {
      return undefined;
    }
  }
  return {
    amount: a.amount,
    orderType: a.orderType,
    cartList,
    fromCart: a.fromCart === true,
    couponCode: typeof a.couponCode === 'string' ? a.couponCode : '',
  };
}

/**
 * "/checkout": a handed-over record wins; otherwise only the cart's page builds the screen, from an amount that
 * reads as a decimal number and one of the two order types. Anything else is the not-found page.
 */
export function checkoutArgs(a: RouteArgs): CheckoutScreenProps | undefined {
  if (a.argument !== undefined) return handedOver(a.argument);
  if (first(a.query, 'page') !== 'cart') return undefined;
  const amountText = first(a.query, 'amount') ?? '';
  const orderType = first(a.query, 'type') ?? '';
  if (!DECIMAL.test(amountText) || !ORDER_TYPES.has(orderType)) return undefined;
  return { amount: Number(amountText), orderType, fromCart: true, couponCode: first(a.query, 'code') ?? '' };
}

/** A decimal degree text; blank or unreadable gives undefined. */
export function degrees(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const v = Number(text.trim());
  return Number.isFinite(v) ? v : undefined;
}

/**
 * Whether the chosen branch delivers to the address: a lone branch without a latitude covers everywhere; otherwise
 * the straight line from that branch must be shorter than its coverage. Unreadable points are not covered.
 */
export function isAddressCovered(
  branches: readonly Branches[],
  branchIndex: number,
  address: Pick<AddressModel, 'latitude' | 'longitude'>,
): boolean {
  if (branches.length === 1 && (branches[0].latitude ?? '').trim() === '') return true;
  const branch = branches[branchIndex];
  if (!branch) return false;
  const points = [branch.latitude, branch.longitude, address.latitude, address.longitude].map(degrees);
  if (points.some((p) => p === undefined)) return false;
  const [bLat, bLng, aLat, aLng] = points as number[];
  return haversineMeters(bLat, bLng, aLat, aLng) / 1000 < branch.coverage;
}

export const isDistanceMode = (config: ConfigModel | undefined) => config?.deliveryManagement?.status === 1;

/** The fee the order carries: the band fee for a delivery in distance mode once a distance is known, else 0. */
export function applicableFee(config: ConfigModel | undefined, orderType: string, distance: number): number {
  return orderType !== 'take_away' && isDistanceMode(config) && distance !== -1 ? deliveryFeeOf(distance) : 0;
}

/** The slot the confirm step reads: the chosen one, or the first when the choice lies off the list. */
export function chosenSlot(timeSlots: readonly TimeSlotModel[] | undefined, index: number): TimeSlotModel | undefined {
  if (!timeSlots || timeSlots.length === 0) return undefined;
  return timeSlots[index] ?? timeSlots[0];
}

/** Every line can be had a minute after the slot starts or a minute after it ends. */
export function linesAvailable(lines: readonly CartModel[], slot: TimeSlotModel | undefined): boolean {
  if (!slot) return false;
  const start = slotStartMoment(slot);
  const end = slotEndMoment(slot);
  return lines.every((line) => {
    const from = line.product?.availableTimeStarts ?? '';
    const until = line.product?.availableTimeEnds ?? '';
    return DateConverter.isAvailable(from, until, start) || DateConverter.isAvailable(from, until, end);
  });
}

/** What the confirm step reads. */
export interface ConfirmState {
  amount: number;
  orderType: string;
  lines: readonly CartModel[];
  config: ConfigModel | undefined;
  addressList: readonly AddressModel[] | undefined;
  addressIndex: number;
  timeSlots: readonly TimeSlotModel[] | undefined;
  selectTimeSlot: number;
  selectDateSlot: number;
  branchIndex: number;
  distance: number;
  paymentMethodIndex: number;
  couponDiscount: number;
  couponCode: string;
  note: string;
  /** The restaurant is open at this moment: only then is today's first slot "now". */
  openNow: boolean;
}

/** A failed check: a translation key, or a fixed text shown as it is. */
export type CheckFailure = { key: string } | { text: string };

/** The checks in their order; the first that fails is the one the customer is told. */
export function confirmFailure(s: ConfirmState): CheckFailure | undefined {
  const available = linesAvailable(s.lines, chosenSlot(s.timeSlots, s.selectTimeSlot));
  const minimum = s.config?.minimumOrderValue ?? 0;
  if (s.amount < minimum) return { text: `Minimum order amount is ${realToText(minimum)}` };
  const takeAway = s.orderType === 'take_away';
  if (!takeAway && !(s.addressList && s.addressIndex >= 0 && s.addressIndex < s.addressList.length)) {
    return { key: 'select_an_address' };
  }
  if (!s.timeSlots || s.timeSlots.length === 0) return { key: 'select_a_time' };
  if (!available) return { key: 'one_or_more_products_are_not_available_for_this_selected_time' };
  if (!takeAway && isDistanceMode(s.config) && s.distance === -1) return { key: 'delivery_fee_not_set_yet' };
  return undefined;
}

export const cashOnDeliveryEnabled = (config: ConfigModel | undefined) => config?.cashOnDelivery === 'true';
export const digitalPaymentEnabled = (config: ConfigModel | undefined) => config?.digitalPayment === 'true';

/** Cash on delivery is the chosen row only when it is offered and the first row is picked. */
export const paysCash = (s: Pick<ConfirmState, 'config' | 'paymentMethodIndex'>) =>
  cashOnDeliveryEnabled(s.config) && s.paymentMethodIndex === 0;

/** The order body of the checks' passing state. */
export function buildOrderBody(s: ConfirmState): PlaceOrderBody {
  const slot = chosenSlot(s.timeSlots, s.selectTimeSlot);
  if (!slot) throw new Error('no slot to order for');
  const takeAway = s.orderType === 'take_away';
  const code = s.couponCode === '' ? undefined : s.couponCode;
  const branch = s.config?.branches?.[s.branchIndex];
  return new PlaceOrderBody({
    cart: s.lines.map(Cart.fromCartLine),
    couponDiscountAmount: s.couponDiscount,
    couponDiscountTitle: code,
    orderAmount: s.amount + applicableFee(s.config, s.orderType, s.distance),
    orderType: s.orderType,
    deliveryAddressId: takeAway ? 0 : s.addressList?.[s.addressIndex]?.id,
    paymentMethod: paysCash(s) ? 'cash_on_delivery' : undefined,
    orderNote: s.note,
    couponCode: code,
    deliveryTime: deliveryTimeOf(
      slot,
      slot === s.timeSlots?.[s.selectTimeSlot] ? s.selectTimeSlot : 0,
      s.selectDateSlot,
      s.openNow,
    ),
    deliveryDate: deliveryDateOf(slot),
    branchId: branch?.id,
    distance: takeAway ? 0 : s.distance,
  });
}
