/**
 * What this tab's checkout started: a one-time id, the pending body it built, and, once the payment page sent the
 * window back with a payment, that return's address. It lives in session storage, so another tab or a window that
 * another site opened has none, and the return places an order only for a payment started here.
 */
export interface WebPaymentTicket {
  id: string;
  /** The body as "place_order_data" holds it. */
  body: string;
  /** The success return awaiting its placement (path and query), once the payment is made. */
  paidReturn?: string;
}

export const WEB_PAYMENT_TICKET_KEY = 'web_payment';

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new ticket for the body, replacing any earlier one of this tab; undefined when the tab keeps no session data. */
export function issueWebPaymentTicket(body: string, store = sessionStore()): WebPaymentTicket | undefined {
  if (!store) return undefined;
  const ticket: WebPaymentTicket = { id: randomId(), body };
  try {
    store.setItem(WEB_PAYMENT_TICKET_KEY, JSON.stringify(ticket));
  } catch {
    return undefined;
  }
  return ticket;
}

/** This tab's ticket; anything that does not read counts as none. */
export function webPaymentTicket(store = sessionStore()): WebPaymentTicket | undefined {
  try {
    const raw = store?.getItem(WEB_PAYMENT_TICKET_KEY);
    if (!raw) return undefined;
    const t = JSON.parse(raw) as Partial<WebPaymentTicket> | null;
    if (typeof t?.id !== 'string' || t.id === '' || typeof t.body !== 'string' || t.body === '') return undefined;
    // Only ever a return address of the app's own.
    const paid = typeof t.paidReturn === 'string' && t.paidReturn.startsWith('/order-web-payment/');
    return { id: t.id, body: t.body, ...(paid && { paidReturn: t.paidReturn }) };
  } catch {
    return undefined;
  }
}

/** Notes the paid return on this tab's ticket, so a sign-in in between can come back to it. */
export function notePaidReturn(paidReturn: string, store = sessionStore()): void {
  const ticket = webPaymentTicket(store);
  if (!ticket || !store) return;
  try {
    store.setItem(WEB_PAYMENT_TICKET_KEY, JSON.stringify({ ...ticket, paidReturn }));
  } catch {
    // Nothing to come back to then; the payment return itself still works.
  }
}

/** The ticket is spent: its order is placed. */
export function dropWebPaymentTicket(store = sessionStore()): void {
  try {
    store?.removeItem(WEB_PAYMENT_TICKET_KEY);
  } catch {
    // A store that refuses leaves the ticket; its reference pays for nothing more.
  }
}

/** A paid return of this tab still waiting for its order. */
export const pendingPaidReturn = (store = sessionStore()) => webPaymentTicket(store)?.paidReturn;
