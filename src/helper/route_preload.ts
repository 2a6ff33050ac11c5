import { framePainted, type IdlePiece, whenNetworkQuiet } from '@/helper/first_paint';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { dashboardIndexOf } from '@/helper/route_args';
import { loadScreen, routeTable } from '@/helper/router_helper';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { Routes } from '@/utill/routes';
import { readyCart, readySheet } from '@/view/likely_taps';
import { loadWideSections, startHomeAhead } from '@/view/screens/home/home_loads';

/** The screen's code: the route's module, and for the home page at wide widths its wide sections. */
function loadCode(url: URL): Promise<unknown> {
  const entry = routeTable.find((e) => e.path === url.pathname);
  if (!entry) return Promise.resolve();
  const code: Promise<unknown>[] = [loadScreen(entry)];
  const dashboard = url.pathname === Routes.DASHBOARD_SCREEN || url.pathname === Routes.DASHBOARD;
  const home =
    url.pathname === Routes.HOME_SCREEN ||
    (dashboard && dashboardIndexOf(url.searchParams.get('page') ?? undefined) === 0);
  if (home && ResponsiveHelper.isDesktop()) code.push(loadWideSections());
  return Promise.all(code);
}

/** The first screen's code, so that the app's first render draws it instead of an empty page. Never fails. */
export async function loadFirstScreenCode(path: string): Promise<void> {
  await loadCode(new URL(path, 'http://x')).catch(() => undefined);
}

/**
 * How long the first render waits for the screen's data once its configuration and code are in. Past it the
 * screen renders with its placeholders, so one stalled list cannot hold the whole app behind the frame.
 */
const FIRST_DATA_GRACE_MS = 600;

/**
 * Gets a deep link's first screen ready before the app's first render: the configuration, its code and, for a
 * short while, the data that screen shows first. The code waits until the frame's picture is on screen, so that
 * nothing competes with it. Never fails: a failed load or module is the screen's own to report when it renders.
 */
export async function prepareFirstScreen(path: string): Promise<void> {
  const url = new URL(path, 'http://x');
  const config = readProvider(SplashProvider).initConfig();
  const page = url.searchParams.get('page') ?? undefined;
  const dashboardHome = url.pathname === Routes.DASHBOARD_SCREEN && dashboardIndexOf(page) === 0;
  let data: Promise<unknown> = Promise.resolve();
  if (dashboardHome || url.pathname === Routes.HOME_SCREEN) data = startHomeAhead();
  else if (url.pathname === Routes.CATEGORY_SCREEN) {
    // The category page's loads come with its code, which the home page does not carry; the start-up script's
    // reads are on their way meanwhile.
    const id = url.searchParams.get('id');
    data = import('@/view/screens/category/category_loads').then((m) => m.startCategoryAhead(id));
  }
  const dataIn = data.then(
    () => true,
    () => true,
  );
  // The data, or the grace past the configuration's arrival: a stalled list holds the start no longer.
  const ready = config.then(
    () => within(dataIn, FIRST_DATA_GRACE_MS),
    () => within(dataIn, FIRST_DATA_GRACE_MS),
  );
  // The frame's picture is waited for only while the data it is drawn from may still come.
  await Promise.race([framePainted(), ready.then((inTime) => (inTime ? framePainted() : undefined))]);
  const code = loadCode(url).catch(() => undefined);
  await Promise.allSettled([config, code, ready]);
}

/** True when `done` settles within `ms`, false once `ms` have passed first. */
function within(done: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([done.then(() => true), late]).finally(() => clearTimeout(timer));
}

let tapsLoaded = false;

/**
 * What readies the home page's likeliest taps (the product sheet, the cart tab and checkout), as pieces of idle
 * work: each module's code is fetched and run in a turn of its own. Once those fetches are over and the network is
 * quiet again, the sheet and then the narrow cart page are drawn once out of sight, each in a turn of its own, so
 * that their styles and fonts come after the code and none of it is one long task. A tap meanwhile loads its own
 * code at once, which the piece then finds in. A failure is left to the tap, which fetches again, and lets a later
 * idle page try again.
 */
export function likelyTapPieces(): IdlePiece[] {
  if (tapsLoaded) return [];
  tapsLoaded = true;
  const checkout = routeTable.find((e) => e.path === Routes.CHECKOUT_SCREEN);
  const again = () => {
    tapsLoaded = false;
  };
  const code: (() => Promise<unknown>)[] = [
    () => import('@/view/screens/cart/widget/option_sheet_view'),
    () => import('@/view/screens/cart/cart_screen'),
    () => checkout?.load() ?? Promise.resolve(),
  ];
  const drawn = () => {
    for (const ready of [readySheet, readyCart]) whenNetworkQuiet(() => ready().catch(again));
  };
  return [...code.map((load) => () => load().catch(again)), drawn];
}
