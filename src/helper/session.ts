import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { SplashRepo } from '@/data/repository/splash_repo';
import { appNavigator } from '@/helper/app_navigator';
import { pendingPaidReturn } from '@/helper/web_payment_ticket';
import { KeyValueStore } from '@/platform/key_value_store';
import { platform } from '@/platform/platform_services';
import { readService } from '@/provider/provider_scope';
import { AppConstants } from '@/utill/app_constants';

/**
 * Ends the signed-in session: the whole store, the remembered password, the client's token and
 * header; then a full page load of the address, so nothing of the session stays in memory. While this tab holds
 * a payment whose order is still to be placed, the cart and the pending body outlive it, so the customer can sign
 * in again and place the order that was paid for.
 */
export function signOutSession(to: string): void {
  const store = readService(KeyValueStore);
  const paid = pendingPaidReturn() !== undefined;
  const cart = paid ? store?.getStringList(AppConstants.CART_LIST) : undefined;
  const body = paid ? store?.getString(AppConstants.PLACE_ORDER_DATA) : undefined;
  // The repository, not its state holder: state holders use the shared check, which calls this.
  void readService(SplashRepo)?.removeSharedData();
  // Written back at once, before the page goes.
  if (cart !== undefined) void store?.setStringList(AppConstants.CART_LIST, cart);
  if (body !== undefined) void store?.setString(AppConstants.PLACE_ORDER_DATA, body);
  void platform().credentials.clear();
  readService(DioClient)?.clearToken();
  appNavigator.reload(to);
}
