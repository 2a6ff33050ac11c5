// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import { AppLocalization } from '@/localization/app_localization';
import { setWindowOpener } from '@/platform/url_launcher';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { type Harness, setUpApp } from '@/test/harness';
import { closeSheet, openSheet, SheetHost } from '@/view/base/sheet_host';
import { maybeShowOfferDialog } from '../home_offer';
import { fittedOfferSide, offerSide } from './offer_dialog';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;
/**
 * Must equal the joined folder and file name that configure sets, since the dialog builds its src
 * as the restaurant image URL, a slash and the popup image. Change one without the other and the
 * picture lookup finds nothing.
 */
const PICTURE = 'http://127.0.0.1:9/storage/restaurant/popup.png';

let h: Harness;
const opened: string[] = [];

/**
 * Sets both provider fields because the dialog draws a picture only when it has a file name and
 * the base URLs. A test may call it again to replace the link, before it shows the popup.
 */
function configure(link: string) {
  const config = ConfigModel.fromJson({
    popup_image: 'popup.png',
    popup_link: link,
    delivery_charge: 0,
    restaurant_schedule_time: [],
    base_urls: { restaurant_image_url: 'http://127.0.0.1:9/storage/restaurant' },
  });
  readProvider(SplashProvider).configModel = config;
  readProvider(SplashProvider).baseUrls = config.baseUrls;
}

/**
 * Goes through the sheet host rather than rendering the dialog directly, so closing takes the same
 * path as in the app.
 */
async function showPopup() {
  render(<SheetHost />);
  act(() => openSheet({ kind: 'offer' }));
  return screen.findByRole('dialog', { name: 'Special offer' });
}

/**
 * The picture has an empty alt, which leaves it no image role to query by, so it is found by its
 * src.
 */
const picture = () => document.querySelector(`img[src="${PICTURE}"]`);
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

// Loads the dialog's module ahead of the tests, so a later import of it is served from the module
// cache.
beforeAll(() => import('./offer_dialog'));
beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  configure('https://tiffora.example/offers/weekend');
  // The array is shared by the tests and emptied in place.
  opened.length = 0;
  setWindowOpener((url) => opened.push(url));
  // Pins only the clock's reading, so the stored pause time can be compared with NOW exactly.
  // Timers keep running, which the waits below depend on.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  // Closes the sheet while its host is still mounted; cleanup then unmounts the host.
  act(() => closeSheet());
  cleanup();
  vi.restoreAllMocks();
});

describe('offer popup side', () => {
  // The drawn side is the asked side, capped at the window's smaller dimension less 32: 390 gives
  // 358, and a height of 500 gives 468. The step from 400 to 600 lies between widths 599 and 600.
  it.each([
    [1440, 900, 600, 600],
    // A square as wide as the window would touch its edges: it keeps a margin.
    [600, 1000, 600, 568],
    [599, 1000, 400, 400],
    // A 390-wide phone gets the small square, shrunk inside the window's margins.
    [390, 844, 400, 358],
    [1440, 500, 600, 468],
  ])('a %i by %i window asks for %i and draws %i', (width, height, asked, drawn) => {
    expect(offerSide(width)).toBe(asked);
    expect(fittedOfferSide(width, height)).toBe(drawn);
  });
});

describe('offer popup', () => {
  it('shows the configured picture with a close button', async () => {
    await showPopup();
    expect(picture()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it.each([
    {
      way: 'the close button',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
      forGood: true,
      opens: [],
    },
    {
      way: 'the picture',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'View the offer' })),
      forGood: true,
      opens: ['https://tiffora.example/offers/weekend'],
    },
    {
      way: 'a tap outside',
      // A click on the backdrop lands on the dialog itself, outside the square's controls.
      close: () => fireEvent.click(screen.getByRole('dialog')),
      forGood: false,
      opens: [],
    },
    {
      way: 'Escape',
      // A synthetic key press raises no cancel event, so this exercises the dialog's own key
      // handler.
      close: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      forGood: false,
      opens: [],
    },
    {
      way: 'going back',
      close: () => window.dispatchEvent(new PopStateEvent('popstate')),
      forGood: false,
      opens: [],
    },
  ])('closed by $way: kept away for good $forGood', async ({ close, forGood, opens }) => {
    await showPopup();
    act(() => {
      close();
    });
    await closed();
    expect(opened).toEqual(opens);
    // The two stored keys exclude each other: a control writes the lasting flag and suppresses the
    // pause, while any other way writes just the time.
    expect(h.store.getBool('dialogClosedDuringSession')).toBe(forGood ? true : undefined);
    expect(h.store.getInt('popupClosedTimestamp')).toBe(forGood ? undefined : NOW);

    // The home page's next asks: an hour later for a pause, never after a close for good.
    act(() => void maybeShowOfferDialog(NOW + HOUR));
    // With the pause stored at NOW, the two asks fall at exactly 3,600,000 ms and one millisecond
    // past it.
    act(() => void maybeShowOfferDialog(NOW + HOUR + 1));
    if (forGood) {
      // An absence cannot be waited for, so a dialog gets 50 ms of real time to appear before the
      // check.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(picture()).toBeNull();
    } else {
      expect(await screen.findByRole('dialog', { name: 'Special offer' })).toBeTruthy();
    }
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', ''])(
    'a picture tap with the link %j opens nothing, yet closes for good',
    async (link) => {
      // Replaces the link set before each test, ahead of the dialog's first render.
      configure(link);
      await showPopup();
      fireEvent.click(screen.getByRole('button', { name: 'View the offer' }));
      await closed();
      expect(opened).toEqual([]);
      // The dialog closes for good whether or not the launcher accepts the link.
      expect(h.store.getBool('dialogClosedDuringSession')).toBe(true);
    },
  );

  it('leaves the square empty when its picture fails, and still closes', async () => {
    await showPopup();
    // jsdom does not fetch images by default, so the failure is fired by hand. The button around
    // the picture stays, only the image goes.
    fireEvent.error(picture() as Element);
    expect(picture()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed();
  });
});
