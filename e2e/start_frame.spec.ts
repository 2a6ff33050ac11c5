import { expect, RETURNING, seedStorage, test } from './fixtures';

/** What one painted frame showed: the page's own splash, the frame drawn before the app, or the app. */
interface Sample {
  kind: 'splash' | 'frame' | 'app';
  /** Text is on screen and nothing over the middle of the page is faded out. */
  shows: boolean;
  /** The colour behind the middle of the page. */
  background: string;
}

/**
 * Runs in the page from its start: looks at the page in every animation frame, that is once before each paint,
 * until the app has drawn its first screen for a few frames.
 */
function sampleFrames(): void {
  const samples: Sample[] = [];
  const scope = window as unknown as { __samples: Sample[]; __sampled: boolean };
  scope.__samples = samples;
  scope.__sampled = false;
  let appFrames = 0;
  // The markup the page itself ships in its root, as first painted.
  let shipped: Element | null | undefined;
  const opacityAt = (el: Element | null) => {
    let opacity = 1;
    for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  };
  const backgroundAt = (el: Element | null) => {
    for (let n = el; n; n = n.parentElement) {
      const colour = getComputedStyle(n).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  };
  const look = () => {
    const root = document.getElementById('root');
    // Nothing of the page is drawn before its root is in.
    if (root) {
      const frame = root.querySelector('[data-frame]');
      if (shipped === undefined) shipped = frame ? null : root.firstElementChild;
      const kind = frame ? 'frame' : shipped && root.contains(shipped) ? 'splash' : 'app';
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const shows = root.innerText.trim() !== '' && middle !== null && opacityAt(middle) === 1;
      samples.push({ kind, shows, background: backgroundAt(middle) });
      if (kind === 'app' && shows) appFrames++;
    }
    if (appFrames >= 10) scope.__sampled = true;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const WHITE = 'rgb(255, 255, 255)';

// The splash screen is white in both themes; every other first page takes the theme's colours from the start.
// A deep link whose configuration fails shows the app's wait, which follows the theme as the page start does.
const CASES = [
  { route: '/main?page=home', framed: true, white: false },
  { route: '/category?id=1', framed: true, white: false },
  { route: '/login', framed: false, white: false },
  { route: '/login', framed: false, white: false, configFails: true },
  { route: '/', framed: false, white: true },
];

test.describe('the hand-over from the page start to the app', () => {
  for (const dark of [false, true]) {
    for (const { route, framed, white, configFails } of CASES) {
      const failing = configFails ? ', its configuration failing,' : '';
      test(`${route}${failing} in the ${dark ? 'dark' : 'light'} theme never paints a blank page on the way`, async ({
        page,
      }) => {
        await seedStorage(page, { ...RETURNING, theme: dark });
        await page.addInitScript(sampleFrames);
        if (configFails) await page.route('**/api/v1/config', (r) => r.fulfill({ status: 500, body: '{}' }));
        await page.goto(route);
        await page.waitForFunction(() => (window as unknown as { __sampled: boolean }).__sampled, null, {
          timeout: 15_000,
        });
        const samples = await page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
        const kinds = samples.map((s) => s.kind).filter((k, i, all) => k !== all[i - 1]);
        // The page's splash, when painted at all, comes first; the frame, where there is one, next; the app last.
        expect(kinds.filter((k) => k !== 'splash')).toEqual(framed ? ['frame', 'app'] : ['app']);
        expect(kinds.indexOf('splash')).toBeLessThanOrEqual(0);
        if (configFails) await expect(page.getByRole('alert')).toBeVisible();
        // Each offending frame by its place in the sequence.
        const where = (bad: (s: Sample) => boolean) =>
          samples.flatMap((s, i) => (bad(s) ? [`${i} ${s.kind} on ${s.background}`] : []));
        // The page's own splash is what the browser paints first, its logo possibly still on its way; every frame
        // after it must show something.
        expect(where((s) => !s.shows && s.kind !== 'splash')).toEqual([]);
        if (white) expect(where((s) => s.background !== WHITE)).toEqual([]);
        else if (dark) expect(where((s) => s.background === WHITE)).toEqual([]);
      });
    }
  }
});
