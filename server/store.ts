import { DEMO_ADDRESSES } from './demo/addresses';
import { DEMO_CUSTOMER } from './demo/customers';
import { DEMO_DELIVERY_MEN, type DeliveryManRecord, demoOrders } from './demo/orders';
import type { ServerSettings } from './settings';
import { AddressBook } from './stores/addresses';
import { DEFAULT_RECORD_LIMIT } from './stores/bounded';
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
  readonly addresses = new AddressBook();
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

  /** `recordLimit`: how many of each kind of record strangers can create (sign-ups, codes, passed checks). */
  constructor(settings: ServerSettings, recordLimit = DEFAULT_RECORD_LIMIT) {
    this.settings = settings;
    this.config = new ConfigSource(settings.demoOverrides);
    // Read at each use, so a test may move the clock of a running server.
    const now = () => this.settings.now();
    this.orders = new OrderBook(now, undefined, settings.orderStepSeconds);
    this.reviews = new ReviewBook(recordLimit);
    this.payments = new PaymentBook(now, recordLimit);
    this.tokens = new TokenBook(now);
    this.codes = new CodeBook(now, recordLimit);
    this.newsletter = new NewsletterBook(recordLimit);
    this.notifications = new NotificationBook(now());
    this.customers = new CustomerBook(recordLimit, (id) => {
      this.tokens.revokeAllOf(id);
      this.wishLists.delete(id);
      this.addresses.removeAllOf(id);
      this.messages.removeCustomer(id);
    });
    const demo = this.customers.findByEmail(DEMO_CUSTOMER.email);
    // The other side of a chat answers one step of the order clock later.
    const clock = this.orders.clock;
    this.messages = new MessageBook(
      () => clock.now(),
      () => clock.stepMs,
      demo?.id,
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
