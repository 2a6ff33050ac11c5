/*
 * Reads the notification list from a running server, as a guest and as the demo customer, and
 * checks the shape, order and pictures of its records. The tests share one server, so the one that
 * switches a failure on has to switch it off again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../demo/customers';
import { type RunningServer, startServer } from '../start';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(() => server.close());

const list = (headers: Record<string, string> = {}) => fetch(`${server.url}/api/v1/notifications`, { headers });

describe('the notification list', () => {
  // The list is open to guests, so a token that matches nobody is passed over and not refused.
  it.each([
    ['no token', {}],
    ["a guest's empty bearer", { Authorization: 'Bearer null' }],
    ['a token it never issued', { Authorization: 'Bearer not-a-token' }],
  ])('answers the demo notices to a visitor with %s, never "Unauthenticated."', async (_, headers) => {
    const answer = await list(headers);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Record<string, unknown>[];
    expect(body.length).toBeGreaterThan(3);
  });

  it('sends records of the keys and JSON types the app reads, oldest first, over several days, with pictures', async () => {
    const id = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
    const body = (await (await list({ Authorization: `Bearer ${server.store.issueToken(id)}` })).json()) as Record<
      string,
      unknown
    >[];
    for (const n of body) {
      // Object.keys gives the keys in the order they were written, so this fixes their order as
      // well as their names.
      expect(Object.keys(n)).toEqual(['id', 'title', 'description', 'image', 'status', 'created_at', 'updated_at']);
      expect([typeof n.id, typeof n.title, typeof n.description, typeof n.image, typeof n.status]).toEqual([
        'number',
        'string',
        'string',
        'string',
        'number',
      ]);
      // Asks for six digits after the point; the three that toISOString writes would not match.
      expect(n.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    }
    const times = body.map((n) => Date.parse(String(n.created_at)));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The first ten characters are the date, so the set's size is the number of different days.
    const days = new Set(body.map((n) => String(n.created_at).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(3);
    // Going through a Set fetches a picture once, even when several notices share it.
    for (const image of new Set(body.map((n) => String(n.image)))) {
      const picture = await fetch(`${server.url}/storage/notification/${image}`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('answers a failure switched on with its status and error body', async () => {
    server.store.notifications.failWith = { status: 503, message: 'Notices are resting' };
    try {
      const answer = await list();
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ errors: [{ code: '503', message: 'Notices are resting' }] });
    } finally {
      // Done in finally, so the failure is cleared even when an expectation throws and can't spill
      // over into other tests on this server.
      server.store.notifications.failWith = undefined;
    }
  });
});
