import { PlaceOrderBody } from '@/data/model/body/place_order_body';
import { first, orderResultStatusOf, parseIntStrict, type RouteArgs } from '@/helper/route_args';
import { isPaymentPageAddress, PAYMENT_PAGE_PATH } from '@/helper/web_payment';
import type { WebPaymentTicket } from '@/helper/web_payment_ticket';
import { decodeB64 } from '@/utill/base64';

/** "/payment": a new order's page address and body (from checkout), or an existing order's ids (pay now). */
export interface PaymentScreenProps {
  fromCheckout: boolean;
  /** The payment page address; undefined when it did not decode. */
  url?: string;
  /** The order to place after payment; undefined when it did not decode. */
  placeOrderBody?: PlaceOrderBody;
  /** The body's text as the address carries it. */
  placeOrderText?: string;
  /** The id of the ticket that this tab's checkout handed over with the navigation; never in the address. */
  ticketId?: string;
  orderId?: number;
  userId?: number;
}

function decodedText(value: string | undefined): string | undefined {
  if (value === undefined || value === 'null') return undefined;
  try {
    return decodeB64(value);
  } catch {
    return undefined;
  }
}

function decodedBody(value: string | undefined): PlaceOrderBody | undefined {
  const text = decodedText(value);
  if (text === undefined) return undefined;
  try {
    return PlaceOrderBody.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Values that do not decode stay undefined: the screen then opens nothing and shows the failed outcome. */
export function paymentArgs(a: RouteArgs): PaymentScreenProps {
  if (first(a.query, 'page') === 'checkout') {
    const handed = a.argument as { webPayment?: unknown } | null | undefined;
    return {
      fromCheckout: true,
      url: decodedText(first(a.query, 'address')),
      placeOrderBody: decodedBody(first(a.query, 'place_order')),
      placeOrderText: first(a.query, 'place_order'),
      ticketId: typeof handed?.webPayment === 'string' ? handed.webPayment : undefined,
    };
  }
  return {
    fromCheckout: false,
    orderId: parseIntStrict(first(a.query, 'id')),
    userId: parseIntStrict(first(a.query, 'user')),
  };
}

export interface OrderSuccessfulProps {
  /** The id exactly as the address carries it. */
  orderID: string;
  /** 0 placed, 1 payment failed, 2 cancelled. */
  status: number;
}

export function orderSuccessfulArgs(a: RouteArgs): OrderSuccessfulProps {
  return { orderID: a.params.id ?? '', status: orderResultStatusOf(a.params.status) };
}

/** "/order-web-payment/:status": the payment page's return token, if any. */
export function orderWebPaymentArgs(a: RouteArgs): { token: string | undefined } {
  return { token: first(a.query, 'token') };
}

/** The result routes of a payment that placed nothing. */
export const FAILED_PAYMENT_ROUTE = '/order-successful/-1/fail';
export const CANCELLED_PAYMENT_ROUTE = '/order-successful/-1/payment-cancel';
export const placedRoute = (orderId: string) => `/order-successful/${encodeURIComponent(orderId)}/success`;

/**
 * Where the window goes, or undefined when it must go nowhere: a new order needs a body that read and a page
 * address on the back end's own payment page; an existing order needs both of its ids.
 */
export function paymentDestination(p: PaymentScreenProps, backEndOrigin: string): string | undefined {
  if (p.fromCheckout) {
    if (!p.placeOrderBody || p.url === undefined || !isPaymentPageAddress(p.url, backEndOrigin)) return undefined;
    return p.url;
  }
  if (p.userId === undefined || p.orderId === undefined) return undefined;
  return `${backEndOrigin}${PAYMENT_PAGE_PATH}?customer_id=${p.userId}&order_id=${p.orderId}`;
}

/**
 * A new order's "/payment" goes on only for this tab's own checkout: the ticket it handed over with the navigation
 * is the one the tab holds, for the very body in the address. A body from anywhere else is never kept.
 */
export function startedHere(p: PaymentScreenProps, ticket: WebPaymentTicket | undefined): ticket is WebPaymentTicket {
  return ticket !== undefined && p.ticketId === ticket.id && p.placeOrderText === ticket.body;
}

/** The pending body as the departure stored it; undefined when there is none or it does not read. */
export function storedBody(text: string | undefined): PlaceOrderBody | undefined {
  if (text === undefined) return undefined;
  try {
    return PlaceOrderBody.fromJson(JSON.parse(decodeB64(text)));
  } catch {
    return undefined;
  }
}

/** The order to follow: only a placed outcome whose id is a whole number has one. */
export function trackedOrderId({ orderID, status }: OrderSuccessfulProps): number | undefined {
  if (status !== 0) return undefined;
  const id = parseIntStrict(orderID);
  return id !== undefined && id > 0 ? id : undefined;
}
