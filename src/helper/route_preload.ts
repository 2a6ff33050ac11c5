import { framePainted } from '@/helper/first_paint';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { dashboardIndexOf } from '@/helper/route_args';
import { loadScreen, routeTable } from '@/helper/router_helper';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { Routes } from '@/utill/routes';
import { startCategoryAhead } from '@/view/screens/category/category_loads';
import { loadWideSections, startHomeAhead } from '@/view/screens/home/home_loads';

/** The screen's code: the route's module, and for the dashboard's home tab the home page (and its wide sections). */
function loadCode(url: URL): Promise<unknown> {
  const entry = routeTable.find((e) => e.path === url.pathname);
  if (!entry) return Promise.resolve();
  const code: Promise<unknown>[] = [loadScreen(entry)];
  const dashboard = url.pathname === Routes.DASHBOARD_SCREEN || url.pathname === Routes.DASHBOARD;
  const home =
    url.pathname === Routes.HOME_SCREEN ||
    (dashboard && dashboardIndexOf(url.searchParams.get('page') ?? undefined) === 0);
  if (dashboard && home) code.push(import('@/view/screens/home/home_screen'));
  if (home && ResponsiveHelper.isDesktop()) code.push(loadWideSections());
  return Promise.all(code);
}

/** The first screen's code, so that the app's first render draws it instead of an empty page. Never fails. */
export async function loadFirstScreenCode(path: string): Promise<void> {
  await loadCode(new URL(path, 'http://x')).catch(() => undefined);
}

/**
 * Gets a deep link's first screen ready before the app's first render: the configuration, the data that screen
 * shows first and its code. The code waits until the frame's picture is on screen, so that nothing competes
 * with it. Never fails: a failed load or module is the screen's own to report when it renders.
 */
export async function prepareFirstScreen(path: string): Promise<void> {
  const url = new URL(path, 'http://x');
  const config = readProvider(SplashProvider).initConfig();
  const page = url.searchParams.get('page') ?? undefined;
  const dashboardHome = url.pathname === Routes.DASHBOARD_SCREEN && dashboardIndexOf(page) === 0;
  let data: Promise<unknown> = Promise.resolve();
  if (dashboardHome || url.pathname === Routes.HOME_SCREEN) data = startHomeAhead();
  else if (url.pathname === Routes.CATEGORY_SCREEN) data = startCategoryAhead(url.searchParams.get('id'));
  await framePainted();
  const code = loadCode(url).catch(() => undefined);
  await Promise.allSettled([config, data, code]);
}
