import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';

export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}

  getNotificationList(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/api/v1/notifications', { signal }));
  }
}
