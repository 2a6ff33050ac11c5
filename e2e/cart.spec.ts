/*
 * Drives the ordering app in a browser and checks what the cart shows, stores and hands to
 * checkout. The tests build cart lines from a backend's catalogue, write them to the browser's
 * storage and then open a page, so none of them picks a dish by hand. The locator helpers look the
 * page up anew at every use, which lets them serve both the cart tab and the pane beside the
 * category page. The sums rest on the demo menu's prices, 13 for the large pizza and 22 for the
 * combo. Tests that need another store configuration start their own backend and go to its
 * address.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_COUPON_CODES } from '../server/demo/coupons';
import { cartLine, type LineSpec } from './cart_lines';
import { type Backend, expect, isWide, RETURNING, seedStorage, test } from './fixtures';

/**
 * The path is relative to the directory the run starts in. Labels come from the app's own language
 * file, so rewording a text there needs no change here. A key missing from the file gives
 * undefined despite the type, and a role lookup with an undefined name filters nothing.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

/** Eight large thin pizzas with two extra cheeses and one jalapeños, and one combo. */
function demoCart(backend: Backend): LineSpec[] {
  // Lines carry the whole product record, so they must come from the catalogue of the backend the
  // page talks to. Throwing here turns a changed menu into a clear set-up error.
  const pizza = backend.store.catalog.product(1);
  const combo = backend.store.catalog.product(74);
  if (!pizza || !combo) throw new Error('the demo menu lacks its pizza or combo');
  return [
    {
      product: pizza,
      variation: 'Large-Thin',
      quantity: 8,
      addOns: [
        [1, 2],
        [2, 1],
      ],
    },
    { product: combo, quantity: 1 },
  ];
}

/**
 * Storage is seeded before the page opens, so the app finds the cart as it starts. Each line is
 * stored as its own JSON text inside the list. The route is a path; tests with their own backend
 * seed and navigate themselves, with a full address.
 */
async function openCart(page: Page, lines: LineSpec[], route = '/main?page=cart') {
  await seedStorage(page, { ...RETURNING, cart_list: lines.map(cartLine) });
  await page.goto(route);
}

/**
 * Not tied to the cart tab: the category pane uses the same test id. Text checks on it fail if two
 * summaries are on the page at once.
 */
const summary = (page: Page) => page.getByTestId('price-summary');
/** The amount shown beside a summary label. */
const figure = (page: Page, label: string) =>
  summary(page)
    .locator('dt', { hasText: new RegExp(`^${label}$`) })
    .locator('xpath=following-sibling::dd[1]');
const lines = (page: Page) => page.getByTestId('cart-line');
const couponField = (page: Page) => page.getByRole('textbox', { name: en.enter_promo_code });
const snack = (page: Page) => page.getByTestId('snackbar');

/**
 * Returns after the click without waiting for the answer, so callers must wait for the snackbar or
 * a figure. An applied coupon disables the field, and fill would then wait for it to be enabled.
 * Without exact, the button name would match as part of a longer one.
 */
async function applyCoupon(page: Page, code: string) {
  await couponField(page).fill(code);
  await page.getByRole('button', { name: en.apply, exact: true }).click();
}

test.describe('the cart tab', () => {
  test('totals its lines for delivery and take-away, and continues to checkout with them', async ({
    page,
    backend,
  }) => {
    await openCart(page, demoCart(backend));
    await expect(lines(page)).toHaveCount(2);
    // Items 8 × 13 + 22; tax 5 % of each; add-ons 2 × 1.50 + 0.75; the flat fee of 50 for delivery.
    const expected: [string, string][] = [
      [en.items_price, '$126.00'],
      [en.tax, '(+) $6.30'],
      [en.addons, '(+) $3.75'],
      [en.discount, '(-) $0.00'],
      [en.coupon_discount, '(-) $0.00'],
      [en.delivery_fee, '(+) $50.00'],
      [en.total_amount, '$186.05'],
    ];
    // The add-on sum is counted per line, not per pizza: it stays at 3.75 although the line holds
    // eight. The total is 126.00 + 6.30 + 3.75 + 50.00 = 186.05.
    for (const [label, value] of expected) await expect(figure(page, label)).toHaveText(value);
    await expect(lines(page).first()).toContainText('Size - Large,  Crust - Thin');
    // Given a list, toHaveText checks the number and the order of the rows too. A row reads name,
    // price of one, then the quantity in brackets.
    await expect(lines(page).first().getByTestId('cart-add-on')).toHaveText([
      'Extra Cheese$1.50(2)',
      'Jalapenos$0.75(1)',
    ]);

    // Take-away drops the fee and leaves the other sums alone: 186.05 − 50.00 = 136.05.
    await page.getByRole('radio', { name: new RegExp(en.take_away) }).check();
    await expect(figure(page, en.delivery_fee)).toHaveText('(+) $0.00');
    await expect(figure(page, en.total_amount)).toHaveText('$136.05');

    await page.getByRole('button', { name: en.continue_checkout }).click();
    await expect(page).toHaveURL(/\/checkout\?/);
    // page.url() is read at once, so the waiting URL check has to come first. Comparing the whole
    // query also catches an extra parameter, and shows that code is sent empty when no coupon is
    // applied.
    const query = new URL(page.url()).searchParams;
    expect(Object.fromEntries(query)).toEqual({ amount: '136.05', page: 'cart', type: 'take_away', code: '' });
  });

  test('a line opens in the option sheet and is edited in place', async ({ page, backend }) => {
    await openCart(page, demoCart(backend));
    // The line's plus, minus and remove buttons carry the product name or an add-on's in their
    // labels, so exact is what picks the button that opens the sheet.
    await lines(page).first().getByRole('button', { name: 'Margherita Classica', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: en.update_in_cart })).toBeVisible();
    // A new choice starts again at one; one more makes two.
    await sheet.getByRole('radio', { name: 'Medium' }).click();
    await sheet.getByRole('button', { name: `${en.increase} ${en.quantity}` }).click();
    await sheet.getByRole('button', { name: en.update_in_cart }).click();
    await expect(sheet).toHaveCount(0);
    // Still two lines, with the edited one first: the update replaced the line at its position and
    // did not append a new one.
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).first()).toContainText('Size - Medium,  Crust - Thin');
    await expect(lines(page).first()).toContainText('$11.00');
    await expect(lines(page).nth(1)).toContainText('Burger Duo Combo');
    // 2 × 11 + 22, tax 5 %, the add-ons as the sheet kept them, the fee.
    await expect(figure(page, en.items_price)).toHaveText('$44.00');
  });

  test('a coupon lowers the total; removing an add-on keeps it, a quantity change drops it', async ({
    page,
    backend,
  }) => {
    await openCart(page, demoCart(backend));
    await applyCoupon(page, DEMO_COUPON_CODES.percent);
    // 10 % of 186.05, under the cap of 50.
    await expect(snack(page)).toHaveText('You got $18.61 discount');
    await expect(figure(page, en.coupon_discount)).toHaveText('(-) $18.61');
    // The discount is subtracted before rounding: 186.05 − 18.605 = 167.445, shown as 167.45.
    // Taking off the rounded 18.61 would give 167.44.
    await expect(figure(page, en.total_amount)).toHaveText('$167.45');
    await expect(couponField(page)).toBeDisabled();

    // The discount is kept as an amount, not worked out again. Without the jalapeños the total
    // before the coupon is 185.30, and 10 % of that would be 18.53, yet 18.61 stays.
    await page.getByRole('button', { name: `${en.remove_item}: Jalapenos` }).click();
    await expect(lines(page).first().getByTestId('cart-add-on')).toHaveText(['Extra Cheese$1.50(2)']);
    await expect(figure(page, en.coupon_discount)).toHaveText('(-) $18.61');

    // A changed quantity clears the discount but leaves the code in the field, which is enabled
    // again so that the customer can apply it once more.
    await page.getByRole('button', { name: `${en.increase_quantity}: Margherita Classica` }).click();
    await expect(lines(page).first()).toContainText('9');
    await expect(figure(page, en.coupon_discount)).toHaveText('(-) $0.00');
    await expect(couponField(page)).toBeEnabled();
    await expect(couponField(page)).toHaveValue(DEMO_COUPON_CODES.percent);
    // 9 × 13 + 22, tax 6.95, add-ons 3, fee 50.
    await expect(figure(page, en.total_amount)).toHaveText('$198.95');
  });

  test('while a code is checked the button spins, and another tap sends nothing', async ({ page, backend }) => {
    // The empty function only satisfies the type. A promise runs its executor at once, so release
    // is the real resolver before any request can arrive.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    // Counting comes before the hold, so a second request would be counted even while the first is
    // still waiting for its answer.
    await page.route('**/api/v1/coupon/apply**', async (route) => {
      calls++;
      await held;
      await route.continue();
    });
    await openCart(page, demoCart(backend));
    await applyCoupon(page, DEMO_COUPON_CODES.percent);
    const busy = page.getByRole('button', { name: en.loading });
    await expect(busy).toBeVisible();
    // A Playwright click waits for an enabled button, so the busy button must stay enabled and
    // ignore the tap by itself.
    await busy.click();
    release();
    await expect(snack(page)).toHaveText('You got $18.61 discount');
    expect(calls).toBe(1);
  });

  test('a code with a blank, "&" and "#" reaches the stand-in whole; refused codes say so', async ({
    page,
    backend,
  }) => {
    const asked: string[] = [];
    // Listening starts before the page opens, so no request is missed. An unescaped "&" would end
    // the parameter and a "#" would begin the fragment; reading the code back from the parsed
    // query shows whether it was escaped whole.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/coupon/apply') asked.push(url.searchParams.get('code') ?? '');
    });
    await openCart(page, demoCart(backend));

    await applyCoupon(page, 'NOT-A-CODE');
    await expect(snack(page)).toHaveText(en.invalid_code_or);
    await expect(figure(page, en.coupon_discount)).toHaveText('(-) $0.00');

    await applyCoupon(page, DEMO_COUPON_CODES.oddCharacters);
    // 20 % of 186.05 is 37.21, under the cap of 40.
    await expect(snack(page)).toHaveText('You got $37.21 discount');
    expect(asked).toEqual(['NOT-A-CODE', DEMO_COUPON_CODES.oddCharacters]);

    // The applied coupon goes with the button; applied again, it goes when the cart is opened anew.
    await page.getByRole('button', { name: en.remove_coupon }).click();
    await expect(figure(page, en.coupon_discount)).toHaveText('(-) $0.00');
    // Nothing is typed before this click: removing the coupon left its code in the field.
    await page.getByRole('button', { name: en.apply, exact: true }).click();
    await expect(figure(page, en.coupon_discount)).toHaveText('(-) $37.21');
    const tabs = page.getByRole('navigation', { name: 'Main' });
    await tabs.getByRole('button', { name: 'Home' }).click();
    await tabs.getByRole('button', { name: 'Cart' }).click();
    await expect(figure(page, en.coupon_discount)).toHaveText('(-) $0.00');
    await expect(couponField(page)).toHaveValue('');
    await page.getByRole('button', { name: en.continue_checkout }).click();
    await expect(page).toHaveURL(/&code=$/);
  });

  test('below the minimum order value and below a coupon minimum, the customer is told', async ({ page, backend }) => {
    const pizza = backend.store.catalog.product(1);
    if (!pizza) throw new Error('no pizza');
    await openCart(page, [{ product: pizza, variation: 'Small-Thin', quantity: 1 }]);
    // The cart is too small for this coupon, and the customer gets the same message as for an
    // unknown code.
    await applyCoupon(page, DEMO_COUPON_CODES.fixed);
    await expect(snack(page)).toHaveText(en.invalid_code_or);
    await page.getByRole('button', { name: en.continue_checkout }).click();
    // The minimum is held against the item price alone: the message names 9.00, without the 5 %
    // tax of 0.45.
    await expect(snack(page)).toHaveText(
      'Minimum order amount is $10.00, you have $9.00 in your cart, please add more item.',
    );
    await expect(page).toHaveURL(/page=cart/);
  });

  test('minus at one and a swipe remove lines, and an empty cart shows the empty view', async ({ page, backend }) => {
    const [pizza, combo] = demoCart(backend);
    // With the quantity at one, a single minus takes the whole line away, its add-ons included.
    await openCart(page, [{ ...pizza, quantity: 1 }, combo]);
    await page.getByRole('button', { name: `${en.decrease_quantity}: Margherita Classica` }).click();
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page)).toContainText('Burger Duo Combo');

    const card = lines(page).first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    // The steps make the pointer send moves in between, as a finger would, instead of one jump. On
    // a card 400 pixels wide the drag runs from 280 to 5, well over half its width.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 5, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(lines(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: en.empty_cart })).toBeVisible();
    await expect(summary(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: en.continue_checkout })).toHaveCount(0);
    // Removing the last line writes an empty list; the storage key itself stays.
    expect(await page.evaluate(() => localStorage.getItem('cart_list'))).toBe('[]');
  });

  test('a distance-charged store shows a subtotal and no fee', async ({ page, startBackend }) => {
    // The products must come from this server too, hence demoCart(server) and the full address
    // below.
    const server = await startBackend({
      overrides: { config: { delivery_management: { status: 1, min_shipping_charge: 30, shipping_per_km: 5 } } },
    });
    await seedStorage(page, { ...RETURNING, cart_list: demoCart(server).map(cartLine) });
    await page.goto(`${server.url}/main?page=cart`);
    // The subtotal is the usual sum without a fee: 126.00 + 6.30 + 3.75. Delivery is still the
    // chosen type, so the missing fee row is not take-away's doing.
    await expect(figure(page, en.subtotal)).toHaveText('$136.05');
    await expect(figure(page, en.delivery_fee)).toHaveCount(0);
    await expect(page.getByRole('radio', { name: en.delivery, exact: true })).toBeChecked();
  });

  test('a line not available now stays in the cart and its totals, under a veil', async ({ page, backend }) => {
    const [pizza, combo] = demoCart(backend);
    // The page's clock stands at noon (the fixtures' open moment): the combo is served from 14:00 only.
    const resting = { ...combo.product, available_time_starts: '14:00:00', available_time_ends: '15:00:00' };
    // The changed hours sit in a copy of the product inside the stored line, so the backend's
    // catalogue keeps its own.
    await openCart(page, [pizza, { ...combo, product: resting }]);
    await expect(lines(page).nth(1).getByTestId('not-available-veil')).toHaveText(en.not_available_now_break);
    await expect(lines(page).first().getByTestId('not-available-veil')).toHaveCount(0);
    await expect(figure(page, en.total_amount)).toHaveText('$186.05');
  });

  test('a product name holding markup is shown as text and runs nothing', async ({ page, backend }) => {
    const [pizza] = demoCart(backend);
    const name = '<img src=x onerror="window.__hit=1">Chef <b>special</b>';
    await openCart(page, [{ ...pizza, product: { ...pizza.product, name } }]);
    await expect(lines(page).first()).toContainText(name);
    // Had the name been parsed as HTML, an image and a bold element would exist, and the image's
    // failed load would set the flag read below.
    await expect(page.locator('img[src="x"], b:text("special")')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('order types switched off are told on the cart, and take-away is the type', async ({ page, startBackend }) => {
    const server = await startBackend({ overrides: { config: { delivery: false, self_pickup: false } } });
    await seedStorage(page, { ...RETURNING, cart_list: demoCart(server).map(cartLine) });
    await page.goto(`${server.url}/main?page=cart`);
    await expect(summary(page)).toContainText(en.home_delivery_not_available);
    await expect(summary(page)).toContainText(en.self_pickup_not_available);
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(figure(page, en.delivery_fee)).toHaveText('(+) $0.00');
    if (isWide(page)) {
      // The pane says nothing of a switched-off take-away.
      await page.goto(`${server.url}/category?id=1`);
      await expect(summary(page)).toContainText(en.home_delivery_not_available);
      await expect(summary(page)).not.toContainText(en.self_pickup_not_available);
    }
    // On a wide screen this is the pane's button, elsewhere the cart tab's; both must pass
    // take-away on.
    await page.getByRole('button', { name: en.continue_checkout }).click();
    await expect(page).toHaveURL(/&type=take_away&/);
  });

  test('a cart of 100 lines rebuilds its summary at once', async ({ page, backend }) => {
    const pizza = backend.store.catalog.product(1);
    if (!pizza) throw new Error('no pizza');
    const many = Array.from(
      { length: 100 },
      (_, i): LineSpec => ({
        product: pizza,
        variation: 'Small-Thin',
        quantity: (i % 3) + 1,
        addOns: [[1, 1]],
      }),
    );
    // Without the add-on rows' marquees, a hundred loops of timers and frames on the page's clock, only the change
    // is measured.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCart(page, many);
    await expect(lines(page)).toHaveCount(100);
    // The order type switched back and forth a few times; the quickest switch counts, since a machine busy with other
    // work slows single ones while lines drawn again would slow every one.
    const took = await page.evaluate(async () => {
      const switchType = async () => {
        // Picking the radio that is not checked makes repeated calls alternate between the two
        // order types.
        const radio = [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')].find((r) => !r.checked);
        const before = document.querySelector('[data-testid="price-summary"] dl')?.textContent;
        // Told by the change itself, not by polling frames: the page's frames run on the test's clock.
        const changed = new Promise<void>((resolve) => {
          // The observer is in place before the click, so the change cannot slip by. It watches
          // the whole body, so other mutations wake it too; comparing the summary's text filters
          // them out.
          const watch = new MutationObserver(() => {
            if (document.querySelector('[data-testid="price-summary"] dl')?.textContent === before) return;
            watch.disconnect();
            resolve();
          });
          watch.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        const start = performance.now();
        radio?.click();
        await changed;
        return performance.now() - start;
      };
      let quickest = Number.POSITIVE_INFINITY;
      for (let i = 0; i < 5; i++) quickest = Math.min(quickest, await switchType());
      return quickest;
    });
    // Lines the change leaves alone are not drawn again: well under what the eye notices, even on a busy machine.
    expect(took).toBeLessThan(100);
  });
});

test.describe('the wide category pane', () => {
  // Playwright evaluates this for each test in the group. A missing viewport counts as width 0 and
  // skips as well; 1299 skips, 1300 runs.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the pane belongs to the wide layout');

  test('shows the lines and summary of the cart, and nothing for an empty cart', async ({ page, backend }) => {
    await openCart(page, demoCart(backend), '/category?id=1');
    const pane = page.getByTestId('cart-pane');
    await expect(pane.getByTestId('cart-line')).toHaveCount(2);
    await expect(pane.getByRole('button', { name: 'Your Order List' })).toBeVisible();
    await expect(figure(page, en.total_amount)).toHaveText('$186.05');

    // The combo stands at one, so minus removes it along with its tax: 186.05 − 22.00 − 1.10 =
    // 162.95.
    await page.getByRole('button', { name: `${en.decrease_quantity}: Burger Duo Combo` }).click();
    await expect(figure(page, en.total_amount)).toHaveText('$162.95');
    await pane.getByRole('button', { name: `${en.decrease_quantity}: Margherita Classica` }).click();
    await expect(pane.getByTestId('cart-line').first()).toContainText('7');
    // Six clicks bring the pizza from seven to one, and the seventh removes the line.
    for (let i = 0; i < 7; i++) {
      await pane.getByRole('button', { name: `${en.decrease_quantity}: Margherita Classica` }).click();
    }
    await expect(pane).toHaveCount(0);
    // The pane goes, but its column stays in the page, empty.
    await expect(page.getByTestId('page-right')).toBeEmpty();
  });
});

test('phones and tablets show no pane on the category page', async ({ page, backend }) => {
  test.skip(isWide(page), 'a phone check');
  await openCart(page, demoCart(backend), '/category?id=1');
  // Waiting for a tab first proves the page has drawn; otherwise the count of zero would also hold
  // on a page still loading.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.getByTestId('cart-pane')).toHaveCount(0);
});
