/*
 * Starts the app behind the splash view: it loads the configuration, retrying until it succeeds,
 * waits one more second and then moves to the route that decideSplashRoute picks. Three refs guard
 * this path across the asynchronous steps, so that the screen navigates at most once and not after
 * it has gone.
 */
import { useEffect, useRef } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { currentPlatform } from '@/platform/runtime_platform';
import { AuthProvider } from '@/provider/auth_provider';
import { CartProvider } from '@/provider/cart_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { OnBoardingProvider } from '@/provider/onboarding_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { WishListProvider } from '@/provider/wishlist_provider';
import { useKeepFetching } from './config_retry';
import { decideSplashRoute } from './splash_route';
import { SplashView } from './splash_view';

export default function SplashScreen() {
  const decided = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(false);

  const decide = async () => {
    if (!alive.current || decided.current) return;
    // Set before the await below, so a second call can't start another navigation.
    decided.current = true;
    const config = readProvider(SplashProvider).configModel;
    if (!config) return;
    const auth = readProvider(AuthProvider);
    const next = decideSplashRoute({
      platform: currentPlatform,
      config,
      isLoggedIn: auth.isLoggedIn(),
      isMobile: ResponsiveHelper.isMobile(),
      showOnBoarding: readProvider(OnBoardingProvider).showOnBoarding,
    });
    if (next === 'signed-in') {
      void auth.updateToken();
      // Awaited so the wish list request is finished before the home page replaces this screen.
      await readProvider(WishListProvider).initWishList(readProvider(LocalizationProvider).locale.languageCode);
      // Checked again because the screen may have gone during the wait.
      if (alive.current) appNavigator.replaceAll('/');
      return;
    }
    appNavigator.replaceAll(next);
  };

  // Until the configuration is in: again on its own after each failure, on the connected event and on a tap.
  const retry = useKeepFetching(
    true,
    () => readProvider(SplashProvider).initConfig(),
    () => {
      // A pending timer or a decision already made means the route is on its way, so no second
      // timer is started.
      if (!alive.current || decided.current || timer.current) return;
      timer.current = setTimeout(() => void decide(), 1000);
    },
  );

  useEffect(() => {
    // Set in the effect, not as the ref's first value, so it is true again if React runs the
    // effect anew after a cleanup.
    alive.current = true;
    void readProvider(SplashProvider).initSharedData();
    readProvider(CartProvider).getCartData();
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      // Cleared as well as cancelled, because a leftover value would keep a later load from
      // starting its timer.
      timer.current = undefined;
    };
  }, []);

  return <SplashView onRetry={retry} />;
}
