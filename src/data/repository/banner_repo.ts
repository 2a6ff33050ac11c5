/*
 * Reads the banner list without a language header and a product's details with one. Both go
 * through apiCall, so a refusal comes back inside the ApiResponse.
 */
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';
import { Endpoints } from './endpoints';
import { localized } from './product_repo';

export class BannerRepo {
  constructor(readonly dioClient: DioClient) {}

  getBannerList(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(Endpoints.banners.path, { signal }));
  }

  /**
   * The id joins the path unescaped: "7" asks for /api/v1/products/details/7.
   */
  getProductDetails(productId: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/products/details/${productId}`, localized(languageCode, signal)));
  }
}
