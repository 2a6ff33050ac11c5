import { appNavigator } from '@/helper/app_navigator';
import { pendingPaidReturn } from '@/helper/web_payment_ticket';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider } from '@/provider/provider_scope';
import { WishListProvider } from '@/provider/wishlist_provider';
import { Routes } from '@/utill/routes';
import { endAccountFlows } from './account_flow';

/**
 * Loads the signed-in customer's wish list, then opens home with no way back into the finished flow (nor any other);
 * a payment of this tab still waiting for its order is taken up again instead.
 */
export async function openHomeAfterSignIn(): Promise<void> {
  await readProvider(WishListProvider).initWishList(readProvider(LocalizationProvider).locale.languageCode);
  endAccountFlows();
  appNavigator.replaceAll(pendingPaidReturn() ?? Routes.DASHBOARD);
}
