import type { Page, Request } from '@playwright/test';
import { format } from 'date-fns';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import type { StartOptions } from '../server/start';
import { figuresOf, orderAmount, priceLine, type StoredOrder } from '../server/stores/orders';
import { demoCartLines } from './cart_lines';
import { type Backend, expect, isWide, RETURNING, seedStorage, storage, test, text } from './fixtures';

// A Wednesday noon in the restaurant's own zone, on the page and on the stand-in alike.
const NOON = new Date('2026-12-23T12:00:00-05:00');
test.use({ timezoneId: 'America/New_York' });

interface Opened {
  server: Backend;
  customerId: number;
  /** Every order request the page made, in order. */
  orderCalls: string[];
}

/**
 * Gives path and query without the origin, so a test can compare with a fixed string such as
 * /api/v1/customer/order/track?order_id=7. Requests outside the order interface give undefined and
 * stay out of the log.
 */
const orderCall = (r: Request) => {
  const url = new URL(r.url());
  return url.pathname.startsWith('/api/v1/customer/order/') ? `${url.pathname}${url.search}` : undefined;
};

/** The demo customer (or a guest), on a stand-in of its own whose clock stands at noon, the page's too. */
async function open(
  page: Page,
  startBackend: (o?: StartOptions) => Promise<Backend>,
  { route = '/main?page=order', config, signedIn = true }: { route?: string; config?: object; signedIn?: boolean } = {},
): Promise<Opened> {
  const server = await startBackend({
    settings: { now: () => NOON.getTime() },
    ...(config && { overrides: { config: config as never } }),
  });
  const customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  // The listener goes on adding to this array after open has returned, so a test can read later
  // requests from it too. It is attached before goto, or the requests made during the first load
  // would be missed.
  const orderCalls: string[] = [];
  page.on('request', (r) => {
    const call = orderCall(r);
    if (call) orderCalls.push(call);
  });
  // Clock and storage are set before goto, so the page's first scripts already run at noon with
  // the cart and, if signed in, the token. With signedIn false no token is stored, which makes the
  // page a guest's.
  await page.clock.install({ time: NOON });
  await seedStorage(page, {
    ...RETURNING,
    popupClosedTimestamp: NOON.getTime(),
    cart_list: demoCartLines(server),
    ...(signedIn && { token: JSON.stringify(server.store.issueToken(customerId)) }),
  });
  await page.goto(`${server.url}${route}`);
  return { server, customerId, orderCalls };
}

/** The demo customer's order whose status and type match, as the stand-in holds it. */
function demoOrder(server: Backend, customerId: number, status: string, type = 'delivery'): StoredOrder {
  // Matches the status that progress works out, not the stored orderStatus field, and takes the
  // first match in the order of placedBy. Throwing here makes a missing sample fail with its
  // status and type instead of as an undefined order further on.
  const order = server.store.orders
    .placedBy(customerId)
    .find((o) => server.store.orders.progress(o).status === status && o.orderType === type);
  if (!order) throw new Error(`no demo order ${status} ${type}`);
  return order;
}

/**
 * A delivered order of two lines whose figures come out in whole cents: Four Cheese (Small) twice, 11.00 less 1.65
 * each, with add-on ids [3, 1] at quantities [2, 1] (the product lists 1, 2, 3), and a Crispy Chicken Burger
 * (Single) at 10.00. Items 32.00, discount 3.30, tax 1.60, add-ons 1.50 + 2 × 0.75 = 3.00.
 */
function twoLineOrder(server: Backend, customerId: number): StoredOrder {
  const product = (id: number) => {
    const p = server.store.catalog.product(id);
    if (!p) throw new Error(`no product ${id}`);
    return p;
  };
  // Add-on 3 stands before 1 here, with quantity 2 against 1. Pairing the quantities by the
  // product's own order would give two of add-on 1, and the add-ons would come to 2 × 1.50 + 0.75
  // = 3.75 instead of 3.00.
  const lines = [
    priceLine({ productId: 4, quantity: 2, variationType: 'Small', addOnIds: [3, 1], addOnQtys: [2, 1] }, product(4)),
    priceLine({ productId: 9, quantity: 1, variationType: 'Single', addOnIds: [], addOnQtys: [] }, product(9)),
  ];
  const template = demoOrder(server, customerId, 'delivered');
  const figures = figuresOf(lines);
  // The template is spread first, so the new lines, figures, amount and note replace its own,
  // while the customer, type and delivery charge are kept. The amount is worked out from the same
  // figures, which keeps total and lines in step. The time passed is an hour before noon, 11:00.
  return server.store.orders.addPinned(
    {
      ...template,
      lines,
      figures,
      orderAmount: orderAmount(figures, 0, template.deliveryCharge, undefined),
      orderNote: 'Leave it with <i>the porter</i>.',
    },
    'delivered',
    NOON.getTime() - 3_600_000,
  );
}

const cards = (page: Page) => page.getByTestId('order-item');
const tab = (page: Page, key: string) => page.getByRole('tab', { name: text(key) });
const snackbar = (page: Page) => page.getByTestId('snackbar');
const actions = (page: Page) => page.getByTestId('order-actions');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h11-${name}-${page.viewportSize()?.width}.png`, fullPage: true });

/** Opens the card's details; the card is found by its order id. */
async function openDetails(page: Page, id: number) {
  // The address pattern ends with $, so id=123 does not pass for order 12. Waiting for order-info
  // as well lets callers go on with an order that is already on display.
  await page.getByRole('button', { name: `${text('details')} ${text('order_id')} ${id}` }).click();
  await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${id}$`));
  await expect(page.getByTestId('order-info')).toBeVisible();
}

test.describe('order list', () => {
  test('running and history tabs: last order first, the take-away mark, no track or reorder for take-away and counter orders', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await open(page, startBackend);
    const placed = server.store.orders.placedBy(customerId);
    // The expected list comes from the store and is then reversed: ids 1, 2, 3 in the store must
    // show as 3, 2, 1. On the page the id is the first run of digits in a heading; a heading
    // without digits gives NaN and fails.
    const running = placed.filter((o) => ['pending', 'processing', 'out_for_delivery'].includes(o.orderStatus));
    await expect(cards(page)).toHaveCount(running.length);
    // The stand-in answers oldest first; the newest (pending) order leads.
    const ids = await cards(page).getByRole('heading').allInnerTexts();
    expect(ids.map((t) => Number(/(\d+)/.exec(t)?.[1]))).toEqual(running.map((o) => o.id).reverse());

    const rows = [
      { status: 'pending', type: 'delivery', mark: false, button: 'track_order', count: '1 Item' },
      { status: 'out_for_delivery', type: 'delivery', mark: false, button: 'track_order', count: '1 Item' },
      { status: 'processing', type: 'take_away', mark: true, button: undefined, count: '1 Item' },
      { status: 'processing', type: 'pos', mark: false, button: undefined, count: '1 Item' },
    ];
    for (const row of rows) {
      const order = demoOrder(server, customerId, row.status, row.type);
      // The word boundaries keep order 10 from matching a heading for 100 or 210.
      const card = cards(page).filter({ has: page.getByRole('heading', { name: new RegExp(`\\b${order.id}\\b`) }) });
      await expect(card.getByTestId('take-away-mark')).toHaveCount(row.mark ? 1 : 0);
      if (row.mark) await expect(card.getByTestId('take-away-mark')).toHaveText(`(${text('take_away')})`);
      await expect(card).toContainText(text(row.status));
      await expect(card).toContainText(row.count);
      const buttons = card.getByRole('button');
      // The details button is there in both cases, so a card that can be tracked has two buttons
      // and a take-away or counter order has one.
      await expect(buttons).toHaveCount(row.button ? 2 : 1);
      if (row.button) await expect(buttons.nth(1)).toHaveText(text(row.button));
    }
    await shot(page, 'running');

    // A tap on the tab, or on phones a sideways swipe over the list, switches to the history.
    if (isWide(page)) await tab(page, 'history').click();
    else {
      const panel = page.getByRole('tabpanel');
      // The finger goes 150 px to the left and 20 px down, so the movement is mainly sideways. The
      // end point is given in changedTouches, since a lifted finger is no longer listed in
      // touches.
      await panel.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 300, clientY: 400 }] });
      await panel.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 150, clientY: 420 }] });
    }
    await expect(tab(page, 'history')).toHaveAttribute('aria-selected', 'true');
    const delivered = demoOrder(server, customerId, 'delivered');
    const canceled = demoOrder(server, customerId, 'canceled');
    // "cancelled" with a double l is in neither list.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText(String(delivered.id));
    await expect(cards(page).first()).toContainText('2 Items');
    await expect(
      cards(page)
        .first()
        .getByRole('button', { name: text('reorder') }),
    ).toBeVisible();
    await expect(cards(page).nth(1)).toContainText(String(canceled.id));
    await expect(cards(page).nth(1)).toContainText(text('canceled'));
    await shot(page, 'history');

    // Track opens the tracking page of the running order.
    await tab(page, 'running').click();
    const out = demoOrder(server, customerId, 'out_for_delivery');
    await cards(page)
      .filter({ has: page.getByRole('heading', { name: new RegExp(`\\b${out.id}\\b`) }) })
      .getByRole('button', { name: text('track_order') })
      .click();
    await expect(page).toHaveURL(new RegExp(`/order-tracking\\?id=${out.id}$`));
  });

  test('a customer without orders sees the empty view on both tabs; a pull or drag from the top loads again', async ({
    page,
    startBackend,
  }) => {
    // Set up by hand, because open signs in the demo customer and this test needs one who has
    // placed nothing.
    const server = await startBackend({ settings: { now: () => NOON.getTime() } });
    const other = server.store.customers.insert({
      fName: 'Nia',
      lName: 'New',
      email: 'nia@new.example',
      phone: '+15550107777',
      passwordHash: 'x',
    });
    await page.clock.install({ time: NOON });
    await seedStorage(page, {
      ...RETURNING,
      popupClosedTimestamp: NOON.getTime(),
      token: JSON.stringify(server.store.issueToken(other.id)),
    });
    await page.goto(`${server.url}/main?page=order`);
    await expect(page.getByRole('heading', { name: text('no_order_history_available') })).toBeVisible();
    await tab(page, 'history').click();
    await expect(page.getByRole('heading', { name: text('no_order_history_available') })).toBeVisible();

    // An order arrives; the list shows it after a refresh by pull (touch) or by a mouse drag (wide).
    const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
    const template = server.store.orders.placedBy(demo)[0];
    // customerId comes after the spread so that it replaces the demo customer's. The order goes
    // straight into the store, so the open page knows nothing of it yet.
    server.store.orders.addPinned({ ...template, customerId: other.id }, 'delivered', NOON.getTime());
    await tab(page, 'running').click();
    await expect(page.getByRole('heading', { name: text('no_order_history_available') })).toBeVisible();
    // The empty view has no pull; the tab is opened anew.
    await page.reload();
    await tab(page, 'history').click();
    await expect(cards(page)).toHaveCount(1);
    // Added after the list has shown one card, so that the second card has to come from the
    // refresh below.
    server.store.orders.addPinned({ ...template, customerId: other.id }, 'returned', NOON.getTime());
    const list = page.getByRole('list', { name: text('history') });
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    // The pull starts 20 px below the list's top edge and ends 120 px lower. The wide branch moves
    // in steps, as a mouse drag is a row of move events; the touch branch sends start, move and
    // end to the list itself.
    const y = box.y + 20;
    if (isWide(page)) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 50, { steps: 5 });
      await page.mouse.move(x, y + 120, { steps: 5 });
      await page.mouse.up();
    } else {
      await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] });
      await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y + 120 }] });
      await list.dispatchEvent('touchend', { touches: [] });
    }
    await expect(cards(page)).toHaveCount(2);
    // The drag did not open the card it started on.
    await expect(page).toHaveURL(/\/main\?page=order$/);
  });

  test('a mouse drag from the top refreshes every time, selecting no text on the way', async ({
    page,
    startBackend,
  }) => {
    test.skip(!isWide(page), 'the mouse pull belongs to wide screens');
    const { orderCalls } = await open(page, startBackend);
    await expect(cards(page).first()).toBeVisible();
    const list = page.getByRole('list', { name: text('running') });
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 4;
    const y = box.y + 20;
    const lists = () => orderCalls.filter((c) => c.endsWith('/order/list')).length;
    for (let drag = 1; drag <= 3; drag++) {
      // The count is taken anew before each drag, so the poll demands one more request per drag:
      // with 1 before the first drag the counts run 2, 3, 4. A pull that works once and then stays
      // dead fails at drag 2.
      const before = lists();
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 60, { steps: 6 });
      await page.mouse.move(x, y + 130, { steps: 6 });
      await page.mouse.up();
      await expect.poll(lists, { message: `drag ${drag}` }).toBe(before + 1);
      expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
      await expect(page).toHaveURL(/\/main\?page=order$/);
    }
  });

  test('while the list loads, every placeholder block stays inside its card', async ({ page, startBackend }) => {
    // A handler that neither answers nor passes the request on leaves it hanging, so the list
    // stays in its loading state while the blocks are measured. It has to be set before open,
    // which loads the page.
    await page.route('**/api/v1/customer/order/list', () => {});
    await open(page, startBackend);
    const loading = page.getByRole('status', { name: text('loading') });
    await expect(loading).toBeVisible();
    // Returns how far elements stick out past the card's inner right edge. With the card's right
    // side at 400 and a padding of 16 that edge is 384: a block ending at 384.4 passes as
    // rounding, one ending at 390 is reported as 6. If there is no card, the string returned fails
    // the comparison with an empty list too.
    const overflow = await loading.evaluate((status) => {
      const card = status.querySelector('[data-shimmer]');
      if (!card) return 'no card';
      const box = card.getBoundingClientRect();
      const padding = Number.parseFloat(getComputedStyle(card).paddingRight);
      return [...card.querySelectorAll('*')]
        .map((e) => e.getBoundingClientRect().right - (box.right - padding))
        .filter((d) => d > 0.5);
    });
    expect(overflow).toEqual([]);
  });

  test('a list that cannot be read is told, and the tab offers to ask again instead of shimmering on', async ({
    page,
    startBackend,
  }) => {
    // The handler reads this flag at each request, so setting it to false lets the next one
    // through without replacing the route. Until then the answer is a 200 with valid JSON of the
    // wrong shape, so the failure lies in reading the body, not in the status.
    let broken = true;
    await page.route('**/api/v1/customer/order/list', (route) =>
      broken
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"orders": []}' })
        : route.continue(),
    );
    await open(page, startBackend);
    await expect(snackbar(page)).toHaveText('Unable to process the data');
    const again = page.getByRole('button', { name: text('try_again') });
    await expect(again).toBeVisible();
    // The message stays with the button after the snack bar has gone.
    await expect(page.getByTestId('order-screen').getByRole('alert')).toHaveText('Unable to process the data');
    broken = false;
    await again.click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a guest sees the sign-in view and nothing is asked of the order interface', async ({ page, startBackend }) => {
    const { orderCalls } = await open(page, startBackend, { signedIn: false });
    await expect(page.getByRole('heading', { name: 'Guest Mode' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.goto(page.url());
    await expect(page.getByRole('heading', { name: 'Guest Mode' })).toBeVisible();
    expect(orderCalls).toEqual([]);
  });
});

test.describe('order details', () => {
  test('from the list: no request for the record; lines, add-ons paired by position, note as text, breakdown', async ({
    page,
    startBackend,
  }) => {
    // The server is known once open has returned, so the page is first loaded at '/', then the
    // order is put into the store, and then the list is opened. A list loaded earlier would lack
    // the order, and there would be no card to open.
    const { server, customerId, orderCalls } = await open(page, startBackend, { route: '/' });
    const order = twoLineOrder(server, customerId);
    await page.goto(`${server.url}/main?page=order`);
    await tab(page, 'history').click();
    await openDetails(page, order.id);
    await expect(page.getByTestId('order-line')).toHaveCount(2);
    // The list has already brought the order's record, so the details page needs to ask for the
    // lines alone. A track request here would mean that it fetched the record a second time.
    expect(orderCalls.filter((c) => c.includes('/track'))).toEqual([]);
    expect(orderCalls).toContain(`/api/v1/customer/order/details?order_id=${order.id}`);

    const first = page.getByTestId('order-line').first();
    await expect(first.getByTestId('order-line-price')).toHaveText('$9.35');
    await expect(first.getByRole('deletion')).toHaveText('$11.00');
    await expect(first).toContainText('Small');
    await expect(first).toContainText(`${text('quantity')}: 2`);
    // Each add-on takes the quantity at its own id's position, and the chips keep the product's order.
    await expect(first.getByTestId('order-line-addon')).toHaveText(['Extra Cheese$1.50(1)', 'Black Olives$0.75(2)']);
    // The whole discount of 3.30 is the first line's 2 × 1.65, so the burger has no struck-through
    // price.
    await expect(page.getByTestId('order-line').nth(1).getByRole('deletion')).toHaveCount(0);
    // The note's markup is text.
    await expect(page.getByTestId('order-note')).toHaveText('Leave it with <i>the porter</i>.');
    await expect(page.getByTestId('order-line-count')).toHaveText('2');
    await expect(page.getByTestId('payment-status')).toHaveText(text('paid'));
    await expect(page.getByTestId('payment-method')).toHaveText('Cash on delivery');
    // The delivery date and time as stored, in the 12-hour form.
    const [y, mo, d] = order.deliveryDate.split('-').map(Number);
    // The date is built from its parts in the test's own zone and formatted in the same zone, so
    // the hour is not shifted. Months count from 0, hence mo - 1. A stored 2026-12-23 and 13:30
    // would read 23-Dec-2026 01:30 PM.
    const [h, mi] = order.deliveryTime.split(':').map(Number);
    await expect(page.getByTestId('order-date')).toHaveText(
      format(new Date(y, mo - 1, d, h, mi), 'dd-MMM-yyyy hh:mm a'),
    );

    const fee = order.deliveryCharge;
    const money = (v: number) => `$${v.toFixed(2)}`;
    // The subtotal stands before the discounts: 32.00 + 1.60 + 3.00 = 36.60. Taking off 3.30
    // leaves 33.30, and the delivery fee is added last, so a fee of 5.00, for example, would make
    // 38.30.
    const rows: [string, string][] = [
      ['items_price', money(32)],
      ['tax', `(+) ${money(1.6)}`],
      ['addons', `(+) ${money(3)}`],
      ['subtotal', money(36.6)],
      ['discount', `(-) ${money(3.3)}`],
      ['coupon_discount', `(-) ${money(0)}`],
      ['delivery_fee', `(+) ${money(fee)}`],
      ['total_amount', money(32 + 3 - 3.3 + 1.6 + fee)],
    ];
    const breakdown = page.getByTestId('price-breakdown');
    for (const [key, value] of rows) {
      // The pattern is anchored at the start, so that a label which is also the end of a longer
      // label finds its own row. The row's name has a space between the cells, while its text runs
      // label and value together.
      await expect(breakdown.getByRole('row', { name: new RegExp(`^${text(key)}\\s`) })).toHaveText(
        `${text(key)}${value}`,
      );
    }
    await expect(breakdown.getByRole('row', { name: text('extra_discount') })).toHaveCount(0);
    // The stand-in worked the order out to the same total.
    expect(money(order.orderAmount)).toBe(money(32 + 3 - 3.3 + 1.6 + fee));
    // Delivered: review alone, no change chip, no chat though a delivery man came.
    await expect(actions(page).getByRole('button')).toHaveText([text('review')]);
    await expect(page.getByRole('button', { name: text('change') })).toHaveCount(0);
    await shot(page, 'details-delivered');
    await actions(page)
      .getByRole('button', { name: text('review') })
      .click();
    await expect(page).toHaveURL(/\/rate-review$/);
  });

  test('an unbroken variation and name longer than the line wrap inside the page', async ({ page, startBackend }) => {
    const { server, customerId } = await open(page, startBackend, { route: '/' });
    const order = twoLineOrder(server, customerId);
    const long = 'Extra'.repeat(27).slice(0, 136);
    await page.route('**/api/v1/customer/order/details?*', async (route) => {
      const lines = (await (await route.fetch()).json()) as { variation: string; product_details: { name: string } }[];
      for (const line of lines) {
        line.variation = long;
        line.product_details.name = long;
      }
      await route.fulfill({ json: lines });
    });
    await page.goto(`${server.url}/order-details?id=${order.id}`);
    await expect(page.getByTestId('order-line').first()).toContainText(long);
    // If the long text pushed the document wider than the window, scrollWidth would exceed
    // innerWidth.
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
  });

  test('by its address (a deep link): the record and the lines are fetched; a counter order shows its extra discount', async ({
    page,
    startBackend,
  }) => {
    const probe = await startBackend({ settings: { now: () => NOON.getTime() } });
    const probeCustomer = probe.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
    const pos = demoOrder(probe, probeCustomer, 'processing', 'pos');
    const { orderCalls } = await open(page, startBackend, { route: `/order-details?id=${pos.id}` });
    await expect(page.getByTestId('order-info')).toBeVisible();
    // The comparison fixes number and order: the record first, then the lines, and no request for
    // the list.
    expect(orderCalls).toEqual([
      `/api/v1/customer/order/track?order_id=${pos.id}`,
      `/api/v1/customer/order/details?order_id=${pos.id}`,
    ]);
    await expect(page.getByTestId('order-info')).toContainText(text('pos_order'));
    const breakdown = page.getByTestId('price-breakdown');
    await expect(breakdown.getByRole('row', { name: text('extra_discount') })).toContainText('(-) $1.50');
    await expect(breakdown.getByRole('row', { name: text('delivery_fee') })).toContainText('(+) $0.00');
    await expect(breakdown.getByRole('row', { name: text('total_amount') })).toContainText(
      `$${pos.orderAmount.toFixed(2)}`,
    );
    // Paid, processing, no delivery man: track only.
    await expect(actions(page).getByRole('button')).toHaveText([text('track_order')]);
    await shot(page, 'details-pos');
  });

  test('an id that is not a whole number is the not-found page and asks nothing', async ({ page, startBackend }) => {
    // parseInt would read 12 from this id, so the page has to judge the whole text and not its
    // leading digits.
    const { orderCalls } = await open(page, startBackend, { route: '/order-details?id=12abc' });
    await expect(page.getByText('Page Not Found')).toBeVisible();
    expect(orderCalls).toEqual([]);
  });

  test("another customer's order: the refusal, none of its data", async ({ page, startBackend }) => {
    const server = await startBackend({ settings: { now: () => NOON.getTime() } });
    const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
    const foreign = demoOrder(server, demo, 'delivered');
    const other = server.store.customers.insert({
      fName: 'Omar',
      lName: 'Other',
      email: 'omar@other.example',
      phone: '+15550109999',
      passwordHash: 'x',
    });
    await page.clock.install({ time: NOON });
    await seedStorage(page, {
      ...RETURNING,
      popupClosedTimestamp: NOON.getTime(),
      token: JSON.stringify(server.store.issueToken(other.id)),
    });
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/api/v1/customer/order/')) answers.push(r.status());
    });
    await page.goto(`${server.url}/order-details?id=${foreign.id}`);
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(snackbar(page)).toHaveAttribute('data-error', 'true');
    expect(answers.every((s) => s === 403)).toBe(true);
    await expect(page.getByTestId('order-info')).toHaveCount(0);
    await expect(page.getByText('Ring twice')).toHaveCount(0);
    await expect(page.getByRole('button', { name: text('try_again') })).toBeVisible();
  });
});

test.describe('order actions', () => {
  test('cancel a pending order: the green message with the id, then the cancelled notice in place of cancel and pay now', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await open(page, startBackend);
    const pending = demoOrder(server, customerId, 'pending');
    await openDetails(page, pending.id);
    // Unpaid, digital, pending: the change chip, cancel and pay now side by side.
    await expect(page.getByRole('button', { name: text('change') })).toBeVisible();
    await expect(actions(page).getByRole('button')).toHaveText([text('cancel_order'), text('pay_now')]);
    await shot(page, 'details-pending');

    // "no" sends nothing.
    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/order/cancel')) cancels.push(r.postData() ?? '');
    });
    await actions(page)
      .getByRole('button', { name: text('cancel_order') })
      .click();
    // A locator is looked up again at each use, so this one serves for both openings of the dialog
    // and for its absence.
    const dialog = page.getByRole('dialog', { name: text('are_you_sure_to_cancel') });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: text('no') }).click();
    await expect(dialog).toHaveCount(0);
    expect(cancels).toEqual([]);

    await actions(page)
      .getByRole('button', { name: text('cancel_order') })
      .click();
    await shot(page, 'cancel-dialog');
    await dialog.getByRole('button', { name: text('yes') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(snackbar(page)).toHaveText(`Order cancelled. Order ID: ${pending.id}`);
    await expect(snackbar(page)).toHaveAttribute('data-error', 'false');
    await expect(actions(page).getByRole('status')).toHaveText(text('order_cancelled'));
    await expect(actions(page).getByRole('button')).toHaveCount(0);
    // A single entry shows that the two openings of the dialog led to one request. The id is sent
    // as text, and the body names the method put.
    expect(cancels.map((b) => JSON.parse(b))).toEqual([{ order_id: String(pending.id), _method: 'put' }]);
    expect(server.store.orders.progress(pending).status).toBe('canceled');
  });

  test('a cancel refused after the order moved on is shown in red and the buttons stay', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await open(page, startBackend);
    const pending = demoOrder(server, customerId, 'pending');
    server.store.orders.startClock(pending);
    await openDetails(page, pending.id);
    await expect(actions(page).getByRole('button', { name: text('cancel_order') })).toBeVisible();
    // The kitchen confirms it while the page is open.
    server.store.orders.clock.step(1);
    await actions(page)
      .getByRole('button', { name: text('cancel_order') })
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('yes') })
      .click();
    await expect(snackbar(page)).toHaveText(/Only a pending order can be cancelled/);
    await expect(snackbar(page)).toHaveAttribute('data-error', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(actions(page).getByRole('button', { name: text('cancel_order') })).toBeVisible();
    expect(server.store.orders.progress(pending).status).toBe('confirmed');
  });

  test('switch to cash on delivery: the chip and pay now go, the method reads cash on delivery', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await open(page, startBackend);
    const pending = demoOrder(server, customerId, 'pending');
    await openDetails(page, pending.id);
    await expect(page.getByTestId('payment-method')).toHaveText('Digital payment');
    await page.getByRole('button', { name: text('change') }).click();
    const dialog = page.getByRole('dialog', { name: text('do_you_want_to_switch') });
    await expect(dialog).toBeVisible();
    await shot(page, 'change-dialog');
    // The message stands for only 600 ms: every one shown is noted as it appears.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenSnacks: string[] }).seenSnacks = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid="snackbar"]');
        const note = bar ? `${bar.getAttribute('data-error')}:${bar.textContent}` : undefined;
        if (note && seen.at(-1) !== note) seen.push(note);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await dialog.getByRole('button', { name: text('yes') }).click();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seenSnacks: string[] }).seenSnacks))
      .toEqual(['false:Payment method is updated']);
    await expect(snackbar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: text('change') })).toHaveCount(0);
    await expect(page.getByTestId('payment-method')).toHaveText('Cash on delivery');
    await expect(actions(page).getByRole('button')).toHaveText([text('cancel_order')]);
    expect(server.store.orders.find(pending.id)?.paymentMethod).toBe('cash_on_delivery');
  });

  // Both dialogs go through the same test body. The opener is a function, since a locator belongs
  // to a page and the page exists only inside the test. Without as const the rows would not be
  // tuples, and opener would be typed as string or function and could not be called.
  for (const [name, opener, title] of [
    [
      'cancel',
      (page: Page) => actions(page).getByRole('button', { name: text('cancel_order') }),
      'are_you_sure_to_cancel',
    ],
    ['payment change', (page: Page) => page.getByRole('button', { name: text('change') }), 'do_you_want_to_switch'],
  ] as const) {
    test(`Back with the ${name} dialog open closes it and stays on the order; after "no" one Back leaves`, async ({
      page,
      startBackend,
    }) => {
      const { server, customerId } = await open(page, startBackend);
      const pending = demoOrder(server, customerId, 'pending');
      await openDetails(page, pending.id);
      const details = page.url();
      const dialog = page.getByRole('dialog', { name: text(title) });
      await opener(page).click();
      await expect(dialog).toBeVisible();
      // The address is compared with the one noted before the dialog opened, so this Back has to
      // be used up by closing the dialog.
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      expect(page.url()).toBe(details);
      await expect(page.getByTestId('order-info')).toBeVisible();

      await opener(page).click();
      await dialog.getByRole('button', { name: text('no') }).click();
      await expect(dialog).toHaveCount(0);
      expect(page.url()).toBe(details);
      // One Back reaches the list only if closing with "no" left no history entry of the dialog
      // behind. A leftover entry would keep the page on the order and fail the address check.
      await page.goBack();
      await expect(page).toHaveURL(/\/main\?page=order$/);
      expect(server.store.orders.progress(pending).status).toBe('pending');
    });
  }

  test('with cash on delivery switched off, the chip says so and opens nothing', async ({ page, startBackend }) => {
    // The setting is the text 'false', which JavaScript counts as true, so a plain truth test on
    // it would leave cash on delivery switched on.
    const { server, customerId } = await open(page, startBackend, { config: { cash_on_delivery: 'false' } });
    const pending = demoOrder(server, customerId, 'pending');
    await openDetails(page, pending.id);
    await page.getByRole('button', { name: text('change') }).click();
    await expect(snackbar(page)).toHaveText(text('cash_on_delivery_is_not_activated'));
    await expect(snackbar(page)).toHaveAttribute('data-error', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('pay now: the stand-in’s payment page of that order, paid, back to its result', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await open(page, startBackend);
    const pending = demoOrder(server, customerId, 'pending');
    await openDetails(page, pending.id);
    await actions(page)
      .getByRole('button', { name: text('pay_now') })
      .click();
    await page.waitForURL((u) => u.pathname === '/payment-mobile');
    const url = new URL(page.url());
    expect(url.origin).toBe(server.url);
    expect(url.search).toBe(`?customer_id=${customerId}&order_id=${pending.id}`);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/order-successful/${pending.id}/payment-success$`));
    await expect(page.getByRole('heading', { name: text('order_placed_successfully') })).toBeVisible();
    expect(server.store.orders.find(pending.id)?.paymentStatus).toBe('paid');
    // The order now reads paid and offers no payment.
    await page.goto(`${server.url}/order-details?id=${pending.id}`);
    await expect(page.getByTestId('payment-status')).toHaveText(text('paid'));
    await expect(actions(page).getByRole('button')).toHaveText([text('cancel_order')]);
    await expect(page.getByRole('button', { name: text('change') })).toHaveCount(0);
  });

  test('an out-for-delivery order offers track and chat; the delivery address opens the map', async ({
    page,
    startBackend,
  }) => {
    const { server, customerId } = await open(page, startBackend);
    const out = demoOrder(server, customerId, 'out_for_delivery');
    await openDetails(page, out.id);
    await expect(actions(page).getByRole('button')).toHaveText([text('track_order'), text('chat_with_delivery_man')]);
    await page.getByRole('button', { name: text('delivery_address') }).click();
    await expect(page).toHaveURL(/\/map\?address=/);
    await page.goBack();
    await expect(page.getByTestId('order-info')).toBeVisible();
    await actions(page)
      .getByRole('button', { name: text('chat_with_delivery_man') })
      .click();
    await expect(page).toHaveURL(/\/messages\?order=/);
  });

  // The demo's delivered order has per-unit tax and discounts in fractions of a cent: the reorder must add the
  // same figures placement checks, not cents rounded on the way out.
  for (const [name, pick] of [
    ['two lines in whole cents', twoLineOrder],
    ['the demo delivered order', (server: Backend, customerId: number) => demoOrder(server, customerId, 'delivered')],
  ] as const) {
    test(`reorder of ${name}: checkout gets the lines at their cart amount, the order is placed and the stored cart stays`, async ({
      page,
      startBackend,
    }) => {
      const { server, customerId } = await open(page, startBackend);
      const delivered = pick(server, customerId);
      // twoLineOrder adds its order after open has loaded the list, so its card appears only after
      // a reload. The demo order was there from the start and does not need it.
      await page.reload();
      const before = (await storage(page)).cart_list;
      await tab(page, 'history').click();
      await cards(page)
        .filter({ has: page.getByRole('heading', { name: new RegExp(`\\b${delivered.id}\\b`) }) })
        .getByRole('button', { name: text('reorder') })
        .click();
      // The amount is left open, while page, type and code are fixed. The $ right after code=
      // demands an empty code, so no coupon is taken along into the checkout.
      await expect(page).toHaveURL(/\/checkout\?amount=[\d.]+&page=reorder&type=delivery&code=$/);
      await expect(page.getByTestId('checkout-screen')).toBeVisible();
      await page.getByTestId('checkout-address').first().click();
      await page.getByRole('button', { name: text('confirm_order') }).click();
      await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
      // A path such as /order-successful/57/success splits into an empty text, order-successful,
      // 57 and success, so index 2 holds the id.
      const id = Number(new URL(page.url()).pathname.split('/')[2]);
      const placed = server.store.orders.find(id);
      // Reduces an order to what was bought: product, variation, quantity and the add-on pairs in
      // their order, leaving out the order's own id. For an order that was not found it gives
      // undefined, which fails against the delivered one.
      const shape = (o: StoredOrder | undefined) =>
        o?.lines.map((l) => [l.product.id, l.variationType, l.quantity, l.addOns.map((a) => [a.id, a.quantity])]);
      expect(shape(placed)).toEqual(shape(delivered));
      // Compared without rounding, so a difference of a fraction of a cent fails as well.
      expect(placed?.figures).toEqual(delivered.figures);
      expect(placed?.couponCode ?? null).toBeNull();
      expect((await storage(page)).cart_list).toBe(before);
    });
  }
});
