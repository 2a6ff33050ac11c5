import ChatOutlined from '@mui/icons-material/ChatOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Badge, BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { type ReactElement, Suspense, useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { NetworkInfo } from '@/helper/connectivity_notice';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { argb } from '@/utill/color';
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
    <Badge
      badgeContent={cart.cartList.length}
      showZero
      color="error"
      overlap="circular"
      sx={{ '& .MuiBadge-badge': { fontSize: 8, fontWeight: 700, minWidth: 16, height: 16, right: -7, top: -7 } }}
    >
      {icon}
    </Badge>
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
      <Paper
        component="nav"
        aria-label="Main"
        elevation={8}
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 10 }}
      >
        <BottomNavigation
          showLabels
          value={pageIndexNow}
          onChange={(_, v: number) => setPage(v)}
          sx={{
            '& .MuiBottomNavigationAction-root': { color: INACTIVE, minWidth: 0, flex: 1 },
            '& .Mui-selected': { color: 'primary.main' },
          }}
        >
          {items.map(([icon, label], index) => (
            <BottomNavigationAction
              key={label}
              label={getTranslated(label)}
              value={index}
              icon={index === 1 ? <CartBadgeIcon icon={icon} /> : icon}
              sx={{ '& svg': { fontSize: 25 } }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
