import { DELIVERY_MAN_ANSWER, DEMO_RESTAURANT_CHAT, RESTAURANT_ANSWER } from '../demo/messages';
import { requireRoom } from '../limiter';

export type Sender = 'customer' | 'restaurant' | 'deliveryman';

export interface StoredMessage {
  id: number;
  conversationId: number;
  sender: Sender;
  text: string;
  /** The customer's and the delivery man's as picture names kept here; the restaurant's as its own file names. */
  pictures: string[];
  createdAt: number;
}

interface Conversation {
  id: number;
  /** Oldest first. */
  messages: StoredMessage[];
  /** Answers that appear once the clock reaches their time. */
  pending: { due: number; sender: Sender; text: string }[];
  /** How many of its messages the customer sent. */
  sent: number;
}

/** How many messages a customer may keep in one conversation and in all of his. */
export interface MessageCaps {
  messagesPerConversation: number;
  messagesPerCustomer: number;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in UTC, the form the app reads. */
export const chatStamp = (ms: number): string => new Date(ms).toISOString().slice(0, 23);

/**
 * The chats: one with the restaurant per customer, one per order with its delivery man. The other side answers
 * every customer message one step of the order clock later; the answer shows on the first read after that.
 */
export class MessageBook {
  /** Store switch: every send answers 500 while it is set. */
  failSends = false;
  private nextMessageId = 1;
  private nextConversationId = 1;
  private readonly admin = new Map<number, Conversation>();
  private readonly orders = new Map<number, Conversation>();
  /** Messages each customer sent, over all his conversations. */
  private readonly sentBy = new Map<number, number>();

  constructor(
    private readonly now: () => number,
    /** One step of the order clock in milliseconds. */
    private readonly stepMs: () => number,
    /** The demo customer, whose restaurant chat starts with a history. */
    private readonly demoCustomerId: number | undefined,
    private readonly caps: () => MessageCaps = () => ({ messagesPerConversation: 500, messagesPerCustomer: 2000 }),
  ) {}

  /** The restaurant chat's page, newest first. */
  adminPage(customerId: number): StoredMessage[] {
    return this.pageOf(this.adminConversation(customerId));
  }

  orderPage(orderId: number): StoredMessage[] {
    return this.pageOf(this.orderConversation(orderId));
  }

  sendToAdmin(customerId: number, text: string, pictures: string[]): StoredMessage {
    const c = this.adminConversation(customerId);
    return this.write(customerId, c, text, pictures, 'restaurant', RESTAURANT_ANSWER);
  }

  sendToDeliveryMan(customerId: number, orderId: number, text: string, pictures: string[]): StoredMessage {
    const c = this.orderConversation(orderId);
    return this.write(customerId, c, text, pictures, 'deliveryman', DELIVERY_MAN_ANSWER);
  }

  /** Ends the request with 429 when the customer's next message to the restaurant or on the order would not fit. */
  requireRoomToAdmin(customerId: number): void {
    this.requireRoom(customerId, this.admin.get(customerId));
  }

  requireRoomOnOrder(customerId: number, orderId: number): void {
    this.requireRoom(customerId, this.orders.get(orderId));
  }

  private requireRoom(customerId: number, c: Conversation | undefined): void {
    const caps = this.caps();
    const message = 'You have sent too many messages: no more can be kept.';
    requireRoom(c?.sent ?? 0, caps.messagesPerConversation, message);
    requireRoom(this.sentBy.get(customerId) ?? 0, caps.messagesPerCustomer, message);
  }

  private adminConversation(customerId: number): Conversation {
    let c = this.admin.get(customerId);
    if (!c) {
      c = this.newConversation();
      if (customerId === this.demoCustomerId) {
        const start = this.now();
        for (const m of DEMO_RESTAURANT_CHAT) {
          this.append(c, m.from, m.text, m.pictures, start - m.minutesAgo * 60_000);
        }
      }
      this.admin.set(customerId, c);
    }
    return c;
  }

  private orderConversation(orderId: number): Conversation {
    let c = this.orders.get(orderId);
    if (!c) {
      c = this.newConversation();
      this.orders.set(orderId, c);
    }
    return c;
  }

  private newConversation(): Conversation {
    return { id: this.nextConversationId++, messages: [], pending: [], sent: 0 };
  }

  private write(
    customerId: number,
    c: Conversation,
    text: string,
    pictures: string[],
    answerer: Sender,
    answer: string,
  ): StoredMessage {
    this.requireRoom(customerId, c);
    this.settle(c);
    const now = this.now();
    const sent = this.append(c, 'customer', text, pictures, now);
    c.sent++;
    this.sentBy.set(customerId, (this.sentBy.get(customerId) ?? 0) + 1);
    c.pending.push({ due: now + this.stepMs(), sender: answerer, text: answer });
    return sent;
  }

  private append(c: Conversation, sender: Sender, text: string, pictures: string[], at: number): StoredMessage {
    const m: StoredMessage = {
      id: this.nextMessageId++,
      conversationId: c.id,
      sender,
      text,
      pictures,
      createdAt: at,
    };
    c.messages.push(m);
    return m;
  }

  /** Answers whose time has come join the conversation, stamped with that time. */
  private settle(c: Conversation): void {
    const now = this.now();
    const due = c.pending.filter((p) => p.due <= now);
    if (due.length === 0) return;
    c.pending = c.pending.filter((p) => p.due > now);
    for (const p of due) this.append(c, p.sender, p.text, [], p.due);
  }

  private pageOf(c: Conversation): StoredMessage[] {
    this.settle(c);
    return [...c.messages].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }
}
