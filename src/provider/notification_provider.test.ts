/*
 * Loads the notices through the provider from a test back end and checks their order, the joining
 * of calls, and what is kept when a load fails. A case sets the rows in `book().items`, makes the
 * back end refuse through `failWith`, or replaces an answer with `intercept`. The result is then
 * read from the provider, from the recorded requests and from the snack bar. The failure cases run
 * a first load and a reload, because the provider treats the two differently.
 */
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { sl } from '@/di_container';
import { gate, withCatalogBackend } from '@/test/catalog_backend';
import { AppConstants } from '@/utill/app_constants';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { UNREADABLE } from './loader';
import { NotificationProvider } from './notification_provider';
import { readProvider } from './provider_scope';

const app = withCatalogBackend();

/**
 * The id is spliced into the day, so it has to be a single digit: 3 gives day 23, while 10 would
 * give day 210, which is no date. The fields stand in the order that `toJson` is expected to write
 * them.
 */
const notice = (id: number, title = `Notice ${id}`) => ({
  id,
  title,
  description: `About ${id}`,
  image: 'notification-01.png',
  status: 1,
  created_at: `2026-12-2${id}T10:00:00.000000Z`,
  updated_at: `2026-12-2${id}T10:00:00.000000Z`,
});

/**
 * A function and not a constant, so the back end is looked up while a case runs and not while the
 * module loads.
 */
const book = () => app.backend.server.store.notifications;
const listRequests = () => app.backend.requests.filter((r) => r.path === '/api/v1/notifications');

describe('NotificationProvider', () => {
  it('lists the notices the last one sent first, and a reload replaces them whole', async () => {
    book().items = [notice(1), notice(2), notice(3)];
    const notifications = readProvider(NotificationProvider);
    // Absent, not empty: before the first success the screen must be able to tell "still loading"
    // from "no notices".
    expect(notifications.notificationList).toBeUndefined();
    await notifications.initNotificationList();
    // The order comes from reversing the answer, 1, 2, 3 into 3, 2, 1; neither ids nor dates are
    // compared.
    expect(notifications.notificationList?.map((n) => n.id)).toEqual([3, 2, 1]);
    const json = notifications.notificationList?.[0].toJson() ?? {};
    expect(json).toEqual(notice(3));
    // `toEqual` ignores the order of keys, so that order is checked on its own here.
    expect(Object.keys(json)).toEqual(['id', 'title', 'description', 'image', 'status', 'created_at', 'updated_at']);
    book().items = [notice(4)];
    await notifications.initNotificationList();
    expect(notifications.notificationList?.map((n) => n.id)).toEqual([4]);
  });

  it('loads for a guest and for a token the back end no longer knows, signing nobody out', async () => {
    const notifications = readProvider(NotificationProvider);
    await notifications.initNotificationList();
    // A guest's request carries the literal word "null" as its token.
    expect(listRequests().at(-1)?.headers.authorization).toBe('Bearer null');
    // The token goes to two places: the store, where the check below looks for it, and the
    // client's header, which the request carries.
    await app.harness.store.setString(AppConstants.TOKEN, 'revoked-token');
    sl.get(DioClient).updateHeader('revoked-token');
    await notifications.initNotificationList();
    expect(notifications.notificationList?.length).toBeGreaterThan(0);
    expect(app.harness.store.getString(AppConstants.TOKEN)).toBe('revoked-token');
    // No navigation and an untouched token together show that the unknown token did not end the
    // session.
    expect(app.harness.navigations).toEqual([]);
    expect(currentSnackBar()).toBeUndefined();
  });

  it('joins a load on its way instead of sending another', async () => {
    const notifications = readProvider(NotificationProvider);
    const g = gate();
    app.backend.intercept(
      (p) => p === '/api/v1/notifications',
      async (proceed) => {
        await g.opened;
        return proceed();
      },
    );
    // Neither call is awaited on its own, so the second is made while the first is unfinished.
    // Awaiting the first here would give two loads in a row and two requests.
    const first = notifications.initNotificationList();
    const second = notifications.initNotificationList();
    g.open();
    await Promise.all([first, second]);
    expect(listRequests()).toHaveLength(1);
    expect(notifications.notificationList).toBeDefined();
  });

  // The same body message is sent with both statuses: 422 shows it, while 503 shows the status
  // text in its place.
  it.each([
    [422, 'Notices are resting'],
    // These three are told by their status line.
    [503, 'Service Unavailable'],
  ] as const)(
    'a first load failed by %s keeps the list absent and shows "%s"; a failed reload keeps the rows',
    async (status, message) => {
      const notifications = readProvider(NotificationProvider);
      book().failWith = { status, message: 'Notices are resting' };
      try {
        await notifications.initNotificationList();
        expect(notifications.notificationList).toBeUndefined();
        expect(currentSnackBar()).toMatchObject({ message, isError: true });
        book().failWith = undefined;
        book().items = [notice(1), notice(2)];
        await notifications.initNotificationList();
        // This time rows 1 and 2 are loaded, so the failure must leave them as they are.
        book().failWith = { status, message: 'Down' };
        await notifications.initNotificationList();
        expect(notifications.notificationList?.map((n) => n.id)).toEqual([2, 1]);
      } finally {
        // Runs even when an expectation fails, so the refusal is not left switched on.
        book().failWith = undefined;
      }
    },
  );

  // Builds a new `Response` at each call, since a response body can be read only once.
  const answer = (body: string, type: string) => () =>
    Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': type } }));
  // A row gives either items for the back end to serve or a whole reply in its place. In the first
  // two rows one bad record spoils the list: the good notice 1 beside it is not shown either.
  it.each<[string, unknown[] | undefined, (() => Promise<Response>) | undefined]>([
    ['a notice with a text id', [notice(1), { ...notice(2), id: '2' }], undefined],
    ['a notice that is not a record', [notice(1), 'notice'], undefined],
    ['an object where the list belongs', undefined, answer(JSON.stringify({ data: [notice(1)] }), 'application/json')],
    ['a JSON answer that is no JSON', undefined, answer('<html>busy</html>', 'application/json')],
    ['a page where the list belongs', undefined, answer('<html>busy</html>', 'text/html')],
  ])(
    'takes %s as a failed load with its message: failed for good at first, the earlier rows after a success',
    async (_, items, reply) => {
      const notifications = readProvider(NotificationProvider);
      if (items) book().items = items;
      if (reply) app.backend.intercept((p) => p === '/api/v1/notifications', reply);
      await notifications.initNotificationList();
      expect(notifications.notificationList).toBeUndefined();
      expect(notifications.loadFailure).toBe(UNREADABLE);
      expect(currentSnackBar()).toMatchObject({ message: UNREADABLE, isError: true });

      // From here on the loads must get `items` again, so an intercepted reply has to cover the
      // first load alone.
      book().items = [notice(1)];
      await notifications.initNotificationList();
      book().items = [{ ...notice(2), id: '2' }];
      await notifications.initNotificationList();
      expect(notifications.notificationList?.map((n) => n.id)).toEqual([1]);
      // Stays absent because the provider sets it only while no list has ever loaded; with row 1
      // in hand the screen has something to show.
      expect(notifications.loadFailure).toBeUndefined();
    },
  );
});
