import { randomBytes } from 'node:crypto';
import { BoundedMap } from './bounded';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Anybody who knows a password can sign in again and again; each sign-in is a token kept in memory. */
const TOKEN_LIMIT = 100_000;

type Session = { customerId: number; issuedAt: number };

/** The bearer tokens this server issued, each naming its customer, each for 30 days. */
export class TokenBook {
  private readonly sessions: BoundedMap<string, Session>;

  constructor(
    private readonly now: () => number = Date.now,
    limit = TOKEN_LIMIT,
  ) {
    this.sessions = new BoundedMap(limit);
  }

  issue(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { customerId, issuedAt: this.now() });
    return token;
  }

  /** The token's customer, while the token lives. */
  customerOf(token: string): number | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.now() - session.issuedAt >= TOKEN_LIFETIME_MS) {
      this.sessions.delete(token);
      return undefined;
    }
    return session.customerId;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of the customer but the one named, if any. */
  revokeAllOf(customerId: number, except?: string): void {
    for (const [token, session] of this.sessions) {
      if (session.customerId === customerId && token !== except) this.sessions.delete(token);
    }
  }

  clear(): void {
    this.sessions.clear();
  }
}
