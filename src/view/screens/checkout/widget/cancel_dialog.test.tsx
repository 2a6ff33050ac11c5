// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueWebPaymentTicket } from '@/helper/web_payment_ticket';
import { AppLocalization } from '@/localization/app_localization';
import { type Harness, setUpApp } from '@/test/harness';
import { AppConstants } from '@/utill/app_constants';
import { closeSheet, currentSheet, openSheet, SheetHost } from '@/view/base/sheet_host';
import PaymentScreen from '../payment_screen';

/**
 * The expected texts come from the same file the app loads, so rewording a translation does not
 * break the tests.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

let h: Harness;
// Loads the dialog's module ahead of the tests, so the time its import takes does not count
// against the first wait for the dialog.
beforeAll(() => import('./cancel_dialog'));
beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
afterEach(() => {
  // The open sheet is held outside the React tree. Unmounting alone would leave it open for the
  // next test's host to draw.
  closeSheet();
  cleanup();
});

/**
 * Finds the dialog by its accessible name, so it also proves that the heading is wired up as the
 * dialog's title. It waits, since the sheet appears asynchronously.
 */
const dialog = () => screen.findByRole('dialog', { name: en.payment_failed });

describe('CancelDialog', () => {
  // "Order Details" is looked up as a literal because the component writes it that way, while the
  // other texts go through the translations.
  it('"Order Details" only closes it; "maybe later" goes home with nothing to return to', async () => {
    render(<SheetHost />);
    act(() => openSheet({ kind: 'cancelPayment' }));
    const d = await dialog();
    expect(d.textContent).toContain(en.payment_process_is_interrupted);
    // The request carries no order id, so the line naming one must be left out altogether.
    expect(d.textContent).not.toContain(en.order_id);
    fireEvent.click(within(d).getByRole('button', { name: 'Order Details' }));
    await waitFor(() => expect(currentSheet()).toBeUndefined());
    expect(h.navigations).toEqual([]);

    act(() => openSheet({ kind: 'cancelPayment' }));
    fireEvent.click(within(await dialog()).getByRole('button', { name: en.maybe_later }));
    await waitFor(() => expect(currentSheet()).toBeUndefined());
    // The exact list also shows that the first button added no navigation of its own.
    expect(h.navigations).toEqual([{ kind: 'replaceAll', to: '/' }]);
  });

  it("names an existing order's id", async () => {
    render(<SheetHost />);
    act(() => openSheet({ kind: 'cancelPayment', orderID: 57 }));
    expect((await dialog()).textContent).toContain(`${en.order_id}: 57`);
  });
});

describe('PaymentScreen', () => {
  // Without a ticket the screen goes back to the cart. With one it gets further, but the page
  // address is not the back end's, so it ends at the failure route with -1 in place of an order
  // id. In both cases the order data must stay out of the store.
  it.each<[string, boolean, string]>([
    ['not started by this tab goes to the cart and', false, '/main?page=cart'],
    ["of this tab's checkout, with a page address off the back end,", true, '/order-successful/-1/fail'],
  ])('a new order %s stores nothing', async (_what, ticketed, to) => {
    // Clears what an earlier row may have left in the session, so the row without a ticket really
    // starts without one.
    sessionStorage.clear();
    const ticket = ticketed ? issueWebPaymentTicket('Ym9keQ') : undefined;
    render(
      <PaymentScreen
        fromCheckout
        url="https://pay.elsewhere.example/payment-mobile?token=x"
        placeOrderBody={undefined}
        placeOrderText="Ym9keQ"
        ticketId={ticket?.id}
      />,
    );
    await waitFor(() => expect(h.navigations).toEqual([{ kind: 'navigate', to }]));
    expect(h.store.getString(AppConstants.PLACE_ORDER_DATA)).toBeUndefined();
  });

  // The host is rendered beside the screen because the back arrow merely opens a sheet; without
  // the host nothing would draw the dialog.
  it('asks before the customer leaves by its back arrow', async () => {
    render(
      <>
        <PaymentScreen fromCheckout={false} />
        <SheetHost />
      </>,
    );
    expect(screen.getByRole('heading', { name: en.PAYMENT })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.back }));
    expect(await dialog()).toBeTruthy();
  });
});
