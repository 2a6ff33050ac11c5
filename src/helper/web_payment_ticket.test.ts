/*
 * Runs the ticket through its life: issued, replaced by the next checkout, marked with a paid
 * return, then dropped. Each test passes its own Map-backed store, so tabs are simulated without a
 * browser and share nothing. Unreadable entries and refused writes must give undefined, not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  dropWebPaymentTicket,
  issueWebPaymentTicket,
  notePaidReturn,
  pendingPaidReturn,
  WEB_PAYMENT_TICKET_KEY,
  webPaymentTicket,
} from './web_payment_ticket';

/** A tab's session storage. */
function tab(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // Storage returns null for an absent key, where a Map gives undefined.
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  };
}

describe('the web payment ticket of a tab', () => {
  it('is new at each checkout, unknown to another tab, and spent once its order is placed', () => {
    const mine = tab();
    const first = issueWebPaymentTicket('Ym9keQ', mine);
    const second = issueWebPaymentTicket('Ym9keQ', mine);
    expect(first?.id).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.id).not.toBe(first?.id);
    expect(webPaymentTicket(mine)).toEqual(second);
    expect(webPaymentTicket(tab())).toBeUndefined();
    notePaidReturn('/order-web-payment/success?token=abc', mine);
    expect(pendingPaidReturn(mine)).toBe('/order-web-payment/success?token=abc');
    dropWebPaymentTicket(mine);
    expect(webPaymentTicket(mine)).toBeUndefined();
    expect(pendingPaidReturn(mine)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['no id', JSON.stringify({ body: 'Ym9keQ' })],
    ['no body', JSON.stringify({ id: 'a1' })],
    ['null', 'null'],
  ])('that is %s counts as none', (_what, raw) => {
    const store = tab();
    store.setItem(WEB_PAYMENT_TICKET_KEY, raw);
    expect(webPaymentTicket(store)).toBeUndefined();
  });

  it('leads a sign-in back only to a return address of the app', () => {
    const store = tab();
    store.setItem(
      WEB_PAYMENT_TICKET_KEY,
      JSON.stringify({ id: 'a1', body: 'Ym9keQ', paidReturn: 'https://evil.test/' }),
    );
    // The ticket itself still reads; just its paidReturn is left out, for lacking the
    // "/order-web-payment/" prefix.
    expect(pendingPaidReturn(store)).toBeUndefined();
  });

  it('is not issued where the tab keeps no session data', () => {
    // Replacing setItem alone makes the write the step that fails.
    const refusing = {
      ...tab(),
      setItem: () => {
        throw new Error('quota');
      },
    } as Storage;
    expect(issueWebPaymentTicket('Ym9keQ', refusing)).toBeUndefined();
    // An explicit undefined triggers the default parameter, so this call looks up the global
    // sessionStorage and gives undefined where that is absent or refuses.
    expect(issueWebPaymentTicket('Ym9keQ', undefined)).toBeUndefined();
  });
});
