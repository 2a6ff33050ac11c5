import { PlaceOrderBody } from '@/data/model/body/place_order_body';
import { first, orderResultStatusOf, parseIntStrict, type RouteArgs } from '@/helper/route_args';
import { decodeB64 } from '@/utill/base64';

/** "/payment": a new order's page address and body (from checkout), or an existing order's ids (pay now). */
export interface PaymentScreenProps {
  fromCheckout: boolean;
  /** The payment page address; undefined when it did not decode. */
  url?: string;
  /** The order to place after payment; undefined when it did not decode. */
  placeOrderBody?: PlaceOrderBody;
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
    return {
      fromCheckout: true,
      url: decodedText(first(a.query, 'address')),
      placeOrderBody: decodedBody(first(a.query, 'place_order')),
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
