import { type ComponentType, type ReactElement, useEffect } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  isRouteErrorResponse,
  Outlet,
  type RouteObject,
  useLocation,
  useRouteError,
} from 'react-router';
import { Routes } from '@/utill/routes';
import { NotFound } from '@/view/base/not_found';
import { setAppNavigator } from './app_navigator';
import { dashboardIndexOf, first, type RouteArgs, useRouteArgs } from './route_args';

type Builder = (args: RouteArgs) => ReactElement;

export interface RouteEntry {
  path: string;
  handler: string;
  /** Loads the screen's module and returns how the route builds it. */
  load: () => Promise<Builder>;
}

type Screen<P> = { default: ComponentType<P> };

const plain =
  <P extends object>(importer: () => Promise<Screen<P>>, props: (args: RouteArgs) => P = () => ({}) as P) =>
  async (): Promise<Builder> => {
    const Screen = (await importer()).default;
    return (args) => <Screen {...props(args)} />;
  };

/** The route table in definition order; a path not in it shows NotFound. */
export const routeTable: RouteEntry[] = [
  {
    path: Routes.SPLASH_SCREEN,
    handler: '_splashHandler',
    load: plain(() => import('@/view/screens/splash/splash_screen')),
  },
  {
    path: Routes.DASHBOARD_SCREEN,
    handler: '_dashScreenBoardHandler',
    load: plain(
      () => import('@/view/screens/dashboard/dashboard_screen'),
      (a) => ({ pageIndex: dashboardIndexOf(first(a.query, 'page')) }),
    ),
  },
  {
    path: Routes.DASHBOARD,
    handler: '_deshboardHandler',
    load: plain(
      () => import('@/view/screens/dashboard/dashboard_screen'),
      () => ({ pageIndex: 0 }),
    ),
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
];

/** Each navigation builds a new screen, faded in. */
function RouteScreen({ build }: { build: Builder }) {
  const location = useLocation();
  const args = useRouteArgs();
  return (
    <div key={location.key} className="route-fade">
      {build(args)}
    </div>
  );
}

function RouteError() {
  const error = useRouteError();
  if (isRouteErrorResponse(error) && error.status === 404) return <NotFound />;
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>This page could not be loaded.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Reload
      </button>
    </div>
  );
}

function RootLayout() {
  const location = useLocation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page starts at the top
  useEffect(() => {
    window.scrollTo?.(0, 0);
  }, [location.pathname]);
  return <Outlet />;
}

function toRouteObject(entry: RouteEntry): RouteObject {
  const lazy = async () => {
    const build = await entry.load();
    // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when its module loads
    return { Component: () => <RouteScreen build={build} /> };
  };
  return entry.path === '/' ? { index: true, lazy } : { path: entry.path, lazy };
}

export class RouterHelper {
  private static instance: ReturnType<typeof createBrowserRouter> | undefined;

  static routes(): RouteObject[] {
    return [
      {
        path: '/',
        Component: RootLayout,
        errorElement: <RouteError />,
        HydrateFallback: () => null,
        children: [...routeTable.map(toRouteObject), { path: '*', Component: NotFound }],
      },
    ];
  }

  /** Builds the one router and hands navigation outside components over to it. */
  static setupRouter(options: { memory?: { initialEntries: string[] } } = {}) {
    if (RouterHelper.instance) return RouterHelper.instance;
    const router = options.memory
      ? createMemoryRouter(RouterHelper.routes(), { initialEntries: options.memory.initialEntries })
      : createBrowserRouter(RouterHelper.routes());
    setAppNavigator({
      navigate: (to, o) => void router.navigate(to, { replace: o?.replace, state: o?.state }),
      back: () => void router.navigate(-1),
      replaceAll: (to) => void router.navigate(to, { replace: true }),
    });
    RouterHelper.instance = router;
    return router;
  }

  static get router() {
    return RouterHelper.instance ?? RouterHelper.setupRouter();
  }

  static reset(): void {
    RouterHelper.instance = undefined;
  }
}
