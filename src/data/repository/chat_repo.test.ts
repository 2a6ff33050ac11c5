import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import '@/provider/chat_provider';
import { readService } from '@/provider/provider_scope';
import { type ChatApp, JPEG, PNG, picture, startChatApp, wireText } from '@/test/chat_kit';
import { DELIVERY_MAN_ANSWER, DEMO_RESTAURANT_CHAT } from '../../../server/demo/messages';
import { ChatRepo, SEND_ADMIN_MESSAGE_URI } from './chat_repo';

let app: ChatApp;
let repo: ChatRepo;

// A fresh app per test, so cleared tokens, failing sends and added orders do not leak into the
// next one. The app starts first because the repository is read from the services afterwards.
beforeEach(async () => {
  app = await startChatApp();
  repo = readService(ChatRepo)!;
});

afterEach(() => app.close());

/**
 * Picked by path, so a page load made after the send does not hide it.
 */
const lastSend = () => app.sent.filter((r) => r.path === SEND_ADMIN_MESSAGE_URI).at(-1);
const formOf = (sent: { body: unknown } | undefined) => sent?.body as FormData;
/**
 * An error answer has no response and gives an empty list here, just as an empty chat does.
 */
const messagesOf = (answer: ApiResponse) =>
  (answer.response?.data as { messages?: Record<string, unknown>[] } | undefined)?.messages ?? [];
const page = async () => messagesOf(await repo.getAdminMessage());

describe('the loads', () => {
  it('asks for the first 100 of the restaurant chat with the default headers, newest first', async () => {
    const answer = await repo.getAdminMessage();
    const asked = app.sent.at(-1);
    // Written out instead of using the exported constant, so a changed path fails here.
    expect(asked?.path).toBe('/api/v1/customer/message/get-admin-message');
    expect(asked?.url.endsWith('?offset=1&limit=100')).toBe(true);
    expect(asked?.headers.Authorization).toBe(`Bearer ${app.token}`);
    const messages = messagesOf(answer);
    // The demo chat is listed oldest first, so a copy is reversed to keep the shared array intact.
    // The customer's own messages carry no reply and compare as null.
    expect(messages.map((m) => m.reply ?? null)).toEqual(
      [...DEMO_RESTAURANT_CHAT].reverse().map((m) => (m.from === 'restaurant' ? m.text : null)),
    );
  });

  it('puts the order id into the order query as digits', async () => {
    await repo.getDeliveryManMessage(1057);
    expect(app.sent.at(-1)?.url).toBe(
      `${app.server.url}/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=1057`,
    );
  });

  it('ends in an error answer, not a throw, when the back end refuses', async () => {
    app.server.store.tokens.clear();
    const answer = await repo.getAdminMessage();
    expect(answer.response).toBeUndefined();
    expect(JSON.stringify(answer.error)).toContain('Unauthenticated.');
  });
});

describe('the sends', () => {
  it('go as one multipart POST: only the bearer header, the text first, then one image/jpg part per picture', async () => {
    // Three shapes of name: the part after the last "/" is kept, and "three", which has no slash,
    // stays whole.
    const pictures = [picture(PNG, 'gallery/one.png'), picture(JPEG, 'C:/x/two.jpeg'), picture(PNG, 'three')];
    const answer = await repo.sendMessageToAdmin('Hello <b>there</b>', pictures, app.token);
    expect(answer.statusCode).toBe(200);
    const sent = lastSend();
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(`${app.server.url}${SEND_ADMIN_MESSAGE_URI}`);
    // An exact match: a language or content type header added to the send would fail it.
    expect(sent?.headers).toEqual({ Authorization: `Bearer ${app.token}` });

    const form = formOf(sent);
    expect([...form.keys()]).toEqual(['message', 'image[]', 'image[]', 'image[]']);
    const parts = form.getAll('image[]') as File[];
    expect(parts.map((p) => [p.name, p.type])).toEqual([
      ['one.png', 'image/jpg'],
      ['two.jpeg', 'image/jpg'],
      ['three', 'image/jpg'],
    ]);
    // Checked on the serialized form too, since order and part types matter as they are sent.
    const wire = await wireText(form);
    expect(wire.indexOf('name="message"')).toBeLessThan(wire.indexOf('name="image[]"'));
    expect(wire.match(/Content-Type: image\/jpg/g)).toHaveLength(3);

    // The stand-in kept them and lists them with the text as the customer's, by full address.
    const [mine] = await page();
    // The newest message comes first, so this is the one just sent.
    expect(mine).toMatchObject({ message: 'Hello <b>there</b>', is_reply: false });
    const images = mine.image as string[];
    expect(images).toHaveLength(3);
    // The second picture is the JPEG one; its bytes must come back unchanged.
    const served = await fetch(images[1]);
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('carry an empty text as it is, and only the text without pictures', async () => {
    await repo.sendMessageToAdmin('', [picture(PNG, 'a.png')], app.token);
    expect([...formOf(lastSend()).entries()][0]).toEqual(['message', '']);
    await repo.sendMessageToAdmin('plain', [], app.token);
    expect([...formOf(lastSend()).keys()]).toEqual(['message']);
  });

  // The send does not look at the status, so a 401 resolves like a 200 and the caller has to check
  // it.
  it('send "Bearer " with nothing after it when no token is stored, and hand back the refusal', async () => {
    const answer = await repo.sendMessageToAdmin('hi', [], '');
    expect(lastSend()?.headers).toEqual({ Authorization: 'Bearer ' });
    expect(answer.statusCode).toBe(401);
  });

  it('send the order id as text after the message', async () => {
    await repo.sendMessageToDeliveryMan('on my way?', [], 1057, app.token);
    const sent = app.sent.at(-1);
    expect(sent?.path).toBe('/api/v1/customer/message/send/customer');
    expect([...formOf(sent).entries()]).toEqual([
      ['message', 'on my way?'],
      ['order_id', '1057'],
    ]);
  });

  // The first picture is 2,097,153 bytes, one more than 2 MB. The store switch is a function
  // because app exists only once beforeEach has run, later than this table is built.
  it.each<[string, () => void, File[], number, string]>([
    ['a picture over the cap', () => {}, [picture(new Uint8Array(2 * 1024 * 1024 + 1), 'big.png')], 403, '2 MB'],
    ['a file that is no picture', () => {}, [picture(new Uint8Array([1, 2, 3]), 'x.png')], 403, 'must be an image'],
    ['the store switch', () => (app.server.store.messages.failSends = true), [], 500, ''],
  ])('answer %s with its status, keeping nothing', async (_what, arrange, pictures, status, message) => {
    arrange();
    // Counted before the send, so the demo messages already in the chat do not matter.
    const before = (await page()).length;
    const answer = await repo.sendMessageToAdmin('x', pictures, app.token);
    expect(answer.statusCode).toBe(status);
    if (message) expect(await new Response(answer.stream).text()).toContain(message);
    expect(await page()).toHaveLength(before);
  });

  it('let a transport failure through', async () => {
    // The fake throws in place of an answer. The send catches nothing, so the promise rejects with
    // that same error.
    app.fakes.set(SEND_ADMIN_MESSAGE_URI, () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(repo.sendMessageToAdmin('x', [], app.token)).rejects.toThrow('Failed to fetch');
  });
});

describe('the order chat on the stand-in', () => {
  const store = () => app.server.store;
  /** The demo customer's order on its way, which has the demo delivery man. */
  const onItsWay = () => {
    // The status comes from the order's progress, not from a field of the order itself.
    const order = store()
      .orders.listOf(app.customerId)
      .find((o) => store().orders.progress(o).status === 'out_for_delivery');
    if (!order) throw new Error('no demo order on its way');
    return order;
  };
  // Status and error travel with the messages, so a refused load can be told from an empty chat.
  const orderPage = async (id: number) => {
    const answer = await repo.getDeliveryManMessage(id);
    return { status: answer.response?.statusCode, error: JSON.stringify(answer.error), messages: messagesOf(answer) };
  };

  it('takes a text with a picture, and the delivery man answers one clock step later', async () => {
    const order = onItsWay();
    const sent = await repo.sendMessageToDeliveryMan('Ring twice', [picture(PNG, 'door.png')], order.id, app.token);
    expect(sent.statusCode).toBe(200);
    const first = await orderPage(order.id);
    // Before the clock moves, only the customer's own message is there.
    expect(first.messages).toHaveLength(1);
    expect(first.messages[0]).toMatchObject({ message: 'Ring twice', deliveryman_id: null });
    expect((first.messages[0].attachment as string[])[0]).toMatch(/^http:\/\/.+\/storage\/chat\/m\d+-[0-9a-f]+\.png$/);

    store().orders.clock.step();
    const later = await orderPage(order.id);
    // Newest first, so the answer stands ahead of the text it follows.
    expect(later.messages.map((m) => m.message)).toEqual([DELIVERY_MAN_ANSWER, 'Ring twice']);
    expect(later.messages[0].deliveryman_id).toEqual({ name: 'Ravi Okonkwo', image: 'delivery-man-01.png' });
  });

  // The ids are made inside the test, once the store exists. The first two cases copy a valid
  // order and change one thing each, the customer or the delivery man, so the refusal can be put
  // down to that change.
  it.each<[string, () => number]>([
    [
      'another customer',
      () =>
        store().orders.addPinned({ ...onItsWay(), customerId: app.customerId + 1 }, 'out_for_delivery', Date.now()).id,
    ],
    [
      'an order without a delivery man',
      () => store().orders.addPinned({ ...onItsWay(), deliveryManId: null }, 'pending', Date.now()).id,
    ],
    ['an order that does not exist', () => 999_999],
  ])('refuses the order chat of %s, reading and sending, and keeps nothing', async (_what, orderId) => {
    const id = orderId();
    expect(await orderPage(id)).toMatchObject({ status: undefined, error: expect.stringContaining('Forbidden.') });
    const sent = await repo.sendMessageToDeliveryMan('hi', [picture(PNG, 'a.png')], id, app.token);
    expect(sent.statusCode).toBe(403);
    // One step is enough for an answer to a kept message to appear. The page is then read straight
    // from the store, because the repository's read of this order is refused.
    store().orders.clock.step();
    expect(store().messages.orderPage(id)).toEqual([]);
  });
});
