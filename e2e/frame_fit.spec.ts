import type { Route } from '@playwright/test';
import { PICTURE_WAIT_MS } from '../src/boot/picture_wait';
import { demoCartLines } from './cart_lines';
import { type Backend, test as base, expect, isWide, RETURNING, seedStorage } from './fixtures';

// A Wednesday noon at the restaurant: the page and the stand-in share the moment, and the offer popup, closed ten
// minutes before, stays away (its hour rule reads the page's clock).
const ZONE = 'America/New_York';
const NOON = new Date('2026-12-23T12:00:00-05:00');

const test = base.extend<{ pinned: Backend }>({
  pinned: async ({ startBackend }, use) => {
    await use(await startBackend({ settings: { now: () => NOON.getTime() } }));
  },
  baseURL: async ({ pinned }, use) => {
    await use(pinned.url);
  },
});

test.use({ timezoneId: ZONE });

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  text: string;
}
type Boxes = Record<string, Box | null>;

/**
 * Runs in the page from its start: in every animation frame (once before each paint) measures the named parts
 * while the start-up frame is in the page, and once more in the first frame after the app has replaced it.
 */
function watchParts(parts: Record<string, string>): void {
  const scope = window as unknown as { __frame?: Boxes; __app?: Boxes };
  const measure = (): Boxes =>
    Object.fromEntries(
      Object.entries(parts).map(([name, selector]) => {
        const el = document.querySelector(`#root ${selector}`);
        if (!el) return [name, null];
        const r = el.getBoundingClientRect();
        return [name, { x: r.x, y: r.y, w: r.width, h: r.height, text: (el.textContent ?? '').trim() }];
      }),
    );
  const look = () => {
    const root = document.getElementById('root');
    if (root?.querySelector('[data-frame]')) scope.__frame = measure();
    else if (scope.__frame) {
      scope.__app = measure();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The parts each first screen's frame draws, by the selectors the frame and the app share. */
function partsOf(route: string, wide: boolean): Record<string, string> {
  const bar: Record<string, string> = wide ? { 'top bar': '.wb-bar', logo: '.wb-logo img' } : {};
  if (route.startsWith('/category')) {
    return { 'lead picture': '.cat-head img', ...bar, 'tab row': '.cat-tabs', 'first tab': '.cat-tabs .tab' };
  }
  return {
    'lead picture': '.slide img',
    ...(wide ? bar : { 'top bar': '.top-bar', logo: '.top-bar-brand img' }),
    'search bar': '.search-bar',
    'tab bar': '.dash-nav',
    'cart badge': '.dash-badge',
  };
}

test.describe('the start-up frame and the first screen that replaces it', () => {
  for (const route of ['/main?page=home', '/category?id=1']) {
    test(`${route}: each part of the frame is where the app first draws it`, async ({ page, pinned }) => {
      const parts = partsOf(route, isWide(page));
      await page.clock.install({ time: NOON });
      // One line the cart keeps beside two it drops: the badge counts one, in the frame as in the app.
      const lines = [demoCartLines(pinned)[1], '{}', '{"quantity":0}'];
      await seedStorage(page, { ...RETURNING, cart_list: lines, popupClosedTimestamp: NOON.getTime() - 600_000 });
      await page.addInitScript(watchParts, parts);
      await page.goto(route);
      await page.waitForFunction(() => (window as unknown as { __app?: Boxes }).__app !== undefined, null, {
        timeout: 15_000,
      });
      const { frame, app } = await page.evaluate(() => {
        const scope = window as unknown as { __frame: Boxes; __app: Boxes };
        return { frame: scope.__frame, app: scope.__app };
      });
      for (const name of Object.keys(parts)) {
        const [f, a] = [frame[name], app[name]];
        expect(f, `the frame draws its ${name}`).not.toBeNull();
        expect(a, `the app's first render holds its ${name}`).not.toBeNull();
        if (!f || !a) continue;
        for (const k of ['x', 'y', 'w', 'h'] as const) {
          expect(Math.abs(f[k] - a[k]), `${name} ${k}: frame ${f[k]}, app ${a[k]}`).toBeLessThanOrEqual(1);
        }
        if (name === 'cart badge') expect(f.text).toBe('1');
        if (name === 'cart badge' || name === 'first tab') expect(a.text).toBe(f.text);
      }
    });
  }
});

test.describe('a leading picture that is slow or missing', () => {
  const CASES: { how: string; answer: (route: Route) => Promise<void> | void; wait: number }[] = [
    // The request is held and never answered.
    { how: 'never arrives', answer: () => {}, wait: PICTURE_WAIT_MS },
    { how: 'is missing', answer: (route) => route.fulfill({ status: 404, body: '' }), wait: 0 },
  ];
  for (const { how, answer, wait } of CASES) {
    test(`the app takes over within ${wait} ms of the page's clock when the picture ${how}`, async ({ page }) => {
      await page.clock.install({ time: NOON });
      // The page's timers stand still until the test moves them.
      await page.clock.pauseAt(NOON.getTime() + 1000);
      await seedStorage(page, { ...RETURNING, popupClosedTimestamp: NOON.getTime() });
      await page.route('**/storage/banner/**', answer);
      await page.goto('/main?page=home');
      await expect(page.locator('#root [data-frame]')).toBeVisible();
      const entryStarted = () => page.evaluate(() => document.querySelector('script[type="module"]') !== null);
      if (wait > 0) {
        // Held back by the picture until the bound, not a moment longer.
        expect(await entryStarted()).toBe(false);
        await page.clock.runFor(wait - 1);
        expect(await entryStarted()).toBe(false);
        await page.clock.runFor(1);
      }
      await expect.poll(entryStarted).toBe(true);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.locator('#root [data-frame]')).toHaveCount(0);
    });
  }
});
