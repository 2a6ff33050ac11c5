/*
 * Checks what start-up returns and prepares for different launch messages, and which route the app
 * opens first. The harness supplies the push and notification services, whose state is read after
 * startUp has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initialPath, startUp } from '@/startup';
import { type Harness, setUpApp } from '@/test/harness';

describe('start-up', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  });

  it.each([
    ['no launch message', null, undefined, true],
    ['an order id', { notification: { titleLocKey: '57' } }, 57, true],
    ['no title key', { notification: { title: 'Hi' } }, undefined, true],
    ['a key that is not an integer', { notification: { titleLocKey: 'abc' } }, undefined, true],
  ])('%s', async (_, message, orderId, notificationsReady) => {
    // Set before startUp, which asks for the message while running. '57' becomes 57; 'abc' gives
    // no order, yet the handler and channel are still set up.
    h.push.initialMessage = message;
    expect(await startUp()).toBe(orderId);
    expect(h.localNotifications.initialized).toBe(notificationsReady);
    expect(h.push.background).toBeDefined();
    expect(h.localNotifications.channels).toEqual([
      { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 'high' },
    ]);
  });

  // An order id wins over the address; without one, a bare "/" goes to the splash screen and other
  // addresses keep their query.
  it.each([
    [{ pathname: '/', search: '' }, undefined, '/splash'],
    [{ pathname: '/', search: '' }, 57, '/order-details?id=57'],
    [{ pathname: '/category', search: '?id=3' }, undefined, '/category?id=3'],
    [{ pathname: '/splash', search: '' }, undefined, '/splash'],
  ])('the first route of %j with order %s is %s', (location, orderId, expected) => {
    expect(initialPath(location, orderId)).toBe(expected);
  });
});
