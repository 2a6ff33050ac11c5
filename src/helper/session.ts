import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { appNavigator } from '@/helper/app_navigator';
import { platform } from '@/platform/platform_services';
import { readProvider, readService } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';

/**
 * Ends the signed-in session: the whole store, the remembered password, the client's token and
 * header; then a full page load of the address, so nothing of the session stays in memory.
 */
export function signOutSession(to: string): void {
  void readProvider(SplashProvider).removeSharedData();
  void platform().credentials.clear();
  readService(DioClient)?.clearToken();
  appNavigator.reload(to);
}
