// The demo courier and the demo customer's past and running orders; names, numbers and notes are invented.

import type { AddressSnapshot, LineInput, NewOrder, PricedLine } from '../stores/orders';
import { figuresOf, orderAmount, priceLine } from '../stores/orders';
import type { ProductRecord } from './catalog';
import { RESTAURANT_ZONE } from './config';

export interface DeliveryManRecord {
  id: number;
  f_name: string;
  l_name: string;
  phone: string;
  email: string;
  /** File name under "/storage/delivery-man/". */
  image: string;
  /** The rating he starts with, before any review in the store. */
  average: string;
}

export const DEMO_DELIVERY_MEN: readonly DeliveryManRecord[] = [
  {
    id: 1,
    f_name: 'Ravi',
    l_name: 'Okonkwo',
    phone: '+15550100299',
    email: 'ravi.rider@tiffora.example',
    image: 'delivery-man-01.png',
    average: '4.6',
  },
];

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** One demo order: how long ago it was placed, its status and what it holds. */
export interface DemoOrder {
  order: Omit<NewOrder, 'clockFrom'>;
  status: string;
  createdAt: number;
}

const WALL_CLOCK: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/** The fields of a moment's wall-clock reading in `zone`; an unknown zone reads as the demo restaurant's. */
function wallClock(ms: number, zone: string): Record<string, string> {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, ...WALL_CLOCK });
  } catch {
    format = new Intl.DateTimeFormat('en-US', { timeZone: RESTAURANT_ZONE, ...WALL_CLOCK });
  }
  return Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
}

/**
 * The restaurant's local date and time of a moment, "yyyy-MM-dd" and "HH:mm", in its configured zone: never the
 * zone of the machine the stand-in runs on.
 */
export const localDate = (ms: number, zone = RESTAURANT_ZONE) => {
  const w = wallClock(ms, zone);
  return `${w.year}-${w.month}-${w.day}`;
};
export const localTime = (ms: number, zone = RESTAURANT_ZONE) => {
  const w = wallClock(ms, zone);
  return `${w.hour}:${w.minute}`;
};

/**
 * The demo customer's orders, dated back from `now`: a pending unpaid digital one, one out for delivery, a take-away,
 * a counter ("pos") order with an extra discount, a delivered one with add-ons listed out of the product's order,
 * a cancelled one and one whose status is written "cancelled", which the app shows in neither list.
 */
export function demoOrders(
  now: number,
  customerId: number,
  home: AddressSnapshot | undefined,
  product: (id: number) => ProductRecord | undefined,
  flatCharge: number,
  zone = RESTAURANT_ZONE,
): DemoOrder[] {
  const lines = (inputs: LineInput[]): PricedLine[] => inputs.map((l) => priceLine(l, product(l.productId)));
  const line = (productId: number, quantity: number, variationType?: string, addOns: [number, number][] = []) => ({
    productId,
    quantity,
    variationType,
    addOnIds: addOns.map(([id]) => id),
    addOnQtys: addOns.map(([, q]) => q),
  });
  const make = (
    minutesAgo: number,
    status: string,
    f: Partial<Omit<NewOrder, 'clockFrom'>> & { lines: PricedLine[] },
  ): DemoOrder => {
    const createdAt = now - minutesAgo * MINUTE;
    const orderType = f.orderType ?? 'delivery';
    const delivered = orderType === 'delivery';
    const figures = figuresOf(f.lines);
    const fee = delivered ? flatCharge : 0;
    const extraDiscount = f.extraDiscount ?? null;
    const amount = Math.max(0, orderAmount(figures, 0, fee, undefined) - (extraDiscount ?? 0));
    return {
      order: {
        customerId,
        branchId: 1,
        orderType,
        deliveryAddressId: delivered ? (home?.id ?? 0) : 0,
        deliveryAddress: delivered ? home : undefined,
        orderAmount: Math.round(amount * 100) / 100,
        figures,
        couponCode: null,
        couponDiscount: 0,
        deliveryCharge: fee,
        distance: 0,
        paymentMethod: 'cash_on_delivery',
        paymentStatus: 'unpaid',
        transactionReference: null,
        orderNote: '',
        deliveryDate: localDate(createdAt, zone),
        deliveryTime: localTime(createdAt, zone),
        preparationTime: 30,
        deliveryManId: null,
        updatedAt: createdAt,
        ...f,
      },
      status,
      createdAt,
    };
  };
  return [
    make((3 * DAY) / MINUTE, 'cancelled', { lines: lines([line(22, 1)]), orderNote: 'Spelt the old way.' }),
    make((2 * DAY) / MINUTE, 'canceled', { lines: lines([line(14, 1, 'Regular')]) }),
    make(DAY / MINUTE, 'delivered', {
      lines: lines([
        line(7, 1, 'Double', [
          [5, 2],
          [1, 1],
        ]),
        line(19, 2),
      ]),
      paymentStatus: 'paid',
      deliveryManId: 1,
      orderNote: 'Ring twice, the bell is <b>quiet</b>.',
    }),
    make(40, 'processing', {
      lines: lines([line(26, 2, 'Large')]),
      orderType: 'pos',
      paymentMethod: 'cash',
      paymentStatus: 'paid',
      extraDiscount: 1.5,
    }),
    make(20, 'processing', { lines: lines([line(9, 1, 'Single', [[4, 1]])]), orderType: 'take_away' }),
    make(25, 'out_for_delivery', { lines: lines([line(13, 2, 'Regular')]), deliveryManId: 1 }),
    make(5, 'pending', {
      lines: lines([line(1, 1, 'Small-Thin', [[1, 1]])]),
      paymentMethod: 'digital_payment',
      paymentStatus: 'unpaid',
    }),
  ];
}
