import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { Routes } from '@/utill/routes';
import { openSheet } from '@/view/base/sheet_host';

/** The language choice as the menu opens it: saving returns here. */
export const MENU_LANGUAGE_ROUTE = `${Routes.LANGUAGE_SCREEN}?page=menu`;

/** Pushes a route on top of the menu. */
export const open = (route: string) => () => appNavigator.navigate(route);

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
