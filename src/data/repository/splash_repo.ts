/*
 * Loads the configuration from the back end, and seeds or clears the local key-value store. The
 * two sides are independent: the request uses only the HTTP client, the seeding and clearing only
 * the store.
 */
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { apiCall } from './api_call';
import { Endpoints } from './endpoints';

export class SplashRepo {
  constructor(
    readonly sharedPreferences: KeyValueStore,
    readonly dioClient: DioClient,
  ) {}

  getConfig(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(Endpoints.config.path, { signal }));
  }

  /** Writes the first missing first-run default, one per call. */
  async initSharedData(): Promise<boolean> {
    const p = this.sharedPreferences;
    const lang = AppConstants.languages[0];
    // Each check returns right after its write, so an empty store takes five calls to fill: the
    // first leaves only the theme, the fifth adds the cart list. A key the store reports as
    // present is not overwritten.
    if (!p.containsKey(AppConstants.THEME)) return p.setBool(AppConstants.THEME, false);
    if (!p.containsKey(AppConstants.COUNTRY_CODE)) return p.setString(AppConstants.COUNTRY_CODE, lang.countryCode);
    if (!p.containsKey(AppConstants.LANGUAGE_CODE)) return p.setString(AppConstants.LANGUAGE_CODE, lang.languageCode);
    if (!p.containsKey(AppConstants.ON_BOARDING_SKIP)) return p.setBool(AppConstants.ON_BOARDING_SKIP, true);
    if (!p.containsKey(AppConstants.CART_LIST)) return p.setStringList(AppConstants.CART_LIST, []);
    // With all five keys present nothing is written, and the call still reports success.
    return true;
  }

  removeSharedData(): Promise<boolean> {
    return this.sharedPreferences.clear();
  }
}
