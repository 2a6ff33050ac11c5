import ChatOutlined from '@mui/icons-material/ChatOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Box } from '@mui/material';
import { type ReactElement, Suspense, useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { NetworkInfo } from '@/helper/connectivity_notice';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { argb } from '@/utill/color';
import { TapArea } from '@/view/base/tap_area';
import { dashboardLabels, dashboardPages, PendingPage } from './dashboard_pages';

const INACTIVE = argb(0xffa0a4a8);

interface TabState {
  tab?: number;
}

const readTab = (state: unknown): number | undefined => {
  const t = (state as TabState | null)?.tab;
  return typeof t === 'number' && t >= 0 && t <= 4 ? t : undefined;
};

function CartBadgeIcon({ icon }: { icon: ReactElement }) {
  const cart = useProvider(CartProvider);
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {icon}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: -7,
          right: -7,
          minWidth: 16,
          height: 16,
          px: '4px',
          boxSizing: 'border-box',
          borderRadius: '8px',
          bgcolor: '#F44336',
          color: '#FFFFFF',
          fontSize: 8,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {cart.cartList.length}
      </Box>
    </Box>
  );
}

export default function DashboardScreen({ pageIndex }: { pageIndex: number }) {
  const location = useLocation();
  const navigate = useNavigate();
  const stateTab = readTab(location.state);
  const pageIndexNow = stateTab ?? pageIndex;
  const here = `${location.pathname}${location.search}`;

  // Each tab other than home sits one history entry above home, so the back button returns home first.
  useEffect(() => {
    if (stateTab === undefined && pageIndex !== 0) {
      navigate(here, { replace: true, state: { tab: 0 } });
      navigate(here, { state: { tab: pageIndex } });
    }
  }, [stateTab, pageIndex, here, navigate]);

  useEffect(() => NetworkInfo.checkConnectivity(), []);
  // A new dashboard may show the closed notice again; set before the home tab first reads it.
  useState(() => readProvider(OrderProvider).changeStatus(true));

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
  const items: [ReactElement, string][] = [
    [<HomeOutlined key="home" />, 'home'],
    [<StorefrontOutlined key="cart" />, 'cart'],
    [<ShoppingBagOutlined key="order" />, 'order'],
    [<ChatOutlined key="message" />, 'message'],
    [<MenuIcon key="menu" />, 'menu'],
  ];

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, pb: '64px' }}>
        <Suspense fallback={null}>
          {Page ? <Page setPage={setPage} /> : <PendingPage titleKey={dashboardLabels[pageIndexNow]} />}
        </Suspense>
      </Box>
      <Box
        component="nav"
        aria-label="Main"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 10,
          height: 56,
          display: 'flex',
          bgcolor: 'background.paper',
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        {items.map(([icon, label], index) => {
          const selected = index === pageIndexNow;
          return (
            <TapArea
              key={label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => setPage(index)}
              sx={{
                flex: 1,
                minWidth: 0,
                flexDirection: 'column',
                gap: '2px',
                color: selected ? 'primary.main' : INACTIVE,
                fontSize: 12,
                '& svg': { fontSize: 25 },
              }}
            >
              {index === 1 ? <CartBadgeIcon icon={icon} /> : icon}
              <span>{getTranslated(label)}</span>
            </TapArea>
          );
        })}
      </Box>
    </Box>
  );
}
