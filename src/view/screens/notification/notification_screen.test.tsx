// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import { AppLocalization } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { gate, withCatalogBackend } from '@/test/catalog_backend';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { closeSheet, SheetHost } from '@/view/base/sheet_host';
import NotificationScreen from './notification_screen';

const app = withCatalogBackend();
/**
 * Serves both as the texts the app loads and as the source of the labels the cases look for.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

beforeAll(() => {
  // Local time here is UTC+5:45, so an evening time stamp in UTC falls on the next local day and a
  // header built from the UTC date would be caught.
  process.env.TZ = 'Asia/Kathmandu';
});

/**
 * Changes the value without sending a resize event, so a mounted screen does not notice until the
 * case dispatches one. `configurable` lets the property be defined again by later calls.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });

beforeEach(async () => {
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async () => JSON.stringify(en));
  AppLocalization.setCurrent(texts);
  setWidth(390);
  const splash = readProvider(SplashProvider);
  // The picture base is set before the screen renders. `configModel` and `baseUrls` are separate
  // fields, so the second is filled from the first by hand.
  splash.configModel = ConfigModel.fromJson({
    delivery_charge: 0,
    restaurant_schedule_time: [],
    base_urls: { notification_image_url: 'http://pictures.test/notification' },
  });
  splash.baseUrls = splash.configModel.baseUrls;
});
afterEach(() => {
  closeSheet();
  cleanup();
});

/**
 * Titles and texts carry the id, so an assertion can tell which notice it found.
 */
const notice = (id: number, createdAt: string, title = `Notice ${id}`) => ({
  id,
  title,
  description: `All about notice ${id}`,
  image: `n${id}.png`,
  status: 1,
  created_at: createdAt,
  updated_at: createdAt,
});

/**
 * Looked up through `app` on each call instead of being kept in a constant, so a case works on the
 * backend that `app` holds at that moment.
 */
const book = () => app.backend.server.store.notifications;
/**
 * Counts loads of the list by path, leaving out any other request the screen causes.
 */
const listRequests = () => app.backend.requests.filter((r) => r.path === '/api/v1/notifications');

const show = () =>
  render(
    <MemoryRouter>
      <NotificationScreen />
      <SheetHost />
    </MemoryRouter>,
  );

describe('NotificationScreen', () => {
  it('spins while the list is absent, then shows the newest first under local date headers', async () => {
    // Stored oldest first, the reverse of what the screen must show, so the order in the
    // assertions is not just the order of the input.
    book().items = [
      notice(1, '2026-12-20T10:00:00.000000Z'),
      notice(2, '2026-12-24T18:00:00.000000Z'),
      notice(3, '2026-12-24T18:30:00.000000Z'),
    ];
    // The answer is held back until `g.open()`, which gives the case a moment when the list is
    // surely absent and the spinner can be checked.
    const g = gate();
    app.backend.intercept(
      (p) => p === '/api/v1/notifications',
      async (proceed) => {
        await g.opened;
        return proceed();
      },
    );
    show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    g.open();
    const list = await screen.findByRole('list', { name: en.notification });
    expect(
      within(list)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['25 Dec 2026', '24 Dec 2026', '20 Dec 2026']);
    // A row's text is its title directly followed by its local time: "Notice 3" and "12:15 AM",
    // since 18:30 UTC plus 5:45 is 00:15 on 25 December.
    expect(screen.getAllByTestId('notification-row').map((r) => r.textContent)).toEqual([
      'Notice 312:15 AM',
      'Notice 211:45 PM',
      'Notice 103:45 PM',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The list's notify renders the rows; it starts no second load.
    expect(listRequests()).toHaveLength(1);
  });

  it('shows the nothing-found view for an empty list', async () => {
    book().items = [];
    show();
    expect(await screen.findByText(en.nothing_found)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps spinning after a failed first load and shows the message', async () => {
    book().failWith = { status: 422, message: 'Notices are resting' };
    try {
      show();
      await waitFor(() => expect(currentSnackBar()).toMatchObject({ message: 'Notices are resting', isError: true }));
      // The list is still absent after this failure, so the spinner stays next to the message. An
      // answer that cannot be processed ends differently, with an alert and a retry button, as the
      // next cases show.
      expect(screen.getByRole('progressbar')).toBeTruthy();
    } finally {
      // Runs even when an expectation above throws, so the failure setting is not left on the
      // store.
      book().failWith = undefined;
    }
  });

  it.each([
    ['no JSON', '<html>busy</html>', 'application/json'],
    ['JSON of the wrong shape', JSON.stringify({ data: [] }), 'application/json'],
  ])('an answer of %s is a failed load: its message and another try, which shows the rows', async (_, body, type) => {
    // Status 200 with an unusable body: the request itself succeeds and the failure lies in
    // reading the answer. The retry below has to reach the stored list, so this replacement must
    // apply to the first request alone.
    app.backend.intercept(
      (p) => p === '/api/v1/notifications',
      () => Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': type } })),
    );
    book().items = [notice(1, '2026-12-20T10:00:00.000000Z')];
    show();
    expect((await screen.findByRole('alert')).textContent).toBe('Unable to process the data');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText(en.nothing_found)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.try_again }));
    expect(await screen.findByTestId('notification-row')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens a tapped notice in a dialog with its picture, title and text, all as text; the cross closes it', async () => {
    const markup = '<img src=x onerror="window.__ran=1">';
    // Notice 2 is the newer one, so it is the first row, and its title is markup that would create
    // an image and run a script if it were inserted as HTML.
    book().items = [notice(1, '2026-12-20T10:00:00.000000Z'), notice(2, '2026-12-21T10:00:00.000000Z', markup)];
    const { baseElement } = show();
    fireEvent.click((await screen.findAllByTestId('notification-row'))[0]);
    const dialog = await screen.findByRole('dialog', { name: markup });
    expect(within(dialog).getByText('All about notice 2')).toBeTruthy();
    // The address is the configured base, "/" and the notice's file name.
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('http://pictures.test/notification/n2.png');
    // The search covers `baseElement`, the document body, because a dialog may be rendered outside
    // the container.
    expect(baseElement.querySelector('img[src="x"]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    fireEvent.click(within(dialog).getByRole('button', { name: en.close }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('loads again when the width class changes, not on a resize within one', async () => {
    show();
    // Waiting for rows makes sure the first load has finished before requests are counted. The
    // case sets no items, so it relies on the notices the backend starts with.
    await screen.findAllByTestId('notification-row');
    expect(listRequests()).toHaveLength(1);
    // Phone, phone, tablet, wide, wide.
    for (const [width, loads] of [
      [500, 1],
      [800, 2],
      [1440, 3],
      [1600, 3],
    ]) {
      setWidth(width);
      // The async `act` lets the effects of the resize, and the promises they start, make progress
      // before the count is checked.
      await act(async () => {
        window.dispatchEvent(new Event('resize'));
      });
      await waitFor(() => expect(listRequests()).toHaveLength(loads));
      // The rows must be back before the next width is set, so that loads do not overlap. From the
      // 390 start, 500 adds no load, 800 and 1440 add one each, and 1600 adds none, which makes 3.
      await screen.findAllByTestId('notification-row');
    }
  });
});
