/*
 * Shows the customer's orders in two tabs, or the sign-in view to a guest. On mount a signed-in
 * customer's list is requested from OrderProvider, and the views below are told only whether to
 * show running orders. Taps and swipes both write the one tab index; the tab bar follows it
 * directly and the panels follow its deferred copy. Both panel elements stay in the page, but only
 * the shown one holds an OrderView.
 */
import { Box } from '@mui/material';
import { useDeferredValue, useEffect, useId, useRef, useState } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider } from '@/provider/provider_scope';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { WebAppBar } from '@/view/base/web_app_bar';
import { OrderTabs } from './widget/order_tabs';
import { OrderView } from './widget/order_view';

/** The dashboard's orders tab: running and past orders of the signed-in customer, guests the sign-in view. */
export default function OrderScreen() {
  // Read once, by the initializer, and kept for as long as the screen is mounted.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const [tab, setTab] = useState(0);
  // The tab bar answers the tap at once; the chosen list is drawn in a render that gives way to the browser.
  const shownTab = useDeferredValue(tab);
  const wide = ResponsiveHelper.useIsDesktop();
  // Shared with OrderTabs as the prefix that links each panel to its tab for assistive technology.
  const id = useId();

  useEffect(() => {
    if (isLoggedIn) void readProvider(OrderProvider).getOrderList();
  }, [isLoggedIn]);

  // The order matters: index 0 is the panel drawn with isRunning, and the swipe limits come from
  // the length.
  const tabs = ['running', 'history'];
  // A sideways swipe over the pages switches the tab, as a tap on it does.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = swipe.current;
    const to = e.changedTouches[0];
    // Cleared before any early return, so an old starting point cannot be paired with a later
    // touch.
    swipe.current = undefined;
    if (!from || !to) return;
    const dx = to.clientX - from.x;
    // The move must be at least 60 px sideways and at least twice as far across as up or down, so
    // scrolling a list does not switch tabs. With dx −80 and a vertical move of 30 it counts, as
    // 80 ≥ 60; with a vertical move of 50 it does not, as 80 < 100.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(to.clientY - from.y)) return;
    // Moving left goes to the next tab and moving right to the previous one. The result is
    // clamped, so a left swipe on the last tab leaves it at 1.
    setTab((t) => Math.max(0, Math.min(tabs.length - 1, t + (dx < 0 ? 1 : -1))));
  };
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {wide ? (
        <WebAppBar />
      ) : (
        <CustomAppBar title={getTranslated('my_order')} isBackButtonExist={!ResponsiveHelper.isMobile()} />
      )}
      <Box data-testid="order-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {!isLoggedIn ? (
          <NotLoggedInScreen />
        ) : (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: 'background.paper' }}>
              <OrderTabs
                id={id}
                labels={tabs.map((key) => getTranslated(key) ?? key)}
                selected={tab}
                onSelect={setTab}
                aria-label={getTranslated('order_list')}
              />
            </Box>
            <Box
              sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
              onTouchStart={(e) => {
                const t = e.touches[0];
                swipe.current = t ? { x: t.clientX, y: t.clientY } : undefined;
              }}
              onTouchEnd={onTouchEnd}
            >
              {tabs.map((key, i) => (
                <Box
                  key={key}
                  role="tabpanel"
                  id={`${id}-panel-${i}`}
                  aria-labelledby={`${id}-tab-${i}`}
                  hidden={shownTab !== i}
                  sx={{ flex: 1 }}
                >
                  {shownTab === i ? <OrderView isRunning={i === 0} /> : null}
                </Box>
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
