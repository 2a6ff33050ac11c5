/*
 * Drives the menu through a real browser in its layouts: the options list of phones, the side
 * drawer of tablets and the tiles of wide windows, then signing out and the dialog that asks
 * first. The tests choose their locators by window width through shared helpers, and groups that
 * suit one layout skip the other. Storage is seeded before the first page load, since the seeded
 * token decides whether the page shows a customer or a guest. Signed-in tests take that token from
 * the same backend whose data they compare with the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { settled } from './axe';
import { type Backend, expect, isWide, RETURNING, seedStorage, storage, test, text } from './fixtures';

/**
 * Serves both as the route to load and, through `at`, as the address to expect. `at` has to escape
 * it: in a bare pattern the "?" would make the "n" of "main" optional instead of matching the
 * question mark.
 */
const MENU = '/main?page=menu';
/** The page's address ends in this path and query. */
const at = (path: string) => new RegExp(`${path.replace(/[?.*+()[\]]/g, '\\$&')}$`);
/** The menu's own entries: the options list on phones, the tiles on wide windows. */
const entry = (page: Page, key: string) =>
  (isWide(page)
    ? page.getByTestId('menu-screen-web')
    : page.getByRole('navigation', { name: text('menu_options') })
  ).getByRole('button', { name: text(key), exact: true });
/**
 * A locator is looked up afresh at every use, so the same call also finds the dialog when it is
 * opened a second time.
 */
const signOutDialog = (page: Page) => page.getByRole('dialog', { name: text('want_to_sign_out') });
/**
 * On wide windows this is the whole menu screen, not just a header, so a text expected to be
 * absent there must be absent from the tiles too.
 */
const menuHeader = (page: Page) =>
  isWide(page) ? page.getByTestId('menu-screen-web') : page.getByTestId('menu-header');

/**
 * Call it before the first `goto`. The token is stored as JSON text, and the customer id falls
 * back to 1 when the demo email is not found.
 */
async function signInSeed(page: Page, backend: Backend) {
  const id = backend.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  await seedStorage(page, { ...RETURNING, token: JSON.stringify(backend.store.issueToken(id)) });
}

/** Every path the page asks the back end for, in order. */
function apiPaths(page: Page): string[] {
  // The array is handed back still empty and the listener goes on filling it, so callers have to
  // poll it rather than read it once.
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is dropped and the language header added: a request for `/api/v1/categories?x=1`
    // sent with `en` is noted as `/api/v1/categories en`. Without the header, `trim` removes the
    // space left at the end.
    if (url.pathname.startsWith('/api/')) paths.push(`${url.pathname} ${r.headers()['x-localization'] ?? ''}`.trim());
  });
  return paths;
}

test.describe('menu header', () => {
  for (const who of ['guest', 'signed in'] as const) {
    test(`shows the ${who}'s lines, and the sign-in entry says so`, async ({ page, backend }) => {
      if (who === 'signed in') await signInSeed(page, backend);
      else await seedStorage(page, RETURNING);
      await page.goto(MENU);
      const header = menuHeader(page);
      if (who === 'guest') {
        await expect(header.getByText(text('guest'), { exact: true })).toBeVisible();
        await expect(header.getByText('Tiffora User', { exact: true })).toBeVisible();
        // Matched without `exact`, so a longer line such as "points: 0" would fail this too.
        await expect(header.getByText(text('points'))).toHaveCount(0);
        // Comes last in this branch because it leaves the menu.
        await entry(page, 'login').click();
        await expect(page).toHaveURL(/\/login$/);
      } else {
        await expect(header.getByText(`${DEMO_CUSTOMER.fName} ${DEMO_CUSTOMER.lName}`, { exact: true })).toBeVisible();
        await expect(header.getByText(DEMO_CUSTOMER.email, { exact: true })).toBeVisible();
        await expect(header.getByText(`${text('points')}: ${DEMO_CUSTOMER.point}`, { exact: true })).toBeVisible();
        // The customer's own lines were awaited above, so a count of zero here speaks of a drawn
        // header, not of a page still loading.
        await expect(header.getByText(text('guest'), { exact: true })).toHaveCount(0);
        await expect(entry(page, 'logout')).toBeVisible();
        await expect(entry(page, 'login')).toHaveCount(0);
      }
    });
  }

  test('"/menu_screen_web" shows the guest form even to a signed-in customer', async ({ page, backend }) => {
    await signInSeed(page, backend);
    await page.goto('/menu_screen_web');
    const web = page.getByTestId('menu-screen-web');
    await expect(web.getByText('Tiffora User', { exact: true })).toBeVisible();
    await expect(web.getByRole('button', { name: text('login'), exact: true })).toBeVisible();
  });
});

test.describe('"/menu_screen_web" below the wide layout', () => {
  test.beforeEach(({ page }) => {
    // Judged by the window the test starts with, before the body sets its own size.
    test.skip(isWide(page), 'wide windows show the top bar');
  });

  for (const width of [900, 390]) {
    test(`at ${width} px it ends with the footer and its back button leads out`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await seedStorage(page, RETURNING);
      await page.goto('/menu_screen_web');
      const web = page.getByTestId('menu-screen-web');
      await expect(web.getByRole('button', { name: text('login'), exact: true })).toBeVisible();
      const footer = page.getByTestId('web-footer');
      await footer.scrollIntoViewIfNeeded();
      await expect(footer).toBeVisible();
      // An element sticking out to the right widens the document: one reaching 410 px in the 390
      // px window gives 410 and fails. A narrower value is allowed, as a scroll bar may take some
      // of the width.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // Opened by its address, the page has nothing behind it: Back leads to the start page.
      await page.getByRole('button', { name: text('back') }).click();
      await expect(page).not.toHaveURL(/menu_screen_web/);
      await expect(page.getByTestId('latest-products')).toBeVisible();
    });
  }
});

test.describe('phone options', () => {
  test.beforeEach(({ page }) => {
    test.skip(isWide(page), 'the options list is the menu of phones and tablets');
  });

  test('the theme switch turns the dark theme on, and it survives a reload', async ({ page }) => {
    await seedStorage(page, RETURNING);
    await page.goto(MENU);
    const toggle = page.getByRole('switch', { name: text('dark_theme') });
    await expect(toggle).not.toBeChecked();
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
    await toggle.click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // A reload drops what the page held in memory, so the checks after it depend on the stored
    // choice.
    await page.reload();
    await expect(page.getByRole('switch', { name: text('dark_theme') })).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect((await storage(page)).theme).toBe('true');
  });

  test('"my_order" switches the dashboard to its orders tab without a new route', async ({ page }) => {
    await seedStorage(page, RETURNING);
    await page.goto(MENU);
    // The address and the history length are read once, without retries, so the menu has to be on
    // screen first.
    await expect(page.getByRole('switch', { name: text('dark_theme') })).toBeVisible();
    const url = page.url();
    const entries = await page.evaluate(() => history.length);
    await entry(page, 'my_order').click();
    const tabs = page.getByRole('navigation', { name: text('main_navigation') });
    await expect(tabs.getByRole('button', { name: text('order') })).toHaveAttribute('aria-current', 'page');
    expect(page.url()).toBe(url);
    // The two checks complement each other: a replaced route would change the address but not the
    // length, and a push of the same address would change only the length.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('the language entry saves back to the menu and reloads the catalog in that language', async ({ page }) => {
    await seedStorage(page, RETURNING);
    await page.goto(MENU);
    await entry(page, 'language').click();
    await expect(page).toHaveURL(/\/select-language\?page=menu$/);
    // Listening starts after the menu's first load, whose catalog requests would otherwise count,
    // and before Save, so that none of the new ones is missed.
    const paths = apiPaths(page);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(at(MENU));
    await expect(page.getByRole('switch', { name: text('dark_theme') })).toBeVisible();
    // Other requests and their order don't matter. It polls because the reload may still be under
    // way when the menu is back.
    await expect
      .poll(() => paths)
      .toEqual(expect.arrayContaining(['/api/v1/products/latest en', '/api/v1/categories en']));
  });

  test('each entry opens its page', async ({ page }) => {
    await seedStorage(page, RETURNING);
    for (const [key, path] of [
      ['profile', '/profile'],
      ['address', '/address'],
      ['message', '/messages?order=bnVsbA%3D%3D'],
      ['coupon', '/coupons'],
      ['help_and_support', '/support'],
      ['privacy_policy', '/privacy-policy'],
      ['terms_and_condition', '/terms'],
      ['about_us', '/about-us'],
    ] as const) {
      // Each round loads the menu anew, so no entry depends on the page the previous one opened.
      await page.goto(MENU);
      await entry(page, key).click();
      await expect(page).toHaveURL(at(path));
    }
    // "notifications" is an entry of wide windows only, "home" of tablets only.
    await page.goto(MENU);
    // Shows that the list is drawn before the two entries below are counted as absent.
    await expect(entry(page, 'my_order')).toBeVisible();
    await expect(entry(page, 'notifications')).toHaveCount(0);
    await expect(entry(page, 'home')).toHaveCount(0);
  });
});

test.describe('tablet drawer', () => {
  test("the home top bar's menu button opens the options in a side drawer; an entry opens its page and the drawer goes", async ({
    page,
  }) => {
    test.skip(isWide(page), 'one tablet window is enough');
    await page.setViewportSize({ width: 900, height: 1100 });
    await seedStorage(page, RETURNING);
    await page.goto('/main?page=home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Several buttons may carry this name, and a click on a locator matching more than one throws,
    // so the first in document order is taken.
    await page
      .getByRole('button', { name: text('menu'), exact: true })
      .first()
      .click();
    const drawer = page.getByRole('navigation', { name: text('menu_options') });
    await expect(drawer).toBeVisible();
    // The theme switch keeps the drawer open.
    await drawer.getByRole('switch').click();
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: text('my_order'), exact: true }).click();
    // Unlike the same entry in the phone menu, which leaves the address alone, the drawer's entry
    // changes it.
    await expect(page).toHaveURL(at('/main?page=order'));
    await expect(drawer).toBeHidden();
  });
});

test.describe('wide menu tiles', () => {
  test.beforeEach(({ page }) => {
    test.skip(!isWide(page), 'the tiles are the menu of wide windows');
  });

  test('each tile opens its page; the version tile does nothing', async ({ page }) => {
    await seedStorage(page, RETURNING);
    for (const [key, path] of [
      ['my_order', '/main?page=order'],
      ['profile', '/profile'],
      ['address', '/address'],
      ['message', '/messages?order=bnVsbA%3D%3D'],
      ['coupon', '/coupons'],
      ['notifications', '/notification'],
      ['help_and_support', '/support'],
      ['privacy_policy', '/privacy-policy'],
      ['terms_and_condition', '/terms'],
      ['about_us', '/about-us'],
      ['login', '/login'],
    ] as const) {
      await page.goto(MENU);
      await entry(page, key).click();
      await expect(page).toHaveURL(at(path));
    }
    await page.goto(MENU);
    // The version tile has the role of an image, not of a button, so `entry` could not find it.
    const version = page.getByRole('img', { name: `${text('version')} 8.0` });
    await version.click();
    await expect(page).toHaveURL(at(MENU));
    // No theme switch, home or language entry on the wide page.
    for (const name of [text('dark_theme'), text('home'), text('language')]) {
      // Searched within the menu screen only, so buttons of the same name elsewhere on the page
      // don't count. The switch below is ruled out for the whole page.
      await expect(page.getByTestId('menu-screen-web').getByRole('button', { name, exact: true })).toHaveCount(0);
    }
    await expect(page.getByRole('switch')).toHaveCount(0);
  });

  test('a tile shows its title as a tooltip on hover and on keyboard focus, and only then', async ({ page }) => {
    await seedStorage(page, RETURNING);
    await page.goto(MENU);
    // A tooltip that is leaving stays in the page for its fade: the list settles on the one shown.
    const tooltip = page.getByRole('tooltip');
    await expect(entry(page, 'profile')).toBeVisible();
    await expect(tooltip).toHaveCount(0);

    await entry(page, 'profile').hover();
    // Given an array, `toHaveText` wants exactly one tooltip with this text. While an old one
    // fades beside the new there are two, and the check retries.
    await expect(tooltip).toHaveText([text('profile')]);
    // Takes the pointer off the tiles, so that the keyboard steps below start with no tooltip held
    // open by hovering.
    await page.mouse.move(5, 5);
    await expect(tooltip).toHaveCount(0);

    // Starts one tile earlier, so that the profile tile receives its focus from a real Tab press.
    await entry(page, 'my_order').focus();
    await page.keyboard.press('Tab');
    await expect(entry(page, 'profile')).toBeFocused();
    await expect(tooltip).toHaveText([text('profile')]);
    await page.keyboard.press('Tab');
    await expect(entry(page, 'address')).toBeFocused();
    await expect(tooltip).toHaveText([text('address')]);
    await page.keyboard.press('Shift+Tab');
    await expect(tooltip).toHaveText([text('profile')]);
    await entry(page, 'profile').blur();
    await expect(tooltip).toHaveCount(0);

    await page.getByRole('img', { name: `${text('version')} 8.0` }).hover();
    await expect(tooltip).toHaveText([`${text('version')} 8.0`]);
    // The name stays the title alone, so speech input reaches the tile by it.
    await expect(entry(page, 'profile')).toHaveAccessibleName(text('profile'));
  });
});

test.describe('sign-out', () => {
  // `link` is a function because the page exists only once a test runs.
  const ways = [
    { from: 'the menu', route: MENU, link: (page: Page) => entry(page, 'logout') },
    {
      from: 'the top bar',
      route: '/',
      // The home page's only sign-out is the top bar's account link.
      link: (page: Page) => page.getByRole('button', { name: text('logout'), exact: true }),
    },
  ];
  for (const { from, route, link } of ways) {
    test(`from ${from}: an outside click leaves the dialog, "no" closes it, "yes" signs out and starts over`, async ({
      page,
      backend,
    }) => {
      test.skip(from === 'the top bar' && !isWide(page), 'the top bar is the wide layout');
      await signInSeed(page, backend);
      await page.goto(route);
      await link(page).click();
      const dialog = signOutDialog(page);
      await expect(dialog).toBeVisible();
      // A point in the window's corner, outside the dialog.
      await page.mouse.click(5, 5);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: text('no'), exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // Declining must leave the customer signed in. The same key is expected to be gone after
      // "yes".
      expect((await storage(page)).token).toBeDefined();

      await link(page).click();
      await signOutDialog(page)
        .getByRole('button', { name: text('yes'), exact: true })
        .click();
      // The start page opens the dashboard of a returning guest.
      await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
      expect((await storage(page)).token).toBeUndefined();
      // A fresh load makes the header build on what storage now holds, not on state left from
      // before.
      await page.goto(MENU);
      await expect(menuHeader(page).getByText('Tiffora User', { exact: true })).toBeVisible();
    });
  }

  test('the open dialog has no serious or critical axe violation', async ({ page, backend }) => {
    await signInSeed(page, backend);
    await page.goto(MENU);
    await entry(page, 'logout').click();
    await expect(signOutDialog(page)).toBeVisible();
    // Measured once it has faded in: part-way, its texts are paler than they end.
    await settled(page);
    // Only the dialog is examined; the page behind it is left out.
    const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing rule ids with an empty list makes a failure name the broken rules, where a bare
    // count would not.
    expect(serious.map((v) => v.id)).toEqual([]);
  });
});
