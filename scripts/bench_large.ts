// Benchmarks past the first screen, on a large data set the bench alone generates (the demo keeps its own data):
// a broad search, the History tab, the address list, the wide home's layout shift while a reader scrolls as it
// loads, and the first against the second opening of the product sheet and the cart. Timings are read inside the
// page, from the action to the first frame that shows its answer, under a 4 × CPU slow-down.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import type { RunningServer } from '../server/start';
import { freshPage, PHONE, settle, type Viewport, WIDE } from './bench_browser';
import { type LighthouseRun, lighthouseRun } from './bench_lighthouse';
import { formatSpread, type Spread, spread } from './bench_stats';

export const LARGE = { products: 5000, orders: 500, addresses: 300 } as const;
export const CPU_SLOWDOWN = 4;
/** The broad search of the figures: a text most product names hold. */
export const BROAD_SEARCH = 'a';

const WORDS = ['Chicken', 'Paneer', 'Garlic', 'Masala', 'Smoky', 'Lemon', 'Tandoori', 'Butter', 'Spicy', 'Herb'];
const DISHES = ['Wrap', 'Bowl', 'Curry', 'Pizza', 'Burger', 'Salad', 'Noodles', 'Rice', 'Soup', 'Roll'];

/**
 * Fills a stand-in's store: products up to `LARGE.products`, the demo customer's orders up to `LARGE.orders`
 * (the cloned ones delivered, so they fall in History) and `LARGE.addresses` saved addresses. Returns the demo
 * customer's token.
 */
export function fillLargeData(server: RunningServer): string {
  const store = server.store;
  const { products } = store.catalog;
  const dishes = products.filter((p) => p.set_menu !== 1);
  let nextId = Math.max(...products.map((p) => p.id)) + 1;
  for (let i = 0; products.length < LARGE.products; i++) {
    const from = dishes[i % dishes.length];
    const name = `${WORDS[i % WORDS.length]} ${DISHES[Math.floor(i / WORDS.length) % DISHES.length]} ${i + 1}`;
    products.push({ ...structuredClone(from), id: nextId++, name });
  }

  const customer = store.customers.findByEmail(DEMO_CUSTOMER.email);
  if (!customer) throw new Error('the demo customer is missing');
  const own = store.orders.listOf(customer.id);
  const delivered = own.find((o) => o.orderStatus === 'delivered') ?? own[0];
  if (!delivered) throw new Error('the demo customer has no order to copy');
  for (let i = own.length; i < LARGE.orders; i++) {
    const { id: _id, orderStatus: _status, createdAt, clockFrom: _clock, ...order } = structuredClone(delivered);
    store.orders.addPinned(order, 'delivered', createdAt - (i + 1) * 3_600_000);
  }

  // The per-customer limit is for strangers' floods; the bench's customer keeps them all.
  store.settings.limits.addressesPerCustomer = LARGE.addresses + 10;
  const book = store.addresses;
  const base = store.addresses.listOf(customer.id)[0];
  for (let i = 0; i < LARGE.addresses; i++) {
    book.add(customer.id, {
      address_type: ['Home', 'Workplace', 'Other'][i % 3],
      contact_person_number: base?.contact_person_number ?? '+12025550100',
      contact_person_name: base?.contact_person_name ?? 'Bench',
      address: `${i + 1} Bench Street, Floor ${(i % 9) + 1}`,
      latitude: String(40.7 + (i % 50) / 1000),
      longitude: String(-73.98 - (i % 40) / 1000),
    });
  }
  return store.issueToken(customer.id);
}

type Seed = Record<string, string>;

const returning = (token?: string): Seed => ({
  theme: 'false',
  country_code: '"US"',
  language_code: '"en"',
  on_boarding_skip: 'false',
  cart_list: '[]',
  popupClosedTimestamp: String(Date.now()),
  ...(token && { token: JSON.stringify(token) }),
});

interface Opened {
  page: Page;
  cdp: CDPSession;
}

/** A fresh visitor with the given storage, the CPU slowed down, and the page's long tasks and shifts recorded. */
async function open(browser: Browser, viewport: Viewport, seed: Seed, slowdown = CPU_SLOWDOWN): Promise<Opened> {
  const page = await freshPage(browser, viewport);
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    const w = window as unknown as { benchTasks: PerformanceEntry[]; benchShift: number };
    w.benchTasks = [];
    w.benchShift = 0;
    new PerformanceObserver((list) => w.benchTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
    // The moment the customer acts: the first press of a pointer or a key after `benchArm()`, by the event's own
    // clock, so the driver's round trips before its click reaches the page are not counted.
    const armed = window as unknown as { benchInput?: number; benchArm: () => void };
    armed.benchArm = () => {
      armed.benchInput = undefined;
    };
    for (const type of ['pointerdown', 'mousedown', 'keydown']) {
      addEventListener(
        type,
        (e) => {
          armed.benchInput ??= e.timeStamp;
        },
        { capture: true },
      );
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.benchShift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }, seed);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp };
}

/** Milliseconds in the page's clock until `selector` matches `count` or more elements, read in a frame. */
async function until(page: Page, selector: string, count = 1): Promise<number> {
  const handle = await page.waitForFunction(
    ([s, n]) => (document.querySelectorAll(s as string).length >= (n as number) ? performance.now() : false),
    [selector, count] as const,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Forgets the last input, so the next press is the action measured. The driver's frame poller is set up here too:
 * its first use in a page evaluates the driver's own script (some 80 ms at 4 × slow-down), which is no part of the
 * action.
 */
const arm = async (page: Page) => {
  await page.waitForFunction(() => true, undefined, { polling: 'raf' });
  await page.evaluate(() => (window as unknown as { benchArm: () => void }).benchArm());
};
/** When the action measured began, by the page's clock: its first press of a pointer or a key. */
const inputAt = async (page: Page): Promise<number> => {
  const at = await page.evaluate(() => (window as unknown as { benchInput?: number }).benchInput);
  if (at === undefined) throw new Error('the action reached the page with no press');
  return at;
};

/** The longest task since `from` (page clock), in ms. */
const longestTask = (page: Page, from: number) =>
  page.evaluate(
    (t0) =>
      Math.max(
        0,
        ...(window as unknown as { benchTasks: PerformanceEntry[] }).benchTasks
          .filter((e) => e.startTime + e.duration >= t0)
          .map((e) => e.duration),
      ),
    from,
  );

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

export interface ListFigures {
  showMs: number;
  longestTaskMs: number;
  heapMb: number;
  elements: number;
}

async function listFigures(o: Opened, from: number, shownAt: number): Promise<ListFigures> {
  return {
    showMs: shownAt - from,
    longestTaskMs: await longestTask(o.page, from),
    heapMb: await heapMb(o.cdp),
    elements: await o.page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const RESULT_CARD = '[data-testid="search-result-screen"] [data-testid^="product-widget"]';

/** A broad search opened by its address: from the navigation to the first frame with results. */
async function broadSearch(browser: Browser, url: string): Promise<ListFigures> {
  const o = await open(browser, PHONE, returning());
  try {
    await o.page.goto(`${url}/search-result?text=${encodeURIComponent(base64(BROAD_SEARCH))}`, { waitUntil: 'commit' });
    const shown = await until(o.page, RESULT_CARD);
    return await listFigures(o, 0, shown);
  } finally {
    await o.page.context().close();
  }
}

/** The order list's switch from Running to History, from the press on the tab to the first frame with history orders. */
async function historyTab(browser: Browser, url: string, token: string): Promise<ListFigures> {
  const o = await open(browser, PHONE, returning(token));
  try {
    await o.page.goto(`${url}/main?page=order`);
    await until(o.page, '[data-testid="order-item"]');
    await settle(o.page);
    const running = await o.page.locator('[data-testid="order-item"]').count();
    const tab = o.page.getByRole('tab', { name: 'History' });
    await tab.waitFor();
    await arm(o.page);
    await tab.click();
    const shown = await until(o.page, '[data-testid="order-item"]', running + 1);
    const from = await inputAt(o.page);
    return await listFigures(o, from, shown);
  } finally {
    await o.page.context().close();
  }
}

/** A broad search typed on the search page: from the Enter key to the first frame with results. */
async function typedSearch(browser: Browser, url: string): Promise<ListFigures> {
  const o = await open(browser, PHONE, returning());
  try {
    await o.page.goto(`${url}/search`);
    await settle(o.page);
    const field = o.page.getByRole('textbox', { name: 'Search items here' });
    await field.fill(BROAD_SEARCH);
    await arm(o.page);
    await field.press('Enter');
    const shown = await until(o.page, RESULT_CARD);
    const from = await inputAt(o.page);
    return await listFigures(o, from, shown);
  } finally {
    await o.page.context().close();
  }
}

/** The address list opened from the menu tab: from the press on its entry to the first frame with address cards. */
async function addressFromMenu(browser: Browser, url: string, token: string): Promise<ListFigures> {
  const o = await open(browser, PHONE, returning(token));
  try {
    await o.page.goto(`${url}/main?page=menu`);
    await settle(o.page);
    const entry = o.page.getByRole('button', { name: 'Address', exact: true }).first();
    await entry.waitFor();
    await arm(o.page);
    await entry.click();
    const shown = await until(o.page, '[data-testid="address-card"]');
    const from = await inputAt(o.page);
    return await listFigures(o, from, shown);
  } finally {
    await o.page.context().close();
  }
}

/** The address list opened by its address: from the navigation to the first frame with address cards. */
async function addressList(browser: Browser, url: string, token: string): Promise<ListFigures> {
  const o = await open(browser, PHONE, returning(token));
  try {
    await o.page.goto(`${url}/address`, { waitUntil: 'commit' });
    const shown = await until(o.page, '[data-testid="address-card"]');
    return await listFigures(o, 0, shown);
  } finally {
    await o.page.context().close();
  }
}

/** The wide home page's layout shift for a reader who scrolls down while it loads, and then waits. */
async function wideHomeScrolled(browser: Browser, url: string): Promise<number> {
  const o = await open(browser, WIDE, returning());
  try {
    await o.page.goto(`${url}/main?page=home`, { waitUntil: 'commit' });
    await o.page.waitForSelector('[data-testid="home-screen"]', { timeout: 60_000 });
    await o.page.mouse.move(700, 500);
    for (let i = 0; i < 12; i++) {
      await o.page.mouse.wheel(0, 300);
      await o.page.waitForTimeout(150);
    }
    await settle(o.page);
    return await o.page.evaluate(() => (window as unknown as { benchShift: number }).benchShift);
  } finally {
    await o.page.context().close();
  }
}

/** Tap to shown, the first and the second time, of the product sheet and of the cart tab, on a settled home page. */
async function firstAndSecond(browser: Browser, url: string): Promise<Record<'sheet' | 'cart', [number, number]>> {
  const o = await open(browser, PHONE, returning());
  const { page } = o;
  try {
    await page.goto(`${url}/main?page=home`);
    await settle(page);
    // A customer looks at the page for a moment before the first tap.
    await page.waitForTimeout(2000);
    const card = page.getByTestId('latest-products').getByTestId('product-name').first();
    await card.scrollIntoViewIfNeeded();
    // The scroll's own work (pictures coming into view, rows drawn) is done before the first tap, as before the second;
    // the pointer rests on the card, so the driver's first action in the page is not counted in the first tap.
    await settle(page);
    await card.hover();
    // The card slides aside on hover: the driver's click waits for it to hold still, which the second tap, with the
    // pointer resting there since, does not. Each tap is timed from its press, as the other figures are.
    await card.evaluate(async (el) => {
      const moving: Animation[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) moving.push(...at.getAnimations());
      const ending = moving.filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    });
    const sheet: number[] = [];
    for (let i = 0; i < 2; i++) {
      await arm(page);
      await card.click();
      const shown = await until(page, '[role="dialog"] [data-testid="sheet-total"]');
      sheet.push(shown - (await inputAt(page)));
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
      await settle(page);
    }
    const tabs = page.getByRole('navigation', { name: 'Main' });
    const cart: number[] = [];
    for (let i = 0; i < 2; i++) {
      await arm(page);
      await tabs.getByRole('button', { name: 'Cart' }).click();
      const shown = await until(page, '[data-testid="cart-screen"]');
      cart.push(shown - (await inputAt(page)));
      await tabs.getByRole('button', { name: 'Home' }).click();
      await until(page, '[data-testid="home-screen"]');
      await settle(page);
    }
    return { sheet: [sheet[0], sheet[1]], cart: [cart[0], cart[1]] };
  } finally {
    await page.context().close();
  }
}

const ms = (values: number[]) => formatSpread(spread(values), 'ms');
const mb = (values: number[]) => {
  const s: Spread | undefined = spread(values);
  return s ? `${s.median.toFixed(1)} MB (${s.min.toFixed(1)}–${s.max.toFixed(1)})` : 'n/a';
};

function listLine(name: string, runs: ListFigures[]): string {
  return `  ${name}: shown ${ms(runs.map((r) => r.showMs))}, longest task ${ms(runs.map((r) => r.longestTaskMs))}, heap ${mb(runs.map((r) => r.heapMb))}, ${Math.round(spread(runs.map((r) => r.elements))?.median ?? 0)} elements`;
}

/** Lighthouse's desktop preset on the wide home, as many runs as asked; a failed run is named and left out. */
async function wideHomeDesktop(url: string, chromePath: string, runs: number): Promise<LighthouseRun[]> {
  const done: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    try {
      done.push(await lighthouseRun(`${url}/main?page=home`, chromePath, 'desktop'));
    } catch (error) {
      console.log(`  (desktop Lighthouse run ${i + 1} failed: ${error instanceof Error ? error.message : error})`);
    }
  }
  return done;
}

const CLS_TARGET = 0.05;

/** The shifting elements of the run with the largest layout shift, largest first. */
function shiftLine(runs: LighthouseRun[]): string {
  const worst = [...runs].sort((a, b) => b.cls - a.cls)[0];
  if (!worst || worst.cls === 0) return '';
  if ('unnamed' in worst.shifts) {
    return worst.cls > CLS_TARGET ? `; the shifting elements not named (${worst.shifts.unnamed})` : '';
  }
  if (worst.shifts.shifts.length === 0) return '';
  const top = worst.shifts.shifts.slice(0, 3).map((s) => `${s.element} ${s.score.toFixed(3)}`);
  return `; largest shifts of the worst run (${worst.cls.toFixed(3)}): ${top.join(', ')}`;
}

/** Runs every measurement `runs` times on a fresh page each and prints median (min–max). */
export async function benchLargeData(
  browser: Browser,
  server: RunningServer,
  runs: number,
  chromePath: string,
): Promise<void> {
  const token = fillLargeData(server);
  const found = server.store.catalog.search(BROAD_SEARCH).length;
  console.log(
    `\nlarge data set (bench only): ${server.store.catalog.products.length} products, ${LARGE.orders} orders, ${LARGE.addresses} addresses; phone window ${PHONE.name} unless said, ${CPU_SLOWDOWN} × CPU slow-down, ${runs} runs each, median (min–max)`,
  );
  const search: ListFigures[] = [];
  const typed: ListFigures[] = [];
  const history: ListFigures[] = [];
  const addresses: ListFigures[] = [];
  const fromMenu: ListFigures[] = [];
  const shifts: number[] = [];
  const opens: Record<'sheet' | 'cart', [number, number]>[] = [];
  for (let i = 0; i < runs; i++) {
    search.push(await broadSearch(browser, server.url));
    typed.push(await typedSearch(browser, server.url));
    history.push(await historyTab(browser, server.url, token));
    addresses.push(await addressList(browser, server.url, token));
    fromMenu.push(await addressFromMenu(browser, server.url, token));
    shifts.push(await wideHomeScrolled(browser, server.url));
    opens.push(await firstAndSecond(browser, server.url));
  }
  const desktop = await wideHomeDesktop(server.url, chromePath, runs);
  // Opened by its address, a list's figures hold the app's own start; in the app, from the customer's press, they
  // are the list's. The targets (search 1 s, the others 300 ms, no task over 200 ms) are for the latter.
  console.log(listLine(`search "${BROAD_SEARCH}" (${found} found), opened by its address`, search));
  console.log(listLine(`search "${BROAD_SEARCH}", typed and sent (target 1 s)`, typed));
  console.log(listLine('History tab switch (target 300 ms)', history));
  console.log(listLine(`address list (${LARGE.addresses}), opened by its address`, addresses));
  console.log(listLine(`address list (${LARGE.addresses}), opened from the menu (target 300 ms)`, fromMenu));
  console.log(
    `  wide home (${WIDE.name}) scrolled while it loads: CLS ${formatSpread(spread(shifts), 'cls')} (target ≤ ${CLS_TARGET})`,
  );
  console.log(
    `  wide home in Lighthouse's desktop preset (${desktop.length} of ${runs} runs): CLS ${formatSpread(spread(desktop.map((r) => r.cls)), 'cls')} (target ≤ ${CLS_TARGET})${shiftLine(desktop)}`,
  );
  for (const kind of ['sheet', 'cart'] as const) {
    const first = opens.map((o) => o[kind][0]);
    const second = opens.map((o) => o[kind][1]);
    const ratio = (spread(first)?.median ?? 0) / Math.max(1, spread(second)?.median ?? 1);
    console.log(
      `  ${kind === 'sheet' ? 'product sheet' : 'cart tab'}, tap to shown: first ${ms(first)}, second ${ms(second)}, ratio ${ratio.toFixed(2)} (target ≤ 1.5)`,
    );
  }
}
