import { DELIVERY_MAN_ANSWER, DEMO_RESTAURANT_CHAT, RESTAURANT_ANSWER } from '../demo/messages';
import { BoundedMap, DEFAULT_RECORD_LIMIT } from './bounded';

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
}

export interface ChatPicture {
  bytes: Buffer;
  contentType: string;
}

/** Messages kept per conversation; older ones go. */
const MESSAGES_PER_CONVERSATION = 500;
/** All uploaded pictures together; past it the oldest go. */
const PICTURE_BUDGET_BYTES = 64 * 1024 * 1024;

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
  private readonly admin: BoundedMap<number, Conversation>;
  private readonly orders: BoundedMap<number, Conversation>;
  private readonly pictures = new Map<string, ChatPicture>();
  private pictureBytes = 0;

  constructor(
    private readonly now: () => number,
    /** One step of the order clock in milliseconds. */
    private readonly stepMs: () => number,
    /** The demo customer, whose restaurant chat starts with a history. */
    private readonly demoCustomerId: number | undefined,
    limit = DEFAULT_RECORD_LIMIT,
  ) {
    this.admin = new BoundedMap(limit);
    this.orders = new BoundedMap(limit);
  }

  /** The restaurant chat's page, newest first. */
  adminPage(customerId: number): StoredMessage[] {
    return this.pageOf(this.adminConversation(customerId));
  }

  orderPage(orderId: number): StoredMessage[] {
    return this.pageOf(this.orderConversation(orderId));
  }

  sendToAdmin(customerId: number, text: string, pictures: string[]): StoredMessage {
    return this.write(this.adminConversation(customerId), text, pictures, 'restaurant', RESTAURANT_ANSWER);
  }

  sendToDeliveryMan(orderId: number, text: string, pictures: string[]): StoredMessage {
    return this.write(this.orderConversation(orderId), text, pictures, 'deliveryman', DELIVERY_MAN_ANSWER);
  }

  keepPicture(name: string, picture: ChatPicture): void {
    this.pictures.set(name, picture);
    this.pictureBytes += picture.bytes.length;
    for (const [oldest, p] of this.pictures) {
      if (this.pictureBytes <= PICTURE_BUDGET_BYTES) break;
      this.pictures.delete(oldest);
      this.pictureBytes -= p.bytes.length;
    }
  }

  picture(name: string): ChatPicture | undefined {
    return this.pictures.get(name);
  }

  /** A customer who is gone takes his restaurant chat along. */
  removeCustomer(customerId: number): void {
    this.admin.delete(customerId);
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
    return { id: this.nextConversationId++, messages: [], pending: [] };
  }

  private write(c: Conversation, text: string, pictures: string[], answerer: Sender, answer: string): StoredMessage {
    this.settle(c);
    const now = this.now();
    const sent = this.append(c, 'customer', text, pictures, now);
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
    if (c.messages.length > MESSAGES_PER_CONVERSATION)
      c.messages.splice(0, c.messages.length - MESSAGES_PER_CONVERSATION);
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
