/*
 * Checks that values put into a route come back unchanged when the query is read the way the
 * router reads it. The builders of Routes write the address, URLSearchParams undoes the percent
 * escapes, and the base64 helpers undo the inner layer where there is one. The last tables pin how
 * route arguments become tab indexes, order statuses and integers.
 */
import { describe, expect, it } from 'vitest';
import { dashboardIndexOf, orderResultStatusOf, parseIntStrict } from '@/helper/route_args';
import { decodeB64, decodeB64Json, encodeB64 } from './base64';
import { Routes } from './routes';

/** Reads a route string back as the router does: the query apart, "+" as a blank, then percent escapes. */
const query = (route: string) => new URLSearchParams(route.slice(route.indexOf('?') + 1));

describe('route builders and reads', () => {
  // Each value holds a character with a meaning of its own in a query: unescaped, "+" would read
  // as a blank, "&" would end the value and "#" would start the fragment.
  it.each([
    ['a "+" in an e-mail', 'a+b@x.test'],
    ['a phone number with its dialling code', '+9779812345678'],
    ['"#" and "&"', 'SAVE#10&MORE'],
    ['a blank and "%"', '50% off now'],
  ])('keeps %s', (_, value) => {
    expect(query(Routes.getCreateAccountRoute(value)).get('email')).toBe(value);
    const verify = query(Routes.getVerifyRoute('sign-up', value));
    expect([verify.get('page'), verify.get('email')]).toEqual(['sign-up', value]);
    expect(query(Routes.getCheckoutRoute(250, 'cart', 'delivery', value)).get('code')).toBe(value);
  });

  // A whole amount still carries a decimal part, while a longer fraction keeps its digits.
  it('writes amounts with a fraction', () => {
    expect(query(Routes.getCheckoutRoute(250, 'cart', 'delivery', '')).get('amount')).toBe('250.0');
    expect(query(Routes.getCheckoutRoute(27.7052, 'cart', 'delivery', '')).get('amount')).toBe('27.7052');
  });

  // "?>?>?>" encodes to "Pz4/Pj8+", which holds both characters, and "ÿÿÿ" to "w7/Dv8O/".
  it.each([['?>?>?>'], ['ÿÿÿ'], ['čeština ✓ 漢字'], ['']])(
    'a search text whose base64 holds "+" or "/" reads back: %s',
    (text) => {
      const route = Routes.getSearchResultRoute(text);
      expect(decodeB64(query(route).get('text') ?? '')).toBe(text);
    },
  );

  // An absent order still decodes successfully, to null, which differs from the { ok: false } of
  // an unreadable value.
  it('a chat without an order carries the JSON null; with an order, the order', () => {
    expect(decodeB64Json(query(Routes.getChatRoute(undefined)).get('order'))).toEqual({ ok: true, value: null });
    const order = { toJson: () => ({ id: 7, note: '??>>//++' }) };
    expect(decodeB64Json(query(Routes.getChatRoute(order)).get('order'))).toEqual({ ok: true, value: order.toJson() });
  });

  it('the payment route writes null for what is not given and base64url for the body', () => {
    const q = query(
      Routes.getPaymentRoute('checkout', {
        selectAddress: 'https://pay.test/?a=1',
        placeOrderBody: { toJson: () => ({ a: '~~~' }) },
      }),
    );
    expect(q.get('id')).toBe('null');
    expect(decodeB64(q.get('address') ?? '')).toBe('https://pay.test/?a=1');
    // In standard base64 the three tildes would give "fn5+"; the URL-safe alphabet writes "fn5-".
    expect(q.get('place_order')).not.toMatch(/[+/]/);
    expect(decodeB64Json(q.get('place_order'))).toEqual({ ok: true, value: { a: '~~~' } });
  });

  it('reads a raw base64 value whose "+" arrived as a blank', () => {
    const b64 = encodeB64('>>>?');
    expect(b64).toContain('+');
    expect(decodeB64(b64.replace(/\+/g, ' '))).toBe('>>>?');
    // The blank is read as "+", but "!" belongs to neither alphabet, so decoding throws and the
    // helper reports failure.
    expect(decodeB64Json('not base64!')).toEqual({ ok: false });
  });

  // An unknown or absent page falls back to the first tab.
  it.each([
    ['home', 0],
    ['cart', 1],
    ['order', 2],
    ['favourite', 3],
    ['menu', 4],
    ['other', 0],
    [undefined, 0],
  ])('"/main?page=%s" opens tab %d', (page, index) => {
    expect(dashboardIndexOf(page)).toBe(index);
  });

  it.each([
    ['success', 0],
    ['payment-success', 0],
    ['fail', 1],
    ['payment-fail', 1],
    ['payment-cancel', 2],
    ['field', 2],
  ])('order result "%s" is status %d', (segment, status) => {
    expect(orderResultStatusOf(segment)).toBe(status);
  });

  // Blanks around the digits are accepted; a fraction is refused rather than cut to 1, and empty
  // text is not read as 0.
  it.each([
    ['12', 12],
    [' 57 ', 57],
    ['abc', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('parseIntStrict(%j) = %j', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });
});
