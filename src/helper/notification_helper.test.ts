/*
 * Follows a push from its arrival to a notice and on to an order page. The tests send messages
 * through the harness's push and read back the notices recorded in localNotifications.shown or the
 * routes recorded in navigations. A new harness is set up before each test and
 * NotificationHelper.initialize subscribes to it, so both steps must come before a push is
 * delivered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Harness, setUpApp } from '@/test/harness';
import { NotificationHelper } from './notification_helper';

let h: Harness;

beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  await NotificationHelper.initialize(h.localNotifications, h.push);
});

/**
 * The push subscription discards the promise of showNotification, so there is nothing to await; a
 * zero timer fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationHelper', () => {
  it('shows a foreground push as notice 0 with its texts and the order id as payload', async () => {
    h.push.deliver({ notification: { title: 'Order 42', body: '<b>On its way</b>', titleLocKey: '42' } });
    await settle();
    expect(h.localNotifications.shown).toEqual([
      { id: 0, title: 'Order 42', body: '<b>On its way</b>', payload: '42' },
    ]);
  });

  it('shows nothing for a push without a notification part, and empty texts for absent ones', async () => {
    h.push.deliver({ data: { titleLocKey: '42' } });
    h.push.deliver({ notification: {} });
    await settle();
    expect(h.localNotifications.shown).toEqual([{ id: 0, title: '', body: '', payload: undefined }]);
  });

  // Calls showNotification directly, since a rejection would not come back through a delivered
  // push.
  it('a notice that cannot be shown is dropped without an error', async () => {
    h.localNotifications.show = () => Promise.reject(new Error('no permission'));
    await expect(
      NotificationHelper.showNotification({ notification: { title: 't' } }, h.localNotifications),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['42', ['/order-details?id=42']],
    ['', []],
    [undefined, []],
    ['abc', []],
    ['4.5', []],
  ])('an opened-app message and a tapped notice with the id %j open %j', async (key, routes) => {
    h.push.openApp({ notification: { title: 't', body: 'b', titleLocKey: key } });
    expect(h.navigations.map((n) => n.to)).toEqual(routes);
    // Emptied in place, so the second check sees just the routes opened by the tapped notice.
    h.navigations.length = 0;
    h.localNotifications.onTap?.(key);
    expect(h.navigations.map((n) => n.to)).toEqual(routes);
  });

  it('an opened-app message without a notification part opens nothing', () => {
    h.push.openApp({});
    expect(h.navigations).toEqual([]);
  });
});
