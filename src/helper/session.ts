import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { SplashRepo } from '@/data/repository/splash_repo';
import { appNavigator } from '@/helper/app_navigator';
import { platform } from '@/platform/platform_services';
import { readService } from '@/provider/provider_scope';

/**
 * Ends the signed-in session: the whole store, the remembered password, the client's token and
 * header; then a full page load of the address, so nothing of the session stays in memory.
 */
export function signOutSession(to: string): void {
  // The repository, not its state holder: state holders use the shared check, which calls this.
  void readService(SplashRepo)?.removeSharedData();
  void platform().credentials.clear();
  readService(DioClient)?.clearToken();
  appNavigator.reload(to);
}
