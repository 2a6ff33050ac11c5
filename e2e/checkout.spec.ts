/*
 * Drives the checkout end to end in a browser: from the cart through address, slot and payment
 * choices to a placed, refused or abandoned order. Each test gets its own back end, with the
 * page's clock and storage prepared before the first navigation, because the app reads both while
 * it loads. The tests then walk the screens and compare three views of the outcome: what the page
 * shows, what localStorage holds (cart_list, place_order_data, token) and what the back end's
 * store recorded. The later groups enter the payment addresses directly, or from a page of another
 * origin, and expect that no order comes of it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_COUPON_CODES } from '../server/demo/coupons';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import type { StartOptions } from '../server/start';
import { cartLine, demoCartLines } from './cart_lines';
import { type Backend, expect, isWide, RETURNING, seedStorage, storage, test, text } from './fixtures';

// A Wednesday noon in the restaurant's own zone: open 10:00 to 23:00, so "now" and half-hour slots are offered.
const NOON = new Date('2026-12-23T12:00:00-05:00');
// The page works out slots and dates in its local zone, while the instants in these tests carry an
// explicit -05:00 offset. In December New York is at that offset, so 12:00-05:00 is noon in the
// page too, whatever zone the test machine runs in.
test.use({ timezoneId: 'America/New_York' });

// Items 126, tax 6.30, add-ons 3.75 for the demo cart: 136.05 before any fee.
const BEFORE_FEE = 136.05;

/**
 * What the openers hand back, so that a test can look behind the page: the running back end and
 * the customer whose orders it compares.
 */
interface Opened {
  /**
   * Gives both the address to navigate to and the store, which tests read and also change directly
   * to play events the page does not see.
   */
  server: Backend;
  /**
   * The key for this customer's orders in the store, and the customer_id that goes into hand-made
   * payment tokens.
   */
  customerId: number;
}

/** The demo customer, signed in with the demo cart, on a stand-in of its own, its clock pinned at `at`. */
async function openSignedIn(
  page: Page,
  startBackend: (o?: StartOptions) => Promise<Backend>,
  {
    config,
    at = NOON,
    route = '/',
    signedIn = true,
  }: { config?: object; at?: Date; route?: string; signedIn?: boolean } = {},
): Promise<Opened> {
  // The stand-in judges the slot by its own clock: it stands where the page's does.
  const server = await startBackend({
    settings: { now: () => at.getTime() },
    ...(config && { overrides: { config: config as never } }),
  });
  // Looked up by e-mail, with 1 as the fallback when the store has no such customer. The token
  // below is issued for this same id, so the session and the store lookups agree.
  const customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  // Has to come before the navigation, or the app's first scripts would read the real date. The
  // back end's own now() returns the same instant at each call.
  await page.clock.install({ time: at });
  // Later keys override those from RETURNING. The token is stored as JSON, quotes included, so
  // reading it back takes a JSON.parse; with signedIn false the spread adds no token. Tests that
  // rewrite cart_list and then navigate again rely on this seed not being written a second time.
  await seedStorage(page, {
    ...RETURNING,
    popupClosedTimestamp: at.getTime(),
    cart_list: demoCartLines(server),
    ...(signedIn && { token: JSON.stringify(server.store.issueToken(customerId)) }),
  });
  // The route is appended as it stands, so it must begin with a slash, as in "/main?page=home".
  await page.goto(`${server.url}${route}`);
  return { server, customerId };
}

/** From the home page to the cart: the cart tab on phones, the category pane on wide screens. */
async function toCart(page: Page) {
  // The two layouts reach the cart differently. On a wide screen the cart sits beside a category,
  // so the first tile is opened and the pane awaited before a caller clicks inside it.
  if (isWide(page)) {
    await page.getByTestId('category-tile').first().click();
    await expect(page.getByTestId('cart-pane')).toBeVisible();
  } else {
    // Scoped to the main navigation because a name given as a string matches any button containing
    // it, in any letter case, so "Cart" alone could match several buttons.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cart' }).click();
  }
}

/** From the home page to checkout. */
async function toCheckout(page: Page, takeAway = false) {
  // Expects the page to be on the home screen, since toCart looks for the category tiles or the
  // main navigation there.
  await toCart(page);
  // The order type is chosen in the cart, before continuing; checkout receives it in its address,
  // as type=delivery does in the addresses written out further down. The label becomes a pattern
  // here, so it must hold no characters special to regular expressions.
  if (takeAway) await page.getByRole('radio', { name: new RegExp(text('take_away')) }).check();
  await page.getByRole('button', { name: text('continue_checkout') }).click();
  // The address can change before the screen is drawn, so both are awaited; callers may then query
  // the checkout at once.
  await expect(page).toHaveURL(/\/checkout\?/);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

/**
 * These helpers build locators, which are looked up afresh on use, so one can be made before its
 * element exists and still hold after a redraw.
 */
const snackbar = (page: Page) => page.getByTestId('snackbar');
const addressChips = (page: Page) => page.getByTestId('checkout-address');
const confirmButton = (page: Page) => page.getByRole('button', { name: text('confirm_order') });
const slotRow = (page: Page) => page.getByRole('group', { name: text('time_slot') });
const paymentRow = (page: Page, key: string) => page.getByRole('checkbox', { name: text(key) });
/**
 * Standard base64, the form in which the payment tokens and the address parameter are written.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * Swaps the two characters that have a meaning of their own in addresses and keeps the "="
 * padding. For example, ">>>" encodes to "Pj4+" and comes out as "Pj4-".
 */
const b64url = (t: string) => b64(t).replace(/\+/g, '-').replace(/\//g, '_');
/**
 * A missing key yields null, not an empty list. A test that expects [] therefore demands that the
 * app stored an emptied cart, and would fail if the key had merely gone.
 */
const cartOf = async (page: Page) => JSON.parse((await storage(page)).cart_list ?? 'null') as unknown[];
/**
 * The order body the app keeps while a payment is under way, still in its encoded form; undefined
 * when there is none. Its presence or absence is how the tests tell whether a payment was started,
 * is still open or has been settled.
 */
const pendingBody = async (page: Page) => (await storage(page)).place_order_data;
/**
 * The path "/order-successful/12/success" splits into "", "order-successful", "12" and "success",
 * so index 2 is the id. It is a string, and callers turn it into a number for the store.
 */
const orderIdIn = (url: string) => new URL(url).pathname.split('/')[2];

/** Digital payment of the second address's delivery, up to the stand-in's payment page. */
async function toPaymentPage(page: Page) {
  // Like toCheckout, this needs the home page with a filled cart, so a test that comes here a
  // second time first goes back to "/".
  await toCheckout(page);
  await addressChips(page).first().click();
  // Cash on delivery is ticked to begin with, so the digital row has to be chosen explicitly.
  await paymentRow(page, 'digital_payment').check();
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/payment-mobile\?token=/);
  // After this wait the order body is in storage and no order has been placed yet, which is the
  // starting point the payment tests share.
  await expect(page.getByRole('heading', { name: 'Pay for your order' })).toBeVisible();
}

test.describe('checkout by cash on delivery', () => {
  test('a delivery is placed with its choices, the cart emptied, and the stand-in holds the same order', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await openSignedIn(page, startBackend);
    await toCheckout(page);
    // The restaurant is open: today's first slot is "now"; the first payment row is ticked.
    await expect(slotRow(page).getByRole('button').first()).toHaveText(text('now'));
    await expect(paymentRow(page, 'cash_on_delivery')).toBeChecked();
    await expect(paymentRow(page, 'digital_payment')).not.toBeChecked();
    // Of the two branches only the first is offered.
    await expect(page.getByRole('button', { name: 'Tiffora Riverside' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Tiffora Parkside' })).toHaveCount(0);
    // Also waits for the address list to arrive, so the tap on the second chip cannot come too
    // early.
    await expect(addressChips(page)).toHaveCount(2);
    await addressChips(page).nth(1).click();
    await expect(addressChips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    // Read now because the chips are gone once the result page replaces checkout; it is compared
    // further down with the address the stored order points to.
    const chosen = await addressChips(page).nth(1).textContent();
    await slotRow(page).getByRole('button', { name: '12:30 PM - 01:00 PM' }).click();
    await page.getByLabel(text('additional_note')).fill('Ring twice');
    await confirmButton(page).click();

    // The digits matter: a failed result carries the id -1, which \d+ followed by /success does
    // not match.
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    await expect(page.getByRole('heading', { name: text('order_placed_successfully') })).toBeVisible();
    const id = orderIdIn(page.url());
    await expect(page.getByTestId('order-id-row')).toHaveText(`${text('order_id')}:${id}`);
    await expect(page.getByRole('button', { name: text('track_order') })).toBeVisible();
    const order = server.store.orders.find(Number(id));
    expect(chosen).toContain(server.store.addresses.find(order?.deliveryAddressId ?? -1)?.record.address);
    // Compares just the listed fields. The amount is the 136.05 of the cart plus the flat delivery
    // fee of 50, which makes 186.05.
    expect(order).toMatchObject({
      customerId,
      branchId: 1,
      orderType: 'delivery',
      paymentMethod: 'cash_on_delivery',
      orderNote: 'Ring twice',
      deliveryDate: '2026-12-23',
      // A minute into the chosen slot.
      deliveryTime: '12:31',
      orderAmount: BEFORE_FEE + 50,
    });
    // Checked after the result page has appeared, by which time the cart must have been emptied.
    expect(await cartOf(page)).toEqual([]);
    // The result replaced checkout: back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/checkout/);
  });

  test('an address outside the branch coverage is marked and cannot be chosen', async ({ page, startBackend }) => {
    const { server, customerId } = await openSignedIn(page, startBackend);
    // Put straight into the store, and before checkout is opened, so that the list checkout shows
    // already includes it.
    server.store.addresses.add(customerId, {
      address_type: 'Other',
      contact_person_number: '+15550100100',
      address: '9 Far Reach Road',
      latitude: '40.64',
      longitude: '-73.93',
      contact_person_name: 'Dana Demo',
    });
    await toCheckout(page);
    const far = addressChips(page).filter({ hasText: '9 Far Reach Road' });
    await expect(far).toContainText(text('out_of_coverage_for_this_branch'));
    // Exactly one chip carries the mark, so the customer's other addresses are still offered as
    // within reach.
    await expect(addressChips(page).filter({ hasText: text('out_of_coverage_for_this_branch') })).toHaveCount(1);
    // A plain click would wait for the chip to become enabled and time out. Forcing it skips that
    // wait, so the test can show that even a delivered click selects nothing.
    await far.click({ force: true });
    await expect(far).toHaveAttribute('aria-pressed', 'false');
    // Confirming with nothing chosen brings up the request for an address. This also shows that no
    // other address was picked in place of the refused one.
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText(text('select_an_address'));
  });

  test('"Add your destination" opens the address editor for checkout once location is allowed', async ({
    page,
    context,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend);
    // Permissions are granted per origin, and the origin is known only once the back end has
    // started, so this follows openSignedIn. It must still precede the click that asks for the
    // position.
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation({ latitude: 40.7311, longitude: -73.9861 });
    await toCheckout(page);
    await page.getByRole('button', { name: 'Add your destination' }).click();
    await expect(page).toHaveURL(/\/add-address\?page=checkout&action=add&/);
  });

  test('an address list that fails to load offers to try again', async ({ page, startBackend }) => {
    // Makes the route fail once: the first list request gets a 500, and those after it go through
    // to the back end. It is registered before the page opens, so the first request is caught
    // wherever it is made.
    let failed = false;
    await page.route('**/api/v1/customer/address/list', (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, body: '' });
    });
    await openSignedIn(page, startBackend);
    await toCheckout(page);
    // The button exists because the first load failed; the second request is let through, and both
    // demo addresses appear.
    await page.getByRole('button', { name: text('try_again') }).click();
    await expect(addressChips(page)).toHaveCount(2);
  });

  test('take-away asks for no address and carries no fee', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend);
    await toCheckout(page, true);
    await expect(page.getByRole('heading', { name: text('delivery_address') })).toHaveCount(0);
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // Take-away is stored with address id 0. Its amount is the bare 136.05, without the 50 that a
    // delivery of the same cart carries.
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      orderType: 'take_away',
      deliveryAddressId: 0,
      deliveryTime: 'now',
      orderAmount: BEFORE_FEE,
    });
  });

  test('a refused placement shows its message and keeps every choice and the cart', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend);
    await toCheckout(page);
    await addressChips(page).nth(1).click();
    await slotRow(page).getByRole('button', { name: '01:00 PM - 01:30 PM' }).click();
    await page.getByLabel(text('additional_note')).fill('Side door');
    // Switched off at the back end while the customer chose.
    server.store.config.overrides = { ...server.store.config.overrides, cash_on_delivery: 'false' };
    // The page was loaded while cash on delivery was still on offer, so its row stays ticked and
    // the order is sent. The refusal comes from the back end, which is the case this test needs.
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText('Cash on delivery is not available.');
    await expect(page).toHaveURL(/\/checkout\?/);
    // From here on each choice is read back from the screen: a refusal must leave address, slot
    // and note as they were, with the button usable for another try.
    await expect(addressChips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(slotRow(page).getByRole('button', { name: '01:00 PM - 01:30 PM' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByLabel(text('additional_note'))).toHaveValue('Side door');
    await expect(confirmButton(page)).toBeEnabled();
    // The demo cart has two lines; the cart may be emptied for a placed order but not for a
    // refused one.
    expect(await cartOf(page)).toHaveLength(2);
  });

  test('an amount changed in the address is not what the order is placed for', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend);
    await toCheckout(page);
    // Rewrites the amount in checkout's own address and loads it again, as a customer editing the
    // address bar would.
    const url = new URL(page.url());
    url.searchParams.set('amount', '100.05');
    await page.goto(url.toString());
    await addressChips(page).nth(1).click();
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // The stored amount is 136.05 + 50 = 186.05. The 100.05 from the address, with or without the
    // fee, leaves no trace in it.
    expect(server.store.orders.find(Number(orderIdIn(page.url())))?.orderAmount).toBe(BEFORE_FEE + 50);
  });

  test('with no slot left today the customer is told, and tomorrow offers its slots', async ({
    page,
    startBackend,
  }) => {
    // Wednesday 23:00: the last slot ended this minute.
    await openSignedIn(page, startBackend, { at: new Date('2026-12-23T23:00:00-05:00') });
    // Take-away needs no address, so the missing slot is the one thing that can stop the
    // confirmation below.
    await toCheckout(page, true);
    await expect(slotRow(page)).toHaveText(text('no_slot_available'));
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText(text('select_a_time'));
    await page.getByRole('button', { name: text('tomorrow') }).click();
    // Thursday opens for lunch at 10:00; the restaurant is closed now, so no slot is "now".
    await expect(slotRow(page).getByRole('button').first()).toHaveText('10:00 AM - 10:30 AM');
    // Switching the day also selects its first slot, so the customer need not tap one before
    // confirming.
    await expect(slotRow(page).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
  });

  test('a guest sees the not-logged-in view and nothing is asked of the back end', async ({ page, startBackend }) => {
    const asked: string[] = [];
    // Attached before the page opens, so requests made during the first load are recorded too. The
    // filter looks at the customer API alone; other requests are allowed.
    page.on('request', (r) => {
      if (/\/api\/v1\/customer\//.test(r.url())) asked.push(r.url());
    });
    await openSignedIn(page, startBackend, {
      signedIn: false,
      route: `/checkout?amount=${BEFORE_FEE}&page=cart&type=delivery&code=`,
    });
    await expect(page.getByRole('heading', { name: text('guest_mode') })).toBeVisible();
    await expect(confirmButton(page)).toHaveCount(0);
    // Checked after the guest heading is visible, because before that an empty list could simply
    // mean that the page had not started yet.
    expect(asked).toEqual([]);
  });
});

test.describe('the coupon at confirmation', () => {
  /** Four large Chicken Tikka Pizzas: 66 in items, 6 off, 3.30 tax, 50 delivery: 113.30, over the code's 100. */
  async function withTikkaPizzas(page: Page, startBackend: (o?: StartOptions) => Promise<Backend>) {
    // Opens with the demo cart first, because the replacement line is built from a product in the
    // running back end's catalog.
    const opened = await openSignedIn(page, startBackend);
    const pizza = opened.server.store.catalog.product(5);
    // The sums in these tests hold for this product alone. A changed menu stops here with a clear
    // message instead of failing later on an amount.
    if (pizza?.name !== 'Chicken Tikka Pizza') throw new Error('the demo menu lacks its tikka pizza');
    // The callback runs in the browser and cannot see variables of the test, so the line is passed
    // as an argument.
    await page.evaluate(
      (line) => localStorage.setItem('cart_list', JSON.stringify([line])),
      cartLine({ product: pizza, variation: 'Large', quantity: 4 }),
    );
    // The running app has already read the old cart; the reload makes it pick up the replaced one.
    await page.reload();
    await toCart(page);
    await page.getByRole('textbox', { name: text('enter_promo_code') }).fill(DEMO_COUPON_CODES.percent);
    await page.getByRole('button', { name: text('apply'), exact: true }).click();
    // The total of 113.30 meets the minimum of 100, and a tenth of it is 11.33. Waiting for the
    // message also ensures that the code has been applied before a caller moves on.
    await expect(snackbar(page)).toHaveText('You got $11.33 discount');
    return opened;
  }

  test('after a reload of checkout the discount is worked out again, and the order is placed with it', async ({
    page,
    startBackend,
  }) => {
    const { server } = await withTikkaPizzas(page, startBackend);
    await page.getByRole('button', { name: text('continue_checkout') }).click();
    await expect(page).toHaveURL(/\/checkout\?.*code=TIFFTEN/);
    // The reload discards what the page held in memory. The code survives in the address, and the
    // discount has to be derived from it again.
    await page.reload();
    await addressChips(page).first().click();
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // 113.30 less 11.33 leaves 101.97. Both figures are checked, so neither a lost discount nor
    // one taken off twice would pass.
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      couponCode: DEMO_COUPON_CODES.percent,
      couponDiscount: 11.33,
      orderAmount: 101.97,
    });
  });

  test('a code the changed lines no longer reach is dropped with its message before anything is paid', async ({
    page,
    startBackend,
  }) => {
    await withTikkaPizzas(page, startBackend);
    // Two pizzas less in the option sheet: 81.65, under the code's minimum.
    await page.getByTestId('cart-line').getByText('Chicken Tikka Pizza').first().click();
    const sheet = page.getByRole('dialog', { name: 'Chicken Tikka Pizza' });
    // Two clicks take the quantity from 4 to 2: 33 in items, 3 off, 1.65 tax and 50 delivery make
    // 81.65, which is below the 100 the code asks for.
    await sheet.getByRole('button', { name: 'Decrease Quantity' }).click();
    await sheet.getByRole('button', { name: 'Decrease Quantity' }).click();
    await sheet.getByRole('button', { name: 'Update in cart' }).click();
    // Waits for the sheet to close, since the cart button used next lies behind it.
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: text('continue_checkout') }).click();
    // The cart still shows the old discount; checkout works it out again and drops the code at once.
    await expect(page).toHaveURL(/\/checkout\?.*code=TIFFTEN/);
    await expect(snackbar(page)).toHaveText(text('invalid_code_or'));
    // No body may be stored yet: the code is dropped on entering checkout, before a payment has
    // begun.
    expect(await pendingBody(page)).toBeUndefined();
    await addressChips(page).first().click();
    await paymentRow(page, 'digital_payment').check();
    // The order goes to be paid at its full amount and with no code.
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/payment-mobile\?token=/);
    await expect(page.locator('.amount')).toHaveText('$81.65');
    // The body is stored as base64url-encoded JSON. If none were stored, parsing the empty text
    // would throw and fail the test here.
    const body = JSON.parse(Buffer.from((await pendingBody(page)) ?? '', 'base64url').toString('utf8'));
    // The full amount alone would not prove that the code is gone, so the code and its discount
    // are checked in the body as well.
    expect(body).toMatchObject({ coupon_code: null, coupon_discount_amount: 0, order_amount: 81.65 });
  });
});

test.describe('a closed restaurant', () => {
  test('today\'s first slot shows and sends its own time, not "now"', async ({ page, startBackend }) => {
    // Sunday 06:49: closed until 11:00.
    const { server } = await openSignedIn(page, startBackend, { at: new Date('2026-12-27T06:49:00-05:00') });
    // Take-away again, so that the slot is the only choice the order depends on.
    await toCheckout(page, true);
    const first = slotRow(page).getByRole('button').first();
    await expect(first).toHaveText('11:00 AM - 11:30 AM');
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // The slot starting at 11:00 is sent as 11:01, a minute into it, just as 12:30 becomes 12:31
    // on an open day. The date is today's, because the restaurant still opens later that day.
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      deliveryDate: '2026-12-27',
      deliveryTime: '11:01',
    });
  });
});

test.describe('checkout in distance mode', () => {
  // Handed to the back end as a configuration override before the page loads. It replaces the flat
  // delivery fee with one that depends on the chosen address.
  const DISTANCE = { delivery_management: { status: 1, min_shipping_charge: 30, shipping_per_km: 5 } };

  test('an address tapped shows its fee, which the total and the placed order carry', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend, { config: DISTANCE });
    await toCheckout(page);
    const amounts = page.getByTestId('checkout-amounts');
    // No flat charge from the cart, and no fee before a distance is known.
    await expect(amounts).toContainText(`${text('subtotal')}$${BEFORE_FEE}`);
    await expect(amounts).toContainText(`${text('delivery_fee')}${text('not_found')}`);
    // Confirming before an address is tapped must ask for one; at this point the fee is still
    // unknown.
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText(text('select_an_address'));
    await addressChips(page).first().click();
    // Tapping the address opens this dialog, which is found by its title including the trailing
    // colon.
    const dialog = page.getByRole('dialog', { name: `${text('delivery_fee_from_your_selected_address_to_branch')}:` });
    await expect(dialog).toContainText('$100.00');
    await expect(dialog).toContainText(`${text('total_amount')}$236.05`);
    await dialog.getByRole('button', { name: text('ok') }).click();
    // The dialog has to be gone before the amounts behind it are read and the order is confirmed.
    await expect(dialog).toHaveCount(0);
    await expect(amounts).toContainText(`${text('delivery_fee')}(+) $100.00`);
    await expect(amounts).toContainText(`${text('total_amount')}$236.05`);
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // 136.05 + 100 = 236.05. The charge is checked by itself as well, so the store must agree on
    // the split and not just on the sum.
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      orderAmount: 236.05,
      deliveryCharge: 100,
    });
  });

  test('take-away carries no fee and asks for no distance', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend, { config: DISTANCE });
    await toCheckout(page, true);
    const amounts = page.getByTestId('checkout-amounts');
    // A fee of zero is a known fee and is shown as such, unlike the "not found" text a delivery
    // shows before an address is chosen.
    await expect(amounts).toContainText(`${text('delivery_fee')}(+) $0.00`);
    await expect(amounts).toContainText(`${text('total_amount')}$${BEFORE_FEE}`);
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({ orderAmount: BEFORE_FEE });
  });

  test('a relay failure is told, and the straight-line fee stands in', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend, { config: DISTANCE });
    // Aborting plays a network failure rather than an error answer. The trailing ** covers the
    // query string, and the route is in place before checkout can ask for a distance.
    await page.route('**/api/v1/mapapi/distance-api**', (route) => route.abort());
    await toCheckout(page);
    // The workplace lies some 5 km from the branch as the crow flies: the band from 4 below 8.
    await addressChips(page).nth(1).click();
    await expect(snackbar(page)).toHaveText(text('failed_to_fetch_distance'));
    const amounts = page.getByTestId('checkout-amounts');
    await expect(amounts).toContainText(`${text('delivery_fee')}(+) $200.00`);
    await expect(amounts).toContainText(`${text('total_amount')}$336.05`);
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // 136.05 + 200 = 336.05: the back end accepts the order with the substitute fee, so the failed
    // distance does not block the customer.
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({ orderAmount: 336.05 });
  });
});

test.describe('digital payment', () => {
  test('paid on the payment page: the order is placed with its reference, the cart and the body cleared', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await openSignedIn(page, startBackend);
    await toPaymentPage(page);
    // The page charges what the order comes to, the flat fee included.
    await expect(page.locator('.amount')).toHaveText('$186.05');
    // The body must outlive the trip to the payment page, because the return from it carries a
    // payment reference and not the order itself.
    expect(await pendingBody(page)).toBeTruthy();
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    await expect(page.getByRole('heading', { name: text('order_placed_successfully') })).toBeVisible();
    // The stored method is the one the payment came back with, demo_card, rather than the
    // digital_payment row that was ticked.
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      customerId,
      paymentMethod: 'demo_card',
      paymentStatus: 'paid',
      orderAmount: 186.05,
    });
    expect(await cartOf(page)).toEqual([]);
    // With the body gone, returning to the same success address has nothing left to place; the
    // replay test below relies on this.
    expect(await pendingBody(page)).toBeUndefined();
  });

  // Both ways of not paying run through the same test; as const keeps the pairs as literal types
  // instead of widening them to plain strings.
  for (const [button, headline] of [
    ['Fail', 'payment_failed'],
    ['Cancel', 'payment_cancelled'],
  ] as const) {
    test(`${button} on the payment page shows "${headline}" and keeps the cart`, async ({ page, startBackend }) => {
      const { server, customerId } = await openSignedIn(page, startBackend);
      // The count is compared before and after, so the test does not depend on how many orders the
      // demo customer starts with.
      const before = server.store.orders.listOf(customerId).length;
      await toPaymentPage(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { name: text(headline) })).toBeVisible();
      await expect(page.getByTestId('order-id-row')).toHaveCount(0);
      await expect(page.getByRole('button', { name: text('back_home') })).toBeVisible();
      expect(await cartOf(page)).toHaveLength(2);
      // A failed or cancelled payment leaves the body in place, and that is what makes the second
      // attempt below possible without going through checkout again.
      expect(await pendingBody(page)).toBeTruthy();
      expect(server.store.orders.listOf(customerId)).toHaveLength(before);
      // Back on the payment page, paid this time: the kept body is placed.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Pay for your order' })).toBeVisible();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
      // Exactly one more order than at the start, although the payment page was used twice.
      expect(server.store.orders.listOf(customerId)).toHaveLength(before + 1);
      expect(await cartOf(page)).toEqual([]);
      expect(await pendingBody(page)).toBeUndefined();
    });
  }

  test('a return replayed after its order was placed places nothing new and leaves the next cart', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await openSignedIn(page, startBackend);
    await toPaymentPage(page);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // Counted after the first order has been placed, so any later increase would be a second
    // order.
    const placed = server.store.orders.listOf(customerId).length;
    const first = server.store.orders.find(Number(orderIdIn(page.url())));
    // Without this check a missing reference would put the word "undefined" into the token, and
    // the replay would be refused for the wrong reason.
    expect(first?.transactionReference).toBeTruthy();
    // Rebuilds the address a paid return arrives on: the fields are joined by "&&" and the whole
    // is encoded in base64.
    const success = `${server.url}/order-web-payment/success?token=${b64(
      `payment_method=demo_card&&transaction_reference=${first?.transactionReference}`,
    )}`;

    // Nothing under way: the return has no checkout of this tab to place.
    await page.goto(success);
    await expect(page).toHaveURL(/\/order-successful\/-1\/fail$/);
    expect(server.store.orders.listOf(customerId)).toHaveLength(placed);

    // The same cart again, its payment page open: the old reference pays for no second order.
    await page.evaluate((lines) => localStorage.setItem('cart_list', JSON.stringify(lines)), demoCartLines(server));
    // A fresh load of the home page makes the app read the refilled cart and puts it where
    // toPaymentPage expects to start.
    await page.goto(`${server.url}/`);
    await toPaymentPage(page);
    await page.goto(success);
    await expect(snackbar(page)).toHaveText('This payment has paid for an order already.');
    await expect(page.getByRole('alert')).toContainText(text('order_not_placed'));
    // This time a checkout is under way and its body is stored, so it is the reference, already
    // spent on the first order, that stops the placement.
    expect(server.store.orders.listOf(customerId)).toHaveLength(placed);
    expect(await cartOf(page)).toHaveLength(2);
    expect(await pendingBody(page)).toBeTruthy();
  });

  test('signed out before the paid order is placed: cart and body stay, and signing in places it', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await openSignedIn(page, startBackend, { config: { email_verification: true } });
    const before = server.store.orders.listOf(customerId).length;
    await toPaymentPage(page);
    // The session ends while the customer pays (a restart, an expiry).
    const token = JSON.parse((await storage(page)).token ?? '""') as string;
    // The session ends at the back end alone. The page still holds its token and learns of the end
    // when it returns from the payment.
    server.store.revokeToken(token);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await cartOf(page)).toHaveLength(2);
    expect(await pendingBody(page)).toBeTruthy();
    // The dead token is removed while cart and body stay, so the login costs the customer neither
    // the order nor the payment.
    expect((await storage(page)).token).toBeUndefined();
    expect(server.store.orders.listOf(customerId)).toHaveLength(before);

    await page.getByLabel(text('email'), { exact: true }).fill(DEMO_CUSTOMER.email);
    await page.getByLabel(text('password'), { exact: true }).fill(DEMO_CUSTOMER.password);
    // Signing in is the last action of the test: the app must place the kept order by itself,
    // without a second payment.
    await page.getByRole('button', { name: text('login'), exact: true }).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      customerId,
      paymentStatus: 'paid',
      orderAmount: 186.05,
    });
    expect(await cartOf(page)).toEqual([]);
    expect(await pendingBody(page)).toBeUndefined();
  });

  test('a forged return is refused; cart and body stay, and a real payment then goes through', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend);
    await toPaymentPage(page);
    // Remembered so that the same payment can be taken up again after the forged return has led
    // the tab away.
    const payPage = page.url();
    // The token is well formed and names a reference that no payment produced, so the refusal
    // concerns the payment and not the format.
    const forged = b64('payment_method=demo_card&&transaction_reference=PAID-BY-NOBODY');
    await page.goto(`${server.url}/order-web-payment/success?token=${forged}`);
    await expect(snackbar(page)).toHaveText('The payment was not found for this order.');
    await expect(page.getByRole('alert')).toContainText(text('order_not_placed'));
    expect(await cartOf(page)).toHaveLength(2);
    const body = await pendingBody(page);
    expect(body).toBeTruthy();

    // Back to the page, paid for real: the kept body is placed.
    await page.goto(payPage);
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    expect(await cartOf(page)).toEqual([]);
  });

  test('a placement that fails after payment keeps cart and body, and the retry places the order once', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await openSignedIn(page, startBackend);
    const before = server.store.orders.listOf(customerId).length;
    await toPaymentPage(page);
    // The first placement after the payment gets a 500 and later ones go through. The route is
    // added once the payment page is reached, which is before any placement is sent.
    let refused = false;
    await page.route('**/api/v1/customer/order/place', async (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.fulfill({ status: 500, body: 'down' });
    });
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByRole('alert')).toContainText(text('order_not_placed'));
    expect(await cartOf(page)).toHaveLength(2);
    expect(await pendingBody(page)).toBeTruthy();
    await page.getByRole('button', { name: text('try_again') }).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    // Two placement requests were made, but the first did not reach the back end, so the count
    // grows by one.
    expect(server.store.orders.listOf(customerId)).toHaveLength(before + 1);
    expect(await cartOf(page)).toEqual([]);
    expect(await pendingBody(page)).toBeUndefined();
  });

  test('a changed amount in the payment address is refused at placement', async ({ page, startBackend }) => {
    const { server, customerId } = await openSignedIn(page, startBackend);
    const before = server.store.orders.listOf(customerId).length;
    await toPaymentPage(page);
    // The token names the amount to charge: 1.00 paid where the order comes to 186.05.
    const token = b64(`customer_id=${customerId}&&callback=${server.url}/order-web-payment&&order_amount=1.0&&status=`);
    // The page charges what its token says, so the payment itself succeeds at $1.00. The mismatch
    // with 186.05 comes to light when the order is placed.
    await page.goto(`${server.url}/payment-mobile?token=${token}`);
    await expect(page.locator('.amount')).toHaveText('$1.00');
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(snackbar(page)).toHaveText('The payment was not found for this order.');
    expect(server.store.orders.listOf(customerId)).toHaveLength(before);
    expect(await cartOf(page)).toHaveLength(2);
  });

  test('with cash on delivery switched off the one row is digital, and confirming goes to the payment page', async ({
    page,
    startBackend,
  }) => {
    await openSignedIn(page, startBackend, { config: { cash_on_delivery: 'false' } });
    await toCheckout(page);
    await expect(page.getByRole('checkbox')).toHaveCount(1);
    // With its rival gone, the digital row is ticked without a tap, so the customer can confirm
    // straight away.
    await expect(paymentRow(page, 'digital_payment')).toBeChecked();
    await addressChips(page).first().click();
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/payment-mobile\?token=/);
  });

  test('confirming waits for the profile and, when it cannot be had, says so and sends nothing', async ({
    page,
    startBackend,
  }) => {
    // Registered before the page opens, because the profile may be asked for during the first
    // load, and every attempt has to fail.
    await page.route('**/api/v1/customer/info', (route) => route.fulfill({ status: 500, body: '' }));
    await openSignedIn(page, startBackend);
    await toCheckout(page);
    await addressChips(page).first().click();
    await paymentRow(page, 'digital_payment').check();
    await confirmButton(page).click();
    await expect(snackbar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/checkout\?/);
    // No stored body and an unchanged address show that the failure came before the payment was
    // prepared.
    expect(await pendingBody(page)).toBeUndefined();
  });
});

test.describe('addresses the app is handed', () => {
  // A well-formed order body shared by the cases below, so that a refusal cannot be put down to
  // the body unless a case replaces it on purpose.
  const body = b64url(
    JSON.stringify({
      cart: [],
      coupon_discount_amount: 0.0,
      coupon_discount_title: null,
      order_amount: 10.5,
      order_type: 'take_away',
      delivery_address_id: 0,
      payment_method: null,
      order_note: '',
      coupon_code: null,
      delivery_time: 'now',
      delivery_date: '2026-12-23',
      branch_id: 1,
      distance: 0.0,
    }),
  );

  test('"/payment" of a new order from an address alone opens nothing, stores nothing and leads to checkout', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend, { route: '/main?page=home' });
    // The first case is right in every part and still refused, because no checkout was begun in
    // this tab. The others vary one part each: a different host, a path that is not the payment
    // page, a body that does not decode and an address that does not.
    const cases = [
      `address=${b64(`${server.url}/payment-mobile?token=x`)}&place_order=${body}`,
      `address=${b64('https://pay.elsewhere.example/payment-mobile?token=x')}&place_order=${body}`,
      `address=${b64(`${server.url}/login?token=x`)}&place_order=${body}`,
      `address=${b64(`${server.url}/payment-mobile?token=x`)}&place_order=%25%25not-base64`,
      `address=@@@&place_order=${body}`,
    ];
    for (const query of cases) {
      await page.goto(`${server.url}/payment?page=checkout&id=null&user=null&${query}`);
      await expect(page).toHaveURL(/\/checkout\?/);
      await expect(page.getByTestId('checkout-screen')).toBeVisible();
      // Checked after each case, so a body stored by one could not go unnoticed or help the next.
      expect(await pendingBody(page)).toBeUndefined();
    }
  });

  test('a return without a stored body, or with a token that does not read, fails at once', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend, { route: '/main?page=home' });
    // Among these are a token without a reference, one that is not base64, and one whose padding
    // is cut short: "a&&b" encodes to "YSYmYg==", which becomes "YSYmYg=".
    for (const token of ['', b64('payment_method=demo_card'), '!!!!', b64('a&&b').slice(0, -1)]) {
      await page.goto(`${server.url}/order-web-payment/success?token=${token}`);
      await expect(page).toHaveURL(/\/order-successful\/-1\/fail$/);
    }
  });

  test('"/checkout" from any page but the cart, and a result id that is not a number', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend, { route: '/main?page=home' });
    // The first query names a page other than the cart, the second an amount that is not a number.
    // Either one is enough to keep the checkout screen away.
    for (const query of ['amount=50.0&page=reorder&type=delivery&code=', 'amount=lots&page=cart&type=delivery&code=']) {
      await page.goto(`${server.url}/checkout?${query}`);
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      // The visible heading shows that the customer lands on a drawn page and not on a blank one.
      await expect(page.getByRole('heading').first()).toBeVisible();
    }
    // Encoding is needed because the "/" in "</b>" would otherwise split the path into more
    // segments.
    await page.goto(`${server.url}/order-successful/${encodeURIComponent('<b>12</b>')}/success`);
    // The text matches with its angle brackets, so the id was shown as characters and not turned
    // into markup.
    await expect(page.getByTestId('order-id-row')).toHaveText(`${text('order_id')}:<b>12</b>`);
    await expect(page.getByRole('button', { name: text('track_order') })).toHaveCount(0);
    await page.getByRole('button', { name: text('back_home') }).click();
    await expect(page).toHaveURL(`${server.url}/`);
  });
});

test.describe('another site driving the payment road', () => {
  /** A site of another origin on loopback, serving one page. */
  async function otherSite(html: string) {
    // Answers any path with the same page. It listens on a port of its own, and since the port is
    // part of an origin, the browser treats it as a different site from the app.
    const site = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html);
    });
    // Port 0 lets the system pick a free one, so parallel tests do not collide. The port can be
    // read only after listening has begun, hence the wait.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(site.address() as AddressInfo).port}/`,
      // Callers run this in a finally block, so the server stops even when an assertion fails.
      close: () => new Promise<void>((resolve) => site.close(() => resolve())),
    };
  }

  /** What the other site gets without signing in: a paid reference of the stand-in's page, for any customer. */
  async function paidReturn(server: Backend, customerId: number, amount: string) {
    const token = b64(
      `customer_id=${customerId}&&callback=${server.url}/order-web-payment&&order_amount=${amount}&&status=`,
    );
    // The payment is made with plain requests, outside the browser: the page is fetched, the
    // session value is read from its form, and then the form is posted with the pay action.
    const html = await (await fetch(`${server.url}/payment-mobile?token=${token}`)).text();
    const session = /name="session" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
    // Redirects are left unfollowed because the wanted result is the Location header itself;
    // following it would open the return address instead of handing it over.
    const paid = await fetch(`${server.url}/payment-mobile`, {
      method: 'POST',
      body: new URLSearchParams({ session, action: 'pay' }),
      redirect: 'manual',
    });
    return paid.headers.get('Location') ?? '';
  }

  /** The signed-in customer's own checkout up to the payment page: its body, as the other site could copy it. */
  async function victim(page: Page, startBackend: (o?: StartOptions) => Promise<Backend>) {
    const opened = await openSignedIn(page, startBackend);
    await toPaymentPage(page);
    const body = (await pendingBody(page)) ?? '';
    // The payment route carries the payment page's address and the order body as parameters, both
    // taken from a genuine checkout so that they are valid in form.
    const address = b64(page.url());
    const paymentRoute = `${opened.server.url}/payment?page=checkout&id=null&user=null&address=${address}&place_order=${body}`;
    // Paid at 186.05, exactly what the demo order comes to, so a refusal in these tests cannot be
    // blamed on a wrong amount.
    const success = await paidReturn(opened.server, opened.customerId, '186.05');
    expect(success).toContain('/order-web-payment/success?token=');
    const placements: string[] = [];
    // Listens on the whole context, so placements sent from a new tab or popup are caught as well
    // as those of the customer's own page.
    page.context().on('request', (r) => {
      if (r.url().endsWith('/api/v1/customer/order/place')) placements.push(r.url());
    });
    return {
      ...opened,
      paymentRoute,
      success,
      placements,
      before: opened.server.store.orders.listOf(opened.customerId).length,
    };
  }

  /** A page of ours the road ended on: not paid for, nothing stored. */
  async function nothingKept(page: Page) {
    // A negative check passes as soon as the address does not match, so callers first wait for the
    // page on which the road ends.
    await expect(page).not.toHaveURL(/\/payment-mobile|\/order-successful\/\d+\/success/);
    expect((await storage(page)).place_order_data).toBeUndefined();
  }

  // Returns a promise to be created before the action that opens the window and awaited after it;
  // created later, it could miss the event.
  const openedBy = (context: BrowserContext) => context.waitForEvent('page');

  test('a window it opens on the address step, then moves to a paid return, places nothing', async ({
    page,
    context,
    startBackend,
  }) => {
    const v = await victim(page, startBackend);
    // The customer's own tab is elsewhere now, with nothing kept.
    await page.goto(`${v.server.url}/`);
    // Storage is shared by the tabs of one origin, so the customer's own body is removed; a body
    // found later would have come from the opened window.
    await page.evaluate(() => localStorage.removeItem('place_order_data'));
    // Opens the address step, then tries to move that window to the paid return 1.5 seconds later,
    // which leaves the first page time to run. JSON.stringify turns the addresses into quoted
    // script literals.
    const site = await otherSite(`<!doctype html><title>win</title><script>
      const w = window.open(${JSON.stringify(v.paymentRoute)});
      setTimeout(() => { try { w.location = ${JSON.stringify(v.success)}; } catch {} document.title = 'moved'; }, 1500);
    </script>`);
    try {
      const attacker = await context.newPage();
      // Created after newPage, because that call raises a page event too and would be mistaken for
      // the popup.
      const popup = openedBy(context);
      await attacker.goto(site.url);
      const opened = await popup;
      // The title changes whether or not the move took effect, so it marks the moment when the
      // outcome can be judged.
      await expect(attacker).toHaveTitle('moved');
      await opened.waitForLoadState();
      await expect(opened).toHaveURL(/\/checkout\?/);
      await nothingKept(opened);
    } finally {
      await site.close();
    }
    // The request log and the store answer different questions: nothing was even sent, and nothing
    // was recorded.
    expect(v.placements).toEqual([]);
    expect(v.server.store.orders.listOf(v.customerId)).toHaveLength(v.before);
  });

  test('the address step alone stores nothing and sends the customer to checkout', async ({
    page,
    context,
    startBackend,
  }) => {
    const v = await victim(page, startBackend);
    await page.evaluate(() => localStorage.removeItem('place_order_data'));
    const site = await otherSite(`<!doctype html><a href=${JSON.stringify(v.paymentRoute)} target="_blank">win</a>`);
    try {
      const attacker = await context.newPage();
      await attacker.goto(site.url);
      const popup = openedBy(context);
      // Here the window is opened by a click on a link, not by a script that keeps a handle to it.
      await attacker.getByRole('link', { name: 'win' }).click();
      const opened = await popup;
      await expect(opened).toHaveURL(/\/checkout\?/);
      await nothingKept(opened);
      // Read from the customer's own tab, which shares its storage with the opened window and had
      // its body removed before.
      expect(await pendingBody(page)).toBeUndefined();
    } finally {
      await site.close();
    }
    expect(v.server.store.orders.listOf(v.customerId)).toHaveLength(v.before);
  });

  test('the return step alone, in its own window, places nothing', async ({ page, context, startBackend }) => {
    const v = await victim(page, startBackend);
    // The page sends its own tab to the paid return as soon as it loads, skipping the address step
    // altogether.
    const site = await otherSite(`<!doctype html><script>location = ${JSON.stringify(v.success)};</script>`);
    try {
      const attacker = await context.newPage();
      await attacker.goto(site.url);
      await expect(attacker).toHaveURL(/\/order-successful\/-1\/fail$/);
    } finally {
      await site.close();
    }
    // The customer's body is still in the storage both tabs share, and the reference is paid in
    // full, yet the return is not placed from a tab that began no checkout.
    expect(v.placements).toEqual([]);
    expect(v.server.store.orders.listOf(v.customerId)).toHaveLength(v.before);
    // The customer's own checkout is untouched.
    expect(await pendingBody(page)).toBeTruthy();
  });

  test('both steps in a fresh tab place nothing', async ({ page, context, startBackend }) => {
    const v = await victim(page, startBackend);
    // A tab of the same context shares the customer's session and storage, so being signed in is
    // not what is lacking here.
    const fresh = await context.newPage();
    await fresh.goto(v.paymentRoute);
    await expect(fresh).toHaveURL(/\/checkout\?/);
    // The address step before it led to checkout and opened no payment, so the return finds
    // nothing under way in this tab either.
    await fresh.goto(v.success);
    await expect(fresh).toHaveURL(/\/order-successful\/-1\/fail$/);
    expect(v.placements).toEqual([]);
    expect(v.server.store.orders.listOf(v.customerId)).toHaveLength(v.before);
  });
});
