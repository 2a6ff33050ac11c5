/*
 * Browser tests for two features, driven through Playwright: an offer popup over the home page and
 * a prize wheel on its own screen. Tests first seed storage and, for the wheel, fix the random
 * draw, and only then load the page, because the app starts from that state. The popup tests close
 * the dialog in different ways, read back what was stored, then reload and sometimes move the
 * clock to see whether it returns. The wheel tests read the rotation from the picture's inline
 * style and compare it over time, so motion is judged from what is drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { segmentOf } from '../src/view/screens/tiffora_game/wheel_motion';
import { expect, isWide, RETURNING, seedStorage, storage, test } from './fixtures';

const HOUR = 3_600_000;
const OFFER_LINK = 'https://tiffora.example/offers/weekend';

/** A returning visitor who has not closed the popup yet. */
const { popupClosedTimestamp: _closed, ...NOT_CLOSED } = RETURNING;

/**
 * A locator is looked up afresh on each use, so the same helper works before and after a reload.
 */
const popup = (page: Page) => page.getByRole('dialog', { name: 'Special offer' });

async function openHome(page: Page) {
  await page.goto('/');
  // Hidden elements count too, so this wait passes whether or not something on the page, such as
  // an open dialog, takes the navigation out of the accessibility tree.
  await expect(page.getByRole('navigation', { name: 'Main', includeHidden: true })).toBeAttached({ timeout: 10_000 });
}

/** The home page has loaded its lists, by which time a popup it offers has shown. */
async function expectNoPopup(page: Page) {
  await expect(page.getByTestId('latest-products').getByTestId('product-name').first()).toHaveText(/\S/, {
    timeout: 10_000,
  });
  await page.waitForLoadState('networkidle');
  // A count of zero passes at once on a page that is still loading, so it means something only
  // after the two waits above.
  await expect(popup(page)).toHaveCount(0);
}

test.describe('offer popup', () => {
  test('shows the offer over the home page, in a square that fits the window', async ({ page }) => {
    await seedStorage(page, NOT_CLOSED);
    await openHome(page);
    await expect(popup(page)).toBeVisible();
    const picture = popup(page).locator('img[src$="/popup.png"]');
    // naturalWidth stays 0 until the image data has loaded, so the check polls instead of reading
    // it once.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const square = await popup(page).getByTestId('offer-square').boundingBox();
    const view = page.viewportSize();
    if (!square || !view) throw new Error('no layout');
    expect(Math.round(square.width)).toBe(Math.round(square.height));
    // 600 on a wide window; the 400 square of a 390 phone shrinks inside it.
    expect(Math.round(square.width)).toBe(isWide(page) ? 600 : 358);
    expect(square.x).toBeGreaterThanOrEqual(0);
    expect(square.x + square.width).toBeLessThanOrEqual(view.width);
    await expect(popup(page).getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });
  });

  test('a tap outside keeps it away for an hour, then it returns', async ({ page }) => {
    await seedStorage(page, NOT_CLOSED);
    await openHome(page);
    await expect(popup(page)).toBeVisible();
    // The point is 2 pixels in from the top left corner of the window, outside the centred square.
    await page.mouse.click(2, 2);
    await expect(popup(page)).toHaveCount(0);
    const stored = await storage(page);
    // The two ways of closing leave different records: a tap outside stores only a time, while the
    // close button and the picture set this flag.
    expect(stored.dialogClosedDuringSession).toBeUndefined();
    const closedAt = Number(stored.popupClosedTimestamp);
    // A missing timestamp turns into NaN, which is not greater than 0, so it fails here and never
    // reaches the clock arithmetic below.
    expect(closedAt).toBeGreaterThan(0);

    await page.reload();
    await expectNoPopup(page);

    // The page's clock jumps to one second past the hour counted from the stored closing time, so
    // the test needs no real waiting.
    await page.clock.setSystemTime(closedAt + HOUR + 1000);
    await page.reload();
    await expect(popup(page)).toBeVisible({ timeout: 10_000 });
  });

  test('the close button keeps it away after a reload, and an hour later', async ({ page }) => {
    await seedStorage(page, NOT_CLOSED);
    await openHome(page);
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(popup(page)).toHaveCount(0);
    expect((await storage(page)).dialogClosedDuringSession).toBe('true');

    await page.reload();
    await expectNoPopup(page);
    // Two hours is well past the one-hour limit of the other test, so a popup still absent here is
    // held back by something other than the timestamp.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 2 * HOUR);
    await page.reload();
    await expectNoPopup(page);
  });

  test('a tap on the picture opens the offer in a new window and keeps the popup away', async ({ page }) => {
    // The route is set on the context because the offer opens in a new window, which a route on
    // this page alone would not cover. It must be in place before the click.
    await page
      .context()
      .route(`${OFFER_LINK}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Weekend offer</title>' }),
      );
    await seedStorage(page, NOT_CLOSED);
    await openHome(page);
    // The wait starts before the click and is deliberately not awaited yet: awaited here it would
    // block the click, and started later it could miss the window.
    const opened = page.context().waitForEvent('page');
    await popup(page).getByRole('button', { name: 'View the offer' }).click();
    const offer = await opened;
    await expect(offer).toHaveURL(OFFER_LINK);
    await expect(popup(page)).toHaveCount(0);
    expect((await storage(page)).dialogClosedDuringSession).toBe('true');
    // The app's own window stays on the home page.
    await expect(page).toHaveURL(/\/$/);
  });
});

const wheel = (page: Page) => page.getByTestId('roulette-wheel');
const label = (page: Page) => page.getByTestId('roulette-label');

/** The angle the wheel's picture is turned to, as drawn. */
async function angleOf(page: Page): Promise<number> {
  const transform = await page.getByTestId('wheel-picture').evaluate((img: HTMLElement) => img.style.transform);
  // The pattern accepts a minus sign and exponents, since a very small angle may be written like
  // 1e-7.
  const m = /rotate\((-?[\d.e+-]+)rad\)/.exec(transform);
  if (!m) throw new Error(`no rotation in "${transform}"`);
  return Number(m[1]);
}

/** Drags the pointer around the wheel's centre from one direction to another (radians, clockwise from +x). */
async function dragAround(page: Page, target: Locator, from: number, to: number, opts: { hold?: number } = {}) {
  const box = await target.boundingBox();
  if (!box) throw new Error('no wheel');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Screen y grows downwards, so a growing angle moves clockwise: -π/2 is the top of the wheel and
  // 0 its right side.
  const at = (a: number) => [cx + 110 * Math.cos(a), cy + 110 * Math.sin(a)] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  if (opts.hold) await page.waitForTimeout(opts.hold);
  // As fast as the browser takes the moves: all within the moment before the release that sets the speed.
  const steps = 8;
  // The pointer already rests at the start, so i begins at 1, and the last step lands exactly on
  // the end angle. From -π/2 to 0.3 each step is about 0.23 radians.
  for (let i = 1; i <= steps; i++) await page.mouse.move(...at(from + ((to - from) * i) / steps));
  await page.mouse.up();
}

async function openWheel(page: Page, draw: number) {
  // The wheel's random start, fixed for the test.
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, draw);
  await seedStorage(page, RETURNING);
  await page.goto('/tiffora-game');
  await expect(wheel(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('prize wheel', () => {
  test('names the prize of its starting segment before any touch, framed as the width asks', async ({ page }) => {
    await openWheel(page, 0.7);
    await expect(label(page)).toHaveText('MOMO @ 90');
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
    // A draw of 0.7 becomes 0.7 of a full turn, about 4.398 radians.
    expect(await angleOf(page)).toBeCloseTo(0.7 * 2 * Math.PI, 6);
    await expect(page.locator('img[src="/assets/image/wheel-6-300.png"]')).toHaveJSProperty('complete', true);
    expect(
      await page
        .locator('img[src="/assets/image/roulette-center-300.png"]')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    if (isWide(page)) {
      await expect(page.getByRole('contentinfo')).toBeAttached();
      await expect(page.getByRole('heading', { name: 'Rate Review' })).toHaveCount(0);
    } else {
      await expect(page.getByRole('heading', { name: 'Rate Review' })).toBeVisible();
    }
  });

  test('a drag spins it until it slows to a stop on the segment it names; a drag during the spin does nothing', async ({
    page,
  }) => {
    await openWheel(page, 0.1);
    const start = await angleOf(page);
    // A quick clockwise stroke over the top right of the wheel.
    await dragAround(page, wheel(page), -Math.PI / 2, 0.3);
    const released = await angleOf(page);
    expect(released).toBeGreaterThan(start);
    // The pointer is up by now, so a further 0.2 radians can come only from the wheel's own spin.
    await expect.poll(() => angleOf(page)).toBeGreaterThan(released + 0.2);

    // Grabbing the spinning wheel and pulling it the other way neither holds nor turns it back.
    const beforeGrab = await angleOf(page);
    await dragAround(page, wheel(page), 0.3, -Math.PI / 2, { hold: 150 });
    const afterGrab = await angleOf(page);
    expect(afterGrab).toBeGreaterThan(beforeGrab + 0.2);

    // It comes to rest, and the label below names the segment the picture shows.
    let last = Number.NaN;
    await expect
      .poll(
        async () => {
          const a = await angleOf(page);
          // The first sample is compared with NaN, which equals nothing, so rest takes at least
          // two identical readings, 400 ms apart after the first.
          const still = a === last;
          last = a;
          return still;
        },
        { intervals: [400], timeout: 10_000 },
      )
      .toBe(true);
    expect(last).toBeGreaterThanOrEqual(afterGrab);
    const labels: Record<number, string> = {
      1: '20% Off',
      2: 'Burger just @ 20',
      3: 'MOMO @ 90',
      4: 'Rs 50 Flat Off',
    };
    // The expected text comes from the drawn angle through the app's own segmentOf; segments
    // without an entry above read "Try Again".
    await expect(label(page)).toHaveText(labels[segmentOf(last)] ?? 'Try Again');
  });

  test('Enter on the focused wheel spins it for a keyboard user', async ({ page }) => {
    await openWheel(page, 0.7);
    const start = await angleOf(page);
    await wheel(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => angleOf(page)).toBeGreaterThan(start + 1);
  });

  test('fetches the animation player when a spin starts, not when the screen opens', async ({ page }) => {
    const player: string[] = [];
    // Listening starts before the screen opens, so requests made during loading are recorded as
    // well.
    page.on('request', (r) => {
      if (/\/static\/(congratulation_dialog|lottie)[^/]*\.js$/.test(new URL(r.url()).pathname)) player.push(r.url());
    });
    await openWheel(page, 0.7);
    // Without this wait the empty list could merely mean that the requests had not been sent yet.
    await page.waitForLoadState('networkidle');
    expect(player).toEqual([]);
    await wheel(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => player.length).toBeGreaterThan(0);
  });

  test('"Proceed" congratulates on the prize with the animation; "Claim" closes', async ({ page }) => {
    await openWheel(page, 0.7);
    await page.getByRole('button', { name: 'Proceed' }).click();
    const dialog = page.getByRole('dialog', { name: 'Congratulations' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Congratulations, you won MOMO @ 90');
    // The animation has drawn its frames.
    await expect(dialog.locator('svg g').first()).toBeAttached();
    await dialog.getByRole('button', { name: 'Claim' }).click();
    await expect(dialog).toHaveCount(0);
    // Claiming leaves the wheel where it was: the label still names the prize of the 0.7 draw.
    await expect(label(page)).toHaveText('MOMO @ 90');
  });
});
