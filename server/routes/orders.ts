import { deliveryFeeOf } from '@shared/delivery_fee';
import { realToText } from '@shared/number_text';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { createMiddleware } from 'hono/factory';
import { z } from 'zod';
import { type CustomerEnv, requireCustomer, requireOwner } from '../auth_guard';
import { ApiError } from '../errors';
import { haversineMeters, readCoordinate, roadDistanceMeters } from '../geo';
import { requireRoom } from '../limiter';
import { orderDetailsJson, orderJson } from '../order_json';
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
import { type BranchRecord, type ConfigRecord, isJsonObject, type Json } from '../types';
import { jsonInput, methodField, readInput } from '../validation';

/** Bounds of one order: lines, units of a line, units of an add-on, characters of the note. */
export const MAX_LINES = 50;
export const MAX_QUANTITY = 100;
export const MAX_NOTE_LENGTH = 1000;

const refuse = (key: string, message: string) => new ApiError(422, key, message);

const isInt = (v: Json | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: Json | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** A whole number, however large: an id too large names nothing, which is answered where it is looked up. */
const wholeNumber = (message: string) => z.number({ error: message }).refine(Number.isInteger, message);

const wholeNumbers = (key: string) => {
  const message = `The ${key} must be a list of whole numbers.`;
  return z.array(wholeNumber(message), { error: message });
};

/** A text the order may leave out; missing or null reads as empty. */
const orderText = (key: string) =>
  z
    .string({ error: `The ${key} must be a text.` })
    .nullish()
    .transform((v) => v ?? '');

const ORDER_ID = 'The order id field is required.';
const PRODUCT_ID = 'The product_id must be a product id.';
const QUANTITY = `The quantity must be between 1 and ${MAX_QUANTITY}.`;
const inRange = (q: number) => q >= 1 && q <= MAX_QUANTITY;

/** Only the first variation counts: its type names the product's variation. */
const variation = z
  .array(z.unknown(), { error: 'The variation must be a list.' })
  .refine((list) => list[0] === undefined || isJsonObject(list[0]), 'A variation must be an object.')
  .refine((list) => {
    const type = isJsonObject(list[0]) ? list[0].type : undefined;
    return type === undefined || type === null || typeof type === 'string';
  }, 'A variation type must be a text.')
  .nullish()
  .transform((list) => {
    const type = isJsonObject(list?.[0]) ? list[0].type : undefined;
    return typeof type === 'string' ? type : undefined;
  });

/** One line as the app sends it; prices come from the menu, never from here. */
const cartLine = z
  .object(
    {
      product_id: z
        .string({ error: PRODUCT_ID })
        .regex(/^\d{1,9}$/, PRODUCT_ID)
        .transform(Number),
      quantity: wholeNumber(QUANTITY).refine(inRange, QUANTITY),
      add_on_ids: wholeNumbers('add_on_ids'),
      add_on_qtys: wholeNumbers('add_on_qtys').refine(
        (qtys) => qtys.every(inRange),
        `An add-on quantity must be between 1 and ${MAX_QUANTITY}.`,
      ),
      variation,
    },
    { error: 'Each line of the cart must be an object.' },
  )
  .transform(
    (l): LineInput => ({
      productId: l.product_id,
      variationType: l.variation,
      quantity: l.quantity,
      addOnIds: l.add_on_ids,
      addOnQtys: l.add_on_qtys,
    }),
  );

const ONE_LINE = 'The cart must hold at least one line.';

/** The lines are counted before any is read. */
const cart = z
  .array(z.unknown(), { error: ONE_LINE })
  .min(1, ONE_LINE)
  .max(MAX_LINES, `An order may hold at most ${MAX_LINES} lines.`)
  .pipe(z.array(cartLine));

const COUPON_DISCOUNT = 'The coupon discount is not valid.';

/**
 * The body of a new order, in the order its fields are looked at. The branch and the amount are checked against the
 * menu and the configuration: a missing or non-number amount is answered as a wrong one, with what the order comes to.
 */
const placement = z.object({
  cart,
  branch_id: z.unknown().optional(),
  order_type: z.enum(['delivery', 'take_away'], { error: 'The order type must be delivery or take_away.' }),
  delivery_address_id: z.unknown().optional(),
  coupon_code: orderText('coupon_code'),
  coupon_discount_amount: z
    .number({ error: COUPON_DISCOUNT })
    .nonnegative(COUPON_DISCOUNT)
    .nullish()
    .transform((v) => v ?? 0),
  order_amount: z.number().catch(Number.NaN),
  delivery_date: orderText('delivery_date'),
  delivery_time: orderText('delivery_time'),
  order_note: orderText('order_note').pipe(
    z.string().max(MAX_NOTE_LENGTH, `The order note may not be greater than ${MAX_NOTE_LENGTH} characters.`),
  ),
  payment_method: orderText('payment_method').pipe(z.string().min(1, 'Choose a payment method.')),
  transaction_reference: z.unknown().optional(),
});
type Placement = z.output<typeof placement>;

/** A delivery names one of the customer's addresses. */
const deliveryBody = z.object({ delivery_address_id: wholeNumber('Choose a delivery address.') });

/** A digital payment names the reference the payment page issued. */
const digitalPaymentBody = z.object({
  transaction_reference: z
    .string({ error: 'The transaction_reference must be a text.' })
    .nullish()
    .transform((v) => v ?? null),
});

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

const configOf = (c: Context<CustomerEnv>): Config =>
  c.var.store.config.effective(publicOriginOf(c.var.settings)) as Config;

/** No order while the restaurant is under maintenance, whatever the body holds. */
const openForBusiness = createMiddleware<CustomerEnv>(async (c, next) => {
  if (configOf(c).maintenance_mode === true) throw refuse('maintenance_mode', MAINTENANCE);
  await next();
});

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
function pricedLines(c: Context<CustomerEnv>, inputs: readonly LineInput[]): PricedLine[] {
  try {
    return inputs.map((l) => priceLine(l, c.var.store.catalog.product(l.productId)));
  } catch (error) {
    if (error instanceof LineRefusal) throw refuse('cart', error.message);
    throw error;
  }
}

/** Branch and order type, against the configuration's switches. */
function branchAndType(config: Config, body: Placement): { branch: BranchRecord; orderType: Placement['order_type'] } {
  const branches: BranchRecord[] = Array.isArray(config.branches) ? config.branches : [];
  const branch = branches.find((b) => b.id === body.branch_id);
  if (!branch) throw refuse('branch_id', 'The branch is not one of the restaurant’s branches.');
  const orderType = body.order_type;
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
function deliveryOf(c: Context<CustomerEnv>, config: Config, branch: BranchRecord, body: Placement): Delivery {
  const { delivery_address_id: addressId } = readInput(deliveryBody, body, 422);
  const address = c.var.store.addresses.find(addressId);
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
  body: Placement,
  figures: OrderFigures,
  flatCharge: number,
  decimals: number,
): { couponCode: string | null; couponDiscountAmount: number } {
  const { coupon_code: couponCode, coupon_discount_amount: stated } = body;
  if (couponCode === '') {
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

export const orderRoutes = new Hono<CustomerEnv>().post(
  '/api/v1/customer/order/place',
  requireCustomer,
  openForBusiness,
  jsonInput(placement, 422),
  async (c) => {
    const { store, customerId } = c.var;
    const config = configOf(c);
    const body = c.req.valid('json');
    requireOrderRoom(c);
    const decimals = isInt(config.decimal_point_settings as Json) ? (config.decimal_point_settings as number) : 2;

    const lines = pricedLines(c, body.cart);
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
    if (atDecimals(body.order_amount, decimals) !== atDecimals(amount, decimals)) {
      throw refuse(
        'order_amount',
        `The order amount does not match the order, which comes to ${amount.toFixed(decimals)}.`,
      );
    }
    requireMinimum(config, orderAmount(figures, couponDiscountAmount, flatFee, undefined), decimals);

    const { delivery_date: deliveryDate, delivery_time: deliveryTime, order_note: orderNote } = body;
    requireAvailable(config, lines, slotSeconds(c, config, deliveryDate, deliveryTime));

    // Payment: cash when switched on; a digital one only with a reference the payment page issued for this.
    const paymentMethod = body.payment_method;
    let transactionReference: string | null = null;
    if (paymentMethod === 'cash_on_delivery') {
      if (config.cash_on_delivery !== 'true') throw refuse('payment_method', 'Cash on delivery is not available.');
    } else {
      if (config.digital_payment !== 'true') throw refuse('payment_method', 'Digital payment is not available.');
      const payment = store.payments.claim(
        readInput(digitalPaymentBody, body, 422).transaction_reference,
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
  },
);

// ---- placed orders: every call is the signed-in customer's, and every order id is checked against him

/** An order id as the app sends it, a decimal text (a whole JSON number is taken too). */
export const orderIdField = z
  .preprocess(
    (raw) => (typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : raw),
    z.string({ error: ORDER_ID }).regex(/^\d{1,9}$/, ORDER_ID),
  )
  .transform(Number);

/** The order the id names, when it is the signed-in customer's: 403 for anybody else's, 404 for none. */
export function ownOrder(c: Context<CustomerEnv>, raw: unknown): StoredOrder {
  const { order_id: id } = readInput(z.object({ order_id: orderIdField }), { order_id: raw }, 422);
  const order = c.var.store.orders.find(id);
  if (!order) throw new ApiError(404, 'order_id', 'The order was not found.');
  requireOwner(c, order.customerId);
  return order;
}

/** Updates come as POST with "_method" "put". */
const cancelBody = z.object({ order_id: orderIdField, _method: methodField('put') });
const paymentMethodBody = z.object({
  order_id: orderIdField,
  _method: methodField('put'),
  payment_method: z.literal('cash_on_delivery', { error: 'An order can only be switched to cash on delivery.' }),
});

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
  .post('/api/v1/customer/order/cancel', requireCustomer, jsonInput(cancelBody, 422), async (c) => {
    const order = ownOrder(c, c.req.valid('json').order_id);
    const { orders } = c.var.store;
    if (orders.progress(order).status !== 'pending') {
      throw refuse('order_status', 'Only a pending order can be cancelled; this one is on its way.');
    }
    orders.cancel(order);
    return c.json({ message: 'Order cancelled' });
  })
  .post('/api/v1/customer/order/payment-method', requireCustomer, jsonInput(paymentMethodBody, 422), async (c) => {
    const { store } = c.var;
    const order = ownOrder(c, c.req.valid('json').order_id);
    const config = configOf(c);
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
