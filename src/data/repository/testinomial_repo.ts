/*
 * Fetches the testimonials with a single GET, run through apiCall, passing the caller's abort
 * signal on to the client.
 */
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';

export class TestinomialRepo {
  constructor(readonly dioClient: DioClient) {}

  getTestinomialList(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/api/v1/testinomials', { signal }));
  }
}
