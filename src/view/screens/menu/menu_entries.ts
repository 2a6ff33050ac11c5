import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { appNavigator } from '@/helper/app_navigator';
import { loadScreen, routeTable } from '@/helper/router_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import { Routes } from '@/utill/routes';
import { openSheet } from '@/view/base/sheet_host';
import { rehearseAddressList } from './address_rehearsal';

/** The language choice as the menu opens it: saving returns here. */
export const MENU_LANGUAGE_ROUTE = `${Routes.LANGUAGE_SCREEN}?page=menu`;

/** Pushes a route on top of the menu. */
export const open = (route: string) => () => appNavigator.navigate(route);

/**
 * What an entry's screen needs, started before the tap ends: `reach` when a pointer or the focus comes to the
 * entry, `press` when it is pressed. The screen then opens on code (and data) already on their way.
 */
export interface EntryAhead {
  reach(): void;
  press(): void;
  /** What an idle browser does ahead, when more than `reach`. */
  idle?(): void;
}

/** A route's screen code, fetched once; a failure is left to the tap, whose screen reports it. */
function loadCode(path: string): void {
  const entry = routeTable.find((e) => e.path === path);
  if (entry) loadScreen(entry).catch(() => undefined);
}

/**
 * The address list: its code on reach; on press its code and, signed in, the read the screen then joins. Once the
 * menu is idle, the screen is drawn out of sight as well.
 */
export const addressAhead: EntryAhead = {
  reach: () => loadCode(Routes.ADDRESS_SCREEN),
  idle: rehearseAddressList,
  press: () => {
    loadCode(Routes.ADDRESS_SCREEN);
    if (readProvider(AuthProvider).isLoggedIn()) readProvider(LocationProvider).readAddressListAhead();
  },
};

/** Reaches `ahead` once the browser is idle (a pointer or the focus may never come, on a phone); returns the cancel. */
export function reachWhenIdle(ahead: EntryAhead): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => (ahead.idle ?? ahead.reach)(), { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(() => (ahead.idle ?? ahead.reach)(), 500);
  return () => window.clearTimeout(id);
}

/** The handlers that start an entry's work ahead, for the entry's tappable element. */
export function aheadHandlers(ahead: EntryAhead | undefined) {
  if (!ahead) return {};
  return {
    onPointerEnter: ahead.reach,
    onFocus: ahead.reach,
    onPointerDown: ahead.press,
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'Enter' || e.key === ' ') ahead.press();
    },
  };
}

/** The chat with the restaurant, not an order's. */
export const openRestaurantChat = () => appNavigator.navigate(Routes.getChatRoute(undefined));

/** Signed in: the sign-out confirmation, which an outside click leaves open; a guest goes to the login. */
export function signInOrOut(isLoggedIn: boolean): void {
  if (isLoggedIn) openSheet({ kind: 'signOut' });
  else appNavigator.navigate(Routes.LOGIN_SCREEN);
}

/** The header's three lines of a signed-in customer; missing parts read as empty. */
export function profileLines(user: UserInfoModel): { name: string; email: string; points: string } {
  return {
    name: `${user.fName ?? ''} ${user.lName ?? ''}`,
    email: user.email ?? '',
    points: `${getTranslated('points') ?? ''}: ${user.point ?? ''}`,
  };
}
