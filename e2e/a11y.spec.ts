/*
 * Checks each entry of SCREENS with axe, once with the dark theme off and once with it on, then
 * the wide category menu's colour contrast. A test puts storage, clock and route stubs in place
 * before it opens the route, so that the app starts with them. After that come the screen's own
 * steps, its ready locator and the theme attribute, and the axe run is last.
 */
import AxeBuilder from '@axe-core/playwright';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { SCREENS } from './a11y_screens';
import { seriousViolations } from './axe';
import { demoCartLines } from './cart_lines';
import { CLOSED_AT, expect, isWide, RETURNING, seedStorage, test, text } from './fixtures';

// Every screen in both themes; the fixtures pin the clock (the store open unless a screen asks for it closed).
for (const dark of [false, true]) {
  test.describe(dark ? 'accessibility in the dark theme' : 'accessibility', () => {
    for (const screen of SCREENS) {
      // Playwright refuses two tests with the same title in one file; '/main?page=menu' is listed
      // twice, and this part alone tells the guest's run from the signed-in one.
      const who = screen.signedIn ? ', signed in,' : '';
      test(`${screen.route}${who} has no serious or critical axe violation`, async ({ page, backend }) => {
        const seed: Record<string, unknown> = { ...RETURNING, theme: dark };
        if (screen.offer) delete seed.popupClosedTimestamp;
        if (screen.cart) seed.cart_list = demoCartLines(backend);
        if (screen.signedIn) {
          const id = backend.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
          seed.token = JSON.stringify(backend.store.issueToken(id));
        }
        await seedStorage(page, seed);
        if (screen.closed) await page.clock.setSystemTime(CLOSED_AT);
        // The empty handler neither answers nor aborts, so the request stays pending for the whole
        // test. The network then can't go idle, which is why the later wait asks for 'load'
        // instead.
        if (screen.holdConfig) await page.route('**/api/v1/config', () => {});
        await page.goto(screen.route);
        if (screen.reach) await screen.reach(page);
        await expect(screen.ready(page)).toBeVisible({ timeout: 15_000 });
        // The whole screen is in the chosen theme, not only the part first drawn.
        if (dark) await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
        else await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
        // Let pictures, fonts and late sections settle, so the check sees the finished screen.
        await page.waitForLoadState(screen.holdConfig ? 'load' : 'networkidle');
        if (screen.closed && isWide(page)) await expect(page.getByText(text('restaurant_is_close_now'))).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test('the wide category menu keeps its rows readable under the keyboard focus in the dark theme', async ({ page }) => {
  test.skip(!isWide(page), 'the category menu belongs to the wide top bar');
  await seedStorage(page, { ...RETURNING, theme: true });
  await page.goto('/main?page=home');
  await expect(page.getByTestId('latest-products')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: text('category'), exact: true }).focus();
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('category-menu');
  await expect(menu.getByRole('button').first()).toBeFocused();
  const results = await new AxeBuilder({ page })
    .include('[data-testid="category-menu"]')
    .withRules(['color-contrast'])
    .analyze();
  // An empty list passes; otherwise the failure prints each node's contrast message, or the rule
  // id where a node has none.
  expect(results.violations.flatMap((v) => v.nodes.map((n) => n.any[0]?.message ?? v.id))).toEqual([]);
});
