import { appNavigator } from '@/helper/app_navigator';
import { pendingPaidReturn } from '@/helper/web_payment_ticket';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider } from '@/provider/provider_scope';
import { WishListProvider } from '@/provider/wishlist_provider';
import { Routes } from '@/utill/routes';
import { endAccountFlows } from './account_flow';

/** A screen that sent the guest to sign in and wants them back: its address and the record it was opened with. */
export interface SignInReturn {
  to: string;
  state?: unknown;
}

/** The return handed to the login screen, when it is one: only an address of this app (a path, not "//host"). */
export function readSignInReturn(locationState: unknown): SignInReturn | undefined {
  const back = (locationState as { signInReturn?: unknown } | null)?.signInReturn as SignInReturn | undefined;
  if (typeof back?.to !== 'string' || !back.to.startsWith('/') || back.to.startsWith('//') || back.to.includes('\\')) {
    return undefined;
  }
  return { to: back.to, state: back.state };
}

/**
 * Loads the signed-in customer's wish list, then opens home, or the screen that asked for the sign-in, with no
 * way back into the finished flow; a payment of this tab still waiting for its order is taken up before either.
 */
export async function openHomeAfterSignIn(back?: SignInReturn): Promise<void> {
  await readProvider(WishListProvider).initWishList(readProvider(LocalizationProvider).locale.languageCode);
  endAccountFlows();
  const paid = pendingPaidReturn();
  if (paid) appNavigator.replaceAll(paid);
  else if (back) appNavigator.navigate(back.to, { replace: true, state: back.state });
  else appNavigator.replaceAll(Routes.DASHBOARD);
}
