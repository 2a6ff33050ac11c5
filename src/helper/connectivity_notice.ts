import { hideCurrentSnackBar, showCustomSnackBar } from '@/helper/messenger';
import { getTranslated } from '@/localization/app_localization';
import { isConnected } from '@/platform/connectivity';
import { platform } from '@/platform/platform_services';

/**
 * Tells the customer when the connection drops or returns. The first event only reports the
 * state at subscription time and is ignored. Returns the unsubscribe function.
 */
export function watchConnectivity(onConnected?: () => void): () => void {
  let first = true;
  return platform().connectivity.subscribe((result) => {
    if (first) {
      first = false;
      return;
    }
    if (isConnected(result)) {
      hideCurrentSnackBar();
      showCustomSnackBar(getTranslated('connected'), false, { durationMs: 3000, centered: true });
      onConnected?.();
    } else {
      showCustomSnackBar(getTranslated('no_connection'), true, { durationMs: 6000 * 1000, centered: true });
    }
  });
}

export const NetworkInfo = {
  checkConnectivity: (): (() => void) => watchConnectivity(),
};
