import { AppConstants } from '@/utill/app_constants';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The two addresses of the footer's promotion block, settings of the build; both default to the store's site. */
export const promotionLinks = {
  /** The business's profile page on a social-media site. */
  profile: env.VITE_PROMO_PROFILE_URL || `${AppConstants.siteOrigin}/`,
  /** The web shop's page of the partner category 57. */
  shop: `${(env.VITE_PROMO_SHOP_ORIGIN || AppConstants.siteOrigin).replace(/\/+$/, '')}/category?id=57`,
} as const;
