import type { ServerSettings } from './settings';
import { CatalogStore } from './stores/catalog';
import { ConfigSource } from './stores/config';
import { CustomerBook } from './stores/customers';
import { TokenBook } from './stores/tokens';
import { WishListBook } from './stores/wish_lists';

/** The stand-in's whole state, in memory, one store per resource; a fresh one per server. */
export class Store {
  readonly settings: ServerSettings;
  readonly config: ConfigSource;
  /** Bearer token → customer id. */
  readonly tokens = new TokenBook();
  /** Customers with hashed passwords, their code checks and photos; one demo customer to start. */
  readonly customers = new CustomerBook();
  readonly catalog = new CatalogStore();
  readonly wishLists = new WishListBook();

  constructor(settings: ServerSettings) {
    this.settings = settings;
    this.config = new ConfigSource(settings.demoOverrides);
  }

  // Shortcuts for tests and tools that sign a customer in or out directly.
  issueToken(customerId: number): string {
    return this.tokens.issue(customerId);
  }

  customerOf(token: string): number | undefined {
    return this.tokens.customerOf(token);
  }

  revokeToken(token: string): void {
    this.tokens.revoke(token);
  }
}
