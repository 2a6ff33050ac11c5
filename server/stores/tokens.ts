import { createHash, randomBytes } from 'node:crypto';
import { BoundedMap } from './bounded';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Anybody who knows a password can sign in again and again; each sign-in is a token kept in memory. */
const TOKEN_LIMIT = 100_000;

type Session = { customerId: number; issuedAt: number };

/** Sessions are kept by the token's digest, so the kept state (memory, disk) holds no usable token. */
const keyOf = (token: string): string => createHash('sha256').update(token).digest('base64url');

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
    this.sessions.set(keyOf(token), { customerId, issuedAt: this.now() });
    return token;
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
