import { dashboardIndexOf } from '@/helper/route_args';
import { routeTable } from '@/helper/router_helper';
import { Routes } from '@/utill/routes';

/**
 * Starts fetching the code of the first screen while the configuration is on its way, so the screen's
 * chunks do not wait for it (and the dashboard's home tab does not wait for the dashboard's chunk).
 * A failure here is ignored: the route loads the module again and reports the error itself.
 */
export function preloadFirstScreen(path: string): void {
  const url = new URL(path, 'http://x');
  const entry = routeTable.find((e) => e.path === url.pathname);
  if (!entry) return;
  void entry.load().catch(() => undefined);
  const dashboard = url.pathname === Routes.DASHBOARD_SCREEN || url.pathname === Routes.DASHBOARD;
  if (dashboard && dashboardIndexOf(url.searchParams.get('page') ?? undefined) === 0) {
    void import('@/view/screens/home/home_screen').catch(() => undefined);
  }
}
