import type { ComponentType } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import type { DashboardPageProps } from '@/view/base/dashboard_page';
import { preloadable } from '@/view/base/preloadable';

/** A tab whose screen is not part of the app yet: its title only. */
export function PendingPage({ titleKey }: { titleKey: string }) {
  return <CustomAppBar title={getTranslated(titleKey)} isBackButtonExist={false} />;
}

const pages = [
  preloadable<DashboardPageProps>(() => import('@/view/screens/home/home_screen')),
  preloadable<DashboardPageProps>(() => import('@/view/screens/cart/cart_screen')),
  preloadable<DashboardPageProps>(() => import('@/view/screens/order/order_screen')),
  preloadable<DashboardPageProps>(() => import('@/view/screens/chat/chat_screen')),
  preloadable<DashboardPageProps>(() => import('@/view/screens/menu/menu_screen')),
];

/** The five tab pages in bar order: home, cart, orders, messages, menu. */
export const dashboardPages: (ComponentType<DashboardPageProps> | undefined)[] = pages.map((p) => p.Component);

/** Loads a tab's page ahead of the tap, which then shows it without waiting. */
export function preloadDashboardPage(index: number): Promise<void> {
  return pages[index]?.preload() ?? Promise.resolve();
}

export { dashboardLabels } from '@/helper/route_reads';
