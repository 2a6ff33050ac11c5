import { type ComponentType, Suspense } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import type { DashboardPageProps } from '@/view/base/dashboard_page';
import { preloadable } from '@/view/base/preloadable';
import { OutOfSight, Rehearsal, RehearsalStage } from '@/view/base/rehearsal';
import HomeScreen from '@/view/screens/home/home_screen';

/** A tab whose screen is not part of the app yet: its title only. */
export function PendingPage({ titleKey }: { titleKey: string }) {
  return <CustomAppBar title={getTranslated(titleKey)} isBackButtonExist={false} />;
}

// The home page ships with the entry (src/main.tsx); the other tabs load on their first showing, or ahead of it.
const pages: { Component: ComponentType<DashboardPageProps>; preload: () => Promise<void> }[] = [
  { Component: HomeScreen, preload: () => Promise.resolve() },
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

const rehearsal = new Rehearsal<number>();

/**
 * Loads a tab's page and draws it once out of sight beside the tab on show, so that the first tap on it costs
 * what a later one does. Settles once it has been drawn and taken away, or dropped by a tap.
 */
export async function rehearseDashboardPage(index: number): Promise<void> {
  await preloadDashboardPage(index);
  await rehearsal.ask(index);
}

const ignore = () => {};

/** Where a rehearsed page is drawn: fixed over the window, hidden, walled off from the page's layout and from input. */
export function DashboardRehearsal({ shown }: { shown: number }) {
  return (
    <RehearsalStage
      rehearsal={rehearsal}
      draw={(index) => {
        const Page = dashboardPages[index];
        if (!Page || index === shown) return null;
        return (
          <OutOfSight mark="page-rehearsal">
            <Suspense fallback={null}>
              <Page setPage={ignore} rehearsal />
            </Suspense>
          </OutOfSight>
        );
      }}
    />
  );
}

export { dashboardLabels } from '@/helper/route_reads';
