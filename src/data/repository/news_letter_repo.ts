/*
 * Posts an email address to the newsletter subscription endpoint and returns the outcome as an
 * ApiResponse. The address goes as given, with no format check here.
 */
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from '@/data/repository/api_call';

export const NEWS_LETTER_URI = '/api/v1/subscribe-newsletter';

export class NewsLetterRepo {
  constructor(readonly dioClient: DioClient) {}

  addToNewsLetter(email: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(NEWS_LETTER_URI, { email }));
  }
}
