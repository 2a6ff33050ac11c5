import { createHash, randomBytes } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

type Session = { customerId: number; issuedAt: number };

/** Sessions are kept by the token's digest, so the kept state (memory, disk) holds no usable token. */
const keyOf = (token: string): string => createHash('sha256').update(token).digest('base64url');

/**
 * The bearer tokens this server issued, each naming its customer, each for 30 days. A customer keeps a few open
 * sessions; a sign-in past them ends that customer's own oldest, never anybody else's.
 */
export class TokenBook {
  /** In the order issued. */
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly perCustomer: () => number = () => 50,
  ) {}

  issue(customerId: number): string {
    this.dropExpired();
    const own = [...this.sessions].filter(([, s]) => s.customerId === customerId);
    for (const [old] of own.slice(0, Math.max(0, own.length - this.perCustomer() + 1))) this.sessions.delete(old);
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(keyOf(token), { customerId, issuedAt: this.now() });
    return token;
  }

  /** The oldest come first, so the sweep stops at the first that still lives. */
  private dropExpired(): void {
    const now = this.now();
    for (const [token, session] of this.sessions) {
      if (now - session.issuedAt < TOKEN_LIFETIME_MS) break;
      this.sessions.delete(token);
    }
  }

  /** The token's customer, while the token lives. */
  customerOf(token: string): number | undefined {
    const session = this.sessions.get(keyOf(token));
    if (!session) return undefined;
    if (this.now() - session.issuedAt >= TOKEN_LIFETIME_MS) {
      this.sessions.delete(keyOf(token));
      return undefined;
    }
    return session.customerId;
  }

  revoke(token: string): void {
    this.sessions.delete(keyOf(token));
  }

  /** Ends every session of the customer but the one named, if any. */
  revokeAllOf(customerId: number, except?: string): void {
    const kept = except === undefined ? undefined : keyOf(except);
    for (const [key, session] of this.sessions) {
      if (session.customerId === customerId && key !== kept) this.sessions.delete(key);
    }
  }

  clear(): void {
    this.sessions.clear();
  }
}
