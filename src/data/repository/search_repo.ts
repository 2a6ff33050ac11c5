import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { apiCall } from './api_call';
import { localized } from './product_repo';

export class SearchRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: KeyValueStore,
  ) {}

  /** The text goes whole as the one query value, so "&", "#", "+" and blanks arrive as typed. */
  getSearchProductList(text: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(`/api/v1/products/search?name=${encodeURIComponent(text)}`, localized(languageCode, signal)),
    );
  }

  /** The stored history, oldest first. */
  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.SEARCH_ADDRESS) ?? [];
  }

  /** Appends the text unless the stored list already holds it. */
  async saveSearchAddress(text: string): Promise<void> {
    const list = this.getSearchAddress();
    if (!list.includes(text)) list.push(text);
    await this.sharedPreferences.setStringList(AppConstants.SEARCH_ADDRESS, list);
  }

  clearSearchAddress(): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.SEARCH_ADDRESS, []);
  }
}
