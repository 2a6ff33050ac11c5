/*
 * Follows a browser payment from the outgoing address to the return: the token text is built and
 * encoded, the target page is checked, then the returned token and path are read. Nothing is
 * fetched; the functions under test are called with plain strings. Refusals come back as false,
 * undefined or 'fail' rather than as exceptions, so the tables can list good and bad input side by
 * side.
 */
import { describe, expect, it } from 'vitest';
import { decodeB64, encodeB64 } from '@/utill/base64';
import {
  decodeReturnToken,
  isPaymentPageAddress,
  paymentPageAddress,
  webPaymentOutcome,
  webPaymentTokenText,
} from './web_payment';

const O = 'http://127.0.0.1:8080';

describe('the payment page address of a new order', () => {
  it('carries the window origin as callback and the amount with a fraction, as standard base64', () => {
    const text = webPaymentTokenText(7, 'http://localhost:5173', 450);
    expect(text).toBe('customer_id=7&&callback=http://localhost:5173/order-web-payment&&order_amount=450.0&&status=');
    const address = paymentPageAddress(O, text);
    expect(address.startsWith(`${O}/payment-mobile?token=`)).toBe(true);
    const token = address.slice(`${O}/payment-mobile?token=`.length);
    // Unescaped in the query: a "+" read back as a blank must still decode.
    expect(decodeB64(token.replace(/\+/g, ' '))).toBe(text);
  });

  // The prefix row and the last row do not parse as URLs, so they are refused in the catch. With
  // credentials the origin still matches, and the username check alone refuses the address.
  it.each<[string, string, boolean]>([
    ['the page itself', `${O}/payment-mobile?token=abc`, true],
    ['another path', `${O}/payment-mobile/x?token=abc`, false],
    ['another origin', 'http://evil.test/payment-mobile?token=abc', false],
    ['the origin only as a prefix of the host', `${O}.evil.test/payment-mobile`, false],
    ['credentials before the host', 'http://me@127.0.0.1:8080/payment-mobile', false],
    ['not an address', 'payment-mobile', false],
  ])('%s: %s', (_what, address, allowed) => {
    expect(isPaymentPageAddress(address, O)).toBe(allowed);
  });
});

describe('the return token', () => {
  const b64 = (text: string) => encodeB64(text);
  // The unpadded row shows the length rule: 22 characters encode to 32 with two "=", and the 30
  // left are no multiple of 4. The UTF-8 row is valid base64 whose bytes the fatal decoder
  // rejects.
  it.each<[string, string, { paymentMethod: string; transactionReference: string } | undefined]>([
    [
      'method and reference',
      b64('payment_method=demo_card&&transaction_reference=R-1'),
      { paymentMethod: 'demo_card', transactionReference: 'R-1' },
    ],
    [
      'a second "&&" stays in the reference',
      b64('payment_method=card&&transaction_reference=a&&b'),
      { paymentMethod: 'card', transactionReference: 'a&&b' },
    ],
    [
      'no key before the first part: all of it is the method',
      b64('cash&&transaction_reference=9'),
      { paymentMethod: 'cash', transactionReference: '9' },
    ],
    ['no "&&": failed', b64('payment_method=card'), undefined],
    ['padding missing: failed', b64('payment_method=card&&x').replace(/=+$/, ''), undefined],
    ['not base64: failed', '%%%%', undefined],
    ['not UTF-8: failed', btoa('\xff\xfe&&x'), undefined],
    ['empty: failed', '', undefined],
  ])('%s', (_what, token, expected) => {
    expect(decodeReturnToken(token)).toEqual(expected);
  });

  it('reads a blank as "+" and takes either alphabet', () => {
    // "~~~" encodes with "+" and "/" in the standard alphabet.
    const text = 'payment_method=~~~&&transaction_reference=???>>>';
    // Both triples start on a three-byte boundary (bytes 15 and 42), so "~~~" ends in "+" and
    // "???" in "/".
    const standard = b64(text);
    expect(standard).toMatch(/[+/]/);
    const expected = { paymentMethod: '~~~', transactionReference: '???>>>' };
    expect(decodeReturnToken(standard.replace(/\+/g, ' '))).toEqual(expected);
    expect(decodeReturnToken(standard.replace(/\+/g, '-').replace(/\//g, '_'))).toEqual(expected);
  });
});

describe('the outcome of a return address', () => {
  // Matching is exact: a longer word, another case or the bare path falls through to 'fail'.
  it.each([
    ['/order-web-payment/success', 'success'],
    ['/order-web-payment/cancel', 'cancel'],
    ['/order-web-payment/fail', 'fail'],
    ['/order-web-payment/successful', 'fail'],
    ['/order-web-payment/Success', 'fail'],
    ['/order-web-payment', 'fail'],
  ])('%s is %s', (path, outcome) => {
    expect(webPaymentOutcome(path)).toBe(outcome);
  });
});
