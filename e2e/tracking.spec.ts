/*
 * Drives the order tracking and review screens in a browser against a back end started for each
 * test. A test signs in first, picks a demo order by status and type, and opens its page; it may
 * also change the order through the server's store, then reload the page to see the result.
 * Request recorders are attached before the navigation they watch, since they see only what is
 * sent afterwards. The review tests end by comparing the server's stored reviews with what was
 * typed.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import type { StoredOrder } from '../server/stores/orders';
import { type Backend, expect, RETURNING, seedStorage, test, text } from './fixtures';

/**
 * The stand-in's moment, a Wednesday noon in the restaurant's zone (the browser's too): its demo orders are dated back
 * from it, and its order clock starts there.
 */
const AT = Date.parse('2026-06-17T16:00:00Z');
const MINUTE = 60_000;

/**
 * What signing in hands on to the helpers: the back end, and the customer whose orders they look
 * up in its store.
 */
interface Opened {
  server: Backend;
  customerId: number;
}

/** A stand-in of its own with its clock pinned, the demo customer signed in, the page clock at `browserAt`. */
async function signedIn(
  page: Page,
  startBackend: (o?: { settings?: { now: () => number } }) => Promise<Backend>,
  browserAt = AT,
): Promise<Opened> {
  const server = await startBackend({ settings: { now: () => AT } });
  const customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  // Installed before the first navigation so that the page starts at this time; an installed clock
  // keeps running, which the countdown test relies on.
  await page.clock.install({ time: browserAt });
  // Stored values are JSON, hence the stringified token. The closing time equals the page's
  // present, which keeps the home page's offer away, as it stays closed for an hour.
  await seedStorage(page, {
    ...RETURNING,
    popupClosedTimestamp: browserAt,
    token: JSON.stringify(server.store.issueToken(customerId)),
  });
  return { server, customerId };
}

/**
 * Takes the customer's first order with both the status and the type. It throws when there is
 * none, so a change in the demo data fails with the missing order's name instead of an undefined
 * id in an address.
 */
function demoOrder({ server, customerId }: Opened, status: string, type = 'delivery'): StoredOrder {
  const order = server.store.orders.placedBy(customerId).find((o) => o.orderStatus === status && o.orderType === type);
  if (!order) throw new Error(`no demo ${type} order ${status}`);
  return order;
}

const rows = (page: Page) => page.getByRole('list', { name: text('order_tracking') }).getByRole('listitem');
/**
 * Finds a step by its translated label, matched as a part of the row's text.
 */
const row = (page: Page, key: string) => rows(page).filter({ hasText: text(key) });

/**
 * Returns a live list: the listener goes on adding to it after the return, across reloads and
 * navigations of this page. The part may match anywhere in the address.
 */
function requestsTo(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r);
  });
  return seen;
}

test.describe('order tracking', () => {
  test('a running order: countdown, then the delivery man on the map, directions, then delivered', async ({
    page,
    startBackend,
  }) => {
    // The page's clock an hour behind the stand-in's, so the countdown shows its clock boxes.
    const opened = await signedIn(page, startBackend, AT - 60 * MINUTE);
    const { server } = opened;
    const order = demoOrder(opened, 'pending');
    // Puts the order on the store's order clock, whose steps below move it from one status to the
    // next.
    server.store.orders.startClock(order);
    const mapCode = requestsTo(page, 'tracking_map_view');
    const positions = requestsTo(page, '/api/v1/delivery-man/last-location');

    await page.goto(`${server.url}/order-tracking?id=${order.id}`);
    // Placed 5 minutes before the stand-in's now, 30 minutes to prepare: 1 hour 25 minutes from the page's now.
    const timer = page.getByRole('timer');
    await expect(timer.getByText(text('hour'))).toBeVisible();
    await expect(timer).toContainText(/01\s*Hour/);
    // Due at 16:25 UTC with the page starting at 15:00, the countdown begins at 1:25:00 and shows
    // 24 minutes once the first second has passed.
    await expect(timer).toContainText(/24\s*Min/);
    await expect(page.getByText(text('your_food_delivery'))).toBeVisible();
    const seconds = await timer
      .getByText(/^\d\d$/)
      .last()
      .textContent();
    // The last two-digit box holds the seconds; a changed value within three seconds proves that
    // the countdown runs.
    await expect(timer.getByText(/^\d\d$/).last()).not.toHaveText(seconds ?? '', { timeout: 3000 });
    await expect(row(page, 'order_placed')).toHaveAttribute('data-active', 'true');
    await expect(row(page, 'order_accepted')).toHaveAttribute('data-active', 'false');
    await expect(page.getByTestId('delivery-man-card')).toHaveCount(0);
    // A pending order has no map, so its code must not have been fetched by now; the same list has
    // to be non-empty once the order is out for delivery.
    expect(mapCode).toEqual([]);

    // Three steps on: confirmed, processing, out for delivery.
    server.store.orders.clock.step(3);
    await page.reload();
    await expect(row(page, 'food_in_the_way')).toHaveAttribute('data-active', 'true');
    await expect(row(page, 'delivered_the_food')).toHaveAttribute('data-active', 'false');
    await expect(page.getByTestId('delivery-man-card')).toBeVisible();
    const map = page.getByTestId('tracking-map');
    const deliveryMan = map.locator('[data-marker="delivery_boy"]');
    await expect(deliveryMan).toBeVisible();
    await expect(map.locator('[data-marker="destination"]')).toBeVisible();
    await expect(map.locator('[data-marker="restaurant"]')).toBeVisible();
    expect(mapCode.length).toBeGreaterThan(0);
    await deliveryMan.click();
    await expect(map.locator('.leaflet-popup')).toContainText('Delivery Man');

    // A tap away from the markers opens the directions page in a new window, and the position is asked again.
    const asked = positions.length;
    // Waiting starts before the click, because a window that opened before anyone listened would
    // be missed.
    const popup = page.waitForEvent('popup');
    await map.click({ position: { x: 12, y: 12 } });
    const directions = await popup;
    await directions.waitForLoadState();
    const url = new URL(directions.url());
    // Origin and path are compared apart from the query, whose keys are checked next as an ordered
    // list, so an extra, repeated or missing key fails.
    expect(`${url.origin}${url.pathname}`).toBe(`${server.url}/maps/dir/`);
    expect([...url.searchParams.keys()]).toEqual(['api', 'origin', 'destination', 'mode']);
    expect(url.searchParams.get('mode')).toBe('d');
    await expect(directions.getByRole('heading', { name: 'Directions' })).toBeVisible();
    // Two decimal numbers joined by a comma, each with an optional minus sign and fraction, such
    // as 40.73,-73.99.
    await expect(directions.locator('[data-key="origin"]')).toHaveText(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    await directions.close();
    // Polled because the request may come after the window has opened; the count must be exactly
    // one above the one taken before the click.
    await expect.poll(() => positions.length).toBe(asked + 1);

    server.store.orders.clock.step();
    await page.reload();
    await expect(row(page, 'delivered_the_food')).toHaveAttribute('data-active', 'true');
    // Listing the rows does not wait for them to appear; the expectation above has already made
    // sure that the list is drawn.
    for (const r of await rows(page).all()) await expect(r).toHaveAttribute('data-active', 'true');
    await expect(page.getByRole('timer')).toHaveCount(0);
    await expect(page.getByTestId('tracking-map-box')).toHaveCount(0);
  });

  test('odd coordinates from the stand-in add no query keys; Enter on the map opens directions too', async ({
    page,
    startBackend,
  }) => {
    const opened = await signedIn(page, startBackend);
    const order = demoOrder(opened, 'out_for_delivery');
    // Put into the address unescaped, the latitude would add a second mode key, and the hash sign
    // in the longitude would turn everything after it, destination included, into the fragment.
    const odd = { latitude: '40.73&mode=w', longitude: '-73.99#api=2' };
    await page.route('**/api/v1/delivery-man/last-location?*', (route) =>
      route.fulfill({ json: { id: 1, order_id: order.id, deliveryman_id: 1, ...odd } }),
    );
    await page.goto(`${opened.server.url}/order-tracking?id=${order.id}`);
    const map = page.getByRole('region', { name: text('tracking_map_hint') });
    await expect(page.getByTestId('tracking-map').locator('[data-marker="delivery_boy"]')).toBeVisible();
    const popup = page.waitForEvent('popup');
    // Focus goes to the map region itself, so Enter acts on the map and not on one of its markers.
    await map.focus();
    await page.keyboard.press('Enter');
    const url = new URL((await popup).url());
    expect([...url.searchParams.keys()]).toEqual(['api', 'origin', 'destination', 'mode']);
    // Reading a parameter decodes it, so the odd text has to come back whole as the value of this
    // one key.
    expect(url.searchParams.get('origin')).toBe(`${odd.latitude},${odd.longitude}`);
    expect(url.searchParams.get('api')).toBe('1');
    expect(url.searchParams.get('mode')).toBe('d');
    expect(url.hash).toBe('');
  });

  test('every marker picture lies wholly inside the map', async ({ page, startBackend }) => {
    const opened = await signedIn(page, startBackend);
    const order = demoOrder(opened, 'out_for_delivery');
    await page.goto(`${opened.server.url}/order-tracking?id=${order.id}`);
    const map = page.getByTestId('tracking-map');
    // Measuring in the page does not wait for anything, so all three markers have to be there
    // first.
    await expect(map.locator('[data-marker]')).toHaveCount(3);
    const outside = await map.evaluate((box) => {
      const frame = box.getBoundingClientRect();
      return [...box.querySelectorAll('.tracking-marker img')].flatMap((img) => {
        const r = img.getBoundingClientRect();
        // The largest overhang over the four edges, positive only when the picture sticks out.
        // With the map's top at 100 and a picture's top at 94 it is at least 6; a picture flush
        // with an edge gives 0 and passes.
        const cut = Math.max(frame.top - r.top, r.bottom - frame.bottom, frame.left - r.left, r.right - frame.right);
        return cut > 0 ? [`${img.getAttribute('alt')} ${cut}`] : [];
      });
    });
    expect(outside).toEqual([]);
  });

  test('a marker picture that does not load leaves the map without markers and without a spinner', async ({
    page,
    startBackend,
  }) => {
    const opened = await signedIn(page, startBackend);
    // Only the delivery man's picture fails, yet the test expects all three markers to be gone.
    await page.route('**/assets/image/delivery_boy_marker.png', (route) => route.fulfill({ status: 404 }));
    await page.goto(`${opened.server.url}/order-tracking?id=${demoOrder(opened, 'out_for_delivery').id}`);
    const map = page.getByTestId('tracking-map');
    // Seen first, so that the two counts of zero below are not met merely because the map has yet
    // to be drawn.
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await expect(map.getByRole('progressbar')).toHaveCount(0);
    await expect(map.locator('[data-marker]')).toHaveCount(0);
  });

  test('a take-away order has no "on the way" step and no map', async ({ page, startBackend }) => {
    const opened = await signedIn(page, startBackend);
    const order = demoOrder(opened, 'processing', 'take_away');
    await page.goto(`${opened.server.url}/order-tracking?id=${order.id}`);
    await expect(row(page, 'preparing_food')).toHaveAttribute('data-active', 'true');
    // Counted after a step has been seen active, so the list is complete by then; the delivery
    // step is the one left out.
    await expect(rows(page)).toHaveCount(4);
    await expect(row(page, 'food_in_the_way')).toHaveCount(0);
    await expect(page.getByRole('timer')).toBeVisible();
  });

  test('a canceled order shows its closing view, and back home leaves it', async ({ page, startBackend }) => {
    const opened = await signedIn(page, startBackend);
    const order = demoOrder(opened, 'canceled');
    await page.goto(`${opened.server.url}/order-tracking?id=${order.id}`);
    const closed = page.getByTestId('tracking-closed');
    await expect(closed.getByText('canceled', { exact: true })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveCount(0);
    await expect(page.getByRole('list', { name: text('order_tracking') })).toHaveCount(0);
    await closed.getByRole('button', { name: text('back_home') }).click();
    await expect(page).toHaveURL(`${opened.server.url}/`);
  });

  test("another customer's order shows the refusal and none of its data", async ({ page, startBackend }) => {
    const opened = await signedIn(page, startBackend);
    // The overrides follow the spread, so they replace the copied customer and note while the rest
    // stays a normal order out for delivery, one that would show a map and a delivery man to its
    // owner.
    const stranger = opened.server.store.orders.add({
      ...demoOrder(opened, 'out_for_delivery'),
      customerId: opened.customerId + 1000,
      orderNote: 'Not yours',
    });
    await page.goto(`${opened.server.url}/order-tracking?id=${stranger.id}`);
    // The refusal is awaited before the absences are checked, as an empty page would satisfy those
    // too.
    await expect(page.getByRole('main').getByRole('alert')).toBeVisible();
    await expect(page.getByRole('list', { name: text('order_tracking') })).toHaveCount(0);
    await expect(page.getByTestId('delivery-man-card')).toHaveCount(0);
  });

  // Letters, a fraction and an empty value: none is a whole number, so each must be turned down in
  // the browser.
  for (const id of ['abc', '12.5', '']) {
    test(`an id "${id}" shows the not-found page and asks for nothing`, async ({ page, startBackend }) => {
      const opened = await signedIn(page, startBackend);
      const tracked = requestsTo(page, '/api/v1/customer/order/track');
      await page.goto(`${opened.server.url}/order-tracking?id=${id}`);
      await expect(page.getByRole('heading', { name: text('page_not_found') })).toBeVisible();
      // Checked once the heading is visible, when the page has already decided what to show.
      expect(tracked).toEqual([]);
    });
  }
});

test.describe('rate review', () => {
  /** From a delivered order's details to its review screen. */
  async function toReview(page: Page, opened: Opened): Promise<StoredOrder> {
    // The review screen is reached through the order's button because its own address leads to the
    // not-found page, as a later test shows. Waiting for the tab lets callers use the screen at
    // once.
    const order = demoOrder(opened, 'delivered');
    await page.goto(`${opened.server.url}/order-details?id=${order.id}`);
    await page.getByRole('button', { name: text('review'), exact: true }).click();
    await expect(page.getByRole('tab', { name: text('items') })).toBeVisible();
    return order;
  }

  /** The snack bar with the message, red for a failure and green otherwise. */
  async function expectSnack(page: Page, message: string, isError: boolean) {
    // Picked by its message, so another snack bar still on screen is not taken for this one.
    const snack = page.getByTestId('snackbar').filter({ hasText: message });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveAttribute('data-error', String(isError));
  }

  test('products and the delivery man are rated; a refused review keeps its stars and text', async ({
    page,
    startBackend,
  }) => {
    const opened = await signedIn(page, startBackend);
    const order = await toReview(page, opened);
    await expect(page.getByRole('tab', { name: text('delivery_man') })).toBeVisible();
    const lines = page.getByTestId('review-line');
    // The demo order has two products, and the comparison at the end expects one review for each.
    await expect(lines).toHaveCount(2);
    const first = lines.nth(0);
    const second = lines.nth(1);

    // Stars first, then a text; nothing is sent before both.
    await first.getByRole('button', { name: text('submit') }).click();
    await expectSnack(page, 'Give a rating', true);
    await first.getByRole('button', { name: '4 / 5' }).click();
    await first.getByRole('button', { name: text('submit') }).click();
    await expectSnack(page, 'Write a review', true);
    await first.getByRole('textbox').fill('Crisp and <b>hot</b>');
    await first.getByRole('button', { name: text('submit') }).click();
    await expectSnack(page, 'Review submitted successfully', false);
    await expect(first.getByRole('button', { name: text('submitted') })).toBeDisabled();
    await expect(first.getByRole('textbox')).toBeDisabled();
    // Its stars no longer react.
    await first.getByRole('button', { name: '1 / 5' }).click({ force: true });
    await expect(first.getByRole('button', { name: '4 / 5' })).toHaveAttribute('aria-pressed', 'true');

    // The stand-in refuses once: the stars and the text stay for another try.
    await page.route(
      '**/api/v1/products/reviews/submit',
      (route) => route.fulfill({ status: 403, json: { errors: [{ code: 'review', message: 'Try again later' }] } }),
      { times: 1 },
    );
    await second.getByRole('button', { name: '2 / 5' }).click();
    await second.getByRole('textbox').fill('A bit cold');
    await second.getByRole('button', { name: text('submit') }).click();
    await expectSnack(page, 'Try again later', true);
    await expect(second.getByRole('button', { name: '2 / 5' })).toHaveAttribute('aria-pressed', 'true');
    // With the second star pressed and the third not, the rating is still exactly 2.
    await expect(second.getByRole('button', { name: '3 / 5' })).toHaveAttribute('aria-pressed', 'false');
    await expect(second.getByRole('textbox')).toHaveValue('A bit cold');
    // The route above answered one request only, so this second try reaches the back end without
    // the rating or text being entered again.
    await second.getByRole('button', { name: text('submit') }).click();
    await expect(second.getByRole('button', { name: text('submitted') })).toBeVisible();

    await page.getByRole('tab', { name: text('delivery_man') }).click();
    // The stars and the submit button are looked up inside this panel, because the product lines
    // use the same labels.
    const panel = page.getByRole('tabpanel', { name: text('delivery_man') });
    await expect(panel.getByTestId('delivery-man-card')).toBeVisible();
    await panel.getByRole('button', { name: '5 / 5' }).click();
    await panel.getByRole('textbox', { name: text('write_your_review_here') }).fill('Quick and kind');
    await panel.getByRole('button', { name: text('submit') }).click();
    await expectSnack(page, 'Review submitted successfully', false);
    // He can be rated again: no stars, an empty field.
    await expect(panel.getByRole('button', { name: '1 / 5' })).toHaveAttribute('aria-pressed', 'false');
    await expect(panel.getByRole('textbox', { name: text('write_your_review_here') })).toHaveValue('');

    // Other demo orders may have reviews too, so only this order's are compared.
    const kept = opened.server.store.reviews.all().filter((r) => r.orderId === order.id);
    // Both sides are sorted, which leaves the order of storing out of the comparison. A product
    // review has no delivery man and his review has no product. Exactly three rows means the
    // refused try left none behind, and the markup in the first comment is kept as typed.
    expect(kept.map((r) => [r.productId, r.deliveryManId, r.rating, r.comment]).sort()).toEqual(
      [
        [order.lines[0].product.id, null, 4, 'Crisp and <b>hot</b>'],
        [order.lines[1].product.id, null, 2, 'A bit cold'],
        [null, order.deliveryManId, 5, 'Quick and kind'],
      ].sort(),
    );
  });

  test('reloaded, or opened by its address, the review screen is the not-found page', async ({
    page,
    startBackend,
  }) => {
    const opened = await signedIn(page, startBackend);
    // The screen is shown to work first, so the not-found page afterwards is due to the reload.
    await toReview(page, opened);
    await page.reload();
    await expect(page.getByRole('heading', { name: text('page_not_found') })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.goto(`${opened.server.url}/rate-review`);
    await expect(page.getByRole('heading', { name: text('page_not_found') })).toBeVisible();
  });
});

test('the map code and its styles stay off the home page and the tracking screen without a map', async ({
  page,
  startBackend,
}) => {
  const opened = await signedIn(page, startBackend);
  // This shorter part also matches the tracking map's code, and the one listener covers both pages
  // visited below.
  const leaflet = requestsTo(page, 'map_view');
  await page.goto(`${opened.server.url}/`);
  await expect(page.getByTestId('latest-products')).toBeVisible();
  await page.goto(`${opened.server.url}/order-tracking?id=${demoOrder(opened, 'pending').id}`);
  await expect(page.getByRole('timer')).toBeVisible();
  // Code fetched late would still count, so the network has to fall quiet before the list is read.
  await page.waitForLoadState('networkidle');
  expect(leaflet.map((r) => r.url())).toEqual([]);
  expect(await page.locator('.leaflet-container').count()).toBe(0);
});
