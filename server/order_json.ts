import type { DeliveryManRecord } from './demo/orders';
import { localDate, localTime } from './demo/orders';
import { readCoordinate } from './geo';
import type { Store } from './store';
import type { OrderProgress, PricedLine, StoredOrder } from './stores/orders';
import type { BranchRecord, JsonObject } from './types';

/** The back end's stamp: "yyyy-MM-ddTHH:mm:ss.SSS" in UTC, which the app reads as UTC. */
export const stamp = (ms: number): string => new Date(ms).toISOString().slice(0, 23);

const round = (n: number) => Math.round(n * 100) / 100;
// Per-unit figures go out whole (only binary noise trimmed): a reorder adds them up again, and cents rounded
// here would sum to another amount than the one placement checks.
const exact = (n: number) => Math.round(n * 1e9) / 1e9;
/** A coordinate as decimal text, to a centimetre or so. */
const coordinateText = (n: number) => String(Math.round(n * 1e7) / 1e7);

/** The product as the order keeps it, with its record and the line's add-ons as the back end stores them. */
function lineParts(line: PricedLine) {
  return {
    productDetails: line.product as unknown as JsonObject,
    addOnIds: line.addOns.map((a) => a.id),
    addOnQtys: line.addOns.map((a) => a.quantity),
  };
}

/** The courier as an order carries him: his rating from the reviews in the store, else the one he starts with. */
export function deliveryManJson(store: Store, man: DeliveryManRecord): JsonObject {
  return {
    id: man.id,
    f_name: man.f_name,
    l_name: man.l_name,
    phone: man.phone,
    email: man.email,
    image: man.image,
    rating: [{ average: store.reviews.averageOfDeliveryMan(man.id) ?? man.average, delivery_man_id: man.id }],
  };
}

/** Delivery date and time of the order; "now" stands for the moment it was placed, in the restaurant's time. */
function deliveryMoment(store: Store, order: StoredOrder): { date: string; time: string } {
  if (order.deliveryTime === 'now' || order.deliveryTime === '') {
    const zone = store.config.effective('').time_zone;
    const inZone = typeof zone === 'string' ? zone : undefined;
    return { date: localDate(order.createdAt, inZone), time: localTime(order.createdAt, inZone) };
  }
  return { date: order.deliveryDate, time: order.deliveryTime };
}

/** One order in the JSON types the app reads: texts where it wants texts, "product_details" as a text per line. */
export function orderJson(store: Store, order: StoredOrder): JsonObject {
  const progress = store.orders.progress(order);
  const man = progress.deliveryManId === null ? undefined : store.deliveryMen.get(progress.deliveryManId);
  const created = stamp(order.createdAt);
  const { date, time } = deliveryMoment(store, order);
  const json: JsonObject = {
    id: order.id,
    user_id: order.customerId,
    order_amount: round(order.orderAmount),
    coupon_discount_amount: order.couponDiscount,
    coupon_discount_title: order.couponCode,
    payment_status: order.paymentStatus,
    order_status: progress.status,
    total_tax_amount: round(order.figures.tax),
    payment_method: order.paymentMethod,
    transaction_reference: order.transactionReference,
    delivery_address_id: order.orderType === 'delivery' ? order.deliveryAddressId : null,
    created_at: created,
    updated_at: stamp(progress.changedAt),
    delivery_man_id: man ? man.id : null,
    delivery_charge: order.deliveryCharge,
    order_note: order.orderNote === '' ? null : order.orderNote,
    add_on_ids: null,
    details: order.lines.map((line, i) => {
      const parts = lineParts(line);
      return {
        id: order.id * 100 + i,
        product_id: line.product.id,
        order_id: order.id,
        price: line.unitPrice,
        product_details: JSON.stringify(parts.productDetails),
        variation: line.variationType ?? '',
        discount_on_product: exact(line.unitDiscount),
        discount_type: 'discount_on_product',
        quantity: line.quantity,
        tax_amount: exact(line.unitTax),
        created_at: created,
        updated_at: created,
        add_on_ids: JSON.stringify(parts.addOnIds),
        variant: '',
      };
    }),
    details_count: order.lines.length,
    order_type: order.orderType,
    delivery_time: time,
    delivery_date: date,
    // A text, as the back end writes this one.
    extra_discount:
      order.extraDiscount === undefined || order.extraDiscount === null ? null : order.extraDiscount.toFixed(2),
    preparation_time: order.preparationTime ?? 0,
  };
  if (man) json.delivery_man = deliveryManJson(store, man);
  if (order.orderType === 'delivery' && order.deliveryAddress) json.delivery_address = { ...order.deliveryAddress };
  return json;
}

/** The lines of an order with their whole product records. */
export function orderDetailsJson(order: StoredOrder): JsonObject[] {
  const created = stamp(order.createdAt);
  return order.lines.map((line, i) => {
    const parts = lineParts(line);
    return {
      id: order.id * 100 + i,
      product_id: line.product.id,
      order_id: order.id,
      price: line.unitPrice,
      product_details: parts.productDetails,
      variations: line.product.variations.map((v) => ({ type: v.type, price: v.price })),
      variation: line.variationType ?? '',
      discount_on_product: exact(line.unitDiscount),
      discount_type: 'discount_on_product',
      quantity: line.quantity,
      tax_amount: exact(line.unitTax),
      created_at: created,
      updated_at: created,
      add_on_ids: parts.addOnIds,
      add_on_qtys: parts.addOnQtys,
      variant: '',
    };
  });
}

function pointOf(lat: string | undefined, lng: string | undefined) {
  const latitude = readCoordinate(lat, 90);
  const longitude = readCoordinate(lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The courier's last position: nothing (`{}`) before the order is out for delivery, then a point on the straight
 * way from the branch to the address, as far along as the clock says.
 */
export function lastLocationJson(
  store: Store,
  order: StoredOrder,
  progress: OrderProgress,
  branches: readonly BranchRecord[],
): JsonObject {
  if (progress.route === undefined || progress.deliveryManId === null) return {};
  const branch = branches.find((b) => b.id === order.branchId);
  const from = pointOf(branch?.latitude, branch?.longitude);
  const to = pointOf(order.deliveryAddress?.latitude, order.deliveryAddress?.longitude);
  if (!from || !to) return {};
  const f = progress.route;
  const at = store.orders.clock.now();
  return {
    id: order.id,
    order_id: order.id,
    deliveryman_id: progress.deliveryManId,
    time: stamp(at),
    longitude: coordinateText(from.longitude + f * (to.longitude - from.longitude)),
    latitude: coordinateText(from.latitude + f * (to.latitude - from.latitude)),
    location: f >= 1 ? (order.deliveryAddress?.address ?? '') : `On the way from ${branch?.name ?? 'the branch'}`,
    created_at: stamp(at),
    updated_at: stamp(at),
  };
}
