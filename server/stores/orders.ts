import { deliveryFeeOf } from '@shared/delivery_fee';
import type { ProductRecord } from '../demo/catalog';

/** One ordered line as the app sends it. */
export interface LineInput {
  productId: number;
  /** The first variation's type, when the line names one. */
  variationType: string | undefined;
  quantity: number;
  addOnIds: number[];
  addOnQtys: number[];
}

/** A line priced from the stand-in's own menu; every figure is per unit but the add-ons, which are per line. */
export interface PricedLine {
  product: ProductRecord;
  variationType: string | undefined;
  quantity: number;
  unitPrice: number;
  unitDiscount: number;
  unitTax: number;
  addOns: { id: number; name: string; price: number; quantity: number }[];
}

export interface OrderFigures {
  itemsPrice: number;
  tax: number;
  addOns: number;
  discount: number;
}

/** Sums of prices pick up binary noise; cut at a billionth, far below any currency's decimals. */
export const clean = (value: number): number => Math.round(value * 1e9) / 1e9;

/** An amount at the configured decimals, as a whole number of the smallest unit, for comparing. */
export const atDecimals = (value: number, decimals: number): number => Math.round(clean(value) * 10 ** decimals);

/** A discount or tax of the product's kind on a price: "amount" as it is, "percent" of the price, else none. */
function share(price: number, value: number, type: string): number {
  if (type === 'amount') return value;
  if (type === 'percent') return (price * value) / 100;
  return 0;
}

/** Why a line cannot be priced, for the refusal's message. */
export class LineRefusal extends Error {}

/**
 * Prices one line from the product: the unit price is the named variation's, or the product's own when the line
 * names none; discount and tax are of that unit price; each add-on must be the product's own, listed once.
 */
export function priceLine(line: LineInput, product: ProductRecord | undefined): PricedLine {
  if (product?.status !== 1) throw new LineRefusal(`Product ${line.productId} is not on the menu.`);
  let unitPrice = product.price;
  if (line.variationType !== undefined && line.variationType !== '') {
    const variation = product.variations.find((v) => v.type === line.variationType);
    if (!variation) throw new LineRefusal(`${product.name} has no variation ${line.variationType}.`);
    unitPrice = variation.price;
  }
  if (line.addOnIds.length !== line.addOnQtys.length) {
    throw new LineRefusal(`The add-ons of ${product.name} and their quantities do not pair up.`);
  }
  if (new Set(line.addOnIds).size !== line.addOnIds.length) {
    throw new LineRefusal(`An add-on of ${product.name} is listed twice.`);
  }
  const addOns = line.addOnIds.map((id, i) => {
    const addOn = product.add_ons.find((a) => a.id === id);
    if (!addOn) throw new LineRefusal(`${product.name} has no add-on ${id}.`);
    return { id, name: addOn.name, price: addOn.price, quantity: line.addOnQtys[i] };
  });
  return {
    product,
    variationType: line.variationType,
    quantity: line.quantity,
    unitPrice,
    // A discount above the price leaves the item free, as the app's option sheet has it.
    unitDiscount: Math.min(unitPrice, share(unitPrice, product.discount, product.discount_type)),
    unitTax: share(unitPrice, product.tax, product.tax_type),
    addOns,
  };
}

export function figuresOf(lines: readonly PricedLine[]): OrderFigures {
  let itemsPrice = 0;
  let tax = 0;
  let addOns = 0;
  let discount = 0;
  for (const l of lines) {
    itemsPrice += l.unitPrice * l.quantity;
    tax += l.unitTax * l.quantity;
    discount += l.unitDiscount * l.quantity;
    for (const a of l.addOns) addOns += a.price * a.quantity;
  }
  return { itemsPrice: clean(itemsPrice), tax: clean(tax), addOns: clean(addOns), discount: clean(discount) };
}

/** The cart's total before the fee by distance: what the coupon is measured against, with the flat charge in it. */
export function cartTotal(f: OrderFigures, flatCharge: number): number {
  return clean(f.itemsPrice + f.tax + f.addOns - f.discount + flatCharge);
}

/**
 * What the customer pays: the cart's total less the coupon, never below zero, then the fee by road distance.
 * `flatCharge` is the flat fee of a delivery order (0 otherwise); `roadKm` the road distance of a delivery order
 * in distance mode (undefined otherwise).
 */
export function orderAmount(f: OrderFigures, coupon: number, flatCharge: number, roadKm: number | undefined): number {
  const beforeFee = Math.max(0, clean(cartTotal(f, flatCharge) - coupon));
  return clean(beforeFee + (roadKm === undefined ? 0 : deliveryFeeOf(roadKm)));
}

export interface StoredOrder {
  id: number;
  customerId: number;
  branchId: number;
  /** "pos" only for orders taken at the counter (demo data). */
  orderType: 'delivery' | 'take_away' | 'pos';
  /** 0 for take-away. */
  deliveryAddressId: number;
  /** The address as it was at placement, so a later edit or delete of the saved one leaves the order alone. */
  deliveryAddress?: AddressSnapshot;
  /** The amount the stand-in worked out, never the one the app stated. */
  orderAmount: number;
  figures: OrderFigures;
  couponCode: string | null;
  couponDiscount: number;
  deliveryCharge: number;
  /** Kilometres of road, for a delivery order; 0 for take-away. */
  distance: number;
  paymentMethod: string;
  paymentStatus: 'paid' | 'unpaid';
  transactionReference: string | null;
  /** The status while the order is off the clock (cancelled, or pinned); on the clock it is worked out when read. */
  orderStatus: string;
  orderNote: string;
  deliveryDate: string;
  deliveryTime: string;
  lines: PricedLine[];
  createdAt: number;
  /** The order clock's moment the order was placed, while it moves on that clock; null once stopped or pinned. */
  clockFrom?: number | null;
  /** The courier of an order off the clock; on the clock one is assigned from "confirmed" on. */
  deliveryManId?: number | null;
  /** Counter discount of a "pos" order. */
  extraDiscount?: number | null;
  /** Minutes the kitchen needs, added to the delivery time by the app's countdown. */
  preparationTime?: number;
  /** The moment of the last change of an order off the clock. */
  updatedAt?: number;
}

/** The delivery address fields an order keeps. */
export interface AddressSnapshot {
  id: number;
  address_type: string;
  contact_person_number: string;
  address: string;
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
  user_id: number;
  contact_person_name: string;
}

export type NewOrder = Omit<StoredOrder, 'id' | 'orderStatus' | 'createdAt'>;

/** The statuses an order on the clock goes through, a step each; take-away is never out for delivery. */
export const DELIVERY_STAGES = ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered'] as const;
export const TAKE_AWAY_STAGES = ['pending', 'confirmed', 'processing', 'delivered'] as const;
export const RUNNING = new Set(['pending', 'confirmed', 'processing', 'out_for_delivery']);

/** The demo courier every order on the clock gets. */
export const DEMO_DELIVERY_MAN_ID = 1;

/**
 * The clock orders move on: the server's clock plus a shift that tests (and tools) set or advance, so a status
 * change needs no waiting. A step lasts `stepSeconds`.
 */
export class OrderClock {
  private shift = 0;
  readonly stepMs: number;

  constructor(
    private readonly base: () => number,
    stepSeconds: number,
  ) {
    this.stepMs = stepSeconds * 1000;
  }

  now(): number {
    return this.base() + this.shift;
  }

  advance(ms: number): void {
    this.shift += ms;
  }

  /** Moves on by whole steps. */
  step(count = 1): void {
    this.advance(count * this.stepMs);
  }

  set(epochMs: number): void {
    this.shift = epochMs - this.base();
  }
}

/** Where an order stands when read: its status, its courier, and how far along the road he is (0 to 1). */
export interface OrderProgress {
  status: string;
  deliveryManId: number | null;
  /** Undefined before the order is out for delivery (and for orders without a road). */
  route: number | undefined;
  /** The moment of its last change. */
  changedAt: number;
}

export function stagesOf(order: Pick<StoredOrder, 'orderType'>): readonly string[] {
  return order.orderType === 'delivery' ? DELIVERY_STAGES : TAKE_AWAY_STAGES;
}

/** Worked out at each read, so nothing runs in the background. */
export function progressOf(order: StoredOrder, clock: OrderClock): OrderProgress {
  const from = order.clockFrom;
  if (from === undefined || from === null) {
    const out = order.orderStatus === 'out_for_delivery';
    return {
      status: order.orderStatus,
      deliveryManId: order.deliveryManId ?? null,
      route: out ? 0.5 : order.orderStatus === 'delivered' && order.orderType === 'delivery' ? 1 : undefined,
      changedAt: order.updatedAt ?? order.createdAt,
    };
  }
  const stages = stagesOf(order);
  const elapsed = Math.max(0, clock.now() - from);
  const step = Math.min(Math.floor(elapsed / clock.stepMs), stages.length - 1);
  const status = stages[step];
  const outAt = stages.indexOf('out_for_delivery');
  let route: number | undefined;
  if (outAt >= 0 && step >= outAt) route = Math.min(1, (elapsed - outAt * clock.stepMs) / clock.stepMs);
  return {
    status,
    deliveryManId: order.orderType === 'delivery' && step >= 1 ? DEMO_DELIVERY_MAN_ID : null,
    route,
    changedAt: from + step * clock.stepMs,
  };
}

/** Every placed order, by id; none is ever dropped for room (placement limits who may add them). */
export class OrderBook {
  private nextId = 100001;
  private readonly byId = new Map<number, StoredOrder>();
  readonly clock: OrderClock;

  constructor(
    private readonly now: () => number,
    stepSeconds = 60,
  ) {
    this.clock = new OrderClock(now, stepSeconds);
  }

  get size(): number {
    return this.byId.size;
  }

  /** How many of the customer's orders are still under way. */
  runningOf(customerId: number): number {
    let count = 0;
    for (const o of this.byId.values())
      if (o.customerId === customerId && RUNNING.has(this.progress(o).status)) count++;
    return count;
  }

  /** A new order starts pending on the order clock. */
  add(order: NewOrder): StoredOrder {
    const at = this.clock.now();
    const stored: StoredOrder = {
      preparationTime: Math.ceil(((stagesOf(order).length - 1) * this.clock.stepMs) / 60_000),
      ...order,
      id: this.nextId++,
      orderStatus: 'pending',
      createdAt: at,
      clockFrom: order.clockFrom === undefined ? at : order.clockFrom,
    };
    this.byId.set(stored.id, stored);
    return stored;
  }

  /** A demo order as it stands, off the clock. */
  addPinned(order: Omit<NewOrder, 'clockFrom'>, status: string, createdAt: number): StoredOrder {
    const stored: StoredOrder = { ...order, id: this.nextId++, orderStatus: status, createdAt, clockFrom: null };
    this.byId.set(stored.id, stored);
    return stored;
  }

  find(id: number): StoredOrder | undefined {
    return this.byId.get(id);
  }

  /** A customer's orders, newest first. */
  listOf(customerId: number): StoredOrder[] {
    return [...this.byId.values()].filter((o) => o.customerId === customerId).reverse();
  }

  /** A customer's orders in the order they were placed, as the order list answers them. */
  placedBy(customerId: number): StoredOrder[] {
    return [...this.byId.values()].filter((o) => o.customerId === customerId).sort((a, b) => a.id - b.id);
  }

  progress(order: StoredOrder): OrderProgress {
    return progressOf(order, this.clock);
  }

  /** Takes the order off the clock at its status now, or at the one given (tests pin a status this way). */
  pin(order: StoredOrder, status?: string): void {
    const now = this.progress(order);
    order.deliveryManId =
      status === undefined || status !== 'pending' ? (now.deliveryManId ?? order.deliveryManId) : null;
    order.orderStatus = status ?? now.status;
    order.updatedAt = this.clock.now();
    order.clockFrom = null;
  }

  /** Puts an order back on the clock from the start of the stage it stands at. */
  startClock(order: StoredOrder): void {
    const stage = Math.max(0, stagesOf(order).indexOf(this.progress(order).status));
    order.clockFrom = this.clock.now() - stage * this.clock.stepMs;
  }

  /** Cancelling stops the clock for good. */
  cancel(order: StoredOrder): void {
    this.pin(order, 'canceled');
  }
}

/** One opening window of the schedule: "0" Sunday to "6" Saturday, "HH:mm" (seconds ignored). */
export interface ScheduleWindow {
  day: string;
  opening_time: string;
  closing_time: string;
}

function minutesOf(text: string): number | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h > 23 || min > 59 ? undefined : h * 60 + min;
}

/** "yyyy-MM-dd" as its weekday (Sunday 0), undefined for no real date. */
export function weekdayOf(date: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCFullYear() !== Number(m[1]) || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) {
    return undefined;
  }
  return d.getUTCDay();
}

/**
 * Whether a delivery date and time ("HH:mm", or "now" for the first slot of the day) lie in the opening hours, by
 * weekday and time of day alone. A window closing before it opens runs into the next day, so its early hours count
 * for the day after. Both ends count: the app names a slot by a minute after its start.
 */
export function inSchedule(schedule: readonly ScheduleWindow[], date: string, time: string): boolean {
  const weekday = weekdayOf(date);
  if (weekday === undefined) return false;
  if (time === 'now') return true;
  if (!/^\d{2}:\d{2}$/.test(time)) return false;
  const t = minutesOf(time);
  if (t === undefined) return false;
  const yesterday = (weekday + 6) % 7;
  return schedule.some((w) => {
    const open = minutesOf(w.opening_time);
    const close = minutesOf(w.closing_time);
    const day = /^\d$/.test(w.day) ? Number(w.day) : undefined;
    if (open === undefined || close === undefined || day === undefined || open === close) return false;
    if (open < close) return day === weekday && t >= open && t <= close;
    return (day === weekday && t >= open) || (day === yesterday && t <= close);
  });
}

/** A moment as the restaurant's clock shows it: its date, and seconds into that day. */
export interface LocalMoment {
  date: string;
  seconds: number;
}

/** The moment in the zone named; an unknown zone reads as UTC. */
export function localMoment(epochMs: number, timeZone: string): LocalMoment {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    return localMoment(epochMs, 'UTC');
  }
  const part = (type: string) => format.formatToParts(epochMs).find((p) => p.type === type)?.value ?? '00';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    seconds: Number(part('hour')) * 3600 + Number(part('minute')) * 60 + Number(part('second')),
  };
}

/** Whole days from one "yyyy-MM-dd" to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

const hhmm = (seconds: number) =>
  `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor((seconds % 3600) / 60)).padStart(2, '0')}`;

/** Whether the restaurant is open at the moment, by its schedule; an empty schedule is never open. */
export function openAt(schedule: readonly ScheduleWindow[], at: LocalMoment): boolean {
  return schedule.length > 0 && inSchedule(schedule, at.date, hhmm(at.seconds));
}

/** "HH:mm:ss" (or "HH:mm") as seconds into the day; undefined when unreadable. */
function secondsOfDay(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  return h > 23 || min > 59 || s > 59 ? undefined : h * 3600 + min * 60 + s;
}

/**
 * Whether a product's window holds the time of day (seconds), strictly inside it; a window closing before it
 * opens runs past midnight, and one that closes as it opens, or cannot be read, never holds.
 */
export function availableAt(starts: string, ends: string, seconds: number): boolean {
  const s = secondsOfDay(starts);
  const e = secondsOfDay(ends);
  if (s === undefined || e === undefined || s === e) return false;
  const t = seconds % 86_400;
  return s < e ? t > s && t < e : t > s || t < e;
}
