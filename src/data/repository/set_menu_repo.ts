/*
 * Fetches the set menus with one GET, run through apiCall; both the path and the options come from
 * the endpoint table, the options also taking the language code and the caller's abort signal.
 */
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';
import { Endpoints, endpointOptions } from './endpoints';

export class SetMenuRepo {
  constructor(readonly dioClient: DioClient) {}

  getSetMenuList(languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(Endpoints.setMenu.path, endpointOptions(Endpoints.setMenu, languageCode, signal)),
    );
  }
}
