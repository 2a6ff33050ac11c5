/*
 * Drives push notices end to end in a real browser: a message is delivered to the service worker,
 * and the tests check who shows it, what it holds and where a tap leads. Each test gets a backend
 * of its own and baseURL follows its address, so plain routes reach the very store that issued the
 * token. The push tests seed storage, open a route, wait for the worker and only then deliver.
 * Show counts split into page and worker tell which side acted. The last group replaces the
 * browser's permission API with a stub and checks when the app asks.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { type Backend, test as base, expect, PUSH_READY, RETURNING, seedStorage, workerActivated } from './fixtures';

// A stand-in of its own per test: notices of one origin and tag from two tests would meet.
const test = base.extend<{ server: Backend }>({
  server: async ({ startBackend }, use) => {
    await use(await startBackend());
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

test.use(PUSH_READY);

const customerOf = (backend: Backend) => backend.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
const signedIn = (backend: Backend) => ({
  ...RETURNING,
  token: JSON.stringify(backend.store.issueToken(customerOf(backend))),
});
const firstOrder = (backend: Backend) => {
  const order = backend.store.orders.placedBy(customerOf(backend))[0];
  if (!order) throw new Error('the demo customer has no order');
  return order;
};

/**
 * Put into the page as HTML, this would load a broken image whose handler sets window.__ran to 1;
 * the chat test checks that neither trace appears.
 */
const MARKUP = '<img src=x onerror="window.__ran=1">';
/**
 * Base64 of "null" is bnVsbA==, and its padding has to be escaped, so the route ends in
 * order=bnVsbA%3D%3D.
 */
const RESTAURANT_CHAT = `/messages?order=${encodeURIComponent(Buffer.from('null').toString('base64'))}`;

/** The next message the app's page gets from its worker. */
const nextWorkerMessage = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve) =>
        navigator.serviceWorker.addEventListener('message', (e) => resolve(e.data), { once: true }),
      ),
  );

/** Opens a route once the worker has taken the site, so every later push finds it. */
async function openWithWorker(page: Page, route: string) {
  await page.goto(route);
  await page.evaluate(workerActivated);
}

test.describe('push notices', () => {
  test('a push while the chat is open reaches the page, shows one text notice tagged "0" and reloads the chat', async ({
    page,
    server,
    push,
  }) => {
    await seedStorage(page, signedIn(server));
    // Waiting starts before the navigation, as an early response would be missed. With this first
    // load done, the request awaited further down is a reload.
    const chatLoaded = page.waitForResponse((r) => r.url().includes('/api/v1/customer/message/get-admin-message'));
    await openWithWorker(page, RESTAURANT_CHAT);
    await chatLoaded;

    // Not awaited yet, since it settles only when a push arrives; the listener has to be in place
    // before the delivery.
    const message = nextWorkerMessage(page);
    const reload = page.waitForRequest((r) => r.url().includes('/api/v1/customer/message/get-admin-message'));
    const notification = { title: MARKUP, body: '<b>New message</b>', titleLocKey: '7' };
    // The image address is delivered but must turn up neither in the message to the page nor in
    // the notice, whose image stays empty.
    await push.deliver({ notification: { ...notification, image: 'https://pictures.test/never.png' } });

    expect(await message).toEqual({ type: 'push', message: { notification } });
    await reload;
    // The page shows it, the worker does not.
    await expect.poll(() => push.shows()).toEqual({ page: 1, worker: 0 });
    const notices = await push.notices();
    expect(notices).toHaveLength(1);
    const [notice] = notices;
    // titleLocKey goes in as the string '7' and comes back as the number 7 in orderId.
    expect(notice).toMatchObject({
      title: MARKUP,
      body: '<b>New message</b>',
      tag: '0',
      image: '',
      data: { orderId: 7 },
    });
    expect(notice.icon).toMatch(/\/assets\/image\/logo\.png$/);
    // A second push replaces the notice on display.
    await push.deliver({ notification: { title: 'Again', body: 'b', titleLocKey: '8' } });
    // The counts add up over the test: two shows by the page, while the shared tag '0' leaves one
    // notice on display.
    await expect.poll(() => push.shows()).toEqual({ page: 2, worker: 0 });
    expect((await push.notices()).map((n) => n.title)).toEqual(['Again']);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('with no window of ours open, the worker shows the notice, and the page it would open shows the order', async ({
    context,
    page,
    server,
    push,
  }) => {
    const order = firstOrder(server);
    await seedStorage(page, signedIn(server));
    await openWithWorker(page, '/');
    // Opened before the app's page closes, so the browser still has a window, but none of the
    // app's origin.
    const blank = await context.newPage();
    await page.close();

    // Not JSON, and an id that is no integer: nothing is shown for either.
    await push.deliver('{not json');
    await push.deliver({ notification: { title: 'Bad', titleLocKey: 'abc' } });
    await push.deliver({ notification: { title: 'Order update', body: 'On its way', titleLocKey: String(order.id) } });
    // A bad notice shown by mistake would be replaced under the same tag, so the list below could
    // miss it; the count of 1 would not.
    await expect.poll(() => push.shows()).toEqual({ page: 0, worker: 1 });
    await blank.close();
    const notices = await push.notices();
    expect(notices.map((n) => [n.title, n.body, n.tag, n.image, n.data])).toEqual([
      ['Order update', 'On its way', '0', '', { orderId: order.id }],
    ]);

    // A tap opens "/order-details?id=N" in a new window: as a fresh load it shows that order.
    const fresh = await context.newPage();
    await fresh.goto(`/order-details?id=${order.id}`);
    await expect(fresh.getByTestId('order-info')).toContainText(String(order.id));
  });

  test('a visible page of our origin that is not the app does not keep the worker from showing the notice', async ({
    page,
    server,
    push,
  }) => {
    await seedStorage(page, signedIn(server));
    await openWithWorker(page, '/');
    // Leaves a visible window of the same origin in which no app code runs, so the worker has to
    // show the notice itself.
    await page.goto('/robots.txt');
    await push.deliver({ notification: { title: 'Order update', body: 'On its way', titleLocKey: '7' } });
    await expect.poll(() => push.shows()).toEqual({ page: 0, worker: 1 });
    expect((await push.notices()).map((n) => n.title)).toEqual(['Order update']);
  });

  test("a tapped notice with a window of ours open brings that window to the order's details", async ({
    page,
    server,
    push,
    context,
  }) => {
    const order = firstOrder(server);
    await seedStorage(page, signedIn(server));
    await openWithWorker(page, '/notification');
    await push.deliver({ notification: { title: 'Order update', body: 'Ready', titleLocKey: String(order.id) } });
    await expect.poll(() => push.shows()).toEqual({ page: 1, worker: 0 });
    expect(await push.notices()).toHaveLength(1);

    // The browser cannot tap a notice here; the worker gets the click as the browser would hand it over.
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      // The worker scope's types are not in this project's libraries.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
      };
      const NoticeEvent = (globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event })
        .NotificationEvent;
      // Takes the real notice on display, so that the handler can read its order and close it, as
      // the last check expects.
      const [notice] = await scope.registration.getNotifications();
      scope.dispatchEvent(new NoticeEvent('notificationclick', { notification: notice }));
    });
    // The $ keeps an id of 7 from matching 70.
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${order.id}$`));
    await expect(page.getByTestId('order-info')).toContainText(String(order.id));
    await expect.poll(() => push.notices()).toHaveLength(0);
  });
});

test.describe('the notice permission', () => {
  test.use({ permissions: [] });

  test('is asked at the first tap after a signed-in start, within the gesture, and only once', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      const asked: boolean[] = [];
      (window as { __asked?: boolean[] }).__asked = asked;
      // The getter and the stub both keep answering 'default', so asking only once must come from
      // the app and not from a changed permission.
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = () => {
        asked.push(navigator.userActivation.isActive);
        return Promise.resolve('default');
      };
    });
    await seedStorage(page, signedIn(server));
    const tokenSent = page.waitForRequest((r) => r.url().includes('/api/v1/customer/cm-firebase-token'));
    await page.goto('/');
    await tokenSent;
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    const asked = () => page.evaluate(() => (window as { __asked?: boolean[] }).__asked);
    expect(await asked()).toEqual([]);
    await page.locator('body').click({ position: { x: 5, y: 300 } });
    await page.locator('body').click({ position: { x: 5, y: 300 } });
    // One entry for two taps, and true means that the browser still counted the call as part of a
    // user gesture.
    expect(await asked()).toEqual([true]);
  });
});
