import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';
import { localized } from './product_repo';

export class CategoryRepo {
  constructor(readonly dioClient: DioClient) {}

  getCategoryList(languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/api/v1/categories', localized(languageCode, signal)));
  }

  getSubCategoryList(categoryId: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(`/api/v1/categories/childes/${categoryId}`, localized(languageCode, signal)),
    );
  }

  getCategoryProductList(categoryId: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(`/api/v1/categories/products/${categoryId}`, localized(languageCode, signal)),
    );
  }
}
