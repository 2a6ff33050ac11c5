import { deliveryFeeOf } from '@shared/delivery_fee';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer, requireOwner } from '../auth_guard';
import { ApiError } from '../errors';
import { haversineMeters, readCoordinate, roadDistanceMeters } from '../geo';
import { orderDetailsJson, orderJson } from '../order_json';
import { jsonBody } from '../request';
import { publicOriginOf } from '../settings';
import { couponDiscount } from '../stores/coupons';
import {
  type AddressSnapshot,
  atDecimals,
  cartTotal,
  figuresOf,
  inSchedule,
  type LineInput,
  LineRefusal,
  orderAmount,
  priceLine,
  RUNNING,
  type ScheduleWindow,
  type StoredOrder,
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

export const orderRoutes = new Hono<CustomerEnv>().post('/api/v1/customer/order/place', requireCustomer, async (c) => {
  const { store, settings, customerId } = c.var;
  const config = store.config.effective(publicOriginOf(settings)) as Partial<ConfigRecord>;
  const body = await jsonBody(c);
  const now = settings.now();
  const decimals = isInt(config.decimal_point_settings as Json) ? (config.decimal_point_settings as number) : 2;

  // The lines, priced from the stand-in's own menu.
  const inputs = readLines(body.cart);
  let lines: ReturnType<typeof priceLine>[];
  try {
    lines = inputs.map((l) => priceLine(l, store.catalog.product(l.productId)));
  } catch (error) {
    if (error instanceof LineRefusal) throw refuse('cart', error.message);
    throw error;
  }
  const figures = figuresOf(lines);

  // Branch and order type, against the configuration's switches.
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

  // The address is the customer's own; the fee follows the fee mode.
  const status = config.delivery_management?.status;
  const flatCharge = isNumber(config.delivery_charge as Json) ? (config.delivery_charge as number) : 0;
  let deliveryAddressId = 0;
  let deliveryAddress: AddressSnapshot | undefined;
  let fee = 0;
  let roadKm: number | undefined;
  if (orderType === 'delivery') {
    if (!isInt(body.delivery_address_id)) throw refuse('delivery_address_id', 'Choose a delivery address.');
    const address = store.addresses.find(body.delivery_address_id);
    if (!address) throw refuse('delivery_address_id', 'The delivery address was not found.');
    requireOwner(c, address.customerId);
    deliveryAddressId = address.record.id;
    deliveryAddress = { ...address.record };
    if (status === 0) {
      fee = flatCharge;
    } else if (status === 1) {
      const from = pointOf(branch.latitude, branch.longitude);
      const to = pointOf(address.record.latitude, address.record.longitude);
      if (!from || !to) throw refuse('distance', 'The distance to the address cannot be worked out.');
      // The road, unless the app measured the straight line (its relay failed): the same two points either way.
      const straightKm = haversineMeters(from, to) / 1000;
      const stated = body.distance;
      roadKm =
        isNumber(stated) && Math.abs(stated - straightKm) < 0.001 ? straightKm : roadDistanceMeters(from, to) / 1000;
      fee = deliveryFeeOf(roadKm);
    }
  }
  const flatFee = orderType === 'delivery' && status === 0 ? flatCharge : 0;

  // A stated coupon discount stands up to what the coupon gives against the total with the flat charge.
  const couponCode = textOrNull(body, 'coupon_code');
  const stated = body.coupon_discount_amount ?? 0;
  if (!isNumber(stated) || stated < 0) throw refuse('coupon_discount_amount', 'The coupon discount is not valid.');
  let couponDiscountAmount = 0;
  if (couponCode === null || couponCode === '') {
    if (stated !== 0) throw refuse('coupon_code', 'A coupon discount needs a coupon code.');
  } else {
    const coupon = store.coupons.find(couponCode, now);
    if (!coupon) throw refuse('coupon_code', 'Invalid code or the coupon has expired.');
    const allowed = couponDiscount(coupon, cartTotal(figures, status === 0 ? flatCharge : 0));
    if (atDecimals(stated, decimals) > atDecimals(allowed, decimals)) {
      throw refuse('coupon_discount_amount', 'The coupon discount is more than the coupon gives.');
    }
    couponDiscountAmount = stated;
  }

  const amount = orderAmount(figures, couponDiscountAmount, flatFee, roadKm);
  if (!isNumber(body.order_amount) || atDecimals(body.order_amount, decimals) !== atDecimals(amount, decimals)) {
    throw refuse(
      'order_amount',
      `The order amount does not match the order, which comes to ${amount.toFixed(decimals)}.`,
    );
  }

  // The delivery slot lies in the opening hours (by weekday and time of day).
  const deliveryDate = textOrNull(body, 'delivery_date') ?? '';
  const deliveryTime = textOrNull(body, 'delivery_time') ?? '';
  const schedule = (
    Array.isArray(config.restaurant_schedule_time) ? config.restaurant_schedule_time : []
  ) as ScheduleWindow[];
  if (!inSchedule(schedule, deliveryDate, deliveryTime)) {
    throw refuse('delivery_time', 'The delivery time is outside the opening hours.');
  }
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
    const reference = textOrNull(body, 'transaction_reference');
    const payment = reference ? store.payments.find(reference) : undefined;
    if (
      !payment ||
      payment.customerId !== customerId ||
      payment.method !== paymentMethod ||
      atDecimals(payment.amount, decimals) !== atDecimals(amount, decimals)
    ) {
      throw refuse('transaction_reference', 'The payment was not found for this order.');
    }
    // Placing again with the same payment answers with the order it already paid for.
    if (payment.orderId !== undefined) return c.json(placed(payment.orderId));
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
