import { isSignedIn } from '@/helper/session';
import { LocalizationProvider } from './localization_provider';
import { readProvider } from './provider_scope';
import { WishListProvider } from './wishlist_provider';

/**
 * Start-up: a stored token means a signed-in customer, whose hearts must be right on whatever page the app
 * opens first, not only after the splash screen. A guest's start sends nothing.
 */
export function initWishListAtStart(): Promise<void> {
  if (!isSignedIn()) return Promise.resolve();
  return readProvider(WishListProvider).initWishList(readProvider(LocalizationProvider).locale.languageCode);
}
