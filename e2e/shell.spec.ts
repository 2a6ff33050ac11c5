/*
 * Checks the frame around the app's pages: on wide screens the top bar with its category menu,
 * search box and cart badge, and the footer with its links, store badges and newsletter box; on
 * phones, that neither appears. Tests seed storage through one helper and then navigate, mostly
 * against the shared backend. Those that need another configuration, or change the store's data,
 * start their own backend and pass its address as the origin. Expected figures such as search hits
 * and social names are read from the backend's store, so they follow its data. Checks that
 * something is absent are mostly preceded by a wait for something visible, since a count of zero
 * also holds on an empty page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import type { JsonObject } from '../server/types';
import { demoCartLines } from './cart_lines';
import { type Backend, CLOSED_AT, expect, isWide, RETURNING, seedStorage, test, text } from './fixtures';

/** A returning visitor who has already closed the offer popup. */
const VISITOR = { ...RETURNING, dialogClosedDuringSession: true };
/**
 * Gives the days '0' to '6', each open from 00:00:00 to 23:59:59, so the result does not hang on
 * the weekday of the run.
 */
const ALL_DAY = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  day: String(day),
  opening_time: '00:00:00',
  closing_time: '23:59:59',
}));

/**
 * Storage is seeded before the navigation, so the app finds it when it starts. Keys in
 * options.seed win over the visitor's, and without an origin the path is resolved against the
 * test's baseURL.
 */
async function open(page: Page, path: string, options: { origin?: string; seed?: Record<string, unknown> } = {}) {
  await seedStorage(page, { ...VISITOR, ...options.seed });
  await page.goto(`${options.origin ?? ''}${path}`);
}

const bar = (page: Page) => page.locator('header.wb-bar');
const footer = (page: Page) => page.getByTestId('web-footer');
const snack = (page: Page) => page.getByTestId('snackbar');

/**
 * The token has to come from the store of the backend that the page will talk to. If the demo
 * customer is not found, id 1 is used instead.
 */
function signedInSeed(backend: Backend): Record<string, unknown> {
  const id = backend.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  return { token: JSON.stringify(backend.store.issueToken(id)) };
}

/** A page short enough that the footer is in view at once. */
async function openFooter(page: Page, options: { origin?: string; seed?: Record<string, unknown> } = {}) {
  await open(page, '/no-such-page', options);
  await footer(page).scrollIntoViewIfNeeded();
  await expect(footer(page)).toBeVisible();
}

test.describe('on phones', () => {
  test('there is neither top bar nor footer, and their code is not loaded', async ({ page }) => {
    test.skip(isWide(page), 'the phone layout');
    // Collects script paths over both page loads. The listener is attached before the first one,
    // because requests made earlier would not be reported.
    const scripts: string[] = [];
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    await open(page, '/home');
    await expect(page.getByTestId('latest-products')).toBeVisible();
    await open(page, '/no-such-page');
    // The heading shows that the page has rendered; without this wait the zero counts below could
    // pass on a page still loading.
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Orvan Spices' })).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
    await expect(footer(page)).toHaveCount(0);
    // An empty list means that no script whose path holds one of these three names was requested
    // on either page.
    expect(scripts.filter((s) => /web_app_bar_view|footer_content|mars_menu_bar/.test(s))).toEqual([]);
  });
});

test.describe('the wide top bar', () => {
  test.beforeEach(({ page }) => {
    test.skip(!isWide(page), 'the wide layout');
  });

  test('a guest sees no greeting and "Log in", which opens the login page', async ({ page }) => {
    await open(page, '/home');
    await expect(bar(page).getByText('Namaste')).toHaveCount(0);
    await bar(page).getByRole('link', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in customer is greeted by name; "Log out" opens the sign-out confirmation', async ({
    page,
    backend,
  }) => {
    await open(page, '/home', { seed: signedInSeed(backend) });
    // Given a string, toHaveText compares the whole text but collapses runs of white space, so the
    // double spaces here need not match exactly.
    await expect(bar(page).locator('.wb-greeting')).toHaveText(
      `🙏 Namaste !  ${DEMO_CUSTOMER.fName} ${DEMO_CUSTOMER.lName}   के खाने हजुर ?  `,
    );
    await bar(page).getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  for (const [name, schedule, closed] of [
    ['a store without opening hours today shows the closed notice', [], true],
    ['a store open all day shows none', ALL_DAY, false],
  ] as const) {
    test(name, async ({ page, startBackend }) => {
      // The case's schedule is a readonly tuple, so it is spread into a plain array. An empty
      // array leaves today without hours and closes the store.
      const server = await startBackend({ overrides: { config: { restaurant_schedule_time: [...schedule] } } });
      await open(page, '/home', { origin: server.url });
      // Shows that the bar is there before the notice is counted, which matters for the case that
      // expects none.
      await expect(bar(page).getByRole('link', { name: 'Log in' })).toBeVisible();
      await expect(bar(page).getByText('Restaurant is closed now')).toHaveCount(closed ? 1 : 0);
    });
  }

  test.describe('with the store closed', () => {
    // Sets the clock to a closed moment for the whole group, so these tests can use the shared
    // backend with its usual opening hours.
    test.use({ clockAt: CLOSED_AT });

    for (const theme of ['light', 'dark'] as const) {
      test(`the closed notice in the ${theme} theme blinks readably in every phase, then holds still within 5 s`, async ({
        page,
      }) => {
        // The theme is stored as a boolean: true for dark, false for light.
        await open(page, '/home', { seed: { theme: theme === 'dark' } });
        const notice = bar(page).getByText(text('restaurant_is_close_now'));
        await expect(notice).toBeVisible();
        // The blink held at one moment after another, a tenth of a second apart; axe checks each look it takes.
        const end = await notice.evaluate((el) => {
          // The animation is paused so that it cannot run out while axe works; getAnimations no
          // longer lists one that has finished and has no further effect. A missing animation
          // gives an end of 0, which the next check refuses.
          const [blink] = el.getAnimations();
          blink?.pause();
          return Number(blink?.effect?.getComputedTiming().endTime ?? 0);
        });
        expect(end).toBeGreaterThan(0);
        expect(end).toBeLessThanOrEqual(5000);
        const looks = new Set<string>();
        // Steps through the blink by setting its time instead of waiting. With an end of 1000 ms,
        // say, it would look at 0, 100 and so on up to 900; the end itself is left to the steady
        // check below.
        for (let at = 0; at < end; at += 100) {
          const look = await notice.evaluate((el, t) => {
            const [blink] = el.getAnimations();
            if (blink) blink.currentTime = t;
            const style = getComputedStyle(el);
            return `${style.color} on ${style.backgroundColor}`;
          }, at);
          // Axe runs once for each new pair of colours, not at each step, so two looks cost two
          // runs however long the blink lasts.
          if (looks.has(look)) continue;
          looks.add(look);
          const contrast = await new AxeBuilder({ page }).include('.wb-closed').withRules(['color-contrast']).analyze();
          // Each violation is turned into text with its time and colours, so a failure names the
          // phase that was hard to read.
          expect(contrast.violations.map((v) => `${at} ms, ${look}: ${v.nodes[0]?.any[0]?.message}`)).toEqual([]);
          // Checked, not passed over: axe could tell the colours apart.
          expect(contrast.passes.map((p) => p.id)).toEqual(['color-contrast']);
        }
        // It does blink: two looks, no colour part-way between them.
        expect(looks.size).toBe(2);
        // Past its end nothing moves, and it reads as it began.
        const steady = await notice.evaluate((el) => {
          // Jumps each animation to its end, after which the list must be empty, as nothing may go
          // on moving or holding a style.
          for (const a of el.getAnimations()) a.finish();
          const style = getComputedStyle(el);
          return { moving: el.getAnimations().length, look: `${style.color} on ${style.backgroundColor}` };
        });
        // A Set keeps the order of insertion, so its first entry is the look taken at 0 ms.
        expect(steady).toEqual({ moving: 0, look: [...looks][0] });
      });
    }

    test('under reduced motion the closed notice does not blink', async ({ page }) => {
      // Set before the page opens, so the notice is drawn under reduced motion from the start.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await open(page, '/home');
      const notice = bar(page).getByText(text('restaurant_is_close_now'));
      await expect(notice).toBeVisible();
      expect(await notice.evaluate((el) => el.getAnimations().length)).toBe(0);
    });
  });

  test('pointing at "Category" opens the menu, leaving closes it, and a row opens its page once', async ({
    page,
    startBackend,
  }) => {
    // This test renames categories in the store, so it takes its own backend and leaves the shared
    // one's data alone.
    const server = await startBackend();
    const [first, second] = server.store.catalog.categories;
    // These are the store's own objects, changed before the page loads the list. They sit on both
    // sides of the limit: 25 letters are shown whole, while 26 are cut to 25 and followed by "
    // ...".
    first.name = 'A'.repeat(25);
    second.name = `${'B'.repeat(25)}C`;
    await open(page, '/home', { origin: server.url });
    await expect(page.getByTestId('latest-products')).toBeVisible();
    const menu = page.getByTestId('category-menu');
    await bar(page).getByRole('button', { name: 'Category' }).hover();
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('button').nth(0)).toHaveText('A'.repeat(25));
    await expect(menu.getByRole('button').nth(1)).toHaveText(`${'B'.repeat(25)} ...`);
    await expect(menu.getByRole('button', { name: 'Velmoro Kitchen' })).toBeVisible();

    // Moves the pointer to a spot away from both the label and the menu, which counts as leaving
    // them.
    await page.mouse.move(700, 700);
    await expect(menu).toHaveCount(0);

    await bar(page).getByRole('button', { name: 'Category' }).hover();
    await menu.getByRole('button', { name: 'Desserts' }).click();
    await expect(page.getByTestId('category-name')).toHaveText('Desserts');
    await expect(page).toHaveURL(/\/category\?id=6$/);
    await expect(menu).toHaveCount(0);
    // A single step back must reach /home; had the row opened its page twice, this would land on
    // the category page again.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('category-menu')).toHaveCount(0);
  });

  // Starting pages other than /home, each loaded directly, so the menu cannot depend on categories
  // that a visit to the home page fetched earlier.
  for (const path of [
    '/support',
    '/terms',
    '/login',
    '/main?page=cart',
    '/tiffora-game',
    '/search-result?text=tikka',
  ]) {
    test(`on ${path} opened by its address, pointing at "Category" opens the menu`, async ({ page }) => {
      await open(page, path);
      await bar(page).getByRole('button', { name: 'Category' }).hover();
      const menu = page.getByTestId('category-menu');
      await expect(menu.getByRole('button', { name: 'Pizza' })).toBeVisible();
      await menu.getByRole('button', { name: 'Desserts' }).click();
      await expect(page.getByTestId('category-name')).toHaveText('Desserts');
    });
  }

  test('a list that arrives late opens the menu still pointed at', async ({ page }) => {
    let answer: (() => void) | undefined;
    // The executor runs at once, so answer is set before the route below can use the promise.
    // Requests for the list then wait until answer is called.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route('**/api/v1/categories', async (route) => {
      await held;
      await route.continue();
    });
    await open(page, '/support');
    const label = bar(page).getByRole('button', { name: 'Category' });
    await label.hover();
    // The pointer is already on the label, but without a list the menu must not claim to be open.
    await expect(label).toHaveAttribute('aria-expanded', 'false');
    // Releases the list. The pointer is not moved again, so the menu has to open because the list
    // arrived and not because of a new hover.
    answer?.();
    await expect(page.getByTestId('category-menu').getByRole('button', { name: 'Pizza' })).toBeVisible();
    await expect(label).toHaveAttribute('aria-expanded', 'true');
  });

  test('with the categories not loaded yet, pointing at "Category" opens nothing', async ({ page }) => {
    // The handler neither answers nor continues the request, so the list stays pending for the
    // whole test.
    await page.route('**/api/v1/categories', () => {});
    await open(page, '/no-such-page');
    const label = bar(page).getByRole('button', { name: 'Category' });
    await label.hover();
    // A count of zero would pass at once, so a menu that opens with a delay is given 300 ms to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('category-menu')).toHaveCount(0);
    await expect(label).toHaveAttribute('aria-expanded', 'false');
  });

  test('the category menu by keyboard: Enter opens it on its first row, Escape closes it', async ({ page }) => {
    await open(page, '/home');
    await expect(page.getByTestId('latest-products')).toBeVisible();
    const label = bar(page).getByRole('button', { name: 'Category' });
    // Focus is put on the link just before the label, so that one Tab also proves the label's
    // place in the tab order.
    await page.getByRole('link', { name: 'Home', exact: true }).focus();
    await page.keyboard.press('Tab');
    await expect(label).toBeFocused();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('category-menu');
    await expect(menu.getByRole('button', { name: 'Pizza' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('button', { name: 'Burgers' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Escape has to hand the focus back to the label; otherwise a keyboard user would lose their
    // place when the menu goes.
    await expect(label).toBeFocused();
    await expect(label).toHaveAttribute('aria-expanded', 'false');
  });

  test.describe('on a touch screen', () => {
    // Playwright's tap works only in a context with touch enabled.
    test.use({ hasTouch: true });

    test('a tap on "Category" opens the menu, a second tap closes it, a tapped row opens its page', async ({
      page,
    }) => {
      await open(page, '/support');
      const label = bar(page).getByRole('button', { name: 'Category' });
      const menu = page.getByTestId('category-menu');
      // Browsers usually follow a tap with emulated mouse events. A menu that reacts to both
      // pointing and clicking could open and close within one tap, so the state is checked after
      // each.
      await label.tap();
      await expect(menu.getByRole('button', { name: 'Pizza' })).toBeVisible();
      await expect(label).toHaveAttribute('aria-expanded', 'true');
      await label.tap();
      await expect(menu).toHaveCount(0);
      await label.tap();
      await menu.getByRole('button', { name: 'Desserts' }).tap();
      await expect(page.getByTestId('category-name')).toHaveText('Desserts');
    });
  });

  // Each row ties a brand link to the category id it must open and to one product expected there.
  for (const [brand, id, good] of [
    ['Orvan Spices', 57, 'Orvan Mango Pickle Jar'],
    ['Velmoro Kitchen', 74, 'Velmoro Lasagne Tray'],
  ] as const) {
    test(`"${brand}" opens the partner's category ${id} with its goods`, async ({ page }) => {
      await open(page, '/home');
      await bar(page).getByRole('link', { name: brand }).click();
      await expect(page).toHaveURL(new RegExp(`/category\\?id=${id}$`));
      await expect(page.getByTestId('category-name')).toHaveText(brand);
      await expect(page.getByTestId('category-products').getByText(good)).toBeVisible();
    });
  }

  test('Enter in the search box: nothing when empty; else history, results page and its search', async ({
    page,
    backend,
  }) => {
    // Records the name of each search request from before the first load, so the final comparison
    // also shows that Enter on the empty box sent nothing.
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/products/search') searches.push(url.searchParams.get('name') ?? '');
    });
    await open(page, '/home');
    const box = bar(page).getByRole('searchbox', { name: 'Search items here' });
    await box.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    // The spaces and the ampersand would break a plain query string, so this text shows that it
    // survives the address, the history and the request unchanged.
    await box.fill('Tacos al pastor & more');
    await box.press('Enter');
    await expect(page).toHaveURL(
      `/search-result?text=${encodeURIComponent(Buffer.from('Tacos al pastor & more').toString('base64'))}`,
    );
    await expect(page.getByRole('status').filter({ hasText: '0 product found' })).toBeVisible();
    // The search done, the box's icon clears it.
    await expect(bar(page).getByRole('button', { name: 'Clear the search' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('search_address'))).toBe('["Tacos al pastor & more"]');
    expect(searches).toEqual(['Tacos al pastor & more']);

    await page.goto('/home');
    await bar(page).getByRole('searchbox').fill('pizza');
    await bar(page).getByRole('searchbox').press('Enter');
    // The expected number comes from the same store that answers the page. The check that it is
    // above zero keeps this from repeating the empty result tested before.
    const found = backend.store.catalog.search('pizza').length;
    expect(found).toBeGreaterThan(0);
    await expect(page.getByRole('status').filter({ hasText: `${found} product found` })).toBeVisible();
  });

  test("the search box's icon searches, then clears, then does nothing on an empty box", async ({ page }) => {
    await open(page, '/home');
    const box = bar(page).getByRole('searchbox');
    await box.fill('noodles');
    await bar(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page).toHaveURL(/\/search-result\?text=/);
    await bar(page).getByRole('button', { name: 'Clear the search' }).click();
    await expect(box).toHaveValue('');
    // Taken after clearing, so the comparison below shows that the icon does not navigate when the
    // box is empty.
    const url = page.url();
    await bar(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(box).toHaveValue('');
    expect(page.url()).toBe(url);
    // The history still holds the one real search; neither clearing nor the click on the empty box
    // added an entry.
    expect(await page.evaluate(() => localStorage.getItem('search_address'))).toBe('["noodles"]');
  });

  test('the cart badge counts the lines and opens the cart tab; the menu button opens the menu tab', async ({
    page,
    backend,
  }) => {
    // The badge counts cart lines: the seeded list has two, which appear both in the link's
    // accessible name and as its text.
    await open(page, '/home', { seed: { cart_list: demoCartLines(backend) } });
    const cart = bar(page).getByRole('link', { name: 'Cart 2' });
    await expect(cart).toHaveText('2');
    await cart.click();
    await expect(page).toHaveURL(/\/main\?page=cart$/);
    await bar(page).getByRole('link', { name: 'Menu', exact: true }).click();
    await expect(page).toHaveURL(/\/main\?page=menu$/);
  });

  test('an empty cart reads "0"; the logo opens the start page', async ({ page }) => {
    await open(page, '/no-such-page');
    await expect(bar(page).getByRole('link', { name: 'Cart 0' })).toHaveText('0');
    await bar(page).getByRole('link', { name: 'Tiffora' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('latest-products')).toBeVisible();
  });

  test('the menu bar of a wide title bar: "Home" and "Message", in that order', async ({ page }) => {
    await open(page, '/POPULAR_ITEM_ROUTE');
    // The header may hold more than one nav, so the last one is taken as the menu bar.
    const links = page.locator('header nav').last().getByRole('button');
    await expect(links).toHaveText(['Home', 'Message']);
    await links.nth(1).click();
    // A string address is resolved against baseURL and must match in full, so the escaped query
    // counts too.
    await expect(page).toHaveURL(`/messages?order=${encodeURIComponent(Buffer.from('null').toString('base64'))}`);
    await page.goBack();
    await page.locator('header nav').last().getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/main\?page=home$/);
  });
});

test.describe('the wide footer', () => {
  test.beforeEach(({ page }) => {
    test.skip(!isWide(page), 'the wide layout');
  });

  // Pairs each footer label with the exact address it must open, query included.
  for (const [label, path] of [
    ['Profile', '/profile'],
    ['Address', '/address'],
    ['Live chat', `/messages?order=${encodeURIComponent(Buffer.from('null').toString('base64'))}`],
    ['My Order', '/main?page=order'],
    ['Contact us', '/support'],
    ['Privacy Policy', '/privacy-policy'],
    ['Terms & Conditions', '/terms'],
    ['About Us', '/about-us'],
  ] as const) {
    test(`"${label}" opens ${path}`, async ({ page }) => {
      await openFooter(page);
      await footer(page).getByRole('link', { name: label, exact: true }).click();
      await expect(page).toHaveURL(path);
    });
  }

  test('shows the configured brand, footer line, both store badges and every social icon', async ({
    page,
    backend,
  }) => {
    await openFooter(page);
    const f = footer(page);
    await expect(f.getByText('Tiffora', { exact: true })).toBeVisible();
    await expect(f.getByText('© Tiffora Kitchen. Cooked fresh, delivered warm.')).toBeVisible();
    await expect(f.getByRole('heading', { name: 'Download our apps' })).toBeVisible();
    const badges = f.getByTestId('store-column').getByRole('button');
    await expect(badges).toHaveCount(2);
    await expect(badges.nth(0)).toHaveAccessibleName('Android app');
    await expect(badges.nth(1)).toHaveAccessibleName('iOS app');
    const social = f.getByTestId('social-links').getByRole('button');
    // Reads the names from the configuration as this backend serves it, so the icons are compared
    // by number and order with whatever list is set.
    const names = (backend.store.config.effective(backend.url).social_media_link as JsonObject[]).map((s) => s.name);
    await expect(social).toHaveCount(names.length);
    for (const [i, name] of names.entries()) await expect(social.nth(i)).toHaveAccessibleName(String(name));
  });

  test('a configuration without name, footer text, store blocks or social list', async ({ page, startBackend }) => {
    const server = await startBackend({
      overrides: {
        config: {
          restaurant_name: null,
          footer_text: null,
          play_store_config: null,
          app_store_config: null,
          social_media_link: null,
        },
      },
    });
    await openFooter(page, { origin: server.url });
    const f = footer(page);
    await expect(f.locator('.wf-brand')).toHaveText('Tiffora');
    await expect(f.locator('.wf-line')).toHaveText('Copyright © ');
    await expect(f.getByTestId('store-column')).toHaveCount(0);
    await expect(f.getByText('Follow us on')).toHaveCount(0);
    await expect(f.getByTestId('social-links')).toHaveCount(0);
  });

  test('a social icon and a store badge open their links in a new window; other schemes open nothing', async ({
    page,
    startBackend,
  }) => {
    const server = await startBackend({
      overrides: {
        config: {
          play_store_config: { status: false, link: 'https://tiffora.example/app/android' },
          app_store_config: { status: true, link: 'https://tiffora.example/app/ios' },
          social_media_link: [
            { id: 1, name: 'facebook', link: 'https://tiffora.example/follow/facebook', status: 1 },
            { id: 2, name: 'Facebook', link: 'https://tiffora.example/follow/other', status: 0 },
            { id: 3, name: 'youtube', link: 'javascript:alert(document.cookie)', status: 1 },
            { id: 4, name: 'twitter', link: 'data:text/html,<script>alert(1)</script>', status: 1 },
          ],
        },
      },
    });
    // Nothing leaves the machine: each new window is caught as it opens.
    await page.context().route('https://tiffora.example/**', (route) => route.fulfill({ body: 'ok' }));
    // Records and dismisses dialogs. With a listener attached, a dialog left unanswered would
    // block the page; the list must end up empty.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openFooter(page, { origin: server.url });
    const f = footer(page);
    // With one store switched off the heading is in the singular. The exact match is needed
    // because "Download our apps" contains the same words.
    await expect(f.getByRole('heading', { name: 'Download our app', exact: true })).toBeVisible();

    // Starts waiting for the window before clicking, since the event could otherwise pass unseen,
    // then closes the window so that each call starts from the same state.
    const opened = async (click: () => Promise<void>) => {
      const popup = page.waitForEvent('popup');
      await click();
      const p = await popup;
      const url = p.url();
      await p.close();
      return url;
    };
    const social = f.getByTestId('social-links').getByRole('button');
    expect(await opened(() => social.nth(0).click())).toBe('https://tiffora.example/follow/facebook');
    // A name of another letter case has no icon, but its 25 × 25 place and its link stay.
    await expect(social.nth(1).locator('img')).toHaveCount(0);
    expect(await social.nth(1).boundingBox()).toMatchObject({ width: 25, height: 25 });
    // This entry has status 0, yet it is listed and opens its link like the one with status 1.
    expect(await opened(() => social.nth(1).click())).toBe('https://tiffora.example/follow/other');
    expect(await opened(() => f.getByRole('button', { name: 'iOS app' }).click())).toBe(
      'https://tiffora.example/app/ios',
    );

    // Counting starts after the links that do open windows, so 0 refers to the two clicks below
    // alone.
    let popups = 0;
    page.on('popup', () => popups++);
    await social.nth(2).click();
    await social.nth(3).click();
    // Nothing can be awaited for a window that must not open, so half a second is allowed for one
    // to appear.
    await page.waitForTimeout(500);
    expect(popups).toBe(0);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/no-such-page$/);
  });

  test('the newsletter box checks the address, sends it trimmed, and reports what the back end says', async ({
    page,
    startBackend,
  }) => {
    const server = await startBackend();
    // Subscribed directly in the store, so the later attempt with this address meets one already
    // known.
    server.store.newsletter.subscribe('known@tiffora.test');
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/subscribe-newsletter') sent.push(r.postDataJSON());
    });
    await openFooter(page, { origin: server.url });
    const box = footer(page).getByRole('textbox', { name: 'Your e-mail address' });
    const subscribe = footer(page).getByRole('button', { name: 'Subscribe' });

    // Refused before anything is sent: blanks alone count as empty, then come a missing domain,
    // markup in the name, and an address of 288 + 13 = 301 characters.
    for (const [typed, message] of [
      ['   ', 'Enter your e-mail address'],
      ['reader@', 'Enter a valid e-mail address'],
      ['<b>x</b>@tiffora.test', 'Enter a valid e-mail address'],
      [`${'a'.repeat(288)}@tiffora.test`, 'Enter a valid e-mail address'],
    ] as const) {
      await box.fill(typed);
      await subscribe.click();
      await expect(snack(page)).toHaveText(message);
      // Refused text stays as typed, blanks included, so the reader can correct it.
      await expect(box).toHaveValue(typed);
    }
    expect(sent).toEqual([]);

    await box.fill('  New.Reader@tiffora.test ');
    await subscribe.click();
    await expect(snack(page)).toHaveText('You are subscribed to our newsletter');
    await expect(box).toHaveValue('');
    // The address was typed with capitals but is found in small letters, so letter case does not
    // matter to this lookup.
    expect(server.store.newsletter.has('new.reader@tiffora.test')).toBe(true);

    await box.fill('known@tiffora.test');
    await subscribe.click();
    await expect(snack(page)).toHaveText('This e-mail address is already subscribed');
    await expect(box).toHaveValue('');
    // Exactly two requests in this order: the blanks around the first address are gone, its
    // capitals are kept, and none of the refused entries was sent.
    expect(sent).toEqual([{ email: 'New.Reader@tiffora.test' }, { email: 'known@tiffora.test' }]);
  });

  test('a newsletter request that gets no answer shows the connection failure and keeps the address', async ({
    page,
  }) => {
    // Fails the request at network level, so there is no response at all; this differs from an
    // answer that reports an error.
    await page.route('**/api/v1/subscribe-newsletter', (route) => route.abort('connectionrefused'));
    await openFooter(page);
    const box = footer(page).getByRole('textbox', { name: 'Your e-mail address' });
    await box.fill('offline@tiffora.test');
    await footer(page).getByRole('button', { name: 'Subscribe' }).click();
    await expect(snack(page)).toHaveText('Connection to API server failed due to internet connection');
    // Unlike the two answered requests above, which empty the box, a failed one keeps the address
    // for another try.
    await expect(box).toHaveValue('offline@tiffora.test');
  });
});
