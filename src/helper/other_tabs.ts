import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { appNavigator } from '@/helper/app_navigator';
import { KeyValueStore } from '@/platform/key_value_store';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider, readService } from '@/provider/provider_scope';
import { AppConstants } from '@/utill/app_constants';

/**
 * Follows what the app's other tabs write to the shared store. A cart changed there is taken up here, so this
 * tab's next change does not write over it; a token that changes there (a sign-out, or a sign-in) ends this tab's
 * session too, with a fresh load of the page it shows. Gives the way to stop following.
 */
export function followOtherTabs(win: Window): () => void {
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== win.localStorage) return;
    // A whole store cleared elsewhere comes without a key.
    const all = e.key === null;
    if (all || e.key === AppConstants.TOKEN) {
      const client = readService(DioClient);
      const token = readService(KeyValueStore)?.getString(AppConstants.TOKEN);
      if (client && token !== client.token) {
        if (token === undefined) client.clearToken();
        appNavigator.reload(`${win.location.pathname}${win.location.search}`);
        return;
      }
    }
    if (all || e.key === AppConstants.CART_LIST) readProvider(CartProvider).takeStoredCart();
  };
  win.addEventListener('storage', onStorage);
  return () => win.removeEventListener('storage', onStorage);
}
