import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';

/** Every page asks for this many products. */
export const PRODUCT_PAGE_SIZE = 12;

export const localized = (languageCode: string) => ({ headers: { 'X-localization': languageCode } });

export class ProductRepo {
  constructor(readonly dioClient: DioClient) {}

  getLatestProductList(offset: string, languageCode: string): Promise<ApiResponse> {
    return this.page('/api/v1/products/latest', offset, languageCode);
  }

  getPopularProductList(offset: string, languageCode: string): Promise<ApiResponse> {
    return this.page('/api/v1/products/popular', offset, languageCode);
  }

  /** The details of one product. */
  searchProduct(productId: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/products/details/${productId}`, localized(languageCode)));
  }

  private async page(path: string, offset: string, languageCode: string): Promise<ApiResponse> {
    const result = await apiCall(() =>
      this.dioClient.get(`${path}?limit=${PRODUCT_PAGE_SIZE}&&offset=${offset}`, localized(languageCode)),
    );
    if (import.meta.env?.DEV) console.debug(languageCode);
    return result;
  }
}
