/*
 * Runs axe in the dark theme against a back end started for each test, whose clock stands at NOON.
 * The pinned fixture starts that back end, the baseURL override points relative routes such as
 * '/home' at it, and each test installs the same moment in the browser page. The screen tests then
 * seed storage, open the route, take the screen's steps, and wait for the theme and the animations
 * before they collect violations.
 */
import AxeBuilder from '@axe-core/playwright';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { SCREENS } from './a11y_screens';
import { demoCartLines } from './cart_lines';
import { type Backend, test as base, expect, isWide, RETURNING, seedStorage, text } from './fixtures';

// A Wednesday noon at the restaurant, when it is open: the page and the stand-in share the moment.
const ZONE = 'America/New_York';
/**
 * The -05:00 offset is New York's in December, so this is 12:00 there and 17:00 UTC, whatever zone
 * the machine runs in.
 */
const NOON = new Date('2026-12-23T12:00:00-05:00');

/** Each check gets a stand-in whose clock, and so its seeded orders, stands at the page's moment. */
const test = base.extend<{ pinned: Backend }>({
  pinned: async ({ startBackend }, use) => {
    await use(await startBackend({ settings: { now: () => NOON.getTime() } }));
  },
  // Because baseURL depends on pinned, Playwright starts the back end before the page opens, even
  // for the category menu test, which never names pinned.
  baseURL: async ({ pinned }, use) => {
    await use(pinned.url);
  },
});

test.use({ timezoneId: ZONE });

test.describe('accessibility in the dark theme', () => {
  for (const screen of SCREENS) {
    const who = screen.signedIn ? ', signed in,' : '';
    test(`${screen.route}${who} has no serious or critical axe violation`, async ({ page, pinned }) => {
      const seed: Record<string, unknown> = { ...RETURNING, theme: true, popupClosedTimestamp: NOON.getTime() };
      if (screen.offer) delete seed.popupClosedTimestamp;
      if (screen.cart) seed.cart_list = demoCartLines(pinned);
      if (screen.signedIn) {
        const id = pinned.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
        seed.token = JSON.stringify(pinned.store.issueToken(id));
      }
      await page.clock.install({ time: NOON });
      await seedStorage(page, seed);
      if (screen.holdConfig) await page.route('**/api/v1/config', () => {});
      await page.goto(screen.route);
      if (screen.reach) await screen.reach(page);
      await expect(screen.ready(page)).toBeVisible({ timeout: 15_000 });
      // The whole screen is in the dark theme, not only the part first drawn.
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await page.waitForLoadState(screen.holdConfig ? 'load' : 'networkidle');
      // Axe reads colours as they are painted, so a fade still running would give a half-blended
      // contrast. Finite animations must have stopped running; endless ones, whose endTime is
      // Infinity, are let through because they would keep this wait from ending.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
          ),
      );
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      // Lower impacts are dropped. Each kept violation becomes one text, such as 'color-contrast
      // (2): target message | target message', so a failure names its nodes.
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(' | ')}`,
        );
      expect(serious).toEqual([]);
    });
  }
});

test('the wide category menu keeps its rows readable under the keyboard focus', async ({ page }) => {
  test.skip(!isWide(page), 'the category menu belongs to the wide top bar');
  await page.clock.install({ time: NOON });
  await seedStorage(page, { ...RETURNING, theme: true, popupClosedTimestamp: NOON.getTime() });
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
  expect(results.violations.flatMap((v) => v.nodes.map((n) => n.any[0]?.message ?? v.id))).toEqual([]);
});
