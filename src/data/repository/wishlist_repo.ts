/*
 * Reads the customer's wish list and adds or removes one product by id, each request going through
 * apiCall.
 */
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';

export class WishListRepo {
  constructor(readonly dioClient: DioClient) {}

  getWishList(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/api/v1/customer/wish-list', { signal }));
  }

  /**
   * The id travels in the query string and no body is passed; unlike the read, this takes no abort
   * signal.
   */
  addWishList(productId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(`/api/v1/customer/wish-list/add?product_id=${productId}`));
  }

  removeWishList(productId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(`/api/v1/customer/wish-list/remove?product_id=${productId}`));
  }
}
