/*
 * Loads product lists and single products in the customer's language, and submits product and
 * delivery man reviews. The two lists share one private method that builds the paged query, so
 * page size and headers stay the same for both. The localized helper supplies the language header
 * and abort signal, and other repositories use it too.
 */
import { languageHeader } from '@/data/datasource/remote/client/default_headers';
import type { DioClient, DioRequestOptions } from '@/data/datasource/remote/client/dio_client';
import type { ReviewBody } from '@/data/model/body/review_body_model';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';

/** Every page asks for this many products. */
export const PRODUCT_PAGE_SIZE = 12;

/** The options of a call in the customer's language; the signal lets a superseded load be aborted. */
export const localized = (languageCode: string, signal?: AbortSignal): DioRequestOptions => ({
  headers: languageHeader(languageCode),
  signal,
});

export class ProductRepo {
  constructor(readonly dioClient: DioClient) {}

  getLatestProductList(offset: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    // Differs from the popular list only in its path.
    return this.page('/api/v1/products/latest', offset, languageCode, signal);
  }

  getPopularProductList(offset: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return this.page('/api/v1/products/popular', offset, languageCode, signal);
  }

  /** The details of one product. */
  searchProduct(productId: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/products/details/${productId}`, localized(languageCode, signal)));
  }

  submitReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/api/v1/products/reviews/submit', reviewBody.toJson()));
  }

  submitDeliveryManReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    // Takes the same body type as a product review; the path decides which kind it is.
    return apiCall(() => this.dioClient.post('/api/v1/delivery-man/reviews/submit', reviewBody.toJson()));
  }

  private async page(path: string, offset: string, languageCode: string, signal?: AbortSignal): Promise<ApiResponse> {
    // The offset text goes in as it is: "2" asks with limit=12 and offset=2.
    const result = await apiCall(() =>
      this.dioClient.get(`${path}?limit=${PRODUCT_PAGE_SIZE}&&offset=${offset}`, localized(languageCode, signal)),
    );
    // Logged after the answer, in development only. The "?." keeps this from throwing where
    // import.meta.env is not defined, as outside Vite.
    if (import.meta.env?.DEV) console.debug(languageCode);
    return result;
  }
}
