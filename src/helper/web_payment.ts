import { realToText } from '@shared/number_text';
import { encodeB64 } from '@/utill/base64';

/** The app's return page that the payment page sends the window back to. */
export const WEB_PAYMENT_RETURN_PATH = '/order-web-payment';
export const PAYMENT_PAGE_PATH = '/payment-mobile';

/**
 * The browser build's payment token text: the payment page calls back to this window's origin, and charges the
 * amount the order is placed for (the body's "order_amount", fee included).
 */
export function webPaymentTokenText(customerId: number, windowOrigin: string, orderAmount: number): string {
  return (
    `customer_id=${customerId}&&callback=${windowOrigin}${WEB_PAYMENT_RETURN_PATH}` +
    `&&order_amount=${realToText(orderAmount)}&&status=`
  );
}

/** The payment page address for a new order: the token as standard, padded base64, unescaped in the query. */
export function paymentPageAddress(backEndOrigin: string, tokenText: string): string {
  return `${backEndOrigin}${PAYMENT_PAGE_PATH}?token=${encodeB64(tokenText)}`;
}

/** Only the back end's own payment page may receive the window: same origin, path "/payment-mobile". */
export function isPaymentPageAddress(address: string, backEndOrigin: string): boolean {
  let url: URL;
  let origin: URL;
  try {
    url = new URL(address);
    origin = new URL(backEndOrigin);
  } catch {
    return false;
  }
  return url.origin === origin.origin && url.pathname === PAYMENT_PAGE_PATH && url.username === '';
}

export interface PaymentResult {
  paymentMethod: string;
  transactionReference: string;
}

const B64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * The payment page's return token: base64 (either alphabet, padding required, a blank read as "+") of
 * "payment_method=M&&transaction_reference=X". The method is the text before the first "&&", the reference all of
 * it after (later "&&" included), each without its key. Undefined when it does not decode or has no "&&".
 */
export function decodeReturnToken(token: string | undefined): PaymentResult | undefined {
  if (token === undefined) return undefined;
  const r = token.replace(/ /g, '+');
  if (r.length === 0 || r.length % 4 !== 0 || !B64.test(r)) return undefined;
  let text: string;
  try {
    const binary = atob(r.replace(/-/g, '+').replace(/_/g, '/'));
    text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
  const k = text.indexOf('&&');
  if (k < 0) return undefined;
  return {
    paymentMethod: text.slice(0, k).replaceAll('payment_method=', ''),
    transactionReference: text.slice(k + 2).replaceAll('transaction_reference=', ''),
  };
}

export type WebPaymentOutcome = 'success' | 'cancel' | 'fail';

/** What the return address reports: only ".../success" places the order, ".../cancel" is cancelled, all else failed. */
export function webPaymentOutcome(pathname: string): WebPaymentOutcome {
  if (pathname === `${WEB_PAYMENT_RETURN_PATH}/success`) return 'success';
  if (pathname === `${WEB_PAYMENT_RETURN_PATH}/cancel`) return 'cancel';
  return 'fail';
}
