import type { SplashProvider } from '@/provider/splash_provider';

/** The store's logo for the wide bar; undefined while the configuration is still to come. */
export function barLogoUrl(splash: SplashProvider): string | undefined {
  return splash.baseUrls
    ? `${splash.baseUrls.restaurantImageUrl}/${splash.configModel?.restaurantLogo ?? ''}`
    : undefined;
}
