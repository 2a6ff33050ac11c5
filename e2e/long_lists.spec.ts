import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { type Backend, expect, RETURNING, seedStorage, test, text } from './fixtures';

// Every clock the lists read (order stages, notice dates) stands at one Wednesday noon.
const NOON = new Date('2026-12-23T12:00:00-05:00');
test.use({ timezoneId: 'America/New_York' });

const MANY = 300;
// The statuses of the orders' history tab.
const PAST = new Set(['delivered', 'returned', 'failed', 'canceled']);

const resultRoute = (words: string) =>
  `/search-result?text=${encodeURIComponent(Buffer.from(words, 'utf8').toString('base64'))}`;

/** Fills the stand-in with `MANY` more of what the list shows; answers the route, the list and its full count. */
interface LongList {
  name: string;
  fill: (server: Backend, customerId: number) => { route: string; total: number; last: string };
  list: (page: Page) => Locator;
  /** Opens the list once the route is shown (the orders' history is a tab of its own). */
  open?: (page: Page) => Promise<void>;
}

function moreProducts(server: Backend): number {
  const { catalog } = server.store;
  const base = catalog.menu()[0];
  if (!base) throw new Error('no demo product');
  for (let i = 1; i <= MANY; i++) {
    catalog.products.push({ ...base, id: 100_000 + i, name: `Batch dish ${String(i).padStart(3, '0')}` });
  }
  return Number(base.category_ids[0]?.id);
}

const LISTS: LongList[] = [
  {
    name: 'search results',
    fill: (server) => {
      moreProducts(server);
      return { route: resultRoute('batch dish'), total: MANY, last: `Batch dish ${MANY}` };
    },
    list: (page) => page.getByTestId('search-results').getByRole('list'),
  },
  {
    name: 'category products',
    fill: (server) => {
      const category = moreProducts(server);
      const own = server.store.catalog.productsIn(String(category));
      return { route: `/category?id=${category}`, total: own.length, last: own.at(-1)?.name ?? '' };
    },
    list: (page) => page.getByTestId('category-products'),
  },
  {
    name: 'order history',
    fill: (server, customerId) => {
      const { orders } = server.store;
      const template = orders.placedBy(customerId).find((o) => orders.progress(o).status === 'delivered');
      if (!template) throw new Error('no delivered demo order');
      for (let i = 0; i < MANY; i++) orders.addPinned({ ...template }, 'delivered', NOON.getTime() - 86_400_000);
      // Sent oldest first and shown turned round: the oldest past order ends the tab.
      const past = orders.placedBy(customerId).filter((o) => PAST.has(orders.progress(o).status));
      return { route: '/main?page=order', total: past.length, last: `${text('order_id')}: ${past[0]?.id}` };
    },
    list: (page) => page.getByRole('list', { name: text('history') }),
    open: (page) => page.getByRole('tab', { name: text('history') }).click(),
  },
  {
    name: 'address list',
    fill: (server, customerId) => {
      const { addresses } = server.store;
      const [model] = addresses.listOf(customerId);
      if (!model) throw new Error('no demo address');
      for (let i = 1; i <= MANY; i++) addresses.add(customerId, { ...model, address: `${i} Long Row, Harbor Point` });
      const all = addresses.listOf(customerId);
      return { route: '/address', total: all.length, last: all.at(-1)?.address ?? '' };
    },
    list: (page) => page.getByRole('list', { name: text('address') }),
  },
  {
    name: 'notification list',
    fill: (server) => {
      // Oldest first, as the back end sends them; one a day, so date headers come between them.
      server.store.notifications.items = Array.from({ length: MANY }, (_, i) => {
        const at = new Date(NOON.getTime() - (MANY - i) * 86_400_000).toISOString().replace('Z', '000Z');
        return {
          id: i + 1,
          title: `Notice ${i + 1}`,
          description: 'd',
          image: '',
          status: 1,
          created_at: at,
          updated_at: at,
        };
      });
      return { route: '/notification', total: MANY, last: 'Notice 1' };
    },
    list: (page) => page.getByRole('list', { name: text('notification') }),
  },
];

/** The demo customer, signed in, on a stand-in of its own filled by `list`, whose clock is the page's. */
async function openLong(page: Page, startBackend: (o?: object) => Promise<Backend>, list: LongList) {
  const server = await startBackend({
    settings: { now: () => NOON.getTime(), limits: { addressesPerCustomer: MANY + 10 } },
  });
  const customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  const filled = list.fill(server, customerId);
  await page.clock.install({ time: NOON });
  await seedStorage(page, {
    ...RETURNING,
    popupClosedTimestamp: NOON.getTime(),
    token: JSON.stringify(server.store.issueToken(customerId)),
  });
  await page.goto(`${server.url}${filled.route}`);
  await list.open?.(page);
  return filled;
}

const items = (list: Locator) => list.getByRole('listitem');
const posOf = (item: Locator) => item.getAttribute('aria-posinset').then(Number);
/** The place in the list of the item holding the focus. */
const focusedPos = (page: Page) =>
  page.evaluate(() => Number(document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset')));
const FOCUSABLE = 'button, a[href], input, [tabindex]:not([tabindex="-1"])';

for (const list of LISTS) {
  test(`${list.name} of hundreds: a part drawn, the whole count told, Tab and scrolling reach the end`, async ({
    page,
    startBackend,
  }) => {
    const { total, last } = await openLong(page, startBackend, list);
    const shown = list.list(page);
    await expect(items(shown).first()).toBeVisible();
    await expect(items(shown).first()).toHaveAttribute('aria-posinset', '1');
    await expect(items(shown).first()).toHaveAttribute('aria-setsize', String(total));
    expect(await items(shown).count()).toBeLessThan(total / 3);

    // Tab from the last drawn item goes on to the item after it, not out of the list.
    // The rows past the window's edges are drawn a moment after the first ones: the item is held by its place, not
    // as "the last", which may be another by the time it is focused.
    const before = await posOf(items(shown).last());
    const lastDrawn = shown.locator(`[aria-posinset="${before}"]`);
    await lastDrawn.locator(FOCUSABLE).last().focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedPos(page)).toBe(before + 1);

    // Scrolled to the page's end (the wide footer may fill the window), the list draws its last item, telling its
    // place as the last.
    const end = shown.getByText(last, { exact: true });
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(end).toBeAttached({ timeout: 500 });
    }).toPass();
    await end.scrollIntoViewIfNeeded();
    await expect(end).toBeInViewport();
    await expect(items(shown).last()).toHaveAttribute('aria-posinset', String(total));
    expect(await items(shown).count()).toBeLessThan(total / 3);
  });
}

/** A list come back to: what fills it, the item opened from it (by its text, and the control that opens it). */
interface BackCase {
  name: string;
  fill: (server: Backend, customerId: number) => { route: string; item: string; opener: (page: Page) => Locator };
  list: (page: Page) => Locator;
  away: RegExp;
}

const BACK: BackCase[] = [
  {
    name: 'the address list',
    fill: (server, customerId) => {
      const route = LISTS.find((l) => l.name === 'address list')?.fill(server, customerId).route ?? '';
      const line = '150 Long Row, Harbor Point';
      return { route, item: line, opener: (page) => page.getByText(line, { exact: true }) };
    },
    list: (page) => page.getByRole('list', { name: text('address') }),
    away: /\/map/,
  },
  {
    // Its cards are taller than first guessed, so only the heights measured before put them back in place.
    name: 'the running orders',
    fill: (server, customerId) => {
      const { orders } = server.store;
      const template = orders.placedBy(customerId).find((o) => orders.progress(o).status === 'delivered');
      if (!template) throw new Error('no delivered demo order');
      const ids = Array.from(
        { length: MANY },
        () => orders.addPinned({ ...template }, 'pending', NOON.getTime() - 600_000).id,
      );
      const name = `${text('details')} ${text('order_id')} ${ids[150]}`;
      return {
        route: '/main?page=order',
        item: `${text('order_id')}: ${ids[150]}`,
        opener: (page) => page.getByRole('button', { name }),
      };
    },
    list: (page) => page.getByRole('list', { name: text('running') }),
    away: /\/order-details/,
  },
];

for (const c of BACK) {
  test(`Back to ${c.name} lands where it was left, on the item that was opened`, async ({ page, startBackend }) => {
    let opened: ReturnType<BackCase['fill']> | undefined;
    await openLong(page, startBackend, {
      name: c.name,
      fill: (server, customerId) => {
        opened = c.fill(server, customerId);
        return { route: opened.route, total: MANY, last: '' };
      },
      list: c.list,
    });
    if (!opened) throw new Error('not filled');
    const shown = c.list(page);
    const item = shown.getByText(opened.item, { exact: true });
    await expect(items(shown).first()).toBeVisible();
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(item).toBeAttached({ timeout: 500 });
    }).toPass();
    await item.scrollIntoViewIfNeeded();
    const left = await page.evaluate(() => window.scrollY);
    expect(left).toBeGreaterThan(2000);

    await opened.opener(page).click();
    await expect(page).toHaveURL(c.away);
    await page.goBack();
    await expect(item).toBeInViewport();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeCloseTo(left, -1);
  });
}
