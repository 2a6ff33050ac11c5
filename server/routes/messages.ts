/*
 * Serves the customer's chats with the restaurant and with an order's delivery man: a page and a
 * send for each, and the uploaded pictures. A send passes sign-in, the form's size limit, the off
 * switch and validation, in that order, before its handler runs. The handler reads the pictures
 * into memory, asks for room in the chat, saves the pictures and only then stores the message that
 * names them. Pages are cut from the list of messages the store hands over.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { createMiddleware } from 'hono/factory';
import { z } from 'zod';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError, errorResponse } from '../errors';
import { asBytes } from '../mime';
import { PICTURE_FOLDERS, sniffImage } from '../pictures';
import { publicOriginOf } from '../settings';
import type { Store } from '../store';
import { chatStamp, type StoredMessage } from '../stores/messages';
import type { StoredOrder } from '../stores/orders';
import type { JsonObject } from '../types';
import { formInput, invalid, type RefusalParams } from '../validation';

export const SEND_ADMIN_MESSAGE_PATH = '/api/v1/customer/message/send-admin-message';
export const SEND_DELIVERY_MAN_MESSAGE_PATH = '/api/v1/customer/message/send/customer';
/** Their forms carry pictures, so they have body limits of their own. */
export const MESSAGE_SEND_PATHS: readonly string[] = [SEND_ADMIN_MESSAGE_PATH, SEND_DELIVERY_MAN_MESSAGE_PATH];

/**
 * A picture of exactly 2,097,152 bytes still passes.
 */
export const MAX_CHAT_PICTURE_BYTES = 2 * 1024 * 1024;
export const MAX_CHAT_PICTURES = 6;
/**
 * The extra 64 KB hold the text fields and the multipart boundaries and headers: 12,582,912 +
 * 65,536 = 12,648,448 bytes in all.
 */
export const MAX_CHAT_FORM_BYTES = MAX_CHAT_PICTURES * MAX_CHAT_PICTURE_BYTES + 64 * 1024;
export const MAX_CHAT_TEXT = 1000;
const MAX_PAGE_SIZE = 100;

/** The chat folder's address; uploaded pictures are served from the data folder under it. */
const chatFolder = (c: Context<CustomerEnv>) =>
  `${publicOriginOf(c.var.settings)}/storage/${PICTURE_FOLDERS.chat_image_url}`;

/**
 * A missing or empty value takes the fallback. Anything else must be one to nine digits and at
 * least 1, so "-4", "1.5" and "0" are refused rather than corrected. Nine digits keep the page
 * arithmetic exact: 999,999,999 times the largest page size is about 10^11.
 */
function positiveInt(text: string | undefined, key: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1)
    throw invalid(key, `The ${key.replace(/_/g, ' ')} must be a positive integer.`);
  return Number(text);
}

/** The customer's order with a delivery man, or 403 whatever the id: another's order tells nothing of itself. */
function chatOrder(c: Context<CustomerEnv>, idText: string | undefined): { order: StoredOrder; man: DeliveryManInfo } {
  // The shape is tested first, and a missing id is then told apart from a malformed one to give it
  // its own message. Both are refused before the store is asked.
  const id = idText !== undefined && /^\d{1,9}$/.test(idText) ? Number(idText) : undefined;
  if (idText === undefined || idText === '') throw invalid('order_id', 'The order id field is required.');
  if (id === undefined) throw invalid('order_id', 'The order id must be an integer.');
  const order = c.var.store.orders.find(id);
  // The owner is compared before the delivery man is looked up. An unknown order, another
  // customer's order and one without a delivery man all leave this undefined and meet the same
  // 403.
  const man = order && order.customerId === c.var.customerId ? deliveryManOf(c.var.store, order) : undefined;
  if (!order || !man) throw new ApiError(403, 'auth-003', 'Forbidden.');
  return { order, man };
}

type DeliveryManInfo = { name: string; image: string | null };

/** The delivery man the order has now, if any. */
function deliveryManOf(store: Store, order: StoredOrder): DeliveryManInfo | undefined {
  const id = store.orders.progress(order).deliveryManId;
  // No delivery man assigned and an id the store doesn't know both end as undefined.
  const man = id === null ? undefined : store.deliveryMen.get(id);
  return man ? { name: `${man.f_name} ${man.l_name}`.trim(), image: man.image } : undefined;
}

/**
 * Takes only the name and picture from the customer's record, so nothing else of it gets into a
 * page. A customer id that finds no record is answered like a missing sign-in.
 */
function senderOf(c: Context<CustomerEnv>): { name: string; image: string | null } {
  const customer = c.var.store.customers.get(c.var.customerId);
  if (!customer) throw new ApiError(401, 'auth-001', 'Unauthenticated.');
  return { name: `${customer.fName} ${customer.lName}`.trim(), image: customer.image ?? null };
}

/**
 * The offset is a page number counted from 1, not a number of messages to skip: offset 3 with
 * limit 10 starts at 20 and gives the entries 20 to 29. The order of the list is kept, and
 * total_size counts all of it.
 */
function pageJson(
  messages: StoredMessage[],
  offsetText: string | undefined,
  limitText: string | undefined,
  write: (m: StoredMessage) => JsonObject,
) {
  const offset = positiveInt(offsetText, 'offset', 1);
  // A limit above 100 is lowered, not refused, and the answer states the lowered one: 500 comes
  // back as 100.
  const limit = Math.min(MAX_PAGE_SIZE, positiveInt(limitText, 'limit', 10));
  // A page past the end is an empty list, not an error, since slice allows a start beyond the
  // length.
  const start = (offset - 1) * limit;
  return {
    total_size: messages.length,
    limit,
    offset,
    messages: messages.slice(start, start + limit).map(write),
  };
}

/**
 * A picture that has passed its check and waits in memory; it is not written until keep runs.
 */
interface KeptPicture {
  name: string;
  bytes: Buffer;
  contentType: string;
}

/** The pictures come as "image[]"; a refusal names them "image". */
const aboutPictures = { code: 'image' } satisfies RefusalParams;

/**
 * The first test turns away a plain text sent under the picture key, which has no size to compare.
 * The size is settled here, before picturesOf copies the bytes.
 */
const pictureFile = z
  .custom<File>((file) => file instanceof File, { message: 'The image must be a file.', params: aboutPictures })
  .refine((file) => file.size <= MAX_CHAT_PICTURE_BYTES, {
    message: 'The image may not be greater than 2 MB.',
    params: aboutPictures,
  });

/** A send's text and pictures (one, or a list): they are counted before any is looked at. */
const sendBody = z
  .object({
    message: z
      .string({ error: 'The message must be a string.' })
      .max(MAX_CHAT_TEXT, `The message may not be greater than ${MAX_CHAT_TEXT} characters.`)
      .default(''),
    order_id: z.string({ error: 'The order id must be an integer.' }).optional(),
    'image[]': z
      .unknown()
      .optional()
      .transform((given) => (given === undefined ? [] : Array.isArray(given) ? given : [given]))
      .refine((files) => files.length <= MAX_CHAT_PICTURES, {
        message: `At most ${MAX_CHAT_PICTURES} pictures may be sent at once.`,
        params: aboutPictures,
      })
      .pipe(z.array(pictureFile)),
  })
  .refine((send) => send.message !== '' || send['image[]'].length > 0, {
    message: 'The message field is required.',
    path: ['message'],
  });

/** The pictures of a send, each checked by its bytes and named by us. */
async function picturesOf(c: Context<CustomerEnv>, files: File[]): Promise<KeptPicture[]> {
  // The first file that is no picture throws and ends the send. Nothing has been saved by then, so
  // there is nothing to take back.
  const pictures: KeptPicture[] = [];
  // One after the other, so the names keep the order in which the pictures were sent.
  for (const file of files) {
    const bytes = Buffer.from(await file.arrayBuffer());
    const kind = sniffImage(bytes);
    if (!kind) throw invalid('image', 'The image must be an image.');
    // Our own name: nothing the client sends ends up in a path or an address.
    const name = `m${c.var.customerId}-${randomBytes(8).toString('hex')}.${kind.ext}`;
    pictures.push({ name, bytes, contentType: kind.contentType });
  }
  return pictures;
}

/** Kept only once the whole send has passed and all of them fit the customer's share; the message names them. */
async function keep(c: Context<CustomerEnv>, pictures: KeptPicture[]): Promise<string[]> {
  // Room is asked for the sum before the first write. Asked for picture by picture, a send could
  // stop halfway with some of its files already saved.
  const { uploads } = c.var.store;
  uploads.requireRoom(
    c.var.customerId,
    pictures.reduce((sum, p) => sum + p.bytes.length, 0),
  );
  // The names are returned after the last save has finished, so no message names a picture that is
  // still being written.
  for (const p of pictures) await uploads.save('chat', p.name, c.var.customerId, p.bytes);
  return pictures.map((p) => p.name);
}

/**
 * Has to stand before formInput in a route: that step reads the body, and a limit after it would
 * come too late.
 */
const sendLimit = bodyLimit({
  maxSize: MAX_CHAT_FORM_BYTES,
  // The 2 is the cap of one picture in MB, giving "12 MB" for six, and must change together with
  // MAX_CHAT_PICTURE_BYTES.
  onError: () =>
    errorResponse(413, 'image', `The pictures may not be greater than ${MAX_CHAT_PICTURES * 2} MB together.`),
});

/** Sends fail while the chat is switched off, before the form is read. */
const switchedOn = createMiddleware<CustomerEnv>(async (c, next) => {
  // Runs after requireCustomer in both sends, so a request without a valid sign-in gets its 401
  // even while the chat is off.
  if (c.var.store.messages.failSends) throw new ApiError(500, '500', 'Internal Server Error');
  await next();
});

export const messageRoutes = new Hono<CustomerEnv>()
  .get('/api/v1/customer/message/get-admin-message', requireCustomer, (c) => {
    const folder = chatFolder(c);
    const me = senderOf(c);
    const page = c.var.store.messages.adminPage(c.var.customerId);
    return c.json(
      pageJson(page, c.req.query('offset'), c.req.query('limit'), (m) => {
        // The sender decides which half of the record is filled: a customer's text goes under
        // message with customer_id set, the restaurant's under reply, and the other half is null.
        const mine = m.sender === 'customer';
        return {
          id: m.id,
          conversation_id: m.conversationId,
          customer_id: mine ? me : null,
          deliveryman_id: null,
          message: mine ? m.text : null,
          reply: mine ? null : m.text,
          attachment: null,
          // The customer's pictures as addresses; the restaurant's as file names under the chat folder.
          image: mine ? m.pictures.map((p) => `${folder}/${p}`) : [...m.pictures],
          is_reply: !mine,
          created_at: chatStamp(m.createdAt),
          updated_at: chatStamp(m.createdAt),
        };
      }),
    );
  })
  .get('/api/v1/customer/message/get-order-message', requireCustomer, (c) => {
    // Must come before the page is read, because orderPage is given the order's id alone and not
    // the customer's.
    const { order, man } = chatOrder(c, c.req.query('order_id'));
    const folder = chatFolder(c);
    const me = senderOf(c);
    const page = c.var.store.messages.orderPage(order.id);
    return c.json(
      pageJson(page, c.req.query('offset'), c.req.query('limit'), (m) => {
        // In this chat the text is under message for both senders, and whichever of customer_id
        // and deliveryman_id is filled tells who wrote it. Pictures go out as full addresses under
        // attachment.
        const mine = m.sender === 'customer';
        return {
          id: m.id,
          conversation_id: m.conversationId,
          customer_id: mine ? me : null,
          deliveryman_id: mine ? null : man,
          message: m.text,
          reply: null,
          attachment: m.pictures.map((p) => `${folder}/${p}`),
          image: null,
          is_reply: null,
          created_at: chatStamp(m.createdAt),
          updated_at: chatStamp(m.createdAt),
        };
      }),
    );
  })
  .post(SEND_ADMIN_MESSAGE_PATH, requireCustomer, sendLimit, switchedOn, formInput(sendBody), async (c) => {
    const { message: text, 'image[]': files } = c.req.valid('form');
    const pictures = await picturesOf(c, files);
    const { messages } = c.var.store;
    // Asked before keep runs, so a chat without room refuses the send while no picture has been
    // saved that no message would name.
    messages.requireRoomToAdmin(c.var.customerId);
    // The awaited argument is finished first, so the message is stored after its pictures, and not
    // at all if saving them fails.
    messages.sendToAdmin(c.var.customerId, text, await keep(c, pictures));
    return c.json({ message: 'Message sent successfully.' });
  })
  .post(SEND_DELIVERY_MAN_MESSAGE_PATH, requireCustomer, sendLimit, switchedOn, formInput(sendBody), async (c) => {
    const { message: text, order_id: orderId, 'image[]': files } = c.req.valid('form');
    const pictures = await picturesOf(c, files);
    // The schema shared by both sends leaves order_id optional, as the restaurant's has no use for
    // it. Here chatOrder makes it required and checks its owner, before anything is saved.
    const { order } = chatOrder(c, orderId);
    const { messages } = c.var.store;
    messages.requireRoomOnOrder(c.var.customerId, order.id);
    messages.sendToDeliveryMan(c.var.customerId, order.id, text, await keep(c, pictures));
    return c.json({ message: 'Message sent successfully.' });
  })
  // Uploaded pictures live in the data folder; the restaurant's own fall through to the pictures shipped.
  .get(`/storage/${PICTURE_FOLDERS.chat_image_url}/:name`, async (c, next) => {
    const picture = await c.var.store.uploads.read('chat', c.req.param('name'));
    if (!picture) return next();
    // A day of caching suits these addresses: each upload gets a fresh random name, so a new
    // picture doesn't appear under an old address.
    return c.body(asBytes(picture.bytes), 200, {
      'Content-Type': picture.contentType,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
