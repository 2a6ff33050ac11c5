import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';

export class CouponRepo {
  constructor(readonly dioClient: DioClient) {}

  getCouponList(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/api/v1/coupon/list', { signal }));
  }

  /** The typed code goes whole as one query value: a blank, "&" or "#" in it must reach the back end. */
  applyCoupon(code: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/coupon/apply?code=${encodeURIComponent(code)}`));
  }
}
