import { LanguageModel } from '@/data/model/response/language_model';
import { Endpoints } from '@/data/repository/endpoints';
import { APP_LANGUAGES } from './app_languages';
import { StorageKeys } from './storage_keys';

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

  static readonly CONFIG_URI = Endpoints.config.path;

  // Key-value store keys.
  static readonly THEME = StorageKeys.THEME;
  static readonly COUNTRY_CODE = StorageKeys.COUNTRY_CODE;
  static readonly LANGUAGE_CODE = StorageKeys.LANGUAGE_CODE;
  static readonly ON_BOARDING_SKIP = StorageKeys.ON_BOARDING_SKIP;
  static readonly CART_LIST = StorageKeys.CART_LIST;
  static readonly TOKEN = StorageKeys.TOKEN;
  static readonly USER_ADDRESS = StorageKeys.USER_ADDRESS;
  static readonly SEARCH_ADDRESS = StorageKeys.SEARCH_ADDRESS;
  static readonly PLACE_ORDER_DATA = StorageKeys.PLACE_ORDER_DATA;
  static readonly USER_NUMBER = StorageKeys.USER_NUMBER;
  static readonly USER_PASSWORD = StorageKeys.USER_PASSWORD;
  static readonly DIALOG_CLOSED_DURING_SESSION = StorageKeys.DIALOG_CLOSED_DURING_SESSION;
  static readonly POPUP_CLOSED_TIMESTAMP = StorageKeys.POPUP_CLOSED_TIMESTAMP;

  static readonly languages: readonly LanguageModel[] = APP_LANGUAGES.map(
    (l) => new LanguageModel(l.imageUrl, l.languageName, l.languageCode, l.countryCode),
  );
}
