import { realToText } from '@shared/number_text';
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { PlaceOrderBody } from '@/data/model/body/place_order_body';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';

/** A point in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The order requests; shared by checkout and the order screens. */
export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The back end's road distance relay between two points. */
  getDistanceInMeter(origin: GeoPosition, destination: GeoPosition, signal?: AbortSignal): Promise<ApiResponse> {
    const t = realToText;
    const query =
      `?origin_lat=${t(origin.latitude)}&origin_lng=${t(origin.longitude)}` +
      `&destination_lat=${t(destination.latitude)}&destination_lng=${t(destination.longitude)}`;
    return apiCall(() => this.dioClient.get(`/api/v1/mapapi/distance-api${query}`, { signal }));
  }

  placeOrder(body: PlaceOrderBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/api/v1/customer/order/place', body.toJson()));
  }

  // ---- placed orders: the id text goes into the query as it is

  /** All of the customer's orders at once; the list has no pages. */
  getOrderList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/api/v1/customer/order/list'));
  }

  getOrderDetails(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/customer/order/details?order_id=${orderID}`));
  }

  trackOrder(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/customer/order/track?order_id=${orderID}`));
  }

  cancelOrder(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/api/v1/customer/order/cancel', { order_id: orderID, _method: 'put' }));
  }

  updatePaymentMethod(orderID: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/order/payment-method', {
        order_id: orderID,
        _method: 'put',
        payment_method: 'cash_on_delivery',
      }),
    );
  }

  getDeliveryManData(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/delivery-man/last-location?order_id=${orderID}`));
  }
}
