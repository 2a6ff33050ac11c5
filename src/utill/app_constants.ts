import { LanguageModel } from '@/data/model/response/language_model';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';

export class AppConstants {
  static readonly appName = 'Tiffora';
  static readonly appVersion = 8.0;
  /** The back-end origin (scheme and host); by default the origin that serves the app. */
  static readonly baseUrl = (env.VITE_BASE_URL || origin).replace(/\/+$/, '');
  /** Where the update screen sends a browser, which has no store of its own. */
  static readonly updateFallbackUrl = env.VITE_UPDATE_URL || `${origin}/`;
  /** The store's own web site. */
  static readonly siteOrigin = (env.VITE_SITE_ORIGIN || origin).replace(/\/+$/, '');

  static readonly CONFIG_URI = '/api/v1/config';

  // Key-value store keys.
  static readonly THEME = 'theme';
  static readonly COUNTRY_CODE = 'country_code';
  static readonly LANGUAGE_CODE = 'language_code';
  static readonly ON_BOARDING_SKIP = 'on_boarding_skip';
  static readonly CART_LIST = 'cart_list';
  static readonly TOKEN = 'token';
  static readonly USER_ADDRESS = 'user_address';
  static readonly SEARCH_ADDRESS = 'search_address';
  static readonly PLACE_ORDER_DATA = 'place_order_data';
  static readonly USER_NUMBER = 'user_number';
  static readonly USER_PASSWORD = 'user_password';
  static readonly DIALOG_CLOSED_DURING_SESSION = 'dialogClosedDuringSession';
  static readonly POPUP_CLOSED_TIMESTAMP = 'popupClosedTimestamp';

  static readonly languages: readonly LanguageModel[] = [
    new LanguageModel('assets/image/united_kindom.png', 'English', 'en', 'US'),
  ];
}
