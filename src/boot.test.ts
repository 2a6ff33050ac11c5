// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFrame } from '@/boot/start_frame';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { BannerProvider } from '@/provider/banner_provider';
import { CartProvider } from '@/provider/cart_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { setUpApp } from '@/test/harness';
import * as cls from '@/view/base/first_screen_classes';
import { startCategoryAhead } from '@/view/screens/category/category_loads';
import { startHomeAhead } from '@/view/screens/home/home_loads';
import { demoCartLines } from '../e2e/cart_lines';
import { type RunningServer, startServer } from '../server/start';

// The page's first script (src/boot/) sends the first screen's reads; the app must take every one of them
// instead of asking again, so its addresses and headers have to stay those of the repositories.

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `server.url` once
  // the start has finished.
  server = await startServer({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());
// The cases share one window. Reads left in `__boot`, stored values or the back-end address in the
// head would otherwise carry over into the next case.
afterEach(() => {
  delete (window as { __boot?: unknown }).__boot;
  localStorage.clear();
  document.head.innerHTML = '';
});

/**
 * One request the script sent: the path without host or query, and the headers under lower-case
 * names, as `Headers` lists them.
 */
type Sent = { path: string; headers: Record<string, string> };

/** Runs the script for a page address, with the store holding `stored`; what it sent goes into the list. */
function boot(address: string, stored: Record<string, string> = {}): Sent[] {
  // `startFrame` takes no arguments, so address, store, back-end tag and root element must all be
  // in place before it is called.
  window.history.replaceState(null, '', address);
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  document.head.innerHTML = `<meta name="back-end" content="${server.url}">`;
  document.body.innerHTML = '<div id="root"><main>splash</main></div>';
  const sent: Sent[] = [];
  const realFetch = globalThis.fetch;
  // The replacement stands only while `startFrame` runs, so the list holds the requests sent
  // during that call and none that follow later.
  globalThis.fetch = (input, init) => {
    const url = new URL(String(input), server.url);
    sent.push({ path: url.pathname, headers: Object.fromEntries(new Headers(init?.headers).entries()) });
    // The app's own files come from the sources, so the test needs no build.
    if (url.pathname.startsWith('/assets/')) {
      // `path.join` keeps the file below `public` although the pathname begins with a slash;
      // `path.resolve` would start again at the root of the disk.
      const file = path.join(process.cwd(), 'public', url.pathname);
      return Promise.resolve(new Response(readFileSync(file), { headers: { 'Content-Type': 'application/json' } }));
    }
    // The resolved address is passed on because Node's `fetch` refuses a relative one, and `init`
    // goes along so that the server sees the script's own headers.
    return realFetch(url.href, init);
  };
  try {
    startFrame();
  } finally {
    // Restored even when `startFrame` throws, or later cases would go on recording into this list.
    globalThis.fetch = realFetch;
  }
  return sent;
}

/** The app over the same store, counting what its back-end client still asks of the network. */
async function app(stored: Record<string, string> = {}) {
  // The values go in as raw text, so a damaged one such as "{oops" reaches the app just as it
  // reached the script.
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) store.putRaw(k, v);
  const network: string[] = [];
  await setUpApp({
    store,
    baseUrl: server.url,
    fetch: (input, init) => {
      // A read taken over from the script does not pass through here, so an empty list means that
      // the app asked for nothing again.
      network.push(new URL(String(input)).pathname);
      return globalThis.fetch(input, init);
    },
  });
  return network;
}

describe('the start-up script', () => {
  it.each([
    ['a fresh visitor', {}, 'Bearer null'],
    ['a signed-in customer', { token: '"t-123"' }, 'Bearer t-123'],
    ['a damaged store', { token: '{oops', language_code: '"zz"' }, 'Bearer null'],
  ])('sends the home page reads of %s, which the app then takes', async (_who, stored, authorization) => {
    const sent = boot('/main?page=home', stored);
    // `toEqual` compares the order too, and the index checks below rely on it: 0 is the
    // configuration, 2 the categories.
    expect(sent.map((s) => s.path)).toEqual([
      '/api/v1/config',
      '/api/v1/banners',
      '/api/v1/categories',
      '/api/v1/products/set-menu',
      '/assets/language/en.json',
    ]);
    // The store keeps JSON, so the quotes around the token must be gone in the header; a missing
    // or unreadable token is sent as "null".
    expect(sent[0].headers.authorization).toBe(authorization);
    // This also holds for the damaged store, whose language "zz" has to give way to "en".
    expect(sent[2].headers['x-localization']).toBe('en');

    const network = await app(stored);
    await Promise.all([readProvider(SplashProvider).initConfig(), startHomeAhead()]);
    // Only the products that banners link to, which the script does not fetch, go to the network.
    expect(network.filter((p) => !p.startsWith('/api/v1/products/details/'))).toEqual([]);
    expect(readProvider(SplashProvider).configModel).toBeDefined();
    expect(readProvider(BannerProvider).bannerList?.length).toBeGreaterThan(0);
    expect(readProvider(CategoryProvider).categoryList?.length).toBeGreaterThan(0);
    expect(readProvider(SetMenuProvider).setMenuList?.length).toBeGreaterThan(0);
  });

  it('sends the category page reads in the order the page asks for them, and the app takes them', async () => {
    const sent = boot('/category?id=1');
    // The language file is filtered out, so only the order of the back-end reads is fixed here.
    expect(sent.map((s) => s.path).filter((p) => p.startsWith('/api/'))).toEqual([
      '/api/v1/config',
      '/api/v1/categories',
      '/api/v1/categories/childes/1',
      '/api/v1/categories/products/1',
    ]);
    const network = await app();
    await Promise.all([readProvider(SplashProvider).initConfig(), startCategoryAhead('1')]);
    expect(network).toEqual([]);
    expect(readProvider(CategoryProvider).categoryProductList?.length).toBeGreaterThan(0);
  });

  // `id=x` gets none of the category reads that `id=1` sets off.
  it.each(['/main?page=cart', '/splash', '/category?id=x', '/search'])(
    'sends no reads for %s but the texts',
    (address) => {
      expect(boot(address).map((s) => s.path)).toEqual(['/assets/language/en.json']);
    },
  );

  it('draws the leading banner as a high-priority picture once its reads are in', async () => {
    boot('/main?page=home');
    // The answers arrive after `boot` has returned, so the drawn picture has to be polled for.
    const img = await waitFor(() => document.querySelector<HTMLImageElement>('#root img[fetchpriority="high"]'));
    const banners = server.store.catalog.banners;
    expect(img.getAttribute('src')).toBe(`${server.url}/storage/banner/${banners[0].image}`);
    expect(document.querySelector('#root [aria-busy="true"]')).not.toBeNull();
  });

  // 600,000 ms are ten minutes and 7,200,000 ms two hours; the time after which the offer returns
  // lies somewhere between them.
  it.each([
    ['a first visit', {}, true],
    ['a close ten minutes ago', { popupClosedTimestamp: String(Date.now() - 600_000) }, false],
    ['a close two hours ago', { popupClosedTimestamp: String(Date.now() - 7_200_000) }, true],
    ['a close for good', { dialogClosedDuringSession: 'true' }, false],
  ])('draws the offer square over the home page after %s: %s', async (_, stored, drawn) => {
    boot('/main?page=home', stored);
    // Waits for the drawn page first; a missing offer would otherwise prove nothing, since the
    // root might still show the splash.
    await waitFor(() => document.querySelector('#root [aria-busy="true"]'));
    const offer = document.querySelector<HTMLImageElement>('#root .offer-veil img');
    if (!drawn) return expect(offer).toBeNull();
    const config = (await (await fetch(`${server.url}/api/v1/config`)).json()) as { popup_image: string };
    expect(offer?.getAttribute('src')).toBe(`${server.url}/storage/restaurant/${config.popup_image}`);
  });

  // The lines are functions because the table is built while tests are collected, before
  // `beforeAll` has set `server`.
  it.each([
    ['an empty line and one of no quantity', () => ['{}', '{"quantity":0}']],
    ['two kept lines beside a line of no product', () => [...demoCartLines(server), '{"quantity":2}']],
    ['a kept line beside one that is no JSON', () => [demoCartLines(server)[0], 'nope']],
    ['a line whose quantity is a text', () => [demoCartLines(server)[1].replace('"quantity":1', '"quantity":"1"')]],
    ['a list holding a number besides texts', () => [1, demoCartLines(server)[0]]],
  ])('counts the cart badge as the app counts its lines: %s', async (_, lines: () => unknown[]) => {
    const stored = { cart_list: JSON.stringify(lines()) };
    boot('/main?page=home', stored);
    const badge = await waitFor(() => document.querySelector('#root .dash-badge'));
    await app(stored);
    // The app reads the stored cart on its first render.
    const cart = readProvider(CartProvider);
    // The expected count is the app's own and not a written number, so a change to how the app
    // reads stored lines must be made in the script too.
    cart.getCartData();
    expect(badge.textContent).toBe(String(cart.cartList.length));
  });

  describe("draws with the first screen's class names only", () => {
    // Read once before the cases change it, and put back after each one, because they all share
    // the window.
    const width = window.innerWidth;
    afterEach(() => {
      window.innerWidth = width;
    });

    // Phone, tablet (its top bar has the menu and the cart) and wide (the wide bar's frame); the home page with
    // its offer square and the cart badge, and a category page.
    it.each([
      ['/main?page=home', 390],
      ['/main?page=home', 700],
      ['/main?page=home', 1440],
      ['/category?id=1', 390],
      ['/category?id=1', 1440],
    ])('on %s at %d wide', async (address, w) => {
      window.innerWidth = w;
      boot(address, { cart_list: JSON.stringify(demoCartLines(server)) });
      const frame = await waitFor(() => document.querySelector('#root [data-frame]'));
      // `querySelectorAll` gives only descendants, so the frame itself is added by hand.
      const drawn = new Set([frame, ...frame.querySelectorAll('*')].flatMap((e) => [...e.classList]));
      // Guards the next check, which would pass on a frame that drew almost nothing.
      expect(drawn.size).toBeGreaterThan(10);
      // Each exported value counts as one whole class name; a value joining two names with a blank
      // would match neither.
      const known = new Set<string>(Object.values(cls));
      expect([...drawn].filter((name) => !known.has(name))).toEqual([]);
    });
  });

  it('leaves the page alone once the app has taken it over', async () => {
    boot('/main?page=home');
    // Set with no `await` after `boot`, so no answer can have been handled before the flag stands.
    (window as unknown as { __boot: { taken: boolean } }).__boot.taken = true;
    // Nothing signals that a drawing was left out, so the case gives the reads 300 ms to come in
    // and then looks for the untouched splash.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('#root')?.textContent).toBe('splash');
  });

  describe("paints the page start in the app's theme", () => {
    // The marks sit on the `html` element, which the file's general clean-up does not touch.
    afterEach(() => {
      delete document.documentElement.dataset.theme;
      delete document.documentElement.dataset.start;
    });

    it.each([
      ['dark', 'true'],
      ['light', 'false'],
      ['a text', '"true"'],
      ['damaged', '{oops'],
      ['absent', undefined],
    ])('with the stored theme %s, as the app reads it', (_, raw) => {
      // An absent theme must leave the key out altogether, as `setItem` would store the text
      // "undefined".
      boot('/login', raw === undefined ? {} : { theme: raw });
      const store = new MemoryKeyValueStore();
      if (raw !== undefined) store.putRaw('theme', raw);
      // The app's provider reads the same raw text and decides the expectation, so script and app
      // cannot drift apart on odd values.
      const dark = new ThemeProvider(store).darkTheme;
      expect(document.documentElement.dataset.theme).toBe(dark ? 'dark' : undefined);
    });

    // Only the splash screen is white in both themes.
    it.each([
      ['/', undefined],
      ['/splash', undefined],
      ['/login', 'page'],
      ['/main?page=home', 'page'],
      ['/category?id=1', 'page'],
    ])('on %s marks a page in the theme colours: %s', (address, start) => {
      // The theme is dark in each row, so a missing mark comes from the address alone.
      boot(address, { theme: 'true' });
      expect(document.documentElement.dataset.start).toBe(start);
    });
  });
});

/**
 * Polls every 20 ms until `find` gives something truthy. It looks before it checks the clock, so
 * there is at least one try even with `ms` at 0; past the limit it throws, which fails the case
 * with a clear message. An error thrown by `find` itself ends the wait at once.
 */
async function waitFor<T>(find: () => T | null, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > end) throw new Error('not found in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
