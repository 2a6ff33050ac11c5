import { Box } from '@mui/material';
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
} from 'react';
import { BrowserRouter, Outlet, Route, Routes as RouterRoutes, useLocation, useNavigate } from 'react-router';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { HtmlType } from '@/utill/enums';
import { Routes } from '@/utill/routes';
import { poppinsSemiBold } from '@/utill/styles';
import * as cls from '@/view/base/first_screen_classes';
import { NotFound } from '@/view/base/not_found';
import { createAccountArgs, newPasswordArgs, verificationArgs } from '@/view/screens/auth/account_route_args';
import { categoryArgs, homeArgs, searchResultArgs } from '@/view/screens/catalog_route_args';
// The dashboard and its home page ship with the entry (src/main.tsx): their modules are in from the start.
import DashboardScreen from '@/view/screens/dashboard/dashboard_screen';
import HomeScreen from '@/view/screens/home/home_screen';
import { languageArgs } from '@/view/screens/language/language_route_args';
import { screenShown, setAppNavigator } from './app_navigator';
import { dashboardIndexOf, first, type RouteArgs, useRouteArgs } from './route_args';

type Builder = (args: RouteArgs) => ReactElement;

export interface RouteEntry {
  path: string;
  handler: string;
  /** Loads the screen's module and returns how the route builds it. */
  load: () => Promise<Builder>;
}

type Screen<P> = { default: ComponentType<P> };

/** A screen of the entry, loaded as the others are. */
const inEntry =
  <C,>(screen: C) =>
  (): Promise<{ default: C }> =>
    Promise.resolve({ default: screen });

const plain =
  <P extends object>(importer: () => Promise<Screen<P>>, props: (args: RouteArgs) => P = () => ({}) as P) =>
  async (): Promise<Builder> => {
    const Screen = (await importer()).default;
    return (args) => <Screen {...props(args)} />;
  };

type ReadingScreen<P> = Screen<P> & { routeProps: (args: RouteArgs) => P | undefined };

/** A screen whose module reads its own route values; a value that does not read shows NotFound. */
const reading =
  <P extends object>(importer: () => Promise<ReadingScreen<P>>) =>
  async (): Promise<Builder> => {
    const { default: Screen, routeProps } = await importer();
    return (args) => {
      const props = routeProps(args);
      return props ? <Screen {...props} /> : <NotFound />;
    };
  };

/** The route table in definition order; a path not in it shows NotFound. */
export const routeTable: RouteEntry[] = [
  {
    path: Routes.SPLASH_SCREEN,
    handler: '_splashHandler',
    load: plain(() => import('@/view/screens/splash/splash_screen')),
  },
  {
    path: Routes.LANGUAGE_SCREEN,
    handler: '_languageHandler',
    load: plain(() => import('@/view/screens/language/choose_language_screen'), languageArgs),
  },
  {
    path: Routes.ONBOARDING_SCREEN,
    handler: '_onBoardingHandler',
    load: plain(() => import('@/view/screens/onboarding/onboarding_screen')),
  },
  {
    path: Routes.WELCOME_SCREEN,
    handler: '_welcomeHandler',
    load: plain(() => import('@/view/screens/welcome/welcome_screen')),
  },
  {
    path: Routes.LOGIN_SCREEN,
    handler: '_loginHandler',
    load: plain(() => import('@/view/screens/auth/login_screen')),
  },
  {
    path: Routes.SIGN_UP_SCREEN,
    handler: '_signUpHandler',
    load: plain(() => import('@/view/screens/auth/signup_screen')),
  },
  {
    path: Routes.VERIFY,
    handler: '_verificationHandler',
    load: plain(() => import('@/view/screens/forgot_password/verification_screen'), verificationArgs),
  },
  {
    path: Routes.CREATE_ACCOUNT_SCREEN,
    handler: '_createAccountHandler',
    load: plain(() => import('@/view/screens/auth/create_account_screen'), createAccountArgs),
  },
  {
    path: Routes.FORGOT_PASS_SCREEN,
    handler: '_forgotPassHandler',
    load: plain(() => import('@/view/screens/forgot_password/forgot_password_screen')),
  },
  {
    path: Routes.CREATE_NEW_PASS_SCREEN,
    handler: '_createNewPassHandler',
    load: plain(() => import('@/view/screens/forgot_password/create_new_password_screen'), newPasswordArgs),
  },
  {
    path: Routes.DASHBOARD_SCREEN,
    handler: '_dashScreenBoardHandler',
    load: plain(inEntry(DashboardScreen), (a) => ({ pageIndex: dashboardIndexOf(first(a.query, 'page')) })),
  },
  {
    path: Routes.DASHBOARD,
    handler: '_deshboardHandler',
    load: plain(inEntry(DashboardScreen), () => ({ pageIndex: 0 })),
  },
  {
    path: Routes.HOME_SCREEN,
    handler: '__homeScreenHandler',
    load: plain(inEntry(HomeScreen), homeArgs),
  },
  {
    path: Routes.SEARCH_SCREEN,
    handler: '_searchHandler',
    load: plain(() => import('@/view/screens/search/search_screen')),
  },
  {
    path: Routes.SEARCH_RESULT_SCREEN,
    handler: '_searchResultHandler',
    load: plain(() => import('@/view/screens/search/search_result_screen'), searchResultArgs),
  },
  {
    path: Routes.CATEGORY_SCREEN,
    handler: '_categoryHandler',
    load: plain(() => import('@/view/screens/category/category_screen'), categoryArgs),
  },
  {
    path: Routes.SET_MENU_SCREEN,
    handler: '_setMenuHandler',
    load: plain(() => import('@/view/screens/setmenu/set_menu_screen')),
  },
  {
    path: Routes.POPULAR_ITEM_ROUTE,
    handler: '_popularItemScreenHandler',
    load: plain(() => import('@/view/screens/popular_item_screen/popular_item_screen')),
  },
  {
    path: Routes.MAINTAIN,
    handler: '_maintainHandler',
    load: plain(() => import('@/view/screens/update/maintenance_screen')),
  },
  {
    path: Routes.UPDATE,
    handler: '_updateHandler',
    load: plain(() => import('@/view/screens/update/update_screen')),
  },
  {
    path: Routes.PROFILE_SCREEN,
    handler: '_profileHandler',
    load: plain(() => import('@/view/screens/profile/profile_screen')),
  },
  {
    path: Routes.ADDRESS_SCREEN,
    handler: '_addressHandler',
    load: plain(() => import('@/view/screens/address/address_screen')),
  },
  {
    path: Routes.MAP_SCREEN,
    handler: '_mapHandler',
    load: reading(() => import('@/view/screens/address/map_widget')),
  },
  {
    path: Routes.ADD_ADDRESS_SCREEN,
    handler: '_newAddressHandler',
    load: reading(() => import('@/view/screens/address/add_new_address_screen')),
  },
  {
    path: Routes.SELECT_LOCATION_SCREEN,
    handler: '_selectLocationHandler',
    load: reading(() => import('@/view/screens/address/select_location_screen')),
  },
  {
    path: Routes.TIFFORA_GAME,
    handler: '_tifforaGameHandler',
    load: plain(() => import('@/view/screens/tiffora_game/tiffora_game_screen')),
  },
  {
    path: Routes.SUPPORT_SCREEN,
    handler: '_supportHandler',
    load: plain(() => import('@/view/screens/support/support_screen')),
  },
  {
    path: Routes.TERMS_SCREEN,
    handler: '_termsHandler',
    load: plain(
      () => import('@/view/screens/html/html_viewer_screen'),
      () => ({ htmlType: HtmlType.TERMS_AND_CONDITION }),
    ),
  },
  {
    path: Routes.POLICY_SCREEN,
    handler: '_policyHandler',
    load: plain(
      () => import('@/view/screens/html/html_viewer_screen'),
      () => ({ htmlType: HtmlType.PRIVACY_POLICY }),
    ),
  },
  {
    path: Routes.ABOUT_US_SCREEN,
    handler: '_aboutUsHandler',
    load: plain(
      () => import('@/view/screens/html/html_viewer_screen'),
      () => ({ htmlType: HtmlType.ABOUT_US }),
    ),
  },
  {
    path: Routes.MENU_SCREEN_WEB,
    handler: '_menuScreenWebHandler',
    load: plain(() => import('@/view/screens/menu/menu_screen_web')),
  },
  {
    path: Routes.CHAT_SCREEN,
    handler: '_chatHandler',
    load: reading(() => import('@/view/screens/chat/chat_screen')),
  },
  {
    path: Routes.COUPON_SCREEN,
    handler: '_couponHandler',
    load: plain(() => import('@/view/screens/coupon/coupon_screen')),
  },
  {
    path: Routes.NOTIFICATION_SCREEN,
    handler: '_notificationHandler',
    load: plain(() => import('@/view/screens/notification/notification_screen')),
  },
  {
    path: Routes.CHECKOUT_SCREEN,
    handler: '_checkoutHandler',
    load: reading(() => import('@/view/screens/checkout/checkout_screen')),
  },
  {
    path: Routes.PAYMENT_SCREEN,
    handler: '_paymentHandler',
    load: reading(() => import('@/view/screens/checkout/payment_screen')),
  },
  {
    path: `${Routes.ORDER_SUCCESS_SCREEN}/:id/:status`,
    handler: '_orderSuccessHandler',
    load: reading(() => import('@/view/screens/checkout/order_successful_screen')),
  },
  {
    path: `${Routes.ORDER_WEB_PAYMENT}/:status`,
    handler: '_orderWebPaymentHandler',
    load: reading(() => import('@/view/screens/checkout/order_web_payment')),
  },
  {
    path: Routes.ORDER_DETAILS_SCREEN,
    handler: '_orderDetailsHandler',
    load: reading(() => import('@/view/screens/order/order_details_screen')),
  },
  {
    path: Routes.RATE_SCREEN,
    handler: '_rateReviewHandler',
    load: reading(() => import('@/view/screens/rare_review/rate_review_screen')),
  },
  {
    path: Routes.ORDER_TRACKING_SCREEN,
    handler: '_orderTrackingHandler',
    load: reading(() => import('@/view/screens/track/order_tracking_screen')),
  },
];

// The page's first screen takes over from the frame drawn before the app, which looks the same: it shows at once.
// Every navigation after it fades its new screen in.
let firstKey: string | undefined;
let navigated = false;
function fadesIn(key: string): boolean {
  firstKey ??= key;
  if (key !== firstKey) navigated = true;
  return navigated;
}

/** Each navigation builds a new screen, faded in. */
function RouteScreen({ build }: { build: Builder }) {
  const location = useLocation();
  const args = useRouteArgs();
  return (
    <div key={location.key} className={fadesIn(location.key) ? 'route-fade' : undefined}>
      {build(args)}
    </div>
  );
}

// How each route builds its screen, once its module is in.
const built = new Map<RouteEntry, Builder>();

/** Loads a route's module; a screen made after it has arrived renders at once, without suspending. */
export async function loadScreen(entry: RouteEntry): Promise<Builder> {
  const build = await entry.load();
  built.set(entry, build);
  return build;
}

// One screen per route, made on first use and kept for the life of the app: lazily loaded unless its module is in.
const screens = new Map<RouteEntry, ComponentType>();
/** Screens whose code could not be had: a lazy screen keeps its failure for good, so a new one is made. */
const failedScreens = new Set<RouteEntry>();
function screenOf(entry: RouteEntry): ComponentType {
  let screen = screens.get(entry);
  if (!screen) {
    const ready = built.get(entry);
    screen = ready
      ? () => <RouteScreen build={ready} />
      : lazy(async () => {
          try {
            const build = await loadScreen(entry);
            return { default: () => <RouteScreen build={build} /> };
          } catch (error) {
            failedScreens.add(entry);
            throw error;
          }
        });
    screens.set(entry, screen);
  }
  return screen;
}

/**
 * Once a history entry is on screen, the screens that failed to load are forgotten, so the next visit asks for
 * their code again. Not during a render: a render that meets the failure is retried and must meet it again.
 */
function forgetFailedScreens(): void {
  for (const entry of failedScreens) screens.delete(entry);
  failedScreens.clear();
}

function LazyRoute({ entry }: { entry: RouteEntry }) {
  const Screen = screenOf(entry);
  return <Screen />;
}

/** What a screen that could not be loaded shows in its place. */
function RouteFailure() {
  return (
    <Box component="main" sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
      <Box
        role="alert"
        sx={{
          minHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Box component="p" sx={{ ...poppinsSemiBold, fontSize: textSize.large, m: 0 }}>
          {getTranslated('page_not_loaded')}
        </Box>
        {/* The shared button's look without its component: this view must stand when no further code can load. */}
        <Box
          component="button"
          type="button"
          className={cls.tap}
          onClick={() => window.location.reload()}
          sx={{
            width: 160,
            height: 50,
            borderRadius: '10px',
            bgcolor: 'primary.main',
            color: ON_PRIMARY.text,
            fontSize: textSize.medium,
            fontWeight: 700,
            '&:hover': { bgcolor: 'primary.dark', color: ON_PRIMARY.hoverText },
          }}
        >
          {getTranslated('reload')}
        </Box>
      </Box>
    </Box>
  );
}

interface BoundaryState {
  failed: boolean;
  /** The history entry the failure belongs to. */
  at: string;
}

/**
 * A screen whose code cannot be loaded (a lost connection, a new release) offers a reload. The failure belongs to
 * its history entry: any navigation, Back and Forward too, renders the page anew.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode; entryKey: string }, BoundaryState> {
  override state: BoundaryState = { failed: false, at: this.props.entryKey };
  static getDerivedStateFromProps(props: { entryKey: string }, state: BoundaryState): Partial<BoundaryState> | null {
    return props.entryKey === state.at ? null : { failed: false, at: props.entryKey };
  }
  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (import.meta.env?.DEV) console.error(error, info.componentStack);
  }
  override render() {
    return this.state.failed ? <RouteFailure /> : this.props.children;
  }
}

/** Hands navigation outside components (state holders, the API checker) to the router. */
function NavigatorBridge() {
  const navigate = useNavigate();
  useEffect(() => {
    setAppNavigator({
      navigate: (to, o) => void navigate(to, { replace: o?.replace, state: o?.state }),
      back: () => void navigate(-1),
      replaceAll: (to) => void navigate(to, { replace: true }),
    });
  }, [navigate]);
  return null;
}

/** Tells what follows the screen shown (the snack bar) of each history entry, once the router has moved to it. */
export function ScreenShownReporter(): null {
  const location = useLocation();
  useLayoutEffect(() => screenShown(`${location.pathname}${location.search}`), [location]);
  return null;
}

function RootLayout() {
  const location = useLocation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per history entry shown
  useEffect(forgetFailedScreens, [location.key]);
  // A new page starts at the top, before it is painted. As a layout effect it runs after those of a list drawn in
  // the same commit, whose return to its place by history (queued after the commit) then wins over it every time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page starts at the top
  useLayoutEffect(() => {
    window.scrollTo?.(0, 0);
  }, [location.pathname]);
  return (
    <RouteErrorBoundary entryKey={location.key}>
      <Suspense fallback={null}>
        <Outlet />
      </Suspense>
    </RouteErrorBoundary>
  );
}

function AppRoutes() {
  return (
    <>
      <NavigatorBridge />
      <ScreenShownReporter />
      <RouterRoutes>
        <Route path="/" element={<RootLayout />}>
          {routeTable.map((entry) =>
            entry.path === '/' ? (
              <Route key={entry.path} index element={<LazyRoute entry={entry} />} />
            ) : (
              <Route key={entry.path} path={entry.path} element={<LazyRoute entry={entry} />} />
            ),
          )}
          <Route path="*" element={<NotFound />} />
        </Route>
      </RouterRoutes>
    </>
  );
}

export const RouterHelper = {
  /** The app's router over the browser's address bar. */
  Router(): ReactElement {
    return (
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    );
  },
};
