import { LanguageModel } from '@/data/model/response/language_model';
import { Endpoints } from '@/data/repository/endpoints';
import { APP_LANGUAGES } from './app_languages';
import { APP_NAME } from './brand';
import * as Keys from './storage_keys';

/**
 * Without Vite import.meta.env is undefined; the empty object then lets every setting fall back.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
/**
 * The typeof test comes first because naming an undeclared window would throw outside a browser.
 */
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';

export class AppConstants {
  static readonly appName = APP_NAME;
  /**
   * A plain number, so it turns into the text "8", not "8.0".
   */
  static readonly appVersion = 8.0;
  /** The back-end origin (scheme and host); by default the origin that serves the app. */
  static readonly baseUrl = (env.VITE_BASE_URL || origin).replace(/\/+$/, '');
  /** Where the update screen sends a browser, which has no store of its own. */
  static readonly updateFallbackUrl = env.VITE_UPDATE_URL || `${origin}/`;
  /** The store's own web site. */
  static readonly siteOrigin = (env.VITE_SITE_ORIGIN || origin).replace(/\/+$/, '');

  static readonly CONFIG_URI = Endpoints.config.path;

  // Key-value store keys.
  static readonly THEME = Keys.THEME_KEY;
  static readonly COUNTRY_CODE = Keys.COUNTRY_CODE_KEY;
  static readonly LANGUAGE_CODE = Keys.LANGUAGE_CODE_KEY;
  static readonly ON_BOARDING_SKIP = Keys.ON_BOARDING_SKIP_KEY;
  static readonly CART_LIST = Keys.CART_LIST_KEY;
  static readonly TOKEN = Keys.TOKEN_KEY;
  static readonly USER_ADDRESS = Keys.USER_ADDRESS_KEY;
  static readonly SEARCH_ADDRESS = Keys.SEARCH_ADDRESS_KEY;
  static readonly PLACE_ORDER_DATA = Keys.PLACE_ORDER_DATA_KEY;
  static readonly USER_NUMBER = Keys.USER_NUMBER_KEY;
  static readonly USER_PASSWORD = Keys.USER_PASSWORD_KEY;
  static readonly DIALOG_CLOSED_DURING_SESSION = Keys.DIALOG_CLOSED_DURING_SESSION_KEY;
  static readonly POPUP_CLOSED_TIMESTAMP = Keys.POPUP_CLOSED_TIMESTAMP_KEY;

  /**
   * Keeps the order of APP_LANGUAGES, so the first model stays the default language.
   */
  static readonly languages: readonly LanguageModel[] = APP_LANGUAGES.map(
    (l) => new LanguageModel(l.imageUrl, l.languageName, l.languageCode, l.countryCode),
  );
}
