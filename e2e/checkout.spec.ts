import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import type { StartOptions } from '../server/start';
import { demoCartLines } from './cart_lines';
import { type Backend, expect, isWide, RETURNING, seedStorage, storage, test, text } from './fixtures';

// A Wednesday noon in the restaurant's own zone: open 10:00 to 23:00, so "now" and half-hour slots are offered.
const NOON = new Date('2026-12-23T12:00:00-05:00');
test.use({ timezoneId: 'America/New_York' });

// Items 126, tax 6.30, add-ons 3.75 for the demo cart: 136.05 before any fee.
const BEFORE_FEE = 136.05;

interface Opened {
  server: Backend;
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
  const customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  await page.clock.install({ time: at });
  await seedStorage(page, {
    ...RETURNING,
    popupClosedTimestamp: at.getTime(),
    cart_list: demoCartLines(server),
    ...(signedIn && { token: JSON.stringify(server.store.issueToken(customerId)) }),
  });
  await page.goto(`${server.url}${route}`);
  return { server, customerId };
}

/** From the home page to checkout: the cart tab on phones, the category pane on wide screens. */
async function toCheckout(page: Page, takeAway = false) {
  if (isWide(page)) {
    await page.getByTestId('category-tile').first().click();
    await expect(page.getByTestId('cart-pane')).toBeVisible();
  } else {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cart' }).click();
  }
  if (takeAway) await page.getByRole('radio', { name: new RegExp(text('take_away')) }).check();
  await page.getByRole('button', { name: text('continue_checkout') }).click();
  await expect(page).toHaveURL(/\/checkout\?/);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

const snackbar = (page: Page) => page.getByTestId('snackbar');
const addressChips = (page: Page) => page.getByTestId('checkout-address');
const confirmButton = (page: Page) => page.getByRole('button', { name: text('confirm_order') });
const slotRow = (page: Page) => page.getByRole('group', { name: text('time_slot') });
const paymentRow = (page: Page, key: string) => page.getByRole('checkbox', { name: text(key) });
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const b64url = (t: string) => b64(t).replace(/\+/g, '-').replace(/\//g, '_');
const cartOf = async (page: Page) => JSON.parse((await storage(page)).cart_list ?? 'null') as unknown[];
const pendingBody = async (page: Page) => (await storage(page)).place_order_data;
const orderIdIn = (url: string) => new URL(url).pathname.split('/')[2];

/** Digital payment of the second address's delivery, up to the stand-in's payment page. */
async function toPaymentPage(page: Page) {
  await toCheckout(page);
  await addressChips(page).first().click();
  await paymentRow(page, 'digital_payment').check();
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/payment-mobile\?token=/);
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
    await expect(addressChips(page)).toHaveCount(2);
    await addressChips(page).nth(1).click();
    await expect(addressChips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    const chosen = await addressChips(page).nth(1).textContent();
    await slotRow(page).getByRole('button', { name: '12:30 PM - 01:00 PM' }).click();
    await page.getByLabel(text('additional_note')).fill('Ring twice');
    await confirmButton(page).click();

    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    await expect(page.getByRole('heading', { name: text('order_placed_successfully') })).toBeVisible();
    const id = orderIdIn(page.url());
    await expect(page.getByTestId('order-id-row')).toHaveText(`${text('order_id')}:${id}`);
    await expect(page.getByRole('button', { name: text('track_order') })).toBeVisible();
    const order = server.store.orders.find(Number(id));
    expect(chosen).toContain(server.store.addresses.find(order?.deliveryAddressId ?? -1)?.record.address);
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
    expect(await cartOf(page)).toEqual([]);
    // The result replaced checkout: back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/checkout/);
  });

  test('an address outside the branch coverage is marked and cannot be chosen', async ({ page, startBackend }) => {
    const { server, customerId } = await openSignedIn(page, startBackend);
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
    await expect(addressChips(page).filter({ hasText: text('out_of_coverage_for_this_branch') })).toHaveCount(1);
    await far.click({ force: true });
    await expect(far).toHaveAttribute('aria-pressed', 'false');
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText(text('select_an_address'));
  });

  test('"Add your destination" opens the address editor for checkout once location is allowed', async ({
    page,
    context,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend);
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation({ latitude: 40.7311, longitude: -73.9861 });
    await toCheckout(page);
    await page.getByRole('button', { name: 'Add your destination' }).click();
    await expect(page).toHaveURL(/\/add-address\?page=checkout&action=add&/);
  });

  test('an address list that fails to load offers to try again', async ({ page, startBackend }) => {
    let failed = false;
    await page.route('**/api/v1/customer/address/list', (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, body: '' });
    });
    await openSignedIn(page, startBackend);
    await toCheckout(page);
    await page.getByRole('button', { name: text('try_again') }).click();
    await expect(addressChips(page)).toHaveCount(2);
  });

  test('take-away asks for no address and carries no fee', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend);
    await toCheckout(page, true);
    await expect(page.getByRole('heading', { name: text('delivery_address') })).toHaveCount(0);
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      orderType: 'take_away',
      deliveryAddressId: 0,
      deliveryTime: 'now',
      orderAmount: BEFORE_FEE,
    });
  });

  test('a refused placement shows its message and keeps every choice and the cart', async ({ page, startBackend }) => {
    await openSignedIn(page, startBackend);
    await toCheckout(page);
    // The amount in the address bar is the customer's to change, and the stand-in's to refuse.
    const url = new URL(page.url());
    url.searchParams.set('amount', '100.05');
    await page.goto(url.toString());
    await addressChips(page).nth(1).click();
    await slotRow(page).getByRole('button', { name: '01:00 PM - 01:30 PM' }).click();
    await page.getByLabel(text('additional_note')).fill('Side door');
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText('The order amount does not match the order, which comes to 186.05.');
    await expect(page).toHaveURL(/\/checkout\?/);
    await expect(addressChips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(slotRow(page).getByRole('button', { name: '01:00 PM - 01:30 PM' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByLabel(text('additional_note'))).toHaveValue('Side door');
    await expect(confirmButton(page)).toBeEnabled();
    expect(await cartOf(page)).toHaveLength(2);
  });

  test('with no slot left today the customer is told, and tomorrow offers its slots', async ({
    page,
    startBackend,
  }) => {
    // Wednesday 23:00: the last slot ended this minute.
    await openSignedIn(page, startBackend, { at: new Date('2026-12-23T23:00:00-05:00') });
    await toCheckout(page, true);
    await expect(slotRow(page)).toHaveText(text('no_slot_available'));
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText(text('select_a_time'));
    await page.getByRole('button', { name: text('tomorrow') }).click();
    // Thursday opens for lunch at 10:00; the restaurant is closed now, so no slot is "now".
    await expect(slotRow(page).getByRole('button').first()).toHaveText('10:00 AM - 10:30 AM');
    await expect(slotRow(page).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
  });

  test('a guest sees the not-logged-in view and nothing is asked of the back end', async ({ page, startBackend }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/v1\/customer\//.test(r.url())) asked.push(r.url());
    });
    await openSignedIn(page, startBackend, {
      signedIn: false,
      route: `/checkout?amount=${BEFORE_FEE}&page=cart&type=delivery&code=`,
    });
    await expect(page.getByRole('heading', { name: text('guest_mode') })).toBeVisible();
    await expect(confirmButton(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

test.describe('checkout in distance mode', () => {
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
    await confirmButton(page).click();
    await expect(snackbar(page)).toHaveText(text('select_an_address'));
    await addressChips(page).first().click();
    const dialog = page.getByRole('dialog', { name: `${text('delivery_fee_from_your_selected_address_to_branch')}:` });
    await expect(dialog).toContainText('$100.00');
    await expect(dialog).toContainText(`${text('total_amount')}$236.05`);
    await dialog.getByRole('button', { name: text('ok') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(amounts).toContainText(`${text('delivery_fee')}(+) $100.00`);
    await expect(amounts).toContainText(`${text('total_amount')}$236.05`);
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      orderAmount: 236.05,
      deliveryCharge: 100,
    });
  });

  test('take-away carries no fee and asks for no distance', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend, { config: DISTANCE });
    await toCheckout(page, true);
    const amounts = page.getByTestId('checkout-amounts');
    await expect(amounts).toContainText(`${text('delivery_fee')}(+) $0.00`);
    await expect(amounts).toContainText(`${text('total_amount')}$${BEFORE_FEE}`);
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({ orderAmount: BEFORE_FEE });
  });

  test('a relay failure is told, and the straight-line fee stands in', async ({ page, startBackend }) => {
    const { server } = await openSignedIn(page, startBackend, { config: DISTANCE });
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
    expect(await pendingBody(page)).toBeTruthy();
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    await expect(page.getByRole('heading', { name: text('order_placed_successfully') })).toBeVisible();
    expect(server.store.orders.find(Number(orderIdIn(page.url())))).toMatchObject({
      customerId,
      paymentMethod: 'demo_card',
      paymentStatus: 'paid',
      orderAmount: 186.05,
    });
    expect(await cartOf(page)).toEqual([]);
    expect(await pendingBody(page)).toBeUndefined();
  });

  for (const [button, headline] of [
    ['Fail', 'payment_failed'],
    ['Cancel', 'payment_cancelled'],
  ] as const) {
    test(`${button} on the payment page shows "${headline}" and keeps the cart`, async ({ page, startBackend }) => {
      const { server, customerId } = await openSignedIn(page, startBackend);
      const before = server.store.orders.listOf(customerId).length;
      await toPaymentPage(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { name: text(headline) })).toBeVisible();
      await expect(page.getByTestId('order-id-row')).toHaveCount(0);
      await expect(page.getByRole('button', { name: text('back_home') })).toBeVisible();
      expect(await cartOf(page)).toHaveLength(2);
      expect(server.store.orders.listOf(customerId)).toHaveLength(before);
    });
  }

  test('a forged return is refused; cart and body stay, and a real payment then goes through', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend);
    await toPaymentPage(page);
    const payPage = page.url();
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
    await expect(paymentRow(page, 'digital_payment')).toBeChecked();
    await addressChips(page).first().click();
    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/payment-mobile\?token=/);
  });

  test('confirming waits for the profile and, when it cannot be had, says so and sends nothing', async ({
    page,
    startBackend,
  }) => {
    await page.route('**/api/v1/customer/info', (route) => route.fulfill({ status: 500, body: '' }));
    await openSignedIn(page, startBackend);
    await toCheckout(page);
    await addressChips(page).first().click();
    await paymentRow(page, 'digital_payment').check();
    await confirmButton(page).click();
    await expect(snackbar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/checkout\?/);
    expect(await pendingBody(page)).toBeUndefined();
  });
});

test.describe('addresses the app is handed', () => {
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

  test('"/payment" values that do not decode, or a page off the back end, open nothing and store nothing', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend, { route: '/main?page=home' });
    const cases = [
      `address=${b64('https://pay.elsewhere.example/payment-mobile?token=x')}&place_order=${body}`,
      `address=${b64(`${server.url}/login?token=x`)}&place_order=${body}`,
      `address=${b64(`${server.url}/payment-mobile?token=x`)}&place_order=%25%25not-base64`,
      `address=@@@&place_order=${body}`,
    ];
    for (const query of cases) {
      await page.goto(`${server.url}/payment?page=checkout&id=null&user=null&${query}`);
      await expect(page).toHaveURL(/\/order-successful\/-1\/fail$/);
      await expect(page.getByRole('heading', { name: text('payment_failed') })).toBeVisible();
      expect(await pendingBody(page)).toBeUndefined();
    }
  });

  test('a return without a stored body, or with a token that does not read, fails at once', async ({
    page,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, startBackend, { route: '/main?page=home' });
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
    for (const query of ['amount=50.0&page=reorder&type=delivery&code=', 'amount=lots&page=cart&type=delivery&code=']) {
      await page.goto(`${server.url}/checkout?${query}`);
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      await expect(page.getByRole('heading').first()).toBeVisible();
    }
    await page.goto(`${server.url}/order-successful/${encodeURIComponent('<b>12</b>')}/success`);
    await expect(page.getByTestId('order-id-row')).toHaveText(`${text('order_id')}:<b>12</b>`);
    await expect(page.getByRole('button', { name: text('track_order') })).toHaveCount(0);
    await page.getByRole('button', { name: text('back_home') }).click();
    await expect(page).toHaveURL(`${server.url}/`);
  });
});
