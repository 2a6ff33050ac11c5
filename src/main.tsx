// The first screen's two faces; the others follow its first paint (src/theme/late_fonts.ts).
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';
import './index.css';
// The frame that the start-up script (src/boot/) draws uses the carousel's classes before any chunk has loaded.
import '@/view/base/cards.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { pageStart } from '@/data/datasource/remote/client/http_client';
import { afterFirstPaint, setLikelyTaps, takeOverFrame } from '@/helper/first_paint';
import { followOtherTabs } from '@/helper/other_tabs';
import { likelyTapPieces, loadFirstScreenCode, prepareFirstScreen } from '@/helper/route_preload';
import { isSignedIn } from '@/helper/session';
import { AppLocalization } from '@/localization/app_localization';
import { MyApp } from '@/my_app';
import { registerServiceWorker } from '@/platform/push_messaging';
import { CartProvider } from '@/provider/cart_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { initialPath, startUp } from '@/startup';
import { Routes } from '@/utill/routes';
import { PROGRESS_DELAY_MS } from '@/view/screens/splash/splash_view';
// The dashboard and its home page ship with the entry: most visits start there, and the catalog screens share
// their modules, which would otherwise come as many small chunks.
import '@/view/screens/dashboard/dashboard_screen';
import '@/view/screens/home/home_screen';

/** The language file, taken from the page's first script where it asked for it already. */
async function loadTexts(path: string): Promise<string> {
  const early = (pageStart() as { language?: { path: string; response: Promise<Response> } } | undefined)?.language;
  let res: Response | undefined;
  if (early?.path === path) res = await early.response.catch(() => undefined);
  if (!res?.ok) res = await fetch(`/${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

/** The current language's texts before the first render; a failure is left to the app, which offers a retry. */
async function loadLanguage(): Promise<void> {
  const localization = new AppLocalization({ ...readProvider(LocalizationProvider).locale });
  try {
    await localization.load(loadTexts);
    AppLocalization.setCurrent(localization);
  } catch {
    // The app loads the file again and shows its failure.
  }
}

/**
 * Settles when the configuration is still not in once the splash screen would show its indicator: the app then
 * takes over, and its wait for the configuration shows the indicator (and, on a failure, the retry). Once the
 * configuration is in, it never settles, and the first screen's own preparation decides.
 */
async function slowConfiguration(language: Promise<void>): Promise<void> {
  // The wait's texts first, so the indicator has its name.
  await language;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, PROGRESS_DELAY_MS - performance.now())));
  if (readProvider(SplashProvider).configModel === undefined) return;
  await new Promise(() => {});
}

async function main(): Promise<void> {
  const orderId = await startUp();
  followOtherTabs(window);
  setLikelyTaps(likelyTapPieces);
  const first = initialPath(window.location, orderId);
  if (first !== `${window.location.pathname}${window.location.search}`) {
    window.history.replaceState(null, '', first);
  }
  const deepLink = !first.startsWith(Routes.SPLASH_SCREEN);
  // The splash screen reads the stored cart and loads the wish list itself. A deep link's first screen shows the
  // cart from its first render (the read notifies nobody), and needs the wish list too, but not before its paint.
  if (deepLink) {
    readProvider(CartProvider).getCartData();
    // A guest has no wish list: nothing of it loads.
    if (isSignedIn()) {
      afterFirstPaint(() => void import('@/provider/wishlist_start').then((m) => m.initWishListAtStart()));
    }
  }
  const container = document.getElementById('root');
  if (!container) return;
  // A deep link's first render already holds its screen's data and code, so nothing is built to be replaced; the
  // splash screen's code is in before the first render too, so the page never shows empty in between.
  const language = loadLanguage();
  const prepared = Promise.all([language, deepLink ? prepareFirstScreen(first) : loadFirstScreenCode(first)]);
  await (deepLink ? Promise.race([prepared, slowConfiguration(language)]) : prepared);
  takeOverFrame();
  const root = createRoot(container);
  // A transition lets the first render yield to the browser instead of blocking it in one long task.
  const app = <MyApp deepLink={deepLink} />;
  // Development mounts every view twice to show effects that are not safe to repeat; a build renders once.
  startTransition(() => root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app));
  afterFirstPaint(() => void import('@/theme/late_fonts'));
  // Push notices need the worker, the first screen does not: it registers once the screen is up.
  afterFirstPaint(() => void registerServiceWorker());
}

void main();
