// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { AddressModel } from '@/data/model/response/address_model';
import { sl } from '@/di_container';
import { AppLocalization } from '@/localization/app_localization';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider } from '@/provider/provider_scope';
import { TimerProvider } from '@/provider/timer_provider';
import { errorAnswer, gate, withCatalogBackend } from '@/test/catalog_backend';
import { AppConstants } from '@/utill/app_constants';
import { DEMO_CUSTOMER } from '../../../../server/demo/customers';
import OrderTrackingScreen, { destinationAddress, progressRows } from './order_tracking_screen';

const stepperRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./widget/custom_stepper', async (importOriginal) => {
  const original = await importOriginal<typeof import('./widget/custom_stepper')>();
  return {
    ...original,
    CustomStepper: (props: Parameters<typeof original.CustomStepper>[0]) => {
      stepperRenders.count++;
      return original.CustomStepper(props);
    },
  };
});

const app = withCatalogBackend();
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

beforeEach(async () => {
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async () => JSON.stringify(en));
  AppLocalization.setCurrent(texts);
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function signIn(): Promise<number> {
  const store = app.backend.server.store;
  const id = store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const token = store.issueToken(id);
  await app.harness.store.setString(AppConstants.TOKEN, token);
  sl.get(DioClient).updateHeader(token);
  return id;
}

describe('progress rows', () => {
  const shown = (status: string, type = 'delivery') =>
    progressRows(status, type).map((r) => `${r.title}${r.isActive ? '+' : '-'}${r.withMap ? ' map' : ''}`);

  it.each([
    [
      'pending',
      'delivery',
      ['order_placed+', 'order_accepted-', 'preparing_food-', 'food_in_the_way-', 'delivered_the_food-'],
    ],
    [
      'processing',
      'delivery',
      ['order_placed+', 'order_accepted+', 'preparing_food+', 'food_in_the_way-', 'delivered_the_food-'],
    ],
    [
      'out_for_delivery',
      'delivery',
      ['order_placed+', 'order_accepted+', 'preparing_food+', 'food_in_the_way+', 'delivered_the_food- map'],
    ],
    [
      'delivered',
      'delivery',
      ['order_placed+', 'order_accepted+', 'preparing_food+', 'food_in_the_way+', 'delivered_the_food+'],
    ],
    ['processing', 'take_away', ['order_placed+', 'order_accepted+', 'preparing_food+', 'delivered_the_food-']],
    [
      'a status added later',
      'delivery',
      ['order_placed+', 'order_accepted+', 'preparing_food+', 'food_in_the_way+', 'delivered_the_food-'],
    ],
  ])('%s (%s)', (status, type, rows) => {
    expect(shown(status, type)).toEqual(rows);
  });

  it('the last bar is tall only while the map stands beside it', () => {
    expect(progressRows('out_for_delivery', 'delivery').map((r) => r.height)).toEqual([30, 30, 30, 30, 240]);
    expect(progressRows('delivered', 'delivery').at(-1)?.height).toBe(30);
  });
});

describe('destination address', () => {
  const a = (id: number, address: string) => new AddressModel({ id, address });
  it.each([
    ['the last of several with the id', [a(1, 'x'), a(2, 'y'), a(1, 'z')], 1, 'z'],
    ['none with the id', [a(1, 'x')], 3, undefined],
    ['a list not loaded', undefined, 1, undefined],
  ])('%s', (_, list, id, address) => {
    expect(destinationAddress(list, id)?.address).toBe(address);
  });
});

describe('OrderTrackingScreen', () => {
  it('a tick draws the countdown alone, and closing the screen stops the ticker', async () => {
    const customer = await signIn();
    const order = app.backend.server.store.orders.placedBy(customer).find((o) => o.orderStatus === 'pending');
    const view = render(
      <MemoryRouter>
        <OrderTrackingScreen orderID={String(order?.id)} />
      </MemoryRouter>,
    );
    await waitFor(() => expect(screen.getByRole('timer')).toBeTruthy());
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    const before = stepperRenders.count;
    const text = screen.getByRole('timer').textContent;
    expect(readProvider(TimerProvider).isTicking).toBe(true);
    // The demo order is due in about 25 minutes: a minute on changes the range the countdown shows.
    act(() => vi.advanceTimersByTime(60_000));
    // A tick's render is a transition, which may land a moment later.
    await waitFor(() => expect(screen.getByRole('timer').textContent).not.toBe(text));
    expect(stepperRenders.count).toBe(before);
    view.unmount();
    expect(readProvider(TimerProvider).isTicking).toBe(false);
  });

  it('a pull asks for the position, then the order, and shows its new stage without restarting the countdown', async () => {
    const customer = await signIn();
    const store = app.backend.server.store;
    const order = store.orders.placedBy(customer).find((o) => o.orderStatus === 'pending');
    if (!order) throw new Error('no pending demo order');
    render(
      <MemoryRouter>
        <OrderTrackingScreen orderID={String(order.id)} />
      </MemoryRouter>,
    );
    await waitFor(() => expect(screen.getByRole('timer')).toBeTruthy());
    act(() => vi.advanceTimersByTime(60_000));
    const left = readProvider(TimerProvider).duration;
    store.orders.pin(order, 'processing');
    app.backend.requests.length = 0;

    const list = screen.getByTestId('tracking-view');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 110 }] });
    fireEvent.touchEnd(list);
    await waitFor(() =>
      expect(screen.getByText(en.preparing_food).closest('li')?.getAttribute('data-active')).toBe('true'),
    );
    expect(app.backend.requests.map((r) => r.path.split('?')[0])).toEqual([
      '/api/v1/delivery-man/last-location',
      '/api/v1/customer/order/track',
    ]);
    expect(readProvider(TimerProvider).duration).toBe(left);
  });

  it("another order's position, still held, is not shown on this order's map", async () => {
    const customer = await signIn();
    const store = app.backend.server.store;
    const placed = store.orders.placedBy(customer);
    const earlier = placed.find((o) => o.orderStatus === 'out_for_delivery');
    const tracked = placed.find((o) => o.orderStatus === 'delivered');
    if (!earlier || !tracked) throw new Error('no demo orders to track');
    store.orders.pin(tracked, 'out_for_delivery');
    await readProvider(OrderProvider).getDeliveryManData(String(earlier.id));
    expect(readProvider(OrderProvider).deliveryManModel?.latitude).toBeTruthy();
    const held = gate();
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/delivery-man/last-location'),
      async (proceed) => {
        await held.opened;
        return proceed();
      },
    );
    const view = render(
      <MemoryRouter>
        <OrderTrackingScreen orderID={String(tracked.id)} />
      </MemoryRouter>,
    );
    await waitFor(() => expect(screen.getByTestId('tracking-map-box')).toBeTruthy());
    expect(screen.getByTestId('tracking-map-box').textContent).toBe(en.no_delivery_man_data_found);
    view.unmount();
    held.open();
  });

  it('opened for another order, shows none of the order tracked before while its own loads', async () => {
    const customer = await signIn();
    const store = app.backend.server.store;
    const [before, next] = store.orders.placedBy(customer);
    if (!before || !next) throw new Error('no demo orders to track');
    store.orders.pin(before, 'pending');
    store.orders.pin(next, 'delivered');
    const first = render(
      <MemoryRouter>
        <OrderTrackingScreen orderID={String(before.id)} />
      </MemoryRouter>,
    );
    await waitFor(() => expect(screen.getByTestId('tracking-view')).toBeTruthy());
    first.unmount();

    const held = gate();
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/customer/order/track'),
      async (proceed) => {
        await held.opened;
        return proceed();
      },
    );
    render(
      <MemoryRouter>
        <OrderTrackingScreen orderID={String(next.id)} />
      </MemoryRouter>,
    );
    await waitFor(() =>
      expect(app.backend.requests.some((r) => r.path.startsWith('/api/v1/customer/order/track'))).toBe(true),
    );
    expect(screen.queryByTestId('tracking-view')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    held.open();
    await waitFor(() => expect(screen.getByText(en.delivered_the_food).closest('li')?.dataset.active).toBe('true'));
  });

  it('a refused order shows the refusal and the way home', async () => {
    await signIn();
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/customer/order/track'),
      () => errorAnswer(403, 'Forbidden.'),
    );
    render(
      <MemoryRouter>
        <OrderTrackingScreen orderID="100003" />
      </MemoryRouter>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('Forbidden.');
    fireEvent.click(screen.getByRole('button', { name: en.back_home }));
    expect(app.harness.navigations.at(-1)?.kind).toBe('replaceAll');
  });

  it('a guest sees the sign-in view and nothing is asked', async () => {
    render(
      <MemoryRouter>
        <OrderTrackingScreen orderID="100001" />
      </MemoryRouter>,
    );
    expect(screen.getByText(en.guest_mode)).toBeTruthy();
    expect(app.backend.requests).toEqual([]);
  });
});
