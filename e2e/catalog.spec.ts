/*
 * Drives the storefront's home, category, search, set-menu and popular-item screens in a browser
 * and checks what the customer sees against the backend's demo catalog. Where a test needs a count
 * or a name, it mostly works it out from the backend's store and compares the page with that. A
 * test seeds the browser's storage before it navigates, and puts request listeners, held routes
 * and init scripts in place before the requests or scripts they must catch. Timing is steered by
 * holding an answer on a promise, measuring the page, then letting the answer go. The same tests
 * serve two layouts, and isWide picks the test ids, sizes and steps that apply.
 */
import type { Page } from '@playwright/test';
import { CLOSED_AT, expect, isWide, RETURNING, seedStorage, test, text } from './fixtures';

/**
 * Gives 0 when the page has no fixed viewport, so a caller can compare with it without a null
 * check.
 */
const viewportHeight = (page: Page) => page.viewportSize()?.height ?? 0;
/**
 * The text becomes UTF-8 bytes, then base64, then a percent-encoded query value. The last step is
 * needed because base64 may hold +, / and =, which a query string would not carry unchanged:
 * "chicken" gives Y2hpY2tlbg== and so ends the address as Y2hpY2tlbg%3D%3D.
 */
const resultRoute = (text: string) =>
  `/search-result?text=${encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'))}`;

/**
 * Storage is seeded before the navigation so that the page's first scripts already find it. With
 * an empty origin the path is resolved against the configured base URL; a test that starts its own
 * server passes that server's address instead. It returns once the home screen is visible, which
 * does not mean that the lists have been answered.
 */
async function openHome(page: Page, origin = '') {
  await seedStorage(page, RETURNING);
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('home', () => {
  test('shows its sections from the demo data', async ({ page, backend }) => {
    const { categories, banners, products } = backend.store.catalog;
    // A parent_id of 0 marks a top-level category in the catalog; a sub-category carries its
    // parent's id there. Other tests below sort categories by the same rule.
    const topCategory = categories.find((c) => c.parent_id === 0);
    const setMenu = products.find((p) => p.set_menu === 1);
    // The store closed: the sections show all the same, and the closed notice shows where it belongs.
    await page.clock.setSystemTime(CLOSED_AT);
    await openHome(page);

    await expect(page.getByTestId('main-slider')).toBeVisible();
    await expect(page.getByRole('button', { name: `1 / ${banners.length}` })).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('button', { name: topCategory?.name, exact: true })).toBeVisible();
    await expect(page.getByTestId('popular-products').getByTestId('popular-product-card').first()).toBeVisible();
    // A boolean attribute that is present reads as an empty string, so this checks that the first
    // question starts unfolded.
    await expect(page.getByTestId('testimonials').locator('details').first()).toHaveAttribute('open', '');

    if (isWide(page)) {
      for (const heading of ['Latest Products', 'Recently Uploaded Product at Tiffora', 'Tiffora Special']) {
        await expect(page.getByText(heading, { exact: true })).toBeVisible();
      }
      await expect(page.getByTestId('set-menu-tile').filter({ hasText: setMenu?.name }).first()).toBeVisible();
      await expect(page.getByTestId('latest-products').getByTestId('product-widget-web')).toHaveCount(12);
      await expect(page.getByRole('button', { name: 'See more' })).toBeVisible();
      // The closed notice belongs to phones and tablets.
      await expect(page.getByTestId('restaurant-closed')).toHaveCount(0);
    } else {
      await expect(page.getByText('Latest Item', { exact: true })).toBeVisible();
      await expect(page.getByTestId('set-menu-card').filter({ hasText: setMenu?.name }).first()).toBeVisible();
      // Twelve cards are one page of the latest products; the paging test below starts from the
      // same number.
      await expect(page.getByTestId('latest-products').getByTestId('product-widget')).toHaveCount(12);
      await expect(page.getByTestId('restaurant-closed')).toBeVisible();
    }
  });

  test('asks for the next page at the end of the page on a phone, by button on a wide screen', async ({ page }) => {
    const pages: string[] = [];
    // The listener goes on before the page is opened, otherwise the first read would be missed.
    // The offset parameter counts pages from 1, not products, so the first two reads are noted as
    // '1' and '2'.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/products/latest') pages.push(url.searchParams.get('offset') ?? '');
    });
    await openHome(page);
    const latest = page.getByTestId('latest-products');
    const card = isWide(page) ? 'product-widget-web' : 'product-widget';
    await expect(latest.getByTestId(card)).toHaveCount(12);
    // Checked before any scrolling or clicking: opening the page may ask for the first page of
    // products and nothing further.
    expect(pages).toEqual(['1']);

    if (isWide(page)) {
      await page.getByRole('button', { name: 'See more' }).click();
    } else {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    }
    // Comparing the whole list also catches a page asked for twice or skipped: ['1', '2', '2'] or
    // ['1', '3'] would not match.
    await expect.poll(() => pages).toEqual(['1', '2']);
    // Asks for more than 12 cards and not for 24, because the second page may be shorter,
    // depending on how many products the demo data holds.
    await expect.poll(async () => latest.getByTestId(card).count()).toBeGreaterThan(12);
  });

  test('the wide arrows reach every set menu and category, also after a visit elsewhere', async ({ page, backend }) => {
    test.skip(!isWide(page), 'the arrows belong to the wide layout');
    const { categories, products } = backend.store.catalog;
    const setMenus = products.filter((p) => p.set_menu === 1);
    const top = categories.filter((c) => c.parent_id === 0);
    // Preconditions on the demo data. With too few set menus the last one would already be in view
    // and the arrow would have nothing to do; with seven categories or fewer there would be no
    // eighth tile to look for.
    expect(setMenus.length).toBeGreaterThan(6);
    expect(top.length).toBeGreaterThan(7);
    await openHome(page);

    const menus = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Tiffora Special' }) });
    // The names are matched exactly and inside this section, which keeps out the category row's
    // own arrows, named "Previous categories" and "Next categories".
    const [menuBack, menuOn] = ['Previous', 'Next'].map((name) => menus.getByRole('button', { name, exact: true }));
    const lastMenu = menus.getByTestId('set-menu-tile').filter({ hasText: setMenus[setMenus.length - 1].name });
    // Reads the pair as back, then on: [false, true] means the row stands at its start and [true,
    // false] that it stands at its end.
    const enabled = async () => [await menuBack.isEnabled(), await menuOn.isEnabled()];
    // The second pass proves that the row works afresh after the customer has left the page and
    // come back: it must stand at its start again, and one click must again reach the last tile.
    // The loop breaks before leaving a second time, so the category checks below run on the home
    // page.
    for (const visit of ['first', 'again']) {
      await expect.poll(enabled, `${visit} visit`).toEqual([false, true]);
      await expect(lastMenu).not.toBeInViewport();
      await menuOn.click();
      await expect(lastMenu).toBeInViewport({ ratio: 1 });
      await expect.poll(enabled).toEqual([true, false]);
      if (visit === 'again') break;
      await page.getByTestId('category-tile').first().click();
      await expect(page.getByTestId('category-name')).toBeVisible();
      await page.goBack();
      // Viewport checks look at the whole window, so the section has to be scrolled back into
      // sight before the second pass can judge its tiles.
      await menus.scrollIntoViewIfNeeded();
    }

    const tiles = page.getByTestId('category-tile');
    // Index 7 is the first tile of the second page, since a page of the row holds seven tiles.
    const eighth = tiles.nth(7);
    // The row is brought to the middle of the window first. Otherwise the eighth tile could count
    // as out of view just because the whole row is off screen, and the next check would say
    // nothing about the arrows.
    await tiles.first().evaluate((tile) => tile.scrollIntoView({ block: 'center' }));
    await expect(eighth).not.toBeInViewport();
    await page.getByRole('button', { name: 'Next categories' }).click();
    await expect(eighth).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Previous categories' }).click();
    // A ratio of 0.9 lets the first tile lose a sliver at its edge, while the eighth must be
    // wholly out of view.
    await expect(tiles.first()).toBeInViewport({ ratio: 0.9 });
    await expect(eighth).not.toBeInViewport();
    // Tabbing along the tiles brings the next page in with its first tile.
    await tiles.nth(6).focus();
    await page.keyboard.press('Tab');
    await expect(eighth).toBeFocused();
    await expect(eighth).toBeInViewport({ ratio: 1 });
    await expect(tiles.first()).not.toBeInViewport();
  });

  test('the wide category tiles sit side by side without overlapping at every wide width', async ({ page }) => {
    test.skip(!isWide(page), 'the tiles belong to the wide layout');
    await openHome(page);
    const tiles = page.getByTestId('category-page').first().getByTestId('category-tile');
    for (const width of [1300, 1440, 1920]) {
      // Resizing the open page, rather than opening it again at each width, also makes the layout
      // follow a live change of width.
      await page.setViewportSize({ width, height: 900 });
      await expect(tiles).toHaveCount(7);
      const boxes = await tiles.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { l: r.left, r: r.right, w: r.width };
        }),
      );
      // Pairs each tile with its left neighbour. The slice drops the first box, so index i in the
      // map points at the box before b: seven tiles give the six pairs 0-1 to 5-6. Edges that just
      // touch pass, because b.l may equal a.r.
      for (const [a, b] of boxes.slice(1).map((b, i) => [boxes[i], b])) {
        expect(b.l, `at ${width}`).toBeGreaterThanOrEqual(a.r);
      }
      expect(Math.max(...boxes.map((b) => b.w))).toBeLessThanOrEqual(170);
    }
  });

  test('the wide category tiles keep their size while their pictures are on their way', async ({ page }) => {
    test.skip(!isWide(page), 'the tiles belong to the wide layout');
    // The promise's executor runs at once, so release is the real resolver before any request can
    // arrive. The empty function only gives the variable a value to start with. The same gate is
    // used in other tests below.
    let release = () => {};
    const open = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/storage/category/**', async (route) => {
      await open;
      await route.continue();
    });
    await openHome(page);
    const tiles = page.getByTestId('category-page').first().getByTestId('category-tile');
    await expect(tiles).toHaveCount(7);
    // Measures left edge, width and height in whole pixels, so differences in fractions of a pixel
    // don't count as movement. The callback runs inside the page and can use nothing from the
    // test's own scope.
    const boxes = () =>
      tiles.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return [r.left, r.width, r.height].map(Math.round);
        }),
      );
    const before = await boxes();
    release();
    // The second measurement must wait until the pictures have finished, or it would compare two
    // states of the same unfinished row.
    await expect
      .poll(() => tiles.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    expect(await boxes()).toEqual(before);
  });

  test('the wide home keeps every section in its place while the sections above it fill in', async ({ page }) => {
    test.skip(!isWide(page), 'the sections belong to the wide layout');
    // Each held answer is let go in turn; its section must not move what lies below it.
    const gates = new Map<string, () => void>();
    for (const path of ['**/api/v1/categories', '**/api/v1/products/set-menu', '**/api/v1/products/latest**']) {
      // Each pass makes its own promise, which its route handler closes over, so letting one
      // answer go leaves the other two waiting.
      const open = new Promise<void>((resolve) => gates.set(path, resolve));
      await page.route(path, async (route) => {
        await open;
        await route.continue();
      });
    }
    await openHome(page);
    const home = page.getByTestId('home-screen');
    const marks = [
      page.getByRole('heading', { name: 'Tiffora Special' }),
      page.getByRole('heading', { name: 'Popular Products' }),
      home.getByTestId('home-web-banner'),
      page.getByRole('heading', { name: 'Refund policy and frequently asked questions.' }),
    ];
    // Adding the scroll position turns an offset in the window into one in the page, so scrolling
    // between two measurements doesn't look like movement.
    const tops = () =>
      Promise.all(marks.map((m) => m.evaluate((el) => Math.round(el.getBoundingClientRect().top + window.scrollY))));
    await expect(marks[2]).toBeAttached();
    // The baseline is taken while all three answers are still held, so it records where the
    // sections stand with nothing but placeholders above them.
    const before = await tops();
    const shown = [
      page.getByTestId('category-tile').first(),
      page.getByTestId('set-menu-tile').first(),
      page.getByTestId('latest-products'),
    ];
    for (const [i, release] of [...gates.values()].entries()) {
      release();
      await expect(shown[i]).toBeAttached();
      // Every step is compared with the first baseline and not with the step before, so small
      // shifts can't add up unnoticed.
      expect(await tops(), `after answer ${i + 1}`).toEqual(before);
    }
  });

  // The questions' answer held back until the footer could have been drawn, then let go as each outcome.
  for (const [outcome, answer] of [
    ['the questions', undefined],
    ['no questions', { status: 200, json: [] }],
    ['a failed read', { status: 500, json: { errors: [{ code: 'x', message: 'down' }] } }],
  ] as const) {
    test(`the wide footer and the questions' tiles never move when ${outcome} arrive late`, async ({ page }) => {
      test.skip(!isWide(page), 'the footer belongs to the wide layout');
      // Every frame, the page offsets of the footer (its place or itself) and of the block's first tile, each
      // noted when it changes.
      await page.addInitScript((tile) => {
        const seen: Record<string, number[]> = { footer: [], tile: [] };
        (window as unknown as { seenTops: typeof seen }).seenTops = seen;
        // Adds an offset only when it differs from the last one noted. An element that stays put
        // leaves one entry, say [900]; one that jumps and returns leaves [900, 940, 900], so even
        // a shift that is undone by the end shows up. Frames where the element is not in the page
        // are passed over.
        const note = (name: string, el: Element | null) => {
          if (!el) return;
          const top = Math.round(el.getBoundingClientRect().top + window.scrollY);
          const tops = seen[name];
          if (tops[tops.length - 1] !== top) tops.push(top);
        };
        const look = () => {
          // The selector takes either the placeholder or the real footer, whichever is there.
          // Swapping one for the other at the same offset therefore adds no entry.
          note('footer', document.querySelector('[data-testid="web-footer"], [data-testid="footer-place"]'));
          note('tile', document.querySelector(`[aria-label="${tile}"]`));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, text('help_and_support'));
      let release = () => {};
      const open = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/api/v1/testinomials', async (route) => {
        await open;
        if (answer) await route.fulfill(answer);
        else await route.continue();
      });
      await seedStorage(page, RETURNING);
      // The wait is set up before the navigation and left unawaited, so a request made early in
      // the load can't slip past. It is awaited further down, after the scroll that may be needed
      // to cause it.
      const asked = page.waitForRequest('**/api/v1/testinomials');
      await page.goto('/main?page=home');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Close enough to the questions that they are asked for, short of the page's end, which would page the
      // latest products and move everything below them.
      const near = page.locator('[data-near="testimonials"]');
      // Scrolls until the mark lies 300 pixels below the window's lower edge. With the mark at
      // 3000 and a window 900 high, the page scrolls to 1800, shows 1800 to 2700 and leaves the
      // mark 300 further down.
      await near.evaluate((el) =>
        window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - innerHeight - 300),
      );
      // Letting the answer go before it was asked for would remove the delay being tested, so the
      // request has to be seen first.
      await asked;
      release();
      await expect(page.getByTestId('web-footer')).toBeAttached();
      await expect(page.getByRole('button', { name: text('help_and_support') })).toBeAttached();
      if (outcome === 'the questions') await expect(page.getByTestId('testimonials')).toBeVisible();
      if (outcome === 'no questions') await expect(page.getByText(text('no_banner_available'))).toBeVisible();
      // Two nested frames give the page's sampling loop another turn after the last change, so a
      // late shift is noted before the list is read.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const seen = await page.evaluate(() => (window as unknown as { seenTops: unknown }).seenTops);
      // One number in each list means the element was seen and never moved. An empty list fails as
      // well, so a footer or tile that was never found can't pass for one that stood still.
      expect(seen, 'each offset, in the order seen').toEqual({
        footer: [expect.any(Number)],
        tile: [expect.any(Number)],
      });
    });
  }

  test('the wide sections keep their place while their code is on its way', async ({ page }) => {
    test.skip(!isWide(page), 'the sections belong to the wide layout');
    // The project's own size is kept before the window is narrowed, because it is needed again to
    // widen the page later.
    const size = page.viewportSize() ?? { width: 1440, height: 900 };
    // Opened narrow, the page has not loaded the wide sections' code; widened, it waits for it.
    await page.setViewportSize({ width: 390, height: size.height });
    await openHome(page);
    let release = () => {};
    const open = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route has to be in place before the window is widened, since the widening is what asks
    // for this code. The star stands for the part of the file name that changes between builds.
    await page.route('**/static/web_sections-*.js', async (route) => {
      await open;
      await route.continue();
    });
    await page.setViewportSize(size);
    const place = page.getByTestId('wide-sections-place');
    await expect(place).toBeVisible();
    const popular = page.getByRole('heading', { name: 'Popular Products' });
    const top = () => popular.evaluate((el) => Math.round(el.getBoundingClientRect().top + window.scrollY));
    // Measured while the placeholder still holds the space, then again once it has left the page
    // and the real tiles are visible.
    const before = await top();
    release();
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    await expect(place).toHaveCount(0);
    expect(await top()).toBe(before);
  });

  test('the banners hold still under the mouse, with keyboard focus inside and when paused', async ({
    page,
    backend,
  }) => {
    const count = backend.store.catalog.banners.length;
    // With a single banner there would be nothing to turn to, and every check that the banners
    // move would fail for the wrong reason.
    expect(count).toBeGreaterThan(1);
    // The page's clock (the fixtures install it) runs the carousel's timers.
    await openHome(page);
    const slider = page.getByTestId('main-slider');
    const shown = slider.locator('[aria-current="true"]');
    // Advances the page's clock by 4.5 seconds and tells whether the current dot changed, so true
    // means the banners turned. It compares labels such as "1 / 3" and "2 / 3". Every call moves
    // the page's time forward, also when the answer is false.
    const turn = async () => {
      const before = await shown.getAttribute('aria-label');
      await page.clock.runFor(4500);
      return before !== (await shown.getAttribute('aria-label'));
    };
    // The carousel starts when the page is idle, then turns on its own.
    await expect.poll(turn).toBe(true);

    await slider.hover();
    expect(await turn()).toBe(false);
    // The corner of the window lies outside the slider, so the hover ends and the banners must go
    // on by themselves.
    await page.mouse.move(0, 0);
    expect(await turn()).toBe(true);

    // Focus is put on the first dot and then moved with a real Tab press, so the second dot is
    // reached the way a keyboard user reaches it. The mouse is already away, which leaves focus as
    // the one thing holding the banners.
    await slider.getByRole('button', { name: `1 / ${count}` }).focus();
    await page.keyboard.press('Tab');
    await expect(slider.getByRole('button', { name: `2 / ${count}` })).toBeFocused();
    expect(await turn()).toBe(false);
    await page.getByTestId('home-search-bar').focus();
    expect(await turn()).toBe(true);

    const pause = slider.getByRole('button', { name: 'Pause the banners' });
    await expect(pause).toBeVisible();
    await pause.click();
    // The click leaves both the pointer and the focus on the slider, and either would stop the
    // banners. Both are moved away first, so that a standstill can only come from the pause
    // itself.
    await page.mouse.move(0, 0);
    await page.getByTestId('home-search-bar').focus();
    expect(await turn()).toBe(false);
    await slider.getByRole('button', { name: 'Play the banners' }).click();
    // The same clearing is needed after Play: with the pointer or the focus still inside, the
    // banners would hold still although they are no longer paused.
    await page.mouse.move(0, 0);
    await page.getByTestId('home-search-bar').focus();
    expect(await turn()).toBe(true);
  });

  test('the popular section lines up with the others and reads right', async ({ page }) => {
    await openHome(page);
    const popular = page.getByRole('heading', { name: 'Popular Products' });
    await expect(page.getByText('Most ordered from around your locality', { exact: true })).toBeVisible();
    const latest = page.getByRole('heading', { name: isWide(page) ? 'Latest Products' : 'Latest Item' });
    const left = async (l: typeof popular) => (await l.boundingBox())?.x;
    // The popular title follows its section's icon; the section's edge is the icon's.
    const popularEdge = await page.getByTestId('popular-products').locator('svg').first().boundingBox();
    // On a wide screen the latest heading has an icon beside it too, so the search climbs to the
    // heading's parent and takes the icon there. On a phone the heading itself starts at the
    // section's edge. Both ways give an object with an x, which keeps the comparison the same.
    const latestEdge = isWide(page)
      ? await latest.locator('xpath=..').locator('svg').first().boundingBox()
      : { x: await left(latest) };
    expect(popularEdge?.x).toBe(latestEdge?.x);
  });

  // Each list left unanswered in turn: the page takes over at once with that section's placeholder, the others
  // fill in, and the search bar and the cart answer taps.
  const sectionNamed = (page: Page, name: string) =>
    page
      .getByTestId('home-screen')
      .locator('section')
      .filter({ has: page.getByRole('heading', { name }) });
  // The placeholder and loaded entries are functions because the page and its layout are known
  // only once a test runs, while this table is built when the tests are declared. Loaded names
  // something fed by a different list than the stalled one, which shows that one missing answer
  // doesn't hold up the rest.
  for (const stalled of [
    {
      list: 'categories',
      path: '**/api/v1/categories',
      placeholder: (page: Page) => sectionNamed(page, text('all_categories')),
      loaded: (page: Page) => page.getByTestId('main-slider'),
    },
    {
      list: 'banners',
      path: '**/api/v1/banners',
      // The search for a shimmer covers the whole home screen here, not one section of it.
      placeholder: (page: Page) => page.getByTestId('home-screen'),
      loaded: (page: Page) => page.getByTestId(isWide(page) ? 'category-tile' : 'category-item').first(),
    },
    {
      list: 'set menus',
      path: '**/api/v1/products/set-menu',
      placeholder: (page: Page) =>
        isWide(page) ? sectionNamed(page, 'Tiffora Special') : page.getByTestId('set-menu-strip'),
      loaded: (page: Page) => page.getByTestId('main-slider'),
    },
  ]) {
    test(`with the ${stalled.list} unanswered, the page opens with its placeholder and answers taps`, async ({
      page,
    }) => {
      // A handler that neither answers nor continues leaves the request pending, so the page sees
      // a server that stays silent and not one that fails.
      await page.route(stalled.path, () => {});
      await seedStorage(page, RETURNING);
      await page.goto('/main?page=home');
      const home = page.getByTestId('home-screen');
      await expect(home).toBeVisible();
      await expect(stalled.placeholder(page).locator('[data-shimmer="on"]').first()).toBeVisible();
      await expect(stalled.loaded(page)).toBeVisible();

      await page.getByTestId('home-search-bar').click();
      await expect(page).toHaveURL(/\/search$/);
      await page.goBack();
      await expect(home).toBeVisible();
      // The wide bar offers the cart as a link whose name ends in a count, such as "Cart 0"; the
      // phone layout has a plain button in its main navigation.
      const cart = isWide(page)
        ? page.getByRole('link', { name: /^Cart \d+$/ })
        : page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cart' });
      await cart.click();
      await expect(page.getByTestId('cart-screen')).toBeVisible();
    });
  }

  test('once idle, the page has the code of the product sheet and the cart ahead of the first tap', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openHome(page);
    // Nothing has been tapped yet, so a request for the sheet's code can only come from the page
    // loading it ahead of time.
    await expect.poll(() => scripts.some((s) => /\/option_sheet_view-/.test(s))).toBe(true);
    // The page's end in view once, so the wide footer's own code is in before the taps.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForLoadState('networkidle');
    const latest = page.getByTestId('latest-products');
    await latest.scrollIntoViewIfNeeded();
    // Taken after the network has gone quiet, so scripts still on their way from loading and
    // scrolling aren't blamed on the taps.
    const before = scripts.length;
    const name = latest.getByTestId('product-name').first();
    const product = (await name.textContent()) ?? '';
    await name.click();
    const sheet = page.getByRole('dialog', { name: product });
    await expect(sheet).toBeVisible();
    // The sheet has to be closed and gone before the cart is tapped, since an open dialog would
    // lie over the page.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    const cart = isWide(page)
      ? page.getByRole('link', { name: /^Cart \d+$/ })
      : page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cart' });
    await cart.click();
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    // Looks only at the requests noted since the count was taken: with 20 scripts before the taps,
    // slice(20) must be empty. Any script asked for by opening the sheet or the cart would be
    // named in the failure.
    expect(scripts.slice(before)).toEqual([]);
  });

  test('draws the product sheet and the cart page once out of sight only after the home page is drawn and idle, and leaves the page as it was', async ({
    page,
  }) => {
    // Marks on the page's own timeline, which resource timings use too: the test's clock moves `performance`.
    await page.addInitScript(() => {
      const w = window as unknown as { marks: Record<string, number>; code: number[]; banner: number[] };
      w.marks = {};
      w.code = [];
      w.banner = [];
      // With buffered set, the observer also receives entries recorded before it started. Each
      // fetch of the sheet's code adds two numbers, its start and its end, so the later check for
      // a length of 2 also proves that the code was fetched once.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[]) {
          if (/\/option_sheet_view-/.test(e.name)) w.code.push(e.startTime, e.responseEnd);
          if (/\/storage\/banner\//.test(e.name)) w.banner.push(e.responseEnd);
        }
      }).observe({ type: 'resource', buffered: true });
      // The ??= keeps the first time a mark is set. The observer below calls this on many changes
      // of the page, and without it each call would overwrite the moment something first appeared.
      const mark = (name: string) => {
        w.marks[name] ??= Number(document.timeline.currentTime);
      };
      addEventListener('load', () => mark('loaded'));
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="home-screen"]')) mark('home');
        // "gone" can be marked only after "drawn", because the element is also absent before it is
        // first drawn. The cart page's pair of marks follows the same rule.
        if (document.querySelector('[data-sheet-rehearsal]')) mark('drawn');
        else if (w.marks.drawn !== undefined) mark('gone');
        if (document.querySelector('[data-page-rehearsal] [data-testid="cart-screen"]')) mark('cartDrawn');
        else if (w.marks.cartDrawn !== undefined) mark('cartGone');
      }).observe(document, { subtree: true, childList: true });
    });
    const marks = () => page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
    // Gathers what a view drawn out of sight could disturb: the focused element, the body's inline
    // style, the body's children hidden from assistive technology and the scroll position. It is
    // read before and after, and the two must be equal.
    const state = () =>
      page.evaluate(() => ({
        focused: document.activeElement?.tagName,
        bodyStyle: document.body.getAttribute('style'),
        // A modal hides the page beside it from assistive technology.
        hidden: [...document.body.children].filter((e) => e.getAttribute('aria-hidden') === 'true').map((e) => e.id),
        scrollY: window.scrollY,
      }));
    await openHome(page);
    const before = await state();
    // The wait is longer than usual because the drawing happens only once the page is idle. When
    // "gone" exists, the earlier marks of the sheet exist too, so they can be read together
    // afterwards.
    await expect.poll(async () => (await marks()).gone, { timeout: 30_000 }).toBeDefined();

    const { home, loaded, drawn, gone } = await marks();
    const { code, banner } = await page.evaluate(() => {
      const w = window as unknown as { code: number[]; banner: number[] };
      return { code: w.code, banner: w.banner };
    });
    // The sheet's code is asked for once the home is drawn, the page has loaded and its leading picture is in; the
    // sheet is drawn once its code is in.
    expect(code).toHaveLength(2);
    const [asked, arrived] = code;
    expect(home).toBeLessThan(asked);
    expect(loaded).toBeLessThan(asked);
    // The first banner picture to be reported stands for the leading one; its end of loading must
    // come before the request for the sheet's code.
    expect(banner[0]).toBeLessThan(asked);
    expect(arrived).toBeLessThan(drawn);
    // Marks hold the frame's time: a view drawn and taken away within one frame gives both the same.
    expect(drawn).toBeLessThanOrEqual(gone);
    // The cart tab's page too, on narrow windows: the wide one carries the wide bar the page holds already.
    if (isWide(page)) {
      expect((await marks()).cartDrawn).toBeUndefined();
    } else {
      // On a phone the cart page has marks of its own and may be drawn after the sheet, so it gets
      // its own wait before the times are compared.
      await expect.poll(async () => (await marks()).cartGone, { timeout: 30_000 }).toBeDefined();
      const { cartDrawn, cartGone } = await marks();
      expect(loaded).toBeLessThan(cartDrawn);
      expect(home).toBeLessThan(cartDrawn);
      expect(cartDrawn).toBeLessThanOrEqual(cartGone);
    }
    // Compared only after both views have come and gone, so a trace left by either of them would
    // show.
    expect(await state()).toEqual(before);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The first tap shows its own product.
    const name = page.getByTestId('latest-products').getByTestId('product-name').first();
    const product = (await name.textContent()) ?? '';
    await name.click();
    await expect(page.getByRole('dialog', { name: product })).toBeVisible();
  });

  test('the search bar opens the search page', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-search-bar').click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByTestId('search-screen')).toBeVisible();
  });
});

test('a category deep link by id loads the category, its sub-categories and products', async ({ page, backend }) => {
  const { categories, products } = backend.store.catalog;
  // Picks a top-level category that has at least one sub-category; without one there would be no
  // tab to try besides "All".
  const category = categories.find((c) => c.parent_id === 0 && categories.some((s) => s.parent_id === c.id));
  if (!category) throw new Error('the demo data has no category with sub-categories');
  const subs = categories.filter((c) => c.parent_id === category.id);
  // Products hold their category ids as strings while a category's own id is a number, so the id
  // is converted before comparing. A strict comparison of the two would match nothing and the
  // expected count would be 0.
  const ownProducts = products.filter((p) => p.category_ids.some((c) => c.id === String(category.id)));
  const requests: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/v1/categories')) requests.push(path);
  });

  await seedStorage(page, RETURNING);
  await page.goto(`/category?id=${category.id}`);
  await expect(page.getByTestId('category-name')).toHaveText(category.name);
  const tabs = page.getByRole('tablist').first().getByRole('tab');
  // Given an array, the check covers the number of tabs, their texts and their order, with "All"
  // ahead of the sub-categories in catalog order.
  await expect(tabs).toHaveText(['All', ...subs.map((s) => s.name)]);
  const grid = page.getByTestId('category-products');
  await expect(grid.getByTestId('product-widget')).toHaveCount(ownProducts.length);
  // The first three reads must come in this order: the list, then the sub-categories, then the
  // products. Later reads under the same path are left out of the comparison.
  expect(requests.slice(0, 3)).toEqual([
    '/api/v1/categories',
    `/api/v1/categories/childes/${category.id}`,
    `/api/v1/categories/products/${category.id}`,
  ]);

  // A sub-category tab shows that sub-category's products only.
  const sub = subs[0];
  const subProducts = products.filter((p) => p.category_ids.some((c) => c.id === String(sub.id)));
  await tabs.nth(1).click();
  await expect(grid.getByTestId('product-widget')).toHaveCount(subProducts.length);
  await expect(grid.getByTestId('product-name').first()).toHaveText(subProducts[0].name);
});

test('an unknown category id shows the nothing-found view', async ({ page }) => {
  await seedStorage(page, RETURNING);
  // The id has to be one that no category in the demo data uses, or the page would show that
  // category.
  await page.goto('/category?id=987654');
  await expect(page.getByText('Nothing found')).toBeVisible();
});

test.describe('the category page', () => {
  /** Every tab lies inside the window and is what a tap at its left edge, centre or right edge reaches. */
  async function expectTabsReachable(page: Page) {
    const width = page.viewportSize()?.width ?? 0;
    const tabs = page.getByRole('tab');
    for (const tab of await tabs.all()) {
      const box = await tab.boundingBox();
      if (!box) throw new Error('a tab is not shown');
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // Asks the browser which element is on top at three points along the tab's middle line. The
      // outer points lie 2 pixels inside the edges, so rounding can't push them off the tab. A bar
      // lying over the tab, or a point outside the window, gives false; a hit on the tab or on
      // something inside it gives true.
      const hits = await tab.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return [r.left + 2, r.left + r.width / 2, r.right - 2].map((x) => {
          const hit = document.elementFromPoint(x, r.top + r.height / 2);
          return hit !== null && el.contains(hit);
        });
      });
      expect(hits).toEqual([true, true, true]);
    }
  }

  test('shows one banner, one tab row and one product list, asked for once, in tiles that do not overlap', async ({
    page,
    backend,
  }) => {
    const ownProducts = backend.store.catalog.products.filter((p) => p.category_ids.some((c) => c.id === '1'));
    const productReads: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/v1/categories/products/')) productReads.push(path);
    });
    await seedStorage(page, RETURNING);
    await page.goto('/category?id=1');
    const screen = page.getByTestId('category-screen');
    await expect(screen.getByTestId('product-widget')).toHaveCount(ownProducts.length);
    // Without waiting for the network to go quiet, a second read of the products could arrive
    // after the check and go unnoticed.
    await page.waitForLoadState('networkidle');
    expect(productReads).toEqual(['/api/v1/categories/products/1']);
    await expect(screen.locator('header').filter({ has: page.getByTestId('category-name') })).toHaveCount(1);
    const banner = backend.store.catalog.categories.find((c) => c.id === 1)?.banner_image ?? '';
    await expect(screen.locator(`img[src$="/${banner}"]`)).toHaveCount(1);
    await expect(screen.getByTestId('category-name')).toHaveText('Pizza');
    await expect(screen.getByRole('tablist')).toHaveCount(1);
    await expect(screen.getByText(ownProducts[0].name, { exact: true })).toHaveCount(1);

    // Measures each card along with its parent, the slot it sits in. A card fits when it stays
    // within the slot's left and right edges, give or take half a pixel for rounding.
    const boxes = await screen.getByTestId('product-widget').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const slot = (el.parentElement as HTMLElement).getBoundingClientRect();
        return {
          l: r.left,
          r: r.right,
          t: r.top,
          b: r.bottom,
          fits: r.left >= slot.left - 0.5 && r.right <= slot.right + 0.5,
        };
      }),
    );
    expect(boxes.every((b) => b.fits)).toBe(true);
    // Compares each pair of cards once, since the inner loop starts after the current card. Two
    // cards overlap only if they share more than half a pixel both across and down: one ending at
    // 100 beside one starting at 99.8 shares 0.2 across and passes.
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const overlap = Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0.5 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0.5;
        expect(overlap).toBe(false);
      }
    }
    await expectTabsReachable(page);
  });

  test('its header collapses to a band on scroll, with every tab still reachable', async ({ page }) => {
    const wide = isWide(page);
    // A short window, so the page scrolls past its header.
    await page.setViewportSize({ width: page.viewportSize()?.width ?? 0, height: 480 });
    await seedStorage(page, RETURNING);
    await page.goto('/category?id=1');
    const header = page
      .getByTestId('category-screen')
      .locator('header')
      .filter({ has: page.getByTestId('category-name') });
    await expect(page.getByTestId('product-widget').first()).toBeVisible();
    expect((await header.boundingBox())?.height).toBe(wide ? 380 : 300);
    // Scrolled to the end, the header's lower edge must settle at 250 in the wide layout, which is
    // the bar's 100 plus a band of 150, and at 50 on a phone. The offset is taken from the
    // window's top, so it holds however long the page is.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Wide, the band sits under the 100-high top bar.
    await expect
      .poll(async () => await header.evaluate((el) => el.getBoundingClientRect().bottom))
      .toBe(wide ? 250 : 50);
    // Run again in the collapsed state, where the tabs have moved into the band and something
    // above them could now cover them.
    await expectTabsReachable(page);
  });

  test('the frame drawn before the app shows the banner as tall as the page then does', async ({ page }) => {
    // The products held back: the frame stays while the page waits for them.
    await page.route('**/api/v1/categories/products/**', () => {});
    await seedStorage(page, RETURNING);
    await page.goto('/category?id=1');
    const picture = page.locator('header.cat-head > img');
    await expect(picture).toBeVisible();
    // The same 380 and 300 that the loaded header is measured at in the scroll test above, so the
    // switch from frame to page doesn't change the banner's height.
    expect((await picture.boundingBox())?.height).toBe(isWide(page) ? 380 : 300);
  });

  // The category's name comes from the category list. While that list is away there is no name to
  // show; when only the sub-categories are missing, the name must already be there.
  for (const stalled of [
    { list: 'category list', path: '**/api/v1/categories', name: undefined },
    { list: 'sub-category list', path: '**/api/v1/categories/childes/1', name: 'Pizza' },
  ]) {
    test(`with the ${stalled.list} unanswered, the page shows its placeholders, not only the logo`, async ({
      page,
    }) => {
      await page.route(stalled.path, () => {});
      await seedStorage(page, RETURNING);
      await page.goto('/category?id=1');
      const loading = page.getByTestId('category-loading');
      await expect(loading).toBeVisible();
      await expect(loading.getByTestId('category-products').locator('[data-shimmer="on"]').first()).toBeVisible();
      await expect(loading.locator('.cat-tabs [data-shimmer="on"]')).toBeVisible();
      if (stalled.name) await expect(loading.getByTestId('category-name')).toHaveText(stalled.name);
      else await expect(loading.getByTestId('category-name')).toHaveCount(0);
      // The way out answers while the lists are away.
      if (isWide(page)) await page.getByRole('link', { name: 'Home', exact: true }).click();
      else await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  test("a sub-category's id shows that sub-category and its products", async ({ page, backend }) => {
    const { categories, products } = backend.store.catalog;
    // Any parent_id other than 0 marks a sub-category, so this takes the first one in the catalog,
    // whichever category it belongs to.
    const sub = categories.find((c) => c.parent_id !== 0);
    if (!sub) throw new Error('the demo data has no sub-category');
    const own = products.filter((p) => p.category_ids.some((c) => c.id === String(sub.id)));
    await seedStorage(page, RETURNING);
    await page.goto(`/category?id=${sub.id}`);
    await expect(page.getByTestId('category-name')).toHaveText(sub.name);
    await expect(page.getByTestId('category-products').getByTestId('product-widget')).toHaveCount(own.length);
    await expect(page.getByText('Nothing found')).toHaveCount(0);
  });

  test('its back button, on a page opened first, goes home', async ({ page }) => {
    test.skip(isWide(page), 'the wide page has the top bar instead of a back button');
    await seedStorage(page, RETURNING);
    // The category is the first page opened in this tab, so there is no earlier screen of the shop
    // to return to and the button has to lead home by itself.
    await page.goto('/category?id=2');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test('the filter of a result page opened by its address, then reloaded, loads its categories to choose from', async ({
  page,
  backend,
}) => {
  const { products, categories } = backend.store.catalog;
  // Expected results are found by a case-blind match of the text within the product's name, the
  // rule the other search tests use as well.
  const found = products.filter((p) => p.name.toLowerCase().includes('chicken'));
  const pizza = categories.find((c) => c.parent_id === 0 && c.name === 'Pizza');
  if (!pizza) throw new Error('the demo data has no Pizza category');
  const narrowed = found.filter((p) => p.category_ids.some((id) => id.id === String(pizza.id)));
  await seedStorage(page, RETURNING);
  // Opened straight by its address, the page can't rely on categories that a visit to the home
  // page would have loaded.
  await page.goto(resultRoute('chicken'));
  // The same steps run twice. After the reload the full count must be back before the filter is
  // used again, so the second pass starts unfiltered and has to load the categories anew.
  for (const step of ['opened', 'reloaded']) {
    if (step === 'reloaded') await page.reload();
    await expect(page.getByTestId('product-count')).toHaveText(`${found.length} product found`);
    await page.getByTestId('open-filter').click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    const choice = dialog.getByRole('button', { name: 'Pizza', exact: true });
    await choice.click();
    await expect(choice).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('product-count')).toHaveText(`${narrowed.length} product found`);
  }
});

test('a search shows its results and the filter narrows them', async ({ page, backend }) => {
  const { products, categories } = backend.store.catalog;
  // Inside this test the name hides the imported text helper, so labels are written out in full
  // here.
  const text = 'chicken';
  const found = products.filter((p) => p.name.toLowerCase().includes(text));
  const top = categories.filter((c) => c.parent_id === 0);
  // A category that holds some of the results but not all of them.
  const index = top.findIndex((c) => {
    const n = found.filter((p) => p.category_ids.some((id) => id.id === String(c.id))).length;
    return n > 0 && n < found.length;
  });
  // findIndex gives -1 when no category fits; stopping here names the cause before top[index] is
  // read.
  expect(index).toBeGreaterThanOrEqual(0);
  const narrowed = found.filter((p) => p.category_ids.some((id) => id.id === String(top[index].id)));

  // The filter's categories come from the home page's load.
  await openHome(page);
  await page.getByTestId('home-search-bar').click();
  const field = page.getByRole('textbox', { name: 'Search items here' });
  await field.fill(text);
  await field.press('Enter');
  await expect(page).toHaveURL(/\/search-result\?text=/);
  await expect(page.getByTestId('product-count')).toHaveText(`${found.length} product found`);
  const card = isWide(page) ? 'product-widget-web' : 'product-widget';
  await expect(page.getByTestId('search-results').getByTestId(card)).toHaveCount(found.length);

  await page.getByTestId('open-filter').click();
  const dialog = page.getByRole('dialog');
  // The slider opens on the whole range of the results' prices.
  const highest = Math.max(...found.map((p) => p.price));
  await expect(dialog.getByRole('slider', { name: 'Lowest price' })).toHaveAttribute('aria-valuenow', '0');
  // The upper handle must start at the dearest result's price, so at first no result is left out
  // by price.
  await expect(dialog.getByRole('slider', { name: 'Highest price' })).toHaveAttribute('aria-valuenow', String(highest));
  await dialog.getByRole('button', { name: top[index].name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('product-count')).toHaveText(`${narrowed.length} product found`);
  await expect(page.getByTestId('search-results').getByTestId(card)).toHaveCount(narrowed.length);

  // Back on the search page the field still holds the typed text, which is also in the history.
  await page.goBack();
  await expect(page.getByTestId('search-history')).toContainText(text);
  await expect(field).toHaveValue(text);
});

test.describe('search keeps what the customer typed', () => {
  // Works out the expected results from the catalog by the same case-blind match, so that the
  // counts follow the demo data.
  const matching = (products: { name: string }[], text: string) =>
    products.filter((p) => p.name.toLowerCase().includes(text.toLowerCase()));

  test('a history entry holding blanks and signs is searched and shown as stored, also after a reload', async ({
    page,
    startBackend,
  }) => {
    // Blanks, &, # and + all have a meaning of their own in an address, so the entry would come
    // back changed if it were put there without encoding.
    const entry = 'fish & chips #1 +';
    // The test adds a product, so it starts a server of its own and opens the page at that
    // server's address.
    const server = await startBackend();
    const { products } = server.store.catalog;
    const template = products.find((p) => p.set_menu !== 1);
    if (!template) throw new Error('no product to copy');
    // The copy's name contains the whole entry apart from upper and lower case, which makes it the
    // one result expected below. Copying an existing product fills in the remaining fields.
    products.push({ ...template, id: 99_002, name: 'Fish & Chips #1 + peas' });
    await seedStorage(page, { ...RETURNING, search_address: [entry] });
    await page.goto(`${server.url}/search`);
    await page.getByTestId('search-history').getByRole('button', { name: entry }).click();

    const count = page.getByTestId('product-count');
    const field = page.getByRole('textbox', { name: 'Search items here' });
    for (const step of ['tapped', 'reloaded']) {
      if (step === 'reloaded') await page.reload();
      await expect(count).toHaveText('1 product found');
      if (!isWide(page)) await expect(field).toHaveValue(entry);
    }
    // Reloaded, the page still goes back to the search page it was opened from.
    if (!isWide(page)) {
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByTestId('search-screen')).toBeVisible();
    }
  });

  test('a result address opened directly runs its search; on a phone its field searches again', async ({
    page,
    backend,
  }) => {
    const { products } = backend.store.catalog;
    await seedStorage(page, RETURNING);
    await page.goto(resultRoute('chicken'));
    const count = page.getByTestId('product-count');
    await expect(count).toHaveText(`${matching(products, 'chicken').length} product found`);
    // The rest concerns the phone page's own search field, so the wide run ends here.
    if (isWide(page)) return;

    const field = page.getByRole('textbox', { name: 'Search items here' });
    await expect(field).toHaveValue('chicken');
    await field.fill('pizza');
    await field.press('Enter');
    const pizzas = `${matching(products, 'pizza').length} product found`;
    await expect(count).toHaveText(pizzas);
    // A reload starts over from the address, so the same count afterwards shows that the second
    // search was written into it in place of "chicken".
    await page.reload();
    await expect(count).toHaveText(pizzas);
  });
});

test.describe('a results page opened by its address shows its text in the search field at once', () => {
  // The second text holds accented letters, which take more than one byte in UTF-8, along with
  // signs that have a meaning in an address. It would come out garbled if either step of the
  // encoding were left out or done differently when reading it back.
  for (const query of ['chicken', 'crème brûlée & #1 +']) {
    test(query, async ({ page, baseURL }) => {
      await seedStorage(page, RETURNING);
      // The answer is held, so the page is still loading (and the network busy) when the field is looked at.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/api/v1/products/search*', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(resultRoute(query));
      // The wide bar's field, or the phone page's own.
      const field = isWide(page)
        ? page.getByRole('banner').getByRole('searchbox', { name: text('search_items_here') })
        : page.getByRole('textbox', { name: text('search_items_here') });
      // Checked while the answer is still held, so the text can only have come from the address
      // and not from the results.
      await expect(field).toHaveValue(query);
      release();
      await expect(page.getByTestId('product-count')).toBeVisible();
      await expect(field).toHaveValue(query);
      if (!isWide(page)) return;

      // Once the bar's search holder is in (it comes when the field is reached), the text is still there, and
      // typing goes on from it.
      await field.focus();
      // The caret goes to the end first, so the typed letter is added after the text that is
      // already there.
      await field.press('End');
      await field.pressSequentially('s');
      await field.press('Enter');
      // The whole address is compared, so the new search must be encoded just as resultRoute does
      // it: "chickens" becomes Y2hpY2tlbnM%3D.
      await expect(page).toHaveURL(`${baseURL}${resultRoute(`${query}s`)}`);
      await expect(field).toHaveValue(`${query}s`);
    });
  }
});

test.describe('the back button of a screen opened first leads to the home page', () => {
  // The wide flag tells whether the wide layout has this button as well; where it is false, the
  // wide run skips the case.
  const cases = [
    { screen: 'set menu', path: '/set-menu', button: 'Back', wide: false },
    { screen: 'popular items', path: '/POPULAR_ITEM_ROUTE', button: 'Back', wide: false },
    { screen: 'search', path: '/search', button: 'Cancel', wide: true },
    { screen: 'search result', path: resultRoute('chicken'), button: 'Close', wide: false },
  ];
  for (const c of cases) {
    test(c.screen, async ({ page, baseURL }) => {
      test.skip(isWide(page) && !c.wide, 'the wide layout has no back button there');
      await seedStorage(page, RETURNING);
      await page.goto(c.path);
      await page.getByRole('button', { name: c.button, exact: true }).click();
      // The address must be exactly the root, so a button that merely showed the home screen under
      // the old address would fail.
      await expect(page).toHaveURL(`${baseURL}/`);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }
});

test('a guest tapping the wish-list heart is told to log in', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('latest-products').getByTestId('product-name').first().click();
  const heart = page.getByRole('dialog').getByRole('button', { name: 'Wish list' });
  await heart.click();
  await expect(page.getByTestId('snackbar')).toHaveText('You are browsing as a guest. Log in to see this page.');
  // The refused tap must leave the heart unpressed, or it would show a product as saved that is
  // not.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('the set-menu and popular-item screens load', async ({ page, backend }) => {
  const setMenus = backend.store.catalog.products.filter((p) => p.set_menu === 1);
  await seedStorage(page, RETURNING);
  await page.goto('/set-menu');
  await expect(page.getByTestId('set-menu-card')).toHaveCount(setMenus.length);
  await expect(page.getByTestId('set-menu-card').first()).toContainText(setMenus[0].name);

  await page.goto('/POPULAR_ITEM_ROUTE');
  const cards = page
    .getByTestId('popular-item-screen')
    .getByTestId(isWide(page) ? 'product-widget-web' : 'product-widget');
  await expect(cards.first()).toBeVisible();
  // The first page alone leaves the wide window half empty: the list goes on until it fills the window.
  const bottom = async () => {
    const box = await cards.last().boundingBox();
    return box ? box.y + box.height : 0;
  };
  await expect.poll(bottom).toBeGreaterThan(viewportHeight(page));
  // Counted only after the list has filled the window, so the growth checked next comes from
  // scrolling to the end.
  const filled = await cards.count();
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect.poll(() => cards.count()).toBeGreaterThan(filled);
});

test('a product name holding markup is shown as text and runs nothing', async ({ page, startBackend }) => {
  const server = await startBackend();
  const { products } = server.store.catalog;
  // Each piece of markup would set __hit to a different number, 1 to 3, so a single read of that
  // variable covers the name's image, its script and the description's image.
  const name = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>Chef <b>special</b>';
  const description = '<img src=y onerror="window.__hit=3">Made fresh';
  const template = products.find((p) => p.set_menu !== 1);
  if (!template) throw new Error('no product to copy');
  // The newest product leads the latest list.
  products.push({ ...template, id: 99_001, name, description, created_at: '2099-01-01T00:00:00.000000Z' });

  await openHome(page, server.url);
  const latest = page.getByTestId('latest-products');
  const cardName = latest.getByTestId('product-name').first();
  // The wide card capitalizes names; the phone card shows them as stored.
  await expect(cardName).toHaveText(isWide(page) ? name[0] + name.slice(1).toLowerCase() : name);
  await cardName.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  await expect(sheet).toContainText(description);

  // Undefined means that none of the handlers or the script ran, either on the card or in the
  // opened sheet.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  // Complements the check above: the markup must not have become elements at all, even ones whose
  // handlers had not run yet.
  await expect(page.locator('img[src="x"], img[src="y"], b:text("special")')).toHaveCount(0);
});
