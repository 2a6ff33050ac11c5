import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { CustomerBook } from './customers';
import { type Catalog, demoCatalog, type WishListRecord } from './demo/catalog';
import { demoConfig } from './demo/config';
import { baseUrls } from './routes/storage';
import type { ServerSettings } from './settings';
import type { Json, JsonObject } from './types';

/** The overrides file: each section is laid over the matching demo data. */
export type DemoOverrides = {
  config?: JsonObject;
};

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stand-in's whole state, in memory; a fresh one per server. */
export class Store {
  readonly settings: ServerSettings;
  /** Bearer token → customer id. */
  readonly tokens = new Map<string, number>();
  /** Customers with hashed passwords, their code checks and photos; one demo customer to start. */
  readonly customers = new CustomerBook();
  /** The menu: categories, products, banners, testimonials; tests may change it in place. */
  readonly catalog: Catalog = demoCatalog();
  /** Customer id → wish-list entries, oldest first. */
  readonly wishLists = new Map<number, WishListRecord[]>();
  nextWishListId = 1;
  /** Laid over the configuration after the overrides file, so in-process tests can change it. */
  configOverrides: JsonObject = {};
  private lastOverridesWarning: string | undefined;

  constructor(settings: ServerSettings) {
    this.settings = settings;
  }

  issueToken(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, customerId);
    return token;
  }

  customerOf(token: string): number | undefined {
    return this.tokens.get(token);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Read anew on every call so a running server follows edits of the file. */
  readOverrides(): DemoOverrides {
    const file = this.settings.demoOverrides;
    if (!file) return {};
    try {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as Json;
      if (!isObject(parsed)) throw new Error('the file does not hold a JSON object');
      const { config } = parsed;
      if (config !== undefined && !isObject(config)) throw new Error('"config" is not an object');
      this.lastOverridesWarning = undefined;
      return { config };
    } catch (error) {
      const warning = `DEMO_OVERRIDES ${file} ignored: ${error instanceof Error ? error.message : String(error)}`;
      // Once per distinct fault, not once per request.
      if (warning !== this.lastOverridesWarning) console.warn(warning);
      this.lastOverridesWarning = warning;
      return {};
    }
  }

  /** The configuration as served to a request from `origin`: demo data, then the file, then in-process overrides. */
  effectiveConfig(origin: string): JsonObject {
    return {
      ...demoConfig(baseUrls(origin)),
      ...this.readOverrides().config,
      ...this.configOverrides,
    };
  }
}
