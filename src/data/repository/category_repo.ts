/*
 * Reads the categories, one category's children and one category's products. The methods take path
 * and headers from the same Endpoints record, whose localized flag decides whether the language is
 * sent.
 */
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';
import { Endpoints, endpointOptions } from './endpoints';

export class CategoryRepo {
  constructor(readonly dioClient: DioClient) {}

  getCategoryList(languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(Endpoints.categories.path, endpointOptions(Endpoints.categories, languageCode, signal)),
    );
  }

  getSubCategoryList(categoryId: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    // Held once, so the path and the header choice cannot come from different records.
    const endpoint = Endpoints.subCategories(categoryId);
    return apiCall(() => this.dioClient.get(endpoint.path, endpointOptions(endpoint, languageCode, signal)));
  }

  getCategoryProductList(categoryId: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    // The id is placed in the path as given: "3" ends it in /products/3.
    const endpoint = Endpoints.categoryProducts(categoryId);
    return apiCall(() => this.dioClient.get(endpoint.path, endpointOptions(endpoint, languageCode, signal)));
  }
}
