import {
  asJsonMap,
  type JsonMap,
  JsonReadError,
  readBool,
  readInt,
  readObject,
  readText,
  readTextList,
} from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';

/** A message's sender as the back end names him: display name and picture file name. */
export class CustomerId {
  name?: string;
  image?: string;

  constructor(f: FieldsOf<CustomerId> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): CustomerId {
    const m = asJsonMap(json, 'customer_id');
    return new CustomerId({ name: readText(m, 'name'), image: readText(m, 'image') });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, image: this.image ?? null };
  }
}

/** The delivery man who wrote a message of an order's conversation. */
export class DeliverymanId {
  name?: string;
  /** File name under the configuration's delivery-man image address. */
  image?: string;

  constructor(f: FieldsOf<DeliverymanId> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DeliverymanId {
    const m = asJsonMap(json, 'deliveryman_id');
    return new DeliverymanId({ name: readText(m, 'name'), image: readText(m, 'image') });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, image: this.image ?? null };
  }
}

/** An integer, or a text of decimal digits read as one; anything else fails the read. */
function readIntOrDigits(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (typeof v === 'string') {
    if (!/^[+-]?\d+$/.test(v)) throw new JsonReadError(key, 'an integer or decimal digits', v);
    return Number.parseInt(v, 10);
  }
  return readInt(m, key);
}

/** One chat message; the restaurant's text is in `reply`, everyone else's in `message`. */
export class Messages {
  id?: number;
  conversationId?: number;
  customerId?: CustomerId;
  /** Absent in an order's conversation when the customer wrote the message. */
  deliverymanId?: DeliverymanId;
  message?: string;
  reply?: string;
  /** Complete picture addresses (order conversation). */
  attachment?: string[];
  /** Picture entries of the restaurant conversation: the customer's as addresses, the restaurant's as file names. */
  image?: string[];
  isReply?: boolean;
  /** "yyyy-MM-ddTHH:mm:ss.SSS", UTC. */
  createdAt?: string;
  updatedAt?: string;

  constructor(f: FieldsOf<Messages> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Messages {
    const m = asJsonMap(json, 'message');
    return new Messages({
      id: readInt(m, 'id'),
      conversationId: readIntOrDigits(m, 'conversation_id'),
      customerId: readObject(m, 'customer_id', CustomerId.fromJson),
      deliverymanId: readObject(m, 'deliveryman_id', DeliverymanId.fromJson),
      message: readText(m, 'message'),
      reply: readText(m, 'reply'),
      attachment: readTextList(m, 'attachment'),
      image: readTextList(m, 'image'),
      isReply: readBool(m, 'is_reply'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      conversation_id: this.conversationId ?? null,
      ...(this.customerId && { customer_id: this.customerId.toJson() }),
      ...(this.deliverymanId && { deliveryman_id: this.deliverymanId.toJson() }),
      message: this.message ?? null,
      reply: this.reply ?? null,
      attachment: this.attachment ? [...this.attachment] : null,
      image: this.image ? [...this.image] : null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** One page of a conversation; the app reads only its messages. */
export class ChatModel {
  totalSize?: number;
  limit?: number;
  offset?: number;
  messages?: Messages[];

  constructor(f: FieldsOf<ChatModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): ChatModel {
    const m = asJsonMap(json, 'chat page');
    const raw = m.messages;
    let messages: Messages[] | undefined;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonReadError('messages', 'a list', raw);
      messages = raw.map((e) => Messages.fromJson(e));
    }
    return new ChatModel({
      totalSize: readInt(m, 'total_size'),
      limit: readInt(m, 'limit'),
      offset: readInt(m, 'offset'),
      messages,
    });
  }

  toJson(): JsonMap {
    return {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      ...(this.messages && { messages: this.messages.map((e) => e.toJson()) }),
    };
  }
}
