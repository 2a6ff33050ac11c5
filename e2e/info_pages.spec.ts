import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { StartOptions } from '../server/start';
import type { JsonObject } from '../server/types';
import { type Backend, expect, isWide, RETURNING, seedStorage, test, text } from './fixtures';

/**
 * The arguments in the order `window.open` takes them. The recorder stores just what was passed,
 * so an expected `''` means the app handed over an empty third argument, not that it left it out.
 */
type Opened = [url: string, target: string, features: string];

/** Records what the page hands to `window.open` instead of opening it. */
async function recordOpener(page: Page): Promise<() => Promise<Opened[]>> {
  // Init scripts run again in each new document, so a full page load starts the list afresh; what
  // a test reads was recorded since the last load.
  await page.addInitScript(() => {
    const opened: unknown[] = [];
    (window as unknown as { __opened: unknown[] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // The caller gets null, as it does from a real `window.open` that yields no window handle.
      return null;
    };
  });
  // Reads the list anew at each call, so the returned function can be given to `expect.poll` as it
  // is.
  return () => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened);
}

/** A stand-in whose configuration comes partly from a DEMO_OVERRIDES file. */
async function withOverrides(
  startBackend: (o?: StartOptions) => Promise<Backend>,
  config: JsonObject,
): Promise<Backend> {
  // A fresh directory for each call keeps tests running in parallel from overwriting each other's
  // file.
  const dir = mkdtempSync(path.join(tmpdir(), 'overrides-'));
  const file = path.join(dir, 'overrides.json');
  writeFileSync(file, JSON.stringify({ config }));
  return startBackend({ settings: { demoOverrides: file } });
}

const at = (p: string) => new RegExp(`${p.replace(/[?.*+()[\]]/g, '\\$&')}$`);

test.describe('support page', () => {
  test('"call_now" hands the dialler address to the opener; "send_a_message" opens the restaurant chat', async ({
    page,
    startBackend,
  }) => {
    const server = await withOverrides(startBackend, {
      restaurant_phone: '+15550199',
      restaurant_address: '9 Oak Lane',
    });
    const opened = await recordOpener(page);
    await seedStorage(page, RETURNING);
    await page.goto(`${server.url}/support`);
    await expect(page.getByText('9 Oak Lane', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: text('call_now'), exact: true }).click();
    await expect.poll(opened).toEqual([['tel:+15550199', '_self', '']]);
    // Still on the support page: the number went to the opener and not through a navigation.
    await expect(page).toHaveURL(at('/support'));
    await page.getByRole('button', { name: text('send_a_message'), exact: true }).click();
    // The chat of no order: the base64 of the JSON null.
    await expect(page).toHaveURL(at('/messages?order=bnVsbA%3D%3D'));
  });

  for (const { width, card } of [
    { width: 500, card: false },
    { width: 800, card: true },
  ]) {
    test(`a window ${width} wide shows the block ${card ? 'as a 700-wide card' : 'across the width'}`, async ({
      page,
    }) => {
      // The test sets its own width, so a project with a wide window would only repeat the same
      // measurements.
      test.skip(isWide(page), 'one run of the layout table is enough');
      await page.setViewportSize({ width, height: 900 });
      await seedStorage(page, RETURNING);
      await page.goto('/support');
      const block = await page.getByTestId('support-block').boundingBox();
      // Below the card layout the block leaves 40 pixels free in all: 460 in a window of 500. At
      // 800 it stays at 700.
      expect(block?.width).toBe(card ? 700 : width - 40);
      const call = await page.getByRole('button', { name: text('call_now') }).boundingBox();
      const send = await page.getByRole('button', { name: text('send_a_message') }).boundingBox();
      // The fallbacks differ on purpose: with both boxes missing the difference is 1, which is not
      // less than 1, so the test fails instead of passing on nothing.
      expect(Math.abs((call?.width ?? 0) - (send?.width ?? 1))).toBeLessThan(1);
    });
  }
});

/**
 * Each way of running script writes its own word to `__ran`, so a failing check names the one that
 * ran. The `srcdoc` frame writes to its parent, where the test looks.
 */
const PAYLOAD = `<h2>Terms</h2>
<p>Read <a href="https://terms.example/long">the long form</a> or <a href="mailto:help@terms.example">write to us</a>.</p>
<img src="x" onerror="window.__ran = 'img'">
<p onclick="window.__ran = 'click'" onmouseover="window.__ran = 'hover'">Hover or tap me</p>
<script>window.__ran = 'script'</script>
<a href="javascript:window.__ran = 'link'">Do not follow</a>
<iframe src="https://frame.example/"></iframe>
<iframe srcdoc="<script>parent.__ran = 'srcdoc'</script>"></iframe>
<svg><a href="javascript:window.__ran = 'svg'"><text y="20">An svg link</text></a></svg>`;

test.describe('HTML pages', () => {
  test('a page with scripts, handlers, script links and frames runs none of them; its links open through the opener', async ({
    page,
    startBackend,
  }) => {
    const server = await withOverrides(startBackend, { terms_and_conditions: PAYLOAD });
    const opened = await recordOpener(page);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves closing to it; without `dismiss` an
    // open dialog would stall the page and the steps after it.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await seedStorage(page, RETURNING);
    await page.goto(`${server.url}/terms`);
    const view = page.getByTestId('html-view');
    await expect(view.getByRole('heading', { name: 'Terms' })).toBeVisible();

    await view.getByText('Hover or tap me').hover();
    await view.getByText('Hover or tap me').click();
    await view.getByText('Do not follow').click();
    // The svg text has its baseline at y=20, so a point at 10, 15 falls on the letters of the link
    // and not on the empty area around them.
    await view.locator('svg').click({ position: { x: 10, y: 15 } });
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(at('/terms'));

    // Looks at the markup as well, since a handler that did not fire in the steps above could
    // still be present.
    await expect(view.locator('script, iframe, [onclick], [onmouseover], [onerror], [srcdoc]')).toHaveCount(0);
    // Every link kept goes to the web, mail or the dialler, in a new window without a way back.
    const links = await view
      .locator('a')
      .evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]));
    // In document order: the two usable links, then the script link and the svg link, which stay
    // as elements but have lost their `href`.
    expect(links).toEqual([
      ['https://terms.example/long', '_blank', 'noopener noreferrer'],
      ['mailto:help@terms.example', '_blank', 'noopener noreferrer'],
      [null, null, null],
      [null, null, null],
    ]);

    await view.getByRole('link', { name: 'the long form' }).click();
    await view.getByRole('link', { name: 'write to us' }).click();
    // Exactly two entries also shows that the earlier clicks on the dead links reached no opener.
    // Web links ask for a new window, mail links for the same one.
    expect(await opened()).toEqual([
      ['https://terms.example/long', '_blank', 'noopener,noreferrer'],
      ['mailto:help@terms.example', '_self', ''],
    ]);
    await expect(page).toHaveURL(at('/terms'));
  });

  // The title's language key and the configuration key are separate names: for `/terms` they
  // differ by a final "s".
  for (const { route, titleKey, key } of [
    { route: '/terms', titleKey: 'terms_and_condition', key: 'terms_and_conditions' },
    { route: '/privacy-policy', titleKey: 'privacy_policy', key: 'privacy_policy' },
    { route: '/about-us', titleKey: 'about_us', key: 'about_us' },
  ]) {
    test(`${route} without a configured text is an empty page under its title`, async ({ page, startBackend }) => {
      // Null survives `JSON.stringify`, so the key reaches the overrides file; an undefined value
      // would be dropped from it.
      const server = await withOverrides(startBackend, { [key]: null });
      await seedStorage(page, RETURNING);
      await page.goto(`${server.url}${route}`);
      await expect(page.getByRole('heading', { level: 1, name: text(titleKey), exact: true })).toBeVisible();
      await expect(page.getByTestId('html-view')).toBeEmpty();
    });
  }

  test('the wide page carries its title as a band of its own and ends with the footer', async ({ page }) => {
    await seedStorage(page, RETURNING);
    await page.goto('/privacy-policy');
    const title = page.getByRole('heading', { level: 1, name: text('privacy_policy'), exact: true });
    await expect(title).toBeVisible();
    // This heading belongs to the page's text, apart from the level 1 title checked above.
    await expect(page.getByTestId('html-view').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    // The two layouts exclude each other's parts: the wide one has a footer and no back button,
    // the narrow one the reverse.
    if (isWide(page)) {
      expect((await title.boundingBox())?.height).toBe(100);
      await expect(page.getByRole('button', { name: text('back') })).toHaveCount(0);
      await expect(page.locator('footer')).toHaveCount(1);
    } else {
      await expect(page.getByRole('button', { name: text('back') })).toBeVisible();
      await expect(page.locator('footer')).toHaveCount(0);
    }
  });
});
