/*
 * Picks the route that follows the splash screen from the configuration, the platform and the
 * customer's state. The checks run in order of priority and the first that holds decides, so
 * moving one changes the outcome when several apply.
 */
import type { ConfigModel } from '@/data/model/response/config_model';
import type { RuntimePlatform } from '@/platform/runtime_platform';
import { AppConstants } from '@/utill/app_constants';

export interface SplashDecisionInput {
  platform: RuntimePlatform;
  config: ConfigModel;
  isLoggedIn: boolean;
  isMobile: boolean;
  showOnBoarding: boolean;
}

/**
 * 'signed-in' is no path: the caller has work to do before it navigates.
 */
export type SplashDecision = '/update' | '/maintain' | 'signed-in' | '/select-language?page=splash' | '/';

/** Where the splash screen goes once the configuration is loaded. */
export function decideSplashRoute(input: SplashDecisionInput): SplashDecision {
  // Stays 0 on the web or where the store block gives no minimum.
  let minimumVersion = 0.0;
  if (input.platform === 'android' && input.config.playStoreConfig?.minVersion !== undefined) {
    minimumVersion = input.config.playStoreConfig.minVersion;
  } else if (input.platform === 'ios' && input.config.appStoreConfig?.minVersion !== undefined) {
    minimumVersion = input.config.appStoreConfig.minVersion;
  }
  // Strictly greater: a version equal to the minimum passes.
  if (minimumVersion > AppConstants.appVersion) return '/update';
  if (input.config.maintenanceMode === true) return '/maintain';
  if (input.isLoggedIn) return 'signed-in';
  if (input.isMobile && input.showOnBoarding) return '/select-language?page=splash';
  return '/';
}
