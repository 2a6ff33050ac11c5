import { deliveryFeeOf } from '@shared/delivery_fee';
import { realToText } from '@shared/number_text';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer, requireOwner } from '../auth_guard';
import { ApiError } from '../errors';
import { haversineMeters, readCoordinate, roadDistanceMeters } from '../geo';
import { requireRoom } from '../limiter';
import { orderDetailsJson, orderJson } from '../order_json';
import { jsonBody } from '../request';
import { publicOriginOf } from '../settings';
import { couponDiscount } from '../stores/coupons';
import {
  type AddressSnapshot,
  atDecimals,
  availableAt,
  cartTotal,
  daysBetween,
  figuresOf,
  inSchedule,
  type LineInput,
  LineRefusal,
  localMoment,
  type OrderFigures,
  openAt,
  orderAmount,
  type PricedLine,
  priceLine,
  RUNNING,
  type ScheduleWindow,
  type StoredOrder,
  weekdayOf,
} from '../stores/orders';
import type { BranchRecord, ConfigRecord, Json, JsonObject } from '../types';

/** Bounds of one order: lines, units of a line, units of an add-on, characters of the note. */
export const MAX_LINES = 50;
export const MAX_QUANTITY = 100;
export const MAX_NOTE_LENGTH = 1000;

const refuse = (key: string, message: string) => new ApiError(422, key, message);

const isInt = (v: Json | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: Json | undefined): v is number => typeof v === 'number' && Number.isFinite(v);
const isObject = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

function textOrNull(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw refuse(key, `The ${key} must be a text.`);
  return v;
}

function intList(line: JsonObject, key: string): number[] {
  const v = line[key];
  if (!Array.isArray(v) || !v.every(isInt)) throw refuse(key, `The ${key} must be a list of whole numbers.`);
  return v;
}

/** The cart as the app sends it, checked for shape and bounds; prices come from the menu, never from here. */
function readLines(cart: Json | undefined): LineInput[] {
  if (!Array.isArray(cart) || cart.length === 0) throw refuse('cart', 'The cart must hold at least one line.');
  if (cart.length > MAX_LINES) throw refuse('cart', `An order may hold at most ${MAX_LINES} lines.`);
  return cart.map((raw) => {
    if (!isObject(raw)) throw refuse('cart', 'Each line of the cart must be an object.');
    const id = typeof raw.product_id === 'string' && /^\d{1,9}$/.test(raw.product_id) ? Number(raw.product_id) : NaN;
    if (!Number.isInteger(id)) throw refuse('product_id', 'The product_id must be a product id.');
    const quantity = raw.quantity;
    if (!isInt(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
      throw refuse('quantity', `The quantity must be between 1 and ${MAX_QUANTITY}.`);
    }
    const addOnIds = intList(raw, 'add_on_ids');
    const addOnQtys = intList(raw, 'add_on_qtys');
    if (addOnQtys.some((q) => q < 1 || q > MAX_QUANTITY)) {
      throw refuse('add_on_qtys', `An add-on quantity must be between 1 and ${MAX_QUANTITY}.`);
    }
    let variationType: string | undefined;
    const variation = raw.variation;
    if (variation !== undefined && variation !== null) {
      if (!Array.isArray(variation)) throw refuse('variation', 'The variation must be a list.');
      const first = variation[0];
      if (first !== undefined && !isObject(first)) throw refuse('variation', 'A variation must be an object.');
      const type = first?.type;
      if (type !== undefined && type !== null && typeof type !== 'string') {
        throw refuse('variation', 'A variation type must be a text.');
      }
      variationType = type ?? undefined;
    }
    return { productId: id, variationType, quantity, addOnIds, addOnQtys };
  });
}

function pointOf(latitude: string | undefined, longitude: string | undefined) {
  const lat = readCoordinate(latitude, 90);
  const lng = readCoordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

const placed = (orderId: number) => ({ message: 'Order placed successfully!', order_id: orderId });

// The refusals the checkout screen already shows, in its own words.
const SELECT_A_TIME = 'Select a time';
const CLOSED_NOW = 'Restaurant is closed now';
const OUT_OF_COVERAGE = 'Out of coverage for this branch';
const NOT_AVAILABLE = 'One or more products are not available for this selected time';
const MAINTENANCE = 'We are improving our service. Please come back in a little while.';

type Config = Partial<ConfigRecord>;

/** No order while the restaurant is under maintenance. */
function requireOpenForBusiness(config: Config): void {
  if (config.maintenance_mode === true) throw refuse('maintenance_mode', MAINTENANCE);
}

/** What one customer, and everybody, may have under way: a flood falls on its sender, never on others' orders. */
function requireOrderRoom(c: Context<CustomerEnv>): void {
  const { store, settings, customerId } = c.var;
  requireRoom(
    store.orders.runningOf(customerId),
    settings.limits.runningOrdersPerCustomer,
    'You have too many orders under way: please wait until one is delivered.',
  );
  requireRoom(store.orders.size, settings.limits.ordersInAll, 'No more orders can be taken now: try again later.');
}

/** The lines, priced from the stand-in's own menu. */
function pricedLines(c: Context<CustomerEnv>, body: JsonObject): PricedLine[] {
  const inputs = readLines(body.cart);
  try {
    return inputs.map((l) => priceLine(l, c.var.store.catalog.product(l.productId)));
  } catch (error) {
    if (error instanceof LineRefusal) throw refuse('cart', error.message);
    throw error;
  }
}

/** Branch and order type, against the configuration's switches. */
function branchAndType(
  config: Config,
  body: JsonObject,
): { branch: BranchRecord; orderType: 'delivery' | 'take_away' } {
  const branches: BranchRecord[] = Array.isArray(config.branches) ? config.branches : [];
  const branch = branches.find((b) => b.id === body.branch_id);
  if (!branch) throw refuse('branch_id', 'The branch is not one of the restaurant’s branches.');
  const orderType = body.order_type;
  if (orderType !== 'delivery' && orderType !== 'take_away') {
    throw refuse('order_type', 'The order type must be delivery or take_away.');
  }
  if (orderType === 'delivery' && config.delivery !== true) throw refuse('order_type', 'Delivery is not available.');
  if (orderType === 'take_away' && config.self_pickup !== true) {
    throw refuse('order_type', 'Self pickup is not available.');
  }
  return { branch, orderType };
}

/**
 * Whether the branch delivers to the point: a lone branch without a location covers everywhere; otherwise the
 * straight line from the branch must be shorter than its coverage, as the checkout screen marks it.
 */
function covers(config: Config, branch: BranchRecord, to: { lat: number; lng: number } | undefined): boolean {
  const branches = Array.isArray(config.branches) ? config.branches : [];
  if (branches.length === 1 && (branch.latitude ?? '').trim() === '') return true;
  const from = pointOf(branch.latitude, branch.longitude);
  if (!from || !to || !isNumber(branch.coverage as Json)) return false;
  return haversineMeters(from, to) / 1000 < branch.coverage;
}

interface Delivery {
  deliveryAddressId: number;
  deliveryAddress: AddressSnapshot | undefined;
  /** The fee by distance; 0 in flat mode and for take-away. */
  fee: number;
  /** The road distance in distance mode, worked out here whatever the app stated. */
  roadKm: number | undefined;
}

/** The address is the customer's own and inside the branch's coverage; the fee follows the fee mode. */
function deliveryOf(c: Context<CustomerEnv>, config: Config, branch: BranchRecord, body: JsonObject): Delivery {
  if (!isInt(body.delivery_address_id)) throw refuse('delivery_address_id', 'Choose a delivery address.');
  const address = c.var.store.addresses.find(body.delivery_address_id);
  if (!address) throw refuse('delivery_address_id', 'The delivery address was not found.');
  requireOwner(c, address.customerId);
  const to = pointOf(address.record.latitude, address.record.longitude);
  if (!covers(config, branch, to)) throw refuse('delivery_address_id', OUT_OF_COVERAGE);
  const delivery: Delivery = {
    deliveryAddressId: address.record.id,
    deliveryAddress: { ...address.record },
    fee: 0,
    roadKm: undefined,
  };
  const status = config.delivery_management?.status;
  if (status === 0) {
    delivery.fee = isNumber(config.delivery_charge as Json) ? (config.delivery_charge as number) : 0;
  } else if (status === 1) {
    const from = pointOf(branch.latitude, branch.longitude);
    if (!from || !to) throw refuse('distance', 'The distance to the address cannot be worked out.');
    delivery.roadKm = roadDistanceMeters(from, to) / 1000;
    delivery.fee = deliveryFeeOf(delivery.roadKm);
  }
  return delivery;
}

/** A stated coupon discount stands up to what the coupon gives against the total with the flat charge. */
function couponOf(
  c: Context<CustomerEnv>,
  body: JsonObject,
  figures: OrderFigures,
  flatCharge: number,
  decimals: number,
): { couponCode: string | null; couponDiscountAmount: number } {
  const couponCode = textOrNull(body, 'coupon_code');
  const stated = body.coupon_discount_amount ?? 0;
  if (!isNumber(stated) || stated < 0) throw refuse('coupon_discount_amount', 'The coupon discount is not valid.');
  if (couponCode === null || couponCode === '') {
    if (stated !== 0) throw refuse('coupon_code', 'A coupon discount needs a coupon code.');
    return { couponCode: null, couponDiscountAmount: 0 };
  }
  const coupon = c.var.store.coupons.find(couponCode, c.var.settings.now());
  if (!coupon) throw refuse('coupon_code', 'Invalid code or the coupon has expired.');
  const allowed = couponDiscount(coupon, cartTotal(figures, flatCharge));
  if (atDecimals(stated, decimals) > atDecimals(allowed, decimals)) {
    throw refuse('coupon_discount_amount', 'The coupon discount is more than the coupon gives.');
  }
  return { couponCode, couponDiscountAmount: stated };
}

/** The order comes to at least the minimum order value, as the checkout screen counts it: before the distance fee. */
function requireMinimum(config: Config, beforeFee: number, decimals: number): void {
  const minimum = isNumber(config.minimum_order_value as Json) ? (config.minimum_order_value as number) : 0;
  if (atDecimals(beforeFee, decimals) < atDecimals(minimum, decimals)) {
    throw refuse('order_amount', `Minimum order amount is ${realToText(minimum)}`);
  }
}

/**
 * The delivery slot, on the restaurant's clock: "now" only while it is open by its schedule; any other slot in the
 * opening hours (by weekday and time of day) and not over yet; and never beyond the days the checkout offers. The
 * answer is the time of day the order is for, in seconds, for the products' availability.
 */
function slotSeconds(c: Context<CustomerEnv>, config: Config, date: string, time: string): number {
  const schedule = (
    Array.isArray(config.restaurant_schedule_time) ? config.restaurant_schedule_time : []
  ) as ScheduleWindow[];
  const zone = typeof config.time_zone === 'string' ? config.time_zone : 'UTC';
  const now = localMoment(c.var.settings.now(), zone);
  if (weekdayOf(date) === undefined) throw refuse('delivery_date', SELECT_A_TIME);
  const days = daysBetween(now.date, date);
  if (time === 'now') {
    // The app dates "now" by the browser's own calendar, which may be a day off the restaurant's.
    if (Math.abs(days) > 1) throw refuse('delivery_date', SELECT_A_TIME);
    if (!openAt(schedule, now)) throw refuse('delivery_time', CLOSED_NOW);
    return now.seconds;
  }
  if (days < -1 || days > MAX_DAYS_AHEAD || !inSchedule(schedule, date, time)) {
    throw refuse('delivery_time', SELECT_A_TIME);
  }
  const [h, m] = time.split(':').map(Number);
  const seconds = h * 3600 + m * 60;
  // The app names a slot a minute after it starts; it is over once its length has gone by.
  const slotMinutes = slotLengthOf(config);
  if (days * 86_400 + seconds - 60 + slotMinutes * 60 <= now.seconds) throw refuse('delivery_time', SELECT_A_TIME);
  return seconds;
}

/** Days ahead of the restaurant's today that a slot may lie: the checkout offers today and tomorrow. */
const MAX_DAYS_AHEAD = 2;

const slotLengthOf = (config: Config): number =>
  isNumber(config.schedule_order_slot_duration as Json) && (config.schedule_order_slot_duration as number) > 0
    ? (config.schedule_order_slot_duration as number)
    : 30;

/** Each product can be had at the slot: a minute after it starts, or a minute after it ends, as the app checks. */
function requireAvailable(config: Config, lines: readonly PricedLine[], seconds: number): void {
  const end = seconds + slotLengthOf(config) * 60;
  const at = (l: PricedLine, t: number) =>
    availableAt(l.product.available_time_starts, l.product.available_time_ends, t);
  if (!lines.every((l) => at(l, seconds) || at(l, end))) throw refuse('cart', NOT_AVAILABLE);
}

export const orderRoutes = new Hono<CustomerEnv>().post('/api/v1/customer/order/place', requireCustomer, async (c) => {
  const { store, settings, customerId } = c.var;
  const config = store.config.effective(publicOriginOf(settings)) as Config;
  requireOpenForBusiness(config);
  const body = await jsonBody(c);
  requireOrderRoom(c);
  const decimals = isInt(config.decimal_point_settings as Json) ? (config.decimal_point_settings as number) : 2;

  const lines = pricedLines(c, body);
  const figures = figuresOf(lines);
  const { branch, orderType } = branchAndType(config, body);
  const { deliveryAddressId, deliveryAddress, fee, roadKm } =
    orderType === 'delivery'
      ? deliveryOf(c, config, branch, body)
      : { deliveryAddressId: 0, deliveryAddress: undefined, fee: 0, roadKm: undefined };
  const status = config.delivery_management?.status;
  const flatCharge = isNumber(config.delivery_charge as Json) ? (config.delivery_charge as number) : 0;
  const flatFee = orderType === 'delivery' && status === 0 ? flatCharge : 0;
  const { couponCode, couponDiscountAmount } = couponOf(c, body, figures, status === 0 ? flatCharge : 0, decimals);

  const amount = orderAmount(figures, couponDiscountAmount, flatFee, roadKm);
  if (!isNumber(body.order_amount) || atDecimals(body.order_amount, decimals) !== atDecimals(amount, decimals)) {
    throw refuse(
      'order_amount',
      `The order amount does not match the order, which comes to ${amount.toFixed(decimals)}.`,
    );
  }
  requireMinimum(config, orderAmount(figures, couponDiscountAmount, flatFee, undefined), decimals);

  const deliveryDate = textOrNull(body, 'delivery_date') ?? '';
  const deliveryTime = textOrNull(body, 'delivery_time') ?? '';
  requireAvailable(config, lines, slotSeconds(c, config, deliveryDate, deliveryTime));
  const orderNote = textOrNull(body, 'order_note') ?? '';
  if (orderNote.length > MAX_NOTE_LENGTH) {
    throw refuse('order_note', `The order note may not be greater than ${MAX_NOTE_LENGTH} characters.`);
  }

  // Payment: cash when switched on; a digital one only with a reference the payment page issued for this.
  const paymentMethod = textOrNull(body, 'payment_method');
  if (paymentMethod === null || paymentMethod === '') throw refuse('payment_method', 'Choose a payment method.');
  let transactionReference: string | null = null;
  if (paymentMethod === 'cash_on_delivery') {
    if (config.cash_on_delivery !== 'true') throw refuse('payment_method', 'Cash on delivery is not available.');
  } else {
    if (config.digital_payment !== 'true') throw refuse('payment_method', 'Digital payment is not available.');
    const payment = store.payments.claim(
      textOrNull(body, 'transaction_reference'),
      customerId,
      paymentMethod,
      (paid) => atDecimals(paid, decimals) === atDecimals(amount, decimals),
    );
    if (payment === 'unknown') throw refuse('transaction_reference', 'The payment was not found for this order.');
    if (payment === 'used') throw refuse('transaction_reference', 'This payment has paid for an order already.');
    transactionReference = payment.reference;
  }

  const order = store.orders.add({
    customerId,
    branchId: branch.id,
    orderType,
    deliveryAddressId,
    deliveryAddress,
    orderAmount: amount,
    figures,
    couponCode: couponCode || null,
    couponDiscount: couponDiscountAmount,
    deliveryCharge: fee,
    distance: roadKm ?? 0,
    paymentMethod,
    paymentStatus: transactionReference ? 'paid' : 'unpaid',
    transactionReference,
    orderNote,
    deliveryDate,
    deliveryTime,
    lines,
  });
  if (transactionReference) {
    const payment = store.payments.find(transactionReference);
    if (payment) payment.orderId = order.id;
  }
  return c.json(placed(order.id));
});

// ---- placed orders: every call is the signed-in customer's, and every order id is checked against him

/** An order id as the app sends it, a decimal text (a whole JSON number is taken too). */
function orderIdOf(raw: Json | undefined): number {
  const text = typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) throw refuse('order_id', 'The order id field is required.');
  return Number(text);
}

/** The order the id names, when it is the signed-in customer's: 403 for anybody else's, 404 for none. */
export function ownOrder(c: Context<CustomerEnv>, raw: Json | undefined): StoredOrder {
  const order = c.var.store.orders.find(orderIdOf(raw));
  if (!order) throw new ApiError(404, 'order_id', 'The order was not found.');
  requireOwner(c, order.customerId);
  return order;
}

/** Updates come as POST with "_method" "put". */
function requirePut(body: JsonObject): void {
  if (typeof body._method !== 'string' || body._method.toLowerCase() !== 'put') {
    throw new ApiError(405, '_method', 'The "_method" field must be "put".');
  }
}

orderRoutes
  .get('/api/v1/customer/order/list', requireCustomer, (c) => {
    const { store, customerId } = c.var;
    // Oldest first: the app shows the list turned round.
    return c.json(store.orders.placedBy(customerId).map((o) => orderJson(store, o)));
  })
  .get('/api/v1/customer/order/details', requireCustomer, (c) => {
    return c.json(orderDetailsJson(ownOrder(c, c.req.query('order_id'))));
  })
  .get('/api/v1/customer/order/track', requireCustomer, (c) => {
    return c.json(orderJson(c.var.store, ownOrder(c, c.req.query('order_id'))));
  })
  .post('/api/v1/customer/order/cancel', requireCustomer, async (c) => {
    const body = await jsonBody(c);
    const order = ownOrder(c, body.order_id);
    requirePut(body);
    const { orders } = c.var.store;
    if (orders.progress(order).status !== 'pending') {
      throw refuse('order_status', 'Only a pending order can be cancelled; this one is on its way.');
    }
    orders.cancel(order);
    return c.json({ message: 'Order cancelled' });
  })
  .post('/api/v1/customer/order/payment-method', requireCustomer, async (c) => {
    const { store, settings } = c.var;
    const body = await jsonBody(c);
    const order = ownOrder(c, body.order_id);
    requirePut(body);
    if (body.payment_method !== 'cash_on_delivery') {
      throw refuse('payment_method', 'An order can only be switched to cash on delivery.');
    }
    const config = store.config.effective(publicOriginOf(settings)) as Partial<ConfigRecord>;
    if (config.cash_on_delivery !== 'true') throw refuse('payment_method', 'Cash on delivery is not available.');
    if (order.paymentStatus !== 'unpaid') throw refuse('payment_status', 'This order is paid already.');
    if (order.paymentMethod === 'cash_on_delivery') {
      throw refuse('payment_method', 'This order is paid by cash on delivery already.');
    }
    if (!RUNNING.has(store.orders.progress(order).status)) {
      throw refuse('order_status', 'The payment of a finished order cannot be changed.');
    }
    order.paymentMethod = 'cash_on_delivery';
    return c.json({ message: 'Payment method is updated' });
  });
