import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { type Backend, test as base, expect, isWide, RETURNING, seedStorage } from './fixtures';

const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

// A stand-in of its own per test, since the tests change its notices.
const test = base.extend<{ server: Backend }>({
  server: async ({ startBackend }, use) => {
    await use(await startBackend());
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

// UTC+5:45: a UTC evening is already the next local day.
test.use({ timezoneId: 'Asia/Kathmandu' });

/**
 * Used as the title of notice 4. If the page put it in as HTML, the broken image would fire
 * onerror and set window.__ran, which the first test looks for.
 */
const MARKUP = '<img src=x onerror="window.__ran=1">';

const notice = (id: number, createdAt: string, title: string, image = 'notification-01.png') => ({
  id,
  title,
  description: `${title}: all about it.`,
  image,
  status: 1,
  created_at: createdAt,
  updated_at: createdAt,
});

// Oldest first, as the back end sends them.
const NOTICES = [
  notice(1, '2026-12-20T10:00:00.000000Z', 'Happy hour drinks', 'notification-03.png'),
  notice(2, '2026-12-24T09:00:00.000000Z', 'Weekend burger deal', 'notification-02.png'),
  notice(3, '2026-12-24T18:00:00.000000Z', 'New noodle bowl'),
  notice(4, '2026-12-24T18:30:00.000000Z', MARKUP),
];

const rows = (page: Page) => page.getByTestId('notification-row');
const snackbar = (page: Page) => page.getByTestId('snackbar');

test.describe('the notification list', () => {
  test('a guest sees the newest first under local date headers and opens one in a dialog', async ({ page, server }) => {
    server.store.notifications.items = NOTICES;
    await seedStorage(page, RETURNING);
    await page.goto('/notification');
    const list = page.getByRole('list', { name: en.notification });
    // Notice 4, at 18:30 UTC on the 24th, is 00:15 on the 25th here and gets its own header.
    // Notice 3, half an hour earlier, is 23:45 and stays on the 24th with notice 2, so three
    // headers cover four rows.
    await expect(list.getByRole('heading')).toHaveText(['25 Dec 2026', '24 Dec 2026', '20 Dec 2026']);
    await expect(rows(page)).toHaveText([
      `${MARKUP}12:15 AM`,
      'New noodle bowl11:45 PM',
      'Weekend burger deal02:45 PM',
      'Happy hour drinks03:45 PM',
    ]);
    await expect(page.getByRole('heading', { name: en.notification })).toBeVisible();
    if (isWide(page)) await expect(page.getByTestId('web-footer')).toBeAttached();
    await page.screenshot({ path: `/tmp/h14-results/list-${page.viewportSize()?.width}.png`, fullPage: true });

    // The index counts in the displayed order 4, 3, 2, 1, so this is notice 2.
    await rows(page).nth(2).click();
    const dialog = page.getByRole('dialog', { name: 'Weekend burger deal' });
    await expect(dialog).toContainText('Weekend burger deal: all about it.');
    await expect(dialog.locator('img')).toHaveAttribute(
      'src',
      `${server.url}/storage/notification/notification-02.png`,
    );
    // The right src does not show that the picture loaded: naturalWidth stays 0 until the image
    // data is there, hence the poll.
    await expect.poll(() => dialog.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: `/tmp/h14-results/dialog-${page.viewportSize()?.width}.png` });
    await dialog.getByRole('button', { name: en.close }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Markup in a notice is text, in the row and in the dialog.
    await rows(page).first().click();
    await expect(page.getByRole('dialog', { name: MARKUP })).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('an empty list shows "nothing found"', async ({ page, server }) => {
    server.store.notifications.items = [];
    await seedStorage(page, RETURNING);
    await page.goto('/notification');
    await expect(page.getByRole('heading', { name: en.nothing_found })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    if (isWide(page)) await expect(page.getByTestId('web-footer')).toBeAttached();
  });

  test('a failed first load keeps the spinner and shows the message; coming back loads again', async ({
    page,
    server,
  }) => {
    server.store.notifications.failWith = { status: 422, message: 'Notices are resting' };
    await seedStorage(page, RETURNING);
    await page.goto('/notification');
    await expect(snackbar(page)).toHaveText('Notices are resting');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    server.store.notifications.failWith = undefined;
    await page.reload();
    await expect(rows(page).first()).toBeVisible();
  });

  test('a notice with a text id is a failed load with its message, not a spinner', async ({ page, server }) => {
    // The first notice is well formed: one text id in the list is enough to fail the whole load.
    server.store.notifications.items = [NOTICES[0], { ...NOTICES[1], id: '2' }];
    await seedStorage(page, RETURNING);
    await page.goto('/notification');
    await expect(snackbar(page)).toHaveText('Unable to process the data');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The message stays with another try; it is no empty list.
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('Unable to process the data');
    await expect(page.getByRole('heading', { name: en.nothing_found })).toHaveCount(0);
    server.store.notifications.items = [NOTICES[0]];
    await page.getByRole('button', { name: en.try_again }).click();
    await expect(rows(page)).toHaveCount(1);
  });
});
