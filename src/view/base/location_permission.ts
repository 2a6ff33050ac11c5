import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { isLocationGranted, type LocationPermission } from '@/platform/location';
import { platform } from '@/platform/platform_services';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import { debugLog } from '@/utill/debug_log';
import { showCustomSnackBar } from './custom_snackbar';
import { openSheet } from './sheet_host';

export interface MapPermissionOptions {
  /** The address editor's form: a refusal also empties the shared address line. */
  clearAddressLine?: boolean;
}

/** A failed permission call ends the check quietly. */
async function ask(call: () => Promise<LocationPermission>): Promise<LocationPermission | undefined> {
  try {
    return await call();
  } catch (error) {
    debugLog(`Location permission: ${String(error)}`);
    return undefined;
  }
}

/**
 * The map screens' check before a current-location lookup. A first refusal asks once more and ends there,
 * whatever the answer (a later tap runs the action); a refusal for good shows `PermissionDialog`.
 */
export async function checkMapPermission(
  action: () => unknown,
  { clearAddressLine = false }: MapPermissionOptions = {},
): Promise<void> {
  const location = platform().location;
  const answer = await ask(() => location.requestPermission());
  if (answer === undefined) return;
  const refused = answer === 'denied' || answer === 'deniedForever';
  if (refused && clearAddressLine) readProvider(LocationProvider).locationController.text = '';
  if (answer === 'denied') {
    await ask(() => location.requestPermission());
    return;
  }
  if (answer === 'deniedForever') {
    openSheet({ kind: 'permission' });
    return;
  }
  if (isLocationGranted(answer)) await action();
}

/** The checkout's check before it opens the address editor on `route`. */
export async function checkCheckoutPermission(route: string): Promise<void> {
  const location = platform().location;
  let answer = await ask(() => location.checkPermission());
  if (answer === 'denied') answer = await ask(() => location.requestPermission());
  if (answer === undefined) return;
  if (answer === 'denied') {
    showCustomSnackBar(getTranslated('you_have_to_allow'));
    return;
  }
  if (answer === 'deniedForever') {
    openSheet({ kind: 'permission' });
    return;
  }
  appNavigator.navigate(route);
}
