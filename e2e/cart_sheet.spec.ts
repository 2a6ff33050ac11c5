import type { Page } from '@playwright/test';
import type { ProductRecord } from '../server/demo/catalog';
import { demoCartLines } from './cart_lines';
import { type Backend, expect, isWide, RETURNING, seedStorage, storage, test } from './fixtures';

const addOn = (id: number, name: string, price: number) => ({
  id,
  name,
  price,
  created_at: '2024-01-01T10:30:00.000000Z',
  updated_at: '2024-01-01T10:30:00.000000Z',
});

/** A pizza of two sizes and two add-ons, the newest dish, so it leads the home page's latest list. */
function addPizza(server: Backend, extra: Partial<ProductRecord> = {}): ProductRecord {
  const { products } = server.store.catalog;
  const template = products.find((p) => p.set_menu !== 1);
  if (!template) throw new Error('no product to copy');
  const pizza: ProductRecord = {
    ...template,
    id: 99_101,
    name: 'Ember Pizza',
    description: 'Blistered crust, smoked tomato.',
    price: 10,
    variations: [
      { type: 'Small', price: 10 },
      { type: 'Large', price: 12 },
    ],
    choice_options: [{ name: 'choice_1', title: 'Size', options: ['Small', 'Large'] }],
    add_ons: [addOn(1, 'Extra Cheese', 1.5), addOn(2, 'Jalapenos', 0.75)],
    discount: 0,
    discount_type: 'amount',
    tax: 0,
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
    created_at: '2099-01-01T00:00:00.000000Z',
    ...extra,
  };
  products.push(pizza);
  return pizza;
}

async function openHome(page: Page, origin: string) {
  await seedStorage(page, RETURNING);
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The dashboard's cart tab badge. */
const badge = (page: Page) => page.locator('.dash-badge');

const storedLines = async (page: Page) =>
  (JSON.parse((await storage(page)).cart_list ?? '[]') as string[]).map((t) => JSON.parse(t));

test('a pizza chosen on the home screen lands in the cart, the same choice merges, and a reload keeps it', async ({
  page,
  startBackend,
}) => {
  const server = await startBackend();
  addPizza(server);
  await openHome(page, server.url);
  await expect(badge(page)).toHaveText('0');

  const card = page.getByTestId('latest-products').getByTestId('product-name').first();
  await card.click();
  const sheet = page.getByRole('dialog', { name: 'Ember Pizza' });
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$10.00');
  await sheet.getByRole('radio', { name: 'Large' }).click();
  await sheet.getByRole('button', { name: 'Extra Cheese' }).click();
  await sheet.getByRole('button', { name: 'Increase Extra Cheese' }).click();
  await sheet.getByRole('button', { name: 'Increase Quantity' }).click();
  // 12 × 2 + 1.5 × 2: add-ons are not multiplied by the item quantity.
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$27.00');
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet).toBeHidden();
  await expect(badge(page)).toHaveText('1');
  expect(await storedLines(page)).toMatchObject([
    { price: 12, quantity: 2, variation: [{ type: 'Large', price: 12 }], add_on_ids: [{ id: 1, quantity: 2 }] },
  ]);

  // Opened again, the sheet starts from that line: the same choice updates it instead of adding a second.
  await card.click();
  await expect(sheet.getByRole('radio', { name: 'Large' })).toBeChecked();
  await expect(sheet.getByRole('group', { name: 'Quantity' })).toContainText('2');
  await sheet.getByRole('button', { name: 'Increase Quantity' }).click();
  await sheet.getByRole('button', { name: 'Update in cart' }).click();
  await expect(sheet).toBeHidden();
  await expect(badge(page)).toHaveText('1');
  expect((await storedLines(page)).map((l) => l.quantity)).toEqual([3]);

  // Another size is another line; choosing it restarts the quantity and keeps the add-ons. The arrow keys move
  // the choice round the sizes, and Tab leaves the group from the chosen one.
  await card.click();
  const large = sheet.getByRole('radio', { name: 'Large' });
  await large.focus();
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByRole('radio', { name: 'Small' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(large).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('radio', { name: 'Small' })).toBeFocused();
  await expect(sheet.getByRole('group', { name: 'Quantity' })).toContainText('1');
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$13.00');
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(badge(page)).toHaveText('2');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(badge(page)).toHaveText('2');
  expect((await storedLines(page)).map((l) => [l.variation[0].type, l.quantity])).toEqual([
    ['Large', 3],
    ['Small', 1],
  ]);
});

test("a sheet's first frame shows its own product's choice, not the one the sheet before left", async ({
  page,
  startBackend,
}) => {
  const server = await startBackend();
  addPizza(server);
  addPizza(server, { id: 99_102, name: 'Cinder Pizza', created_at: '2098-01-01T00:00:00.000000Z' });
  await openHome(page, server.url);
  const cards = page.getByTestId('latest-products').getByTestId('product-name');
  await cards.filter({ hasText: 'Ember Pizza' }).first().click();
  const ember = page.getByRole('dialog', { name: 'Ember Pizza' });
  await ember.getByRole('radio', { name: 'Large' }).click();
  await ember.getByRole('button', { name: 'Increase Quantity' }).click();
  await expect(ember.getByRole('group', { name: 'Quantity' })).toContainText('2');
  await page.keyboard.press('Escape');
  await expect(ember).toBeHidden();

  // What the next sheet holds when it first enters the page, before the browser draws it (a sheet drawn out of
  // sight while the page is idle is not the one shown).
  await page.evaluate(() => {
    const seen = window as unknown as { firstChoice?: string };
    const watch = new MutationObserver(() => {
      const sheet = document.querySelector('[role="dialog"]:not([data-sheet-rehearsal] *)');
      if (!sheet) return;
      watch.disconnect();
      const size = sheet.querySelector<HTMLInputElement>('input[type="radio"]:checked')?.labels?.[0]?.textContent;
      const count = sheet.querySelector('[role="group"] output')?.textContent;
      seen.firstChoice = `${size ?? 'none'} × ${count ?? 'none'}`;
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await cards.filter({ hasText: 'Cinder Pizza' }).first().click();
  await expect(page.getByRole('dialog', { name: 'Cinder Pizza' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstChoice?: string }).firstChoice)).toBe('Small × 1');
});

test('a product outside its hours still goes into the cart, under a notice of its hours', async ({
  page,
  startBackend,
}) => {
  const server = await startBackend();
  // Closed at every moment of the day: the window opens and shuts at one second.
  addPizza(server, { available_time_starts: '10:00:00', available_time_ends: '10:00:00' });
  await openHome(page, server.url);
  await page.getByTestId('latest-products').getByTestId('product-name').first().click();
  const sheet = page.getByRole('dialog', { name: 'Ember Pizza' });
  await expect(sheet.getByRole('note')).toContainText('Not available now');
  await expect(sheet.getByRole('note')).toContainText('Available between');
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(badge(page)).toHaveText('1');
});

test('a wide set-menu tile opens the wide sheet in a dialog, whose button replaces the line it already holds', async ({
  page,
  backend,
}) => {
  test.skip(!isWide(page), 'the set-menu tiles are the wide home page');
  await openHome(page, backend.url);
  const tile = page.getByTestId('set-menu-tile').first();
  const name = (await tile.getByTestId('product-name').textContent()) ?? '';
  await tile.click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // The wide sheet shows the description before the choices on desktop widths.
  const setMenu = backend.store.catalog.products.find((p) => p.name === name);
  await expect(dialog).toContainText(setMenu?.description ?? '');
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  await expect(dialog).toBeHidden();
  await expect(badge(page)).toHaveText('1');

  await tile.click();
  await dialog.getByRole('button', { name: 'Increase Quantity' }).click();
  // A product without choices never counts as a duplicate; the wide sheet replaces its line all the same.
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  await expect(dialog).toBeHidden();
  await expect(badge(page)).toHaveText('1');
  expect((await storedLines(page)).map((l) => l.quantity)).toEqual([2]);
});

// A stored cart that does not read keeps only the lines that do, and the app starts.
// A deep link skips the splash screen, so it must load the stored cart itself before its page shows.
for (const [what, cart, lines, address] of [
  ['lines that do not read among good ones', 'lines', 2, '/'],
  ['lines that do not read among good ones', 'lines', 2, '/main?page=home'],
  ['an object in place of the list', '{"0":"not a list"}', 0, '/'],
] as const) {
  test(`a stored cart with ${what} starts ${address} with the ${lines} lines that read`, async ({ page, backend }) => {
    const [good] = demoCartLines(backend);
    const withQuantity = (quantity: unknown) => JSON.stringify({ ...JSON.parse(good), quantity });
    const seeded =
      cart === 'lines' ? [good, 'not json', withQuantity(0), withQuantity(1.5), '{"price":"5"}', good] : cart;
    await seedStorage(page, { ...RETURNING, cart_list: seeded });
    await page.goto(address);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(badge(page)).toHaveText(String(lines));
  });
}
