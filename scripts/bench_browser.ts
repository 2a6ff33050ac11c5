// Playwright pages for the benchmarks: the windows measured, a fresh visitor each time, and when a page has settled.
import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';

const LH = screenEmulationMetrics.mobile;

export type Viewport = { name: string; options: BrowserContextOptions };

/** Lighthouse's mobile emulation, so that what is measured here is the page Lighthouse loads. */
export const LIGHTHOUSE_MOBILE: Viewport = {
  name: `${LH.width}×${LH.height} @${LH.deviceScaleFactor}`,
  options: {
    viewport: { width: LH.width, height: LH.height },
    deviceScaleFactor: LH.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents.mobile,
  },
};
// The browser tests' phone and wide windows.
export const PHONE: Viewport = { name: '390', options: { viewport: { width: 390, height: 844 }, hasTouch: true } };
export const WIDE: Viewport = { name: '1440', options: { viewport: { width: 1440, height: 900 } } };

export function launchBrowser(executablePath: string): Promise<Browser> {
  // Playwright adds its own headless and sandbox flags.
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A new context is a fresh visitor: empty storage and an empty cache. */
export async function freshPage(browser: Browser, viewport: Viewport): Promise<Page> {
  const context = await browser.newContext({ ...viewport.options, serviceWorkers: 'block' });
  return context.newPage();
}

/**
 * Waits for the network to go quiet, the fonts and the pictures in the first viewport to load, and the
 * main thread to have an idle moment. Returns the pictures still loading if that took too long.
 */
export async function settle(page: Page, timeoutMs = 15_000): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  const deadline = Date.now() + timeoutMs;
  let pending: string[] = [];
  do {
    pending = await page.evaluate(async () => {
      await document.fonts.ready;
      const h = window.innerHeight;
      const w = window.innerWidth;
      return [...document.images]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < h && r.left < w;
        })
        .filter((img) => !img.complete)
        .map((img) => img.currentSrc || img.src);
    });
    if (pending.length === 0) break;
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 2000 })));
  return pending;
}

/** Records the page's largest-contentful-paint candidates from its very start; read with `lcpElement`. */
export async function observeLcp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { element?: Element; url?: string; size?: number })[];
      const last = entries[entries.length - 1];
      if (!last) return;
      const el = last.element;
      const text = el?.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40);
      const classes = [...(el?.classList ?? [])].filter((c) => !/^css-/.test(c)).slice(0, 2);
      const what = el
        ? `<${el.tagName.toLowerCase()}${classes.length ? ` class="${classes.join(' ')}"` : ''}>`
        : '(removed)';
      const own = el instanceof HTMLImageElement && el.currentSrc === last.url;
      const picture = last.url ? `${own ? '' : ' background'} ${new URL(last.url, location.href).pathname}` : '';
      const source = picture || (text ? ` "${text}"` : '');
      (window as unknown as { __benchLcp: string }).__benchLcp = `${what}${source}, ${Math.round(last.size ?? 0)} px²`;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

export async function lcpElement(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __benchLcp?: string }).__benchLcp ?? '(none reported)');
}
