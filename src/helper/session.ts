import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { SplashRepo } from '@/data/repository/splash_repo';
import { appNavigator } from '@/helper/app_navigator';
import { notePaidReturn, webPaymentTicket } from '@/helper/web_payment_ticket';
import { KeyValueStore } from '@/platform/key_value_store';
import { platform } from '@/platform/platform_services';
import { readService } from '@/provider/provider_scope';
import { AppConstants } from '@/utill/app_constants';

const PAID_RETURN_PATH = '/order-web-payment/success';

/**
 * Ends the signed-in session: the whole store, the remembered password, the client's token and
 * header; then a full page load of the address, so nothing of the session stays in memory. While this tab has a
 * payment under way, the cart and the pending body outlive it, so the customer can sign in again and place the
 * order that was paid for; signed out on the payment's return, the sign-in comes back to it.
 */
export function signOutSession(to: string): void {
  const store = readService(KeyValueStore);
  const paid = webPaymentTicket() !== undefined;
  if (paid && typeof window !== 'undefined' && window.location.pathname === PAID_RETURN_PATH) {
    notePaidReturn(`${window.location.pathname}${window.location.search}`);
  }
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

/**
 * Whether a customer is signed in: a token is kept. What the account holder answers too, for the views of the
 * first screen, which do not carry the account code.
 */
export function isSignedIn(): boolean {
  return readService(KeyValueStore)?.containsKey(AppConstants.TOKEN) ?? false;
}
