import { DEMO_ADDRESSES } from './demo/addresses';
import { DEMO_CUSTOMER } from './demo/customers';
import { DEMO_DELIVERY_MEN, type DeliveryManRecord, demoOrders } from './demo/orders';
import { Gauge, RateLimiter } from './limiter';
import type { ServerSettings } from './settings';
import { AddressBook } from './stores/addresses';
import { CatalogStore } from './stores/catalog';
import { CodeBook } from './stores/codes';
import { ConfigSource } from './stores/config';
import { CouponBook } from './stores/coupons';
import { CustomerBook } from './stores/customers';
import { MessageBook } from './stores/messages';
import { NewsletterBook } from './stores/newsletter';
import { NotificationBook } from './stores/notifications';
import { OrderBook } from './stores/orders';
import { PaymentBook } from './stores/payments';
import { ReviewBook } from './stores/reviews';
import { TokenBook } from './stores/tokens';
import { UploadStore } from './stores/uploads';
import { WishListBook } from './stores/wish_lists';

/** The stand-in's whole state, in memory, one store per resource; a fresh one per server. */
export class Store {
  readonly settings: ServerSettings;
  readonly config: ConfigSource;
  /** Bearer token → customer id. */
  readonly tokens: TokenBook;
  /** Verification and reset codes sent out. */
  readonly codes: CodeBook;
  /** Customers with hashed passwords, their code checks and photos; one demo customer to start. */
  readonly customers: CustomerBook;
  readonly catalog = new CatalogStore();
  readonly wishLists = new WishListBook();
  /** Saved delivery addresses; the demo customer starts with two. */
  readonly addresses: AddressBook;
  /** The map relay; a status set here ("OVER_QUERY_LIMIT") is what every relay call answers. */
  readonly mapApi: { failWith?: string } = {};
  /** Addresses signed up for the newsletter. */
  readonly newsletter: NewsletterBook;
  readonly coupons = new CouponBook();
  /** Placed orders, at the amounts the stand-in worked out. */
  readonly orders: OrderBook;
  /** Transaction references its payment page issued. */
  readonly payments: PaymentBook;
  /** Accepted reviews of products and delivery men. */
  readonly reviews: ReviewBook;
  /** The couriers, by id. */
  readonly deliveryMen = new Map<number, DeliveryManRecord>(DEMO_DELIVERY_MEN.map((d) => [d.id, d]));
  /** The chats with the restaurant and with the delivery men; `failSends` makes every send answer 500. */
  readonly messages: MessageBook;
  /** The notices every visitor reads, dated back from the server's start; `failWith` makes every read fail. */
  readonly notifications: NotificationBook;
  /** Called after a request that may have changed what customers made; the server with a data folder saves then. */
  changed: () => void = () => {};
  /** Uploaded profile photos and chat pictures, on disk under the data folder. */
  readonly uploads: UploadStore;
  // What each account and each client address has asked for lately; limits are read from the settings at each use.
  readonly codesPerAccount: RateLimiter;
  readonly codesPerClient: RateLimiter;
  readonly signUps: RateLimiter;
  readonly newsletterSignUps: RateLimiter;
  /** Password hashes of each client address waiting or running. */
  readonly logins: Gauge;

  constructor(settings: ServerSettings) {
    this.settings = settings;
    this.config = new ConfigSource(settings.demoOverrides);
    // Read at each use, so a test may move the clock of a running server or change a limit.
    const now = () => this.settings.now();
    const limits = () => this.settings.limits;
    const perWindow = (limit: () => number) => new RateLimiter(now, limit, () => limits().windowMs);
    this.codesPerAccount = perWindow(() => limits().codesPerAccount);
    this.codesPerClient = perWindow(() => limits().codesPerClient);
    this.signUps = perWindow(() => limits().signUpsPerClient);
    this.newsletterSignUps = perWindow(() => limits().newsletterPerClient);
    this.logins = new Gauge(() => limits().loginsPerClient);
    this.uploads = new UploadStore(settings.dataDir, limits);
    this.addresses = new AddressBook(() => limits().addressesPerCustomer);
    this.orders = new OrderBook(now, settings.orderStepSeconds);
    this.reviews = new ReviewBook();
    this.payments = new PaymentBook(now, limits);
    this.tokens = new TokenBook(now, () => limits().sessionsPerCustomer);
    this.codes = new CodeBook(now, () => limits().windowMs);
    this.newsletter = new NewsletterBook();
    this.notifications = new NotificationBook(now());
    this.customers = new CustomerBook();
    const demo = this.customers.findByEmail(DEMO_CUSTOMER.email);
    // The other side of a chat answers one step of the order clock later.
    const clock = this.orders.clock;
    this.messages = new MessageBook(
      () => clock.now(),
      () => clock.stepMs,
      demo?.id,
      limits,
    );
    if (demo) for (const address of DEMO_ADDRESSES) this.addresses.add(demo.id, address);
    if (demo) this.seedDemoOrders(demo.id);
  }

  /** The demo customer's orders, dated back from the order clock's now and standing at their statuses. */
  private seedDemoOrders(customerId: number): void {
    const home = this.addresses.listOf(customerId)[0];
    const config = this.config.effective('');
    const flat = config.delivery_charge;
    const orders = demoOrders(
      this.orders.clock.now(),
      customerId,
      home ? { ...home } : undefined,
      (id) => this.catalog.product(id),
      typeof flat === 'number' ? flat : 0,
      typeof config.time_zone === 'string' ? config.time_zone : undefined,
    );
    for (const d of orders) this.orders.addPinned(d.order, d.status, d.createdAt);
  }

  /** Removes what only this run kept on disk. */
  close(): void {
    this.uploads.close();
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
