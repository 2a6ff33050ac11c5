// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { ConfigModel } from '@/data/model/response/config_model';
import { sl } from '@/di_container';
import { AppLocalization } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { DEMO_OPEN_AT, withCatalogBackend } from '@/test/catalog_backend';
import { AppConstants } from '@/utill/app_constants';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { demoCoupons } from '../../../../server/demo/coupons';
import { DEMO_CUSTOMER } from '../../../../server/demo/customers';
import CouponScreen from './coupon_screen';

// The demo coupons run out one day: the stand-in's clock starts on a fixed day inside their dates.
const app = withCatalogBackend({ clockAt: DEMO_OPEN_AT });
/**
 * Serves both as the loaded language and as the source of the expected texts.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

beforeEach(async () => {
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // The loader ignores the path it is asked for and hands back the English texts already read.
  await texts.load(async () => JSON.stringify(en));
  AppLocalization.setCurrent(texts);
  // Gives the screen a phone's width. The property is configurable so that it can be defined again
  // before the next test.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({
    delivery_charge: 0,
    restaurant_schedule_time: [],
    currency_symbol: '$',
    currency_symbol_position: 'left',
  });
  // Refills the back end's list in place, since the tests below empty it, shorten it and rewrite a
  // code. The array itself stays the same, so whoever holds it sees the fresh coupons.
  app.backend.server.store.coupons.coupons.splice(0, Infinity, ...demoCoupons());
});
afterEach(cleanup);

/**
 * Has to run before `show`, because the screen decides as it opens between the guest view and the
 * list. The token goes to the store and to the client's header alike.
 */
async function signIn() {
  const store = app.backend.server.store;
  const token = store.issueToken(store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1);
  await app.harness.store.setString(AppConstants.TOKEN, token);
  sl.get(DioClient).updateHeader(token);
}

const show = () =>
  render(
    <MemoryRouter>
      <CouponScreen />
    </MemoryRouter>,
  );
const listRequests = () => app.backend.requests.filter((r) => r.path === '/api/v1/coupon/list');

describe('CouponScreen', () => {
  // Nobody signs in here, so no request for the list may go out at all.
  it('shows a guest the sign-in view and asks for nothing', () => {
    show();
    expect(screen.getByText(en.guest_mode)).toBeTruthy();
    expect(listRequests()).toEqual([]);
  });

  it('lists the live coupons with their worth and end date', async () => {
    await signIn();
    show();
    // Checked before anything is awaited, while the answer is still on its way.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const cards = await screen.findAllByTestId('coupon-card');
    // The card's parts join without spaces: the code `TIFFTEN` and its worth `10.0% off` read as
    // one word. The whole list is compared, so the order and the number of cards count too.
    expect(cards.map((c) => c.textContent)).toEqual([
      `TIFFTEN10.0% off${en.valid_until} 31 Dec 2036`,
      `FLAT5050.0$ off${en.valid_until} 31 Dec 2036`,
      `WELCOME55.0$ off${en.valid_until} 31 Dec 2036`,
      `TWO FOR&ONE#120.0% off${en.valid_until} 31 Dec 2036`,
    ]);
  });

  it('shows the nothing-found view for an empty list', async () => {
    await signIn();
    // Emptied before the screen opens, so the answer is a successful but empty list and not a
    // failure.
    app.backend.server.store.coupons.coupons.length = 0;
    show();
    expect(await screen.findByText(en.nothing_found)).toBeTruthy();
  });

  it('shows a code that looks like markup as text and runs nothing', async () => {
    await signIn();
    const markup = '<img src=x onerror="window.__ran=1">';
    // Keeps the first coupon alone, because `findByTestId` fails when more than one card matches.
    app.backend.server.store.coupons.coupons.splice(1, Infinity);
    app.backend.server.store.coupons.coupons[0].code = markup;
    const { container } = show();
    expect((await screen.findByTestId('coupon-card')).textContent).toContain(markup);
    // Had the code been parsed as HTML, an image element would be in the tree; the check after it
    // looks for the trace its error handler would leave on `window`.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  // The same key press is tried with a clipboard that accepts and one that refuses. The message
  // and its error flag must follow the real outcome, so a refused copy is not reported as done.
  it.each([
    ['a copy the clipboard takes', false, en.coupon_code_copied, false],
    ['a copy the clipboard refuses', true, en.coupon_code_not_copied, true],
  ])('tells %s as it is', async (_what, refuse, message, isError) => {
    await signIn();
    app.harness.clipboard.refuse = refuse;
    show();
    const [card] = await screen.findAllByTestId('coupon-card');
    // Uses the keyboard rather than a click, so it also shows that a card can be worked without a
    // pointer.
    fireEvent.keyDown(card, { key: 'Enter' });
    await waitFor(() => expect(currentSnackBar()).toMatchObject({ message, isError }));
    // A refused copy must leave the clipboard without text, while an accepted one holds the bare
    // code without its worth or date.
    expect(app.harness.clipboard.text).toBe(refuse ? undefined : 'TIFFTEN');
  });
});
