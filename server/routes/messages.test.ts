/*
 * Tests chat sends, chat pages and served pictures over HTTP against a running server. Each test
 * has a server and a token of its own, so the messages one test sends don't count in another.
 * sendForm posts a form and adminPage reads the chat back; comparing its total with the length of
 * the demo chat tells whether a send was kept.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../demo/customers';
import { DEMO_RESTAURANT_CHAT } from '../demo/messages';
import { type RunningServer, startServer } from '../start';
import { MAX_CHAT_FORM_BYTES, MAX_CHAT_PICTURES, SEND_ADMIN_MESSAGE_PATH } from './messages';

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Gives a blob of exactly the size asked for: the head, then filler. The size must be at least the
 * head's own length, as Buffer.alloc throws on a negative one.
 */
const png = (bytes: number) => new Blob([Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length, 1)])]);

let server: RunningServer;
/**
 * Set anew before each test. auth reads it when called, so the helpers work only once beforeEach
 * has run.
 */
let token: string;

beforeEach(async () => {
  server = await startServer({ port: 0 });
  token = server.store.issueToken(server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1);
});
afterEach(() => server.close());

const auth = () => ({ Authorization: `Bearer ${token}` });
/**
 * Content-Type is left to fetch, which writes it with the form's boundary; one set by hand would
 * lack it. The pictures go under "image[]", the key the send's schema reads.
 */
const sendForm = (fields: Record<string, string>, pictures: Blob[], headers = auth()) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [i, p] of pictures.entries()) form.append('image[]', p, `p${i}.png`);
  return fetch(`${server.url}${SEND_ADMIN_MESSAGE_PATH}`, { method: 'POST', headers, body: form });
};
const adminPage = async (query = '?offset=1&limit=100') => {
  const res = await fetch(`${server.url}/api/v1/customer/message/get-admin-message${query}`, { headers: auth() });
  return { status: res.status, body: (await res.json()) as { total_size: number; messages: { id: number }[] } };
};

describe('chat sends', () => {
  it('take a form above the JSON limit when each picture is within its cap', async () => {
    // Each picture of 1,500,000 bytes is below the 2,097,152 allowed, and the 3,000,000 together
    // are far below the form's cap.
    const res = await sendForm({ message: 'two big ones' }, [png(1_500_000), png(1_500_000)]);
    expect(res.status).toBe(200);
    expect((await adminPage()).body.total_size).toBe(DEMO_RESTAURANT_CHAT.length + 1);
  });

  // Each row breaks one rule. The first sends seven pictures of only 20 bytes, so it is their
  // number and not their size that is refused.
  it.each<[string, Record<string, string>, Blob[], string]>([
    ['too many pictures', { message: 'x' }, Array.from({ length: MAX_CHAT_PICTURES + 1 }, () => png(20)), 'At most'],
    ['neither text nor picture', { message: '' }, [], 'The message field is required.'],
    ['a text over 1000 characters', { message: 'a'.repeat(1001) }, [], 'greater than 1000 characters'],
  ])('refuse %s with an error body and keep nothing', async (_what, fields, pictures, message) => {
    const res = await sendForm(fields, pictures);
    expect(res.status).toBe(403);
    expect(JSON.stringify(await res.json())).toContain(message);
    expect((await adminPage()).body.total_size).toBe(DEMO_RESTAURANT_CHAT.length);
  });

  it('refuse a form above its cap by its Content-Length, before the body arrives', async () => {
    const { hostname, port } = new URL(server.url);
    // Uses node:http because the Content-Length has to differ from what is really sent: it
    // announces one byte more than the cap, while only a few bytes follow.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          hostname,
          port,
          path: SEND_ADMIN_MESSAGE_PATH,
          method: 'POST',
          headers: {
            ...auth(),
            'Content-Type': 'multipart/form-data; boundary=x',
            'Content-Length': MAX_CHAT_FORM_BYTES + 1,
          },
        },
        (res) => {
          // The answer's body is drained unread, and destroying the request drops an upload that
          // will never be finished.
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      // Breaking off an unfinished upload can reset the connection, which is no failure here;
      // other errors reject the promise.
      req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? undefined : reject(e)));
      // Written without end(), so the request stays open and the answer can't have waited for a
      // whole body.
      req.write('--x\r\n');
    });
    expect(status).toBe(413);
  });

  it.each([
    ['GET', '/api/v1/customer/message/get-admin-message'],
    ['GET', '/api/v1/customer/message/get-order-message?order_id=1'],
    ['POST', SEND_ADMIN_MESSAGE_PATH],
    ['POST', '/api/v1/customer/message/send/customer'],
  ])('%s %s wants a token of ours', async (method, path) => {
    const res = await fetch(`${server.url}${path}`, { method, headers: { Authorization: 'Bearer ' } });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });
});

describe('chat pages', () => {
  it('come newest first, page by page', async () => {
    const all = (await adminPage()).body.messages.map((m) => m.id);
    // Sorts a copy, because sort changes its array in place and would make the comparison pass
    // whatever the order.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    // Page 2 of size 3 starts at (2 - 1) * 3 = 3, so it holds the entries 3 to 5 of the full list.
    const second = await adminPage('?offset=2&limit=3');
    expect(second.body.messages.map((m) => m.id)).toEqual(all.slice(3, 6));
  });

  it('refuse a page size that is not a positive integer', async () => {
    expect((await adminPage('?offset=1&limit=-4')).status).toBe(403);
  });

  it("serve a sent picture under the chat folder as what its bytes are, and the restaurant's from disk", async () => {
    // A picture without text is a valid send, and as the newest message it comes first on the
    // page.
    await sendForm({ message: '' }, [png(64)]);
    const newest = (await adminPage()).body.messages[0] as unknown as { image: string[] };
    const served = await fetch(newest.image[0]);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect((await fetch(`${server.url}/storage/chat/chat-01.png`)).status).toBe(200);
    expect((await fetch(`${server.url}/storage/chat/nothing-here.png`)).status).toBe(404);
  });
});

describe('the chat page', () => {
  it('keeps its address, which may carry an order with its address and phone numbers, to our own origin', async () => {
    const order = Buffer.from(JSON.stringify({ id: 1, delivery_address: { contact_person_number: '+1555' } }));
    // Base64 can contain "+", "/" and "=", and an unescaped "+" in a query would be read as a
    // space.
    const res = await fetch(`${server.url}/messages?order=${encodeURIComponent(order.toString('base64'))}`);
    expect(res.headers.get('Referrer-Policy')).toBe('same-origin');
  });
});
