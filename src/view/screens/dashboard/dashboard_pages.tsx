import { type ComponentType, lazy } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import type { DashboardPageProps } from '@/view/base/dashboard_page';
import HomeScreen from '@/view/screens/home/home_screen';

/** A tab whose screen is not part of the app yet: its title only. */
export function PendingPage({ titleKey }: { titleKey: string }) {
  return <CustomAppBar title={getTranslated(titleKey)} isBackButtonExist={false} />;
}

/** The five tab pages in bar order: home, cart, orders, messages, menu. */
export const dashboardPages: (ComponentType<DashboardPageProps> | undefined)[] = [
  // The home page ships with the entry (src/main.tsx).
  HomeScreen,
  lazy(() => import('@/view/screens/cart/cart_screen')),
  lazy(() => import('@/view/screens/order/order_screen')),
  lazy(() => import('@/view/screens/chat/chat_screen')),
  lazy(() => import('@/view/screens/menu/menu_screen')),
];

export { dashboardLabels } from '@/helper/route_reads';
