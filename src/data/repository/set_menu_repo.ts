import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';
import { localized } from './product_repo';

export class SetMenuRepo {
  constructor(readonly dioClient: DioClient) {}

  getSetMenuList(languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/api/v1/products/set-menu', localized(languageCode, signal)));
  }
}
