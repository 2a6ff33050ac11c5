import { createSvgIcon } from '@mui/material/SvgIcon';
import { type ReactElement, Suspense, useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { NetworkInfo } from '@/helper/connectivity_notice';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { DASHBOARD_TAB_ICONS } from '@/view/base/dashboard_tab_icons';
import * as cls from '@/view/base/first_screen_classes';
import { TapArea } from '@/view/base/tap_area';
import { DashboardRehearsal, dashboardLabels, dashboardPages, PendingPage } from './dashboard_pages';

const HOME_TAB = '/main?page=home';

interface TabState {
  tab?: number;
}

const readTab = (state: unknown): number | undefined => {
  const t = (state as TabState | null)?.tab;
  return typeof t === 'number' && t >= 0 && t <= 4 ? t : undefined;
};

// The tab bar's icons, drawn as the icon library's own components draw them, from the table the start-up frame
// draws them from too.
const tabIcons = dashboardLabels.map((label) => {
  const Icon = createSvgIcon(<path d={DASHBOARD_TAB_ICONS[label]} />, `${label}Tab`);
  return <Icon key={label} />;
});

function CartBadgeIcon({ icon }: { icon: ReactElement }) {
  const count = useProvider(CartProvider, (c) => c.cartList.length);
  return (
    <span className={cls.dashBadgeBox}>
      {icon}
      <span className={cls.dashBadge}>{count}</span>
    </span>
  );
}

export default function DashboardScreen({ pageIndex }: { pageIndex: number }) {
  const location = useLocation();
  const navigate = useNavigate();
  const stateTab = readTab(location.state);
  const pageIndexNow = stateTab ?? pageIndex;
  const here = `${location.pathname}${location.search}`;

  // Each tab other than home sits one history entry above home, so the back button returns home first; that
  // entry carries the home tab's own address, so a reload there opens home. Once per entry: development runs
  // the effect twice, and a second pass would leave a second home entry.
  const splitEntry = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (stateTab === undefined && pageIndex !== 0 && splitEntry.current !== location.key) {
      splitEntry.current = location.key;
      navigate(HOME_TAB, { replace: true, state: { tab: 0 } });
      navigate(here, { state: { tab: pageIndex } });
    }
  }, [stateTab, pageIndex, here, navigate, location.key]);

  useEffect(() => NetworkInfo.checkConnectivity(), []);
  // A new dashboard may show the closed notice again: a dismissal lasts as long as the dashboard it was made on.
  // The orders' holder is not part of the first screen, so it comes once the dashboard goes.
  useEffect(
    () => () =>
      void import('@/provider/order_provider').then(({ OrderProvider }) =>
        readProvider(OrderProvider).changeStatus(true),
      ),
    [],
  );

  const setPage = useCallback(
    (index: number) => {
      if (index === pageIndexNow) return;
      if (pageIndexNow === 0) navigate(here, { state: { tab: index } });
      else if (index === 0) navigate(-1);
      else navigate(here, { replace: true, state: { tab: index } });
    },
    [pageIndexNow, here, navigate],
  );

  const Page = dashboardPages[pageIndexNow];
  return (
    <div className={cls.dash}>
      <main className={cls.dashMain}>
        <Suspense fallback={null}>
          {Page ? <Page setPage={setPage} /> : <PendingPage titleKey={dashboardLabels[pageIndexNow]} />}
        </Suspense>
        <DashboardRehearsal shown={pageIndexNow} />
      </main>
      <nav aria-label={getTranslated('main_navigation')} className={cls.dashNav}>
        {dashboardLabels.map((label, index) => (
          <TapArea
            key={label}
            aria-current={index === pageIndexNow ? 'page' : undefined}
            onClick={() => setPage(index)}
            className={cls.dashTab}
          >
            {index === 1 ? <CartBadgeIcon icon={tabIcons[index]} /> : tabIcons[index]}
            <span className={cls.dashLabel}>{getTranslated(label)}</span>
          </TapArea>
        ))}
      </nav>
    </div>
  );
}
