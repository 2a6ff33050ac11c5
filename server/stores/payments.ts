import { randomBytes } from 'node:crypto';
import { RateLimiter } from '../limiter';

/** A payment the payment page took: whose, how much, how, and the order it paid for once placed. */
export interface PaymentRecord {
  reference: string;
  customerId: number;
  amount: number;
  method: string;
  issuedAt: number;
  orderId?: number;
}

/** One opening of the payment page: what it asks for, who opened it, and the payment once made. */
export interface PaymentSession {
  id: string;
  client: string;
  customerId: number;
  amount: number;
  /** Where the page returns to. */
  callback: string;
  openedAt: number;
  /** Set by the one Pay the session takes. */
  reference?: string;
}

/** Read at each use, so a test may set them small on a running server. */
export interface PaymentLimits {
  /** Sessions one client address may open within `windowMs`. */
  paymentSessionsPerClient: number;
  /** How long an unpaid session stays open, and the span the per-client count covers. */
  windowMs: number;
}

/** Why a reference cannot pay for an order. */
export type ClaimRefusal = 'unknown' | 'used';

/**
 * The payment page's sessions and the transaction references it issued. Anybody can open the page, so the
 * sessions a client address opens are limited; nothing is dropped to make room, and an issued reference stays, so
 * a paid one is there when its order is placed.
 */
export class PaymentBook {
  private readonly byReference = new Map<string, PaymentRecord>();
  private readonly sessions = new Map<string, PaymentSession>();
  private readonly opened: RateLimiter;
  private opensSinceSweep = 0;

  constructor(
    private readonly now: () => number,
    private readonly limits: () => PaymentLimits,
  ) {
    this.opened = new RateLimiter(
      now,
      () => limits().paymentSessionsPerClient,
      () => limits().windowMs,
    );
  }

  /** A new session for this ask, or undefined when the client has opened its share of them lately. */
  open(client: string, customerId: number, amount: number, callback: string): PaymentSession | undefined {
    const now = this.now();
    if (++this.opensSinceSweep >= 100) this.sweep(now);
    if (!this.opened.take(client)) return undefined;
    const id = randomBytes(16).toString('hex');
    const session: PaymentSession = { id, client, customerId, amount, callback, openedAt: now };
    this.sessions.set(session.id, session);
    return session;
  }

  /** An open session; each closes after the window (its payment, if any, stays). */
  session(id: string): PaymentSession | undefined {
    const session = this.sessions.get(id);
    if (!session) return undefined;
    if (this.now() - session.openedAt >= this.limits().windowMs) {
      this.sessions.delete(id);
      return undefined;
    }
    return session;
  }

  /** The session's one payment; undefined when it was paid already. */
  pay(session: PaymentSession, method: string): PaymentRecord | undefined {
    if (session.reference !== undefined) return undefined;
    const record = this.issue(session.customerId, session.amount, method);
    session.reference = record.reference;
    return record;
  }

  issue(customerId: number, amount: number, method: string): PaymentRecord {
    const record: PaymentRecord = {
      reference: `TX-${randomBytes(12).toString('hex')}`,
      customerId,
      amount,
      method,
      issuedAt: this.now(),
    };
    this.byReference.set(record.reference, record);
    return record;
  }

  find(reference: string): PaymentRecord | undefined {
    return this.byReference.get(reference);
  }

  /**
   * The payment a placement may use: issued for this customer, by this method, for an amount `matches` accepts,
   * and not yet used for an order. A reference pays for one order, once.
   */
  claim(
    reference: string | null,
    customerId: number,
    method: string,
    matches: (amount: number) => boolean,
  ): PaymentRecord | ClaimRefusal {
    const payment = reference ? this.byReference.get(reference) : undefined;
    if (!payment || payment.customerId !== customerId || payment.method !== method || !matches(payment.amount)) {
      return 'unknown';
    }
    return payment.orderId === undefined ? payment : 'used';
  }

  /** Sessions past the window go; payments never do. */
  private sweep(now: number): void {
    this.opensSinceSweep = 0;
    for (const [id, s] of this.sessions) {
      if (now - s.openedAt >= this.limits().windowMs) this.sessions.delete(id);
    }
  }
}
