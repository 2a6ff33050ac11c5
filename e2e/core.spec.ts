/*
 * These browser tests follow the app from its first request to the screen it settles on, covering
 * the splash screen, deep links, tab history and the two themes. Many of them steer the start
 * through values seeded into local storage and through a handler on `/api/v1/config` that holds,
 * fails or replaces the answer. Seeding, handlers and request listeners have to be in place before
 * `goto`, because the page asks for the configuration while it loads. Some tests start their own
 * backend and must then open its full URL, while the rest use relative paths.
 */
import { expect, isWide, RETURNING, seedStorage, test, text } from './fixtures';

type Page = import('@playwright/test').Page;
const snackbar = (page: Page) => page.getByTestId('snackbar');

test.describe('start-up and splash routing', () => {
  test('a first start goes from the splash screen to the language choice', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'Tiffora' })).toBeVisible();
    // The longer limit leaves room for the configuration to arrive and the splash screen to finish
    // before the next screen is due.
    await expect(page.getByRole('heading', { name: 'Choose the language' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
    // Nothing was seeded here, so the app itself must have written this default. Local storage
    // holds only strings, hence `'false'` in quotes.
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('false');
  });

  test('a returning visitor lands on the dashboard, and back does not return to the splash screen', async ({
    page,
  }) => {
    await seedStorage(page, RETURNING);
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
    // The pattern is tested against the whole URL, so any address ending in a slash passes and one
    // ending in `/splash` does not.
    await expect(page).toHaveURL(/\/$/);
    // Back may leave the app altogether, so the check below claims only that the splash address is
    // not among the results. That holds if the splash entry was replaced in the history instead of
    // being left under the dashboard.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/splash/);
  });

  test('maintenance mode opens "/maintain", from the splash screen and from deep links', async ({
    page,
    startBackend,
  }) => {
    const server = await startBackend({ overrides: { config: { maintenance_mode: true } } });
    // The first path goes through the splash screen and the other two are deep links, so both ways
    // into the app are covered by one server with the same override.
    for (const path of ['/', '/main?page=home', '/category?id=1']) {
      await page.goto(`${server.url}${path}`);
      await expect(page).toHaveURL(/\/maintain$/, { timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'Maintenance mode' })).toBeVisible();
      // `getByRole` passes over elements hidden from assistive technology, so a count of 0 means
      // no navigation the customer could reach, whether it is hidden or not rendered.
      await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
    }
  });

  test('the window title is "Tiffora" until the configuration arrives, then the restaurant\'s name', async ({
    page,
    startBackend,
  }) => {
    const server = await startBackend({ overrides: { config: { restaurant_name: 'Harbor Kitchen' } } });
    // The promise runs its callback at once, so `release` is the real resolver before anything
    // calls it. The empty function only gives the variable a value the compiler accepts.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Each configuration request waits here until `release()` runs. The promise then stays
    // resolved, so any later request passes straight through.
    await page.route('**/api/v1/config', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${server.url}/`);
    await expect(page.getByRole('heading', { name: 'Tiffora' })).toBeVisible();
    // This has to be checked while the answer is still held, since after `release()` the title may
    // change at any moment.
    await expect(page).toHaveTitle('Tiffora');
    release();
    await expect(page).toHaveTitle('Harbor Kitchen');
  });

  test('a failed configuration fetch shows its message and runs again when the browser is back online', async ({
    page,
    context,
  }) => {
    await seedStorage(page, RETURNING);
    let fail = true;
    // `fail` is read anew for each request, so flipping it later changes the outcome without
    // registering another handler. The abort imitates a lost network although the browser still
    // counts as online.
    await page.route('**/api/v1/config', (route) => (fail ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/');
    await expect(snackbar(page)).toHaveText('Connection to API server failed due to internet connection');
    await expect(page).toHaveURL(/\/splash$/);
    // The handler must let requests through before the browser comes back online, or the retry set
    // off by reconnecting would fail as well.
    fail = false;
    // Going offline and online again produces the browser's connection events. Waiting for "No
    // connection" in between makes sure the app has handled the first change before the second one
    // comes.
    await context.setOffline(true);
    await expect(snackbar(page)).toHaveText('No connection');
    await context.setOffline(false);
    await expect(snackbar(page)).toHaveText('Connected');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
  });

  test('a configuration of the wrong shape shows an error, and the splash screen tries again on reconnect', async ({
    page,
    context,
  }) => {
    await seedStorage(page, RETURNING);
    let broken = true;
    // The replaced answer is well-formed JSON with the default status 200, so neither the network
    // nor the parser can refuse it. Only a check of the content can, as `delivery_charge` holds a
    // word.
    await page.route('**/api/v1/config', (route) =>
      broken
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ delivery_charge: 'free' }) })
        : route.continue(),
    );
    await page.goto('/');
    await expect(snackbar(page)).toHaveText('Unable to process the data');
    // As with the failed fetch, the good answer has to be available before the reconnect sets off
    // the new attempt.
    broken = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
  });

  test('a failed configuration stays on screen with a retry button, and the start goes on by itself', async ({
    page,
  }) => {
    await seedStorage(page, RETURNING);
    // Both rounds use the same page and the same stored values. The second shows that the address
    // of a deep link is kept while the configuration fails and is where the start finally lands.
    for (const [path, landed] of [
      ['/', /\/$/],
      ['/main?page=home', /\/main\?page=home$/],
    ] as const) {
      // The page's first script asks once and the app again; one more fails after the splash is on screen.
      let failures = 0;
      // This takes away the handler of the previous round, which counts into that round's own
      // `failures`. In the first round there is nothing to remove.
      await page.unroute('**/api/v1/config');
      // The counter is compared before it is raised: the first three requests see 0, 1 and 2 and
      // are aborted, and the fourth sees 3, goes through and leaves the counter at 4.
      await page.route('**/api/v1/config', (route) =>
        failures++ < 3 ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(path);
      const alert = page.getByRole('alert').filter({ hasText: 'Connection to API server failed' });
      await expect(alert).toBeVisible();
      // The button is only looked for and never pressed, so the request that finally succeeds has
      // to come from the app itself.
      await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Tiffora' })).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(landed);
      // Four means three failures and one success. A higher number would show that the app went on
      // asking after it had its configuration.
      expect(failures).toBe(4);
    }
  });

  test('a slow configuration shows a progress indicator on the splash screen', async ({ page }) => {
    await seedStorage(page, RETURNING);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The answer cannot arrive before `release()`, so the progress indicator has as long as it
    // needs to appear, and the test does not depend on the speed of the server.
    await page.route('**/api/v1/config', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Tiffora' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible({ timeout: 5000 });
    release();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
    // Once the app is up the indicator must be gone. A leftover one would still be announced to
    // screen readers.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  // Each path is paired with a function instead of a locator, because this loop runs while the
  // tests are being collected and `page` exists only inside a running test.
  for (const [path, shown] of [
    ['/category?id=1', (p: Page) => p.getByTestId('category-name')],
    ['/main?page=home', (p: Page) => p.getByTestId('latest-products')],
    ['/login', (p: Page) => p.getByRole('heading', { name: text('login'), level: 1 })],
  ] as const) {
    test(`a slow configuration on the deep link ${path} shows the progress indicator, then the page`, async ({
      page,
    }) => {
      await seedStorage(page, RETURNING);
      let release: () => void = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      await page.route('**/api/v1/config', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(path);
      const progress = page.getByRole('progressbar', { name: text('loading') });
      await expect(progress).toBeVisible({ timeout: 5000 });
      release();
      // The indicator has to go before the screen is checked, so a page that rendered underneath a
      // lasting indicator does not pass.
      await expect(progress).toHaveCount(0, { timeout: 10_000 });
      await expect(shown(page)).toBeVisible();
      // `?` is escaped because it has a meaning in a pattern. `/category?id=1` becomes
      // `/category\?id=1$`; without the backslash the `?` would make the `y` optional and the real
      // address would never match.
      await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\$&')}$`));
    });
  }

  test('damaged values in local storage never stop the start', async ({ page }) => {
    // The values are damaged in different ways: `{oops` and `[1,` do not parse as JSON, while `7`
    // does but gives a number. The expected outcome is that of a first start, with English chosen.
    await seedStorage(page, {
      theme: '{oops',
      country_code: '7',
      language_code: 'zz',
      on_boarding_skip: 'not-a-bool',
      cart_list: '[1,',
      token: '',
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose the language' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
  });
});

test.describe('routes and deep links', () => {
  test('an unknown path shows "Page Not Found"', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible({ timeout: 10_000 });
  });

  test('an unknown API path answers JSON, not the app', async ({ request }) => {
    // The `request` fixture calls the server without a page. If the server answered unknown API
    // paths with the app's HTML, both the status and the JSON parsing below would fail.
    const res = await request.get('/api/v1/nothing-here');
    expect(res.status()).toBe(404);
    expect(await res.json()).toEqual({ errors: [{ code: '404', message: 'Not Found' }] });
  });

  test('a deep link loads the configuration before its screen', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let asked = false;
    await page.route('**/api/v1/config', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/main?page=cart');
    await expect(page.getByRole('heading', { name: 'Tiffora' })).toBeVisible();
    // The checks that follow are about something not happening. Without this pause the navigation
    // would count as hidden simply because the app had no time to draw it.
    await page.waitForTimeout(300);
    // This is a plain check that is not repeated, so the request must already have been made by
    // the end of the pause.
    expect(asked).toBe(true);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();
    release();
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('button', { name: 'Cart' })).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL(/\/main\?page=cart$/);
  });

  test("a screen whose code cannot be fetched says so in the app's words, until the next navigation", async ({
    page,
  }) => {
    await seedStorage(page, RETURNING);
    await page.goto('/home');
    await expect(page.getByTestId('latest-products')).toBeVisible({ timeout: 10_000 });
    // The build's own code, fetched from here on, no longer arrives.
    await page.route('**/static/**', (route) => route.abort('connectionrefused'));
    await page.getByText('Burgers', { exact: true }).first().click();
    // A locator is looked up again at each use, so the same `failure` serves below to show that
    // the message has gone after Back and after Forward.
    const failure = page.getByRole('alert').filter({ hasText: text('page_not_loaded') });
    await expect(failure).toBeVisible();
    await expect(failure.getByRole('button', { name: text('reload') })).toBeVisible();
    // The address changes although the screen could not be loaded. This leaves a history entry for
    // the category, which the Forward step further down depends on.
    await expect(page).toHaveURL(/\/category\?id=2$/);

    // With the code back, Back shows the page already loaded, and Forward fetches the category page anew.
    await page.unroute('**/static/**');
    await page.goBack();
    await expect(page.getByTestId('latest-products')).toBeVisible();
    await expect(failure).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('category-name')).toHaveText('Burgers');
    await expect(failure).toHaveCount(0);
  });

  test('"/main?page=cart" opens the cart tab; back shows home first', async ({ page }) => {
    await page.goto('/main?page=cart');
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('button', { name: 'Cart' })).toHaveAttribute('aria-current', 'page', {
      timeout: 10_000,
    });
    // No cart was seeded, so the count shown in the navigation is 0.
    await expect(nav.getByText('0')).toBeVisible();
    // The deep link was the first page opened, yet Back is expected to stay in the app. The app
    // therefore has to keep a home entry below the cart entry.
    await page.goBack();
    await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // The entry below carries the home tab's address: a reload there stays home.
    await expect(page).toHaveURL(/\/main\?page=home$/);
    await page.reload();
    await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page', {
      timeout: 10_000,
    });
    // A reload keeps the browser's history, so the cart entry is still ahead and Forward must
    // reach it.
    await page.goForward();
    await expect(page).toHaveURL(/\/main\?page=cart$/);
    await expect(nav.getByRole('button', { name: 'Cart' })).toHaveAttribute('aria-current', 'page');
    // This returns to the home tab before Menu is chosen, so the Back after it has to lead from
    // Menu to home and not to the cart.
    await page.goBack();
    await nav.getByRole('button', { name: 'Menu' }).click();
    await expect(nav.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });
});

test('a signed-in deep link loads the wish list once', async ({ page, startBackend }) => {
  const server = await startBackend();
  // The login is sent by the test process and not by the page, so it never reaches the request
  // listener below. It only supplies a valid token.
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: 'demo@tiffora.example', password: 'demo1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  // The token is stored as JSON text, with its quotation marks, and not as the bare string.
  await seedStorage(page, { ...RETURNING, token: JSON.stringify(token) });
  const asked: string[] = [];
  page.on('request', (r) => {
    // Comparing the path alone ignores host and query. Keeping the method means that a write to
    // the wish list would also spoil the expected `['GET']`.
    if (new URL(r.url()).pathname === '/api/v1/customer/wish-list') asked.push(r.method());
  });
  await page.goto(`${server.url}/main?page=home`);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => asked).toEqual(['GET']);
  // The poll above is satisfied by the first request, so a second one is given half a second to
  // show up before the list is compared again.
  await page.waitForTimeout(500);
  expect(asked).toEqual(['GET']);
});

test.describe('themes', () => {
  test('the dark theme survives a reload', async ({ page }) => {
    await seedStorage(page, { ...RETURNING, theme: true });
    await page.goto('/maintain');
    await expect(page.getByRole('heading', { name: 'Maintenance mode' })).toBeVisible({ timeout: 10_000 });
    // The colour is read once and compared without retries, which is why the heading is awaited
    // before each reading. After the reload the dark value has to come from storage again.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe('rgb(44, 44, 44)');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Maintenance mode' })).toBeVisible({ timeout: 10_000 });
    expect(await background()).toBe('rgb(44, 44, 44)');
  });

  test('every family and weight of text on the home page has a face of its own, in both themes', async ({
    context,
  }) => {
    for (const dark of [false, true]) {
      // A page of its own per theme: the stored values are put in once per page.
      const page = await context.newPage();
      await seedStorage(page, { ...RETURNING, theme: dark });
      await page.goto('/main?page=home');
      await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
      if (dark) await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      else await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
      // Down to the page's end, where the wide footer's texts come in.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      if (isWide(page)) await expect(page.getByTestId('web-footer')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // The check runs inside the page: it gathers the family and weight pairs in use and returns
      // those without a declared face. A browser would otherwise substitute another face or weight
      // without any error.
      const missing = await page.evaluate(async () => {
        // The late faces come after the first paint.
        await new Promise((r) => setTimeout(r, 500));
        await document.fonts.ready;
        // Quotation marks are removed on both sides so that the same family compares equal. The
        // weight is compared as text, so `700` in use needs a face declared as `700`.
        const declared = new Set([...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`));
        const used = new Set<string>();
        for (const el of document.querySelectorAll('body *')) {
          // Only elements with a non-blank text node of their own count (node type 3 is text).
          // Containers would otherwise add their inherited font even where no text is set in it.
          const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
          if (!hasText) continue;
          const style = getComputedStyle(el);
          // Only the first family of the list is taken, as this is the one the text is meant to
          // appear in. The generic `sans-serif` is left out below because it has no declared face.
          const family = style.fontFamily.split(',')[0].trim().replace(/"/g, '');
          if (family !== 'sans-serif') used.add(`${family} ${style.fontWeight}`);
        }
        return [...used].filter((u) => !declared.has(u));
      });
      // Both themes go through the same check, so the second argument puts the theme into the
      // failure message.
      expect(missing, dark ? 'dark theme' : 'light theme').toEqual([]);
      await page.close();
    }
  });

  test('the light theme is the default', async ({ page }) => {
    await seedStorage(page, RETURNING);
    await page.goto('/maintain');
    await expect(page.getByRole('heading', { name: 'Maintenance mode' })).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
  });
});
