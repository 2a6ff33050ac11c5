/*
 * These tests open the coupon list as a signed-in customer, in a browser that refuses to copy, and
 * as a guest. Expected texts come from the English language file and codes from the demo data, so
 * both follow changes made there. A token issued directly by the backend's store replaces the
 * login form and is seeded before the page opens.
 */
import { readFileSync } from 'node:fs';
import { DEMO_COUPON_CODES } from '../server/demo/coupons';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { type Backend, expect, isWide, RETURNING, seedStorage, test } from './fixtures';

/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

const signedIn = (backend: Backend) => {
  // The fallback keeps the id a number when the demo customer is not found.
  const id = backend.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  return { ...RETURNING, token: JSON.stringify(backend.store.issueToken(id)) };
};

test.describe('the coupon list', () => {
  test('a signed-in customer sees the live coupons and copies a code', async ({ page, context, backend }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStorage(page, signedIn(backend));
    await page.goto('/coupons');
    const cards = page.getByTestId('coupon-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText(DEMO_COUPON_CODES.percent);
    await expect(cards.first()).toContainText('10.0% off');
    await expect(cards.nth(1)).toContainText('50.0$ off');
    await expect(cards.first()).toContainText(`${en.valid_until} 31 Dec 2036`);
    await expect(page.getByText(DEMO_COUPON_CODES.expired)).toHaveCount(0);

    // The index starts at 0, so this is the last of the four cards. Its code tests that unusual
    // characters reach the clipboard unchanged.
    await cards.nth(3).click();
    await expect(page.getByTestId('snackbar')).toHaveText(en.coupon_code_copied);
    await expect(page.getByTestId('snackbar')).toHaveAttribute('data-error', 'false');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_COUPON_CODES.oddCharacters);
    if (isWide(page)) await expect(page.getByRole('heading', { name: en.coupon })).toHaveCount(0);
    else await expect(page.getByRole('heading', { name: en.coupon })).toBeVisible();
  });

  test('a copy the browser refuses is told as a failure', async ({ page, backend }) => {
    await seedStorage(page, signedIn(backend));
    // The script runs before the page's own. The property is defined on `navigator` itself because
    // the built-in one is a getter that plain assignment would not replace.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await page.goto('/coupons');
    await page.getByTestId('coupon-card').first().press('Enter');
    await expect(page.getByTestId('snackbar')).toHaveText(en.coupon_code_not_copied);
    await expect(page.getByTestId('snackbar')).toHaveAttribute('data-error', 'true');
  });

  test('a guest sees the not-logged-in view and no list is asked for', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/coupon/')) asked.push(r.url());
    });
    await seedStorage(page, RETURNING);
    await page.goto('/coupons');
    await expect(page.getByRole('heading', { name: en.guest_mode })).toBeVisible();
    await expect(page.getByRole('button', { name: en.login })).toBeVisible();
    // By now the guest view is on screen, so a request made on opening the page would have been
    // recorded.
    expect(asked).toEqual([]);
  });
});
