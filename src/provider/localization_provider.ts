/*
 * Keeps the chosen locale and its reading-direction flag in memory, backed by two keys in the
 * key-value store. Construction fills both from the store, falling back to the first configured
 * language. A later change updates memory, starts the writes and then tells the listeners.
 */
import type { Locale } from '@/localization/app_localization';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { languageOf } from '@/utill/app_languages';
import { ChangeNotifier } from './change_notifier';

/**
 * The configured list must not be empty, as the callers read fields of this entry directly.
 */
const first = () => AppConstants.languages[0];

/** The current language, its reading direction, remembered in the store. */
export class LocalizationProvider extends ChangeNotifier {
  locale: Locale = { languageCode: first().languageCode, countryCode: first().countryCode };
  isLtr = true;

  constructor(private readonly sharedPreferences: KeyValueStore) {
    super();
    this.loadCurrentLanguage();
  }

  private loadCurrentLanguage(): void {
    const stored = this.sharedPreferences.getString(AppConstants.LANGUAGE_CODE);
    // A stored code that is not configured counts as missing.
    const known = languageOf(stored);
    const languageCode = known ? known.languageCode : first().languageCode;
    // The stored country counts only beside a known language; otherwise the default language could
    // be paired with another one's country.
    const countryCode = known
      ? (this.sharedPreferences.getString(AppConstants.COUNTRY_CODE) ?? first().countryCode)
      : first().countryCode;
    this.locale = { languageCode, countryCode };
    this.isLtr = languageCode === 'en';
    this.notifyListeners();
  }

  setLanguage(locale: Locale): void {
    // Copied, so later changes to the caller's object do not reach the held locale.
    this.locale = { ...locale };
    this.isLtr = locale.languageCode !== 'ar';
    this.saveLanguage(locale);
    this.notifyListeners();
  }

  private saveLanguage(locale: Locale): void {
    void this.sharedPreferences.setString(AppConstants.LANGUAGE_CODE, locale.languageCode);
    void this.sharedPreferences.setString(AppConstants.COUNTRY_CODE, locale.countryCode);
  }
}
