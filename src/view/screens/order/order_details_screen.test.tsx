// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { sl } from '@/di_container';
import { AppLocalization } from '@/localization/app_localization';
import { errorAnswer, gate, withCatalogBackend } from '@/test/catalog_backend';
import { AppConstants } from '@/utill/app_constants';
import { Routes } from '@/utill/routes';
import { DEMO_CUSTOMER } from '../../../../server/demo/customers';
import OrderDetailsScreen from './order_details_screen';

const app = withCatalogBackend();
/**
 * Expected labels are looked up by key in the app's own English texts, so a reworded label does
 * not break the tests. The path is relative to the folder the tests run from.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

beforeEach(async () => {
  // The loader given here answers with the texts already read, so no request is needed. The window
  // is set to a width of 390 before each test; `configurable` lets the next test define the
  // property again.
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async () => JSON.stringify(en));
  AppLocalization.setCurrent(texts);
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
});
afterEach(cleanup);

/**
 * Signs the demo customer in without the login screen. The token goes to two places: the stored
 * settings and the header of the client that sends the requests. An unknown customer would give
 * the id -1.
 */
async function signIn(): Promise<number> {
  const store = app.backend.server.store;
  const id = store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const token = store.issueToken(id);
  await app.harness.store.setString(AppConstants.TOKEN, token);
  sl.get(DioClient).updateHeader(token);
  return id;
}

const open = (orderId: number) =>
  render(
    <MemoryRouter>
      <OrderDetailsScreen orderId={orderId} />
    </MemoryRouter>,
  );

describe('OrderDetailsScreen', () => {
  it('opened for another order, shows none of the order viewed before while its own loads', async () => {
    const customer = await signIn();
    const placed = app.backend.server.store.orders.placedBy(customer);
    const before = placed.find((o) => o.orderStatus === 'delivered');
    const next = placed.find((o) => o.orderStatus === 'pending');
    if (!before || !next) throw new Error('no demo orders to view');

    // The first visit fills the shared provider with the delivered order, and its review button
    // proves that it was shown in full. Unmounting removes the screen but not what the provider
    // holds, which is the state this test is about.
    const first = open(before.id);
    await waitFor(() => expect(screen.getByText(String(before.id))).toBeTruthy());
    expect(screen.getByRole('button', { name: en.review })).toBeTruthy();
    first.unmount();

    // The gate keeps the tracking answer back until `held.open()`, giving a stretch of time in
    // which the second order is asked for but not there.
    const held = gate();
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/customer/order/track'),
      async (proceed) => {
        await held.opened;
        return proceed();
      },
    );
    open(next.id);
    // The order's own answer is held back.
    await waitFor(() =>
      expect(app.backend.requests.some((r) => r.path.startsWith('/api/v1/customer/order/track'))).toBe(true),
    );
    // Neither the old number nor its review button may appear, and no cancel button either,
    // although the coming order is pending.
    expect(screen.queryByText(String(before.id))).toBeNull();
    expect(screen.queryByRole('button', { name: en.review })).toBeNull();
    expect(screen.queryByRole('button', { name: en.cancel_order })).toBeNull();
    held.open();
    await waitFor(() => expect(screen.getByText(String(next.id))).toBeTruthy());
  });

  it.each<[string, number, ((path: string) => boolean) | undefined, number, string]>([
    ['an order the back end does not know', 100003, (p) => p.includes('/order/'), 404, 'Not Found'],
    ["another customer's order", 100003, (p) => p.includes('/order/'), 403, 'Forbidden.'],
    ['the id -1', -1, undefined, 0, ''],
  ])('%s: the failure stays in view with another try and the way home', async (_, id, match, status, message) => {
    await signIn();
    if (match) {
      // Two failing answers are registered, as one load asks for the order twice: once to track it
      // and once for its details.
      app.backend.intercept(match, () => errorAnswer(status, message));
      app.backend.intercept(match, () => errorAnswer(status, message));
    }
    open(id);
    const alert = await screen.findByRole('alert');
    // The id -1 case has no server message to compare, so there only the presence of the alert
    // counts.
    if (message) expect(alert.textContent).toBe(message);
    expect(screen.getByRole('button', { name: en.try_again })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.back_home }));
    // The way home must replace the whole history, not add the dashboard on top of the failed
    // order.
    expect(app.harness.navigations.at(-1)).toEqual({ kind: 'replaceAll', to: Routes.DASHBOARD });
  });
});
