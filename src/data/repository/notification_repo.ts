import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import { FormatException, UNREADABLE_DATA } from '@/data/datasource/remote/exception/exceptions';
import { ApiResponse } from '@/data/model/response/base/api_response';
import { failedCall } from './api_call';

export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}

  async getNotificationList(signal?: AbortSignal): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await this.dioClient.get('/api/v1/notifications', { signal }));
    } catch (e) {
      // A 200 whose body is no JSON is an answer that cannot be read, told as such.
      if (e instanceof FormatException) return ApiResponse.withError(UNREADABLE_DATA);
      return failedCall(e);
    }
  }
}
