/*
 * Opens two tabs in one browser context, changes state in one and expects the other to follow. The
 * start-up helper creates a back end for the test, stores the customer's token and cart before the
 * first page loads, then opens the second tab in the same context, so both share one localStorage.
 * The cart test goes back and forth between the tabs; the sign-out test listens to the second
 * tab's requests.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { demoCartLines } from './cart_lines';
import { type Backend, expect, RETURNING, seedStorage, storage, test, text } from './fixtures';

// A Wednesday noon in the restaurant's own zone, on the page and at the stand-in.
const NOON = new Date('2026-12-23T12:00:00-05:00');
test.use({ timezoneId: 'America/New_York' });

/** Two tabs of one browser, both signed in as the demo customer with the demo cart. */
async function twoTabs(page: Page, startBackend: (o?: object) => Promise<Backend>, first: string, second: string) {
  const server = await startBackend({ settings: { now: () => NOON.getTime() } });
  const id = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const token = server.store.issueToken(id);
  await page.clock.install({ time: NOON });
  await seedStorage(page, {
    ...RETURNING,
    popupClosedTimestamp: NOON.getTime(),
    cart_list: demoCartLines(server),
    token: JSON.stringify(token),
  });
  await page.goto(`${server.url}${first}`);
  const other = await page.context().newPage();
  await other.goto(`${server.url}${second}`);
  return { server, token, a: page, b: other };
}

const cartLines = (page: Page) => page.getByTestId('cart-line');
/**
 * The stored cart is a JSON array whose entries are themselves JSON strings, so it takes two
 * parses; a missing key reads as an empty cart.
 */
const storedLines = async (page: Page) =>
  (JSON.parse((await storage(page)).cart_list ?? '[]') as string[]).map(
    (t) => JSON.parse(t) as { quantity: number; add_on_ids: { id: number }[] },
  );

test('a cart change in one tab shows in the other, whose next change keeps it', async ({ page, startBackend }) => {
  const { a, b } = await twoTabs(page, startBackend, '/main?page=cart', '/main?page=cart');
  await expect(cartLines(a).first()).toContainText('8');
  await b.getByRole('button', { name: `${text('increase_quantity')}: Margherita Classica` }).click();
  await expect(cartLines(b).first()).toContainText('9');
  // Tab A is neither clicked nor reloaded before this, so its 9 can only come from tab B's click.
  await expect(cartLines(a).first()).toContainText('9');
  // Tab A's own change is made to the cart as tab B left it.
  await a.getByRole('button', { name: `${text('remove_item')}: Jalapenos` }).click();
  await expect(cartLines(b).first().getByTestId('cart-add-on')).toHaveCount(1);
  const [pizza] = await storedLines(a);
  // Had tab A written back its own earlier copy, the quantity would be 8 again.
  expect(pizza.quantity).toBe(9);
  expect(pizza.add_on_ids.map((x) => x.id)).toEqual([1]);
});

test('a sign-out in one tab signs out the other', async ({ page, startBackend }) => {
  const { server, token, a, b } = await twoTabs(page, startBackend, '/main?page=menu', '/profile');
  await b.waitForLoadState('networkidle');
  await expect(b.getByText(text('guest_mode'))).toHaveCount(0);
  const sent: string[] = [];
  let signedOut = false;
  b.on('request', (r) => {
    if (signedOut && r.url().includes('/api/v1/')) sent.push(r.headers().authorization ?? '');
  });
  const menu = a.getByRole('navigation', { name: text('menu_options') }).or(a.getByTestId('menu-screen-web'));
  await menu.getByRole('button', { name: text('logout'), exact: true }).click();
  const yes = a.getByRole('dialog', { name: text('want_to_sign_out') }).getByRole('button', { name: text('yes') });
  // Raised just before the confirming click, so requests made earlier with the valid token are not
  // counted.
  signedOut = true;
  await yes.click();
  await expect(a).toHaveURL(`${server.url}/`, { timeout: 10_000 });
  // The other tab shows its page afresh, as a guest, and carries the old token no more.
  await expect(b).toHaveURL(`${server.url}/profile`);
  await expect(b.getByText(text('guest_mode'))).toBeVisible();
  // Without at least one recorded request, the loop below would pass having checked nothing.
  expect(sent.length).toBeGreaterThan(0);
  for (const header of sent) expect(header).not.toContain(token);
});
