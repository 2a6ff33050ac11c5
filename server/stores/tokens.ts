import { randomBytes } from 'node:crypto';

/** The bearer tokens this server issued, each naming its customer. */
export class TokenBook {
  private readonly owners = new Map<string, number>();

  issue(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.owners.set(token, customerId);
    return token;
  }

  customerOf(token: string): number | undefined {
    return this.owners.get(token);
  }

  revoke(token: string): void {
    this.owners.delete(token);
  }

  /** Ends every session of the customer. */
  revokeAllOf(customerId: number): void {
    for (const [token, owner] of this.owners) if (owner === customerId) this.owners.delete(token);
  }

  clear(): void {
    this.owners.clear();
  }
}
