import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { apiCall } from './api_call';
import type { PickedImage } from './profile_repo';

export const ADMIN_MESSAGE_URI = '/api/v1/customer/message/get-admin-message';
export const ORDER_MESSAGE_URI = '/api/v1/customer/message/get-order-message';
export const SEND_ADMIN_MESSAGE_URI = '/api/v1/customer/message/send-admin-message';
export const SEND_DELIVERY_MAN_MESSAGE_URI = '/api/v1/customer/message/send/customer';

/** A send's answer as it arrived: only its status decides; its body is left unread. */
export interface StreamedResponse {
  readonly statusCode: number;
  readonly stream: ReadableStream<Uint8Array> | null;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The chat's four calls: two loads through the back-end client, two multipart sends on the plain HTTP client. */
export class ChatRepo {
  constructor(readonly dioClient: DioClient) {}

  getAdminMessage(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${ADMIN_MESSAGE_URI}?offset=1&limit=100`, { signal }));
  }

  getDeliveryManMessage(orderId: number, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${ORDER_MESSAGE_URI}?offset=1&limit=100&order_id=${orderId}`, { signal }));
  }

  sendMessageToAdmin(message: string, images: readonly PickedImage[], token: string): Promise<StreamedResponse> {
    return this.send(SEND_ADMIN_MESSAGE_URI, [['message', message]], images, token);
  }

  sendMessageToDeliveryMan(
    message: string,
    images: readonly PickedImage[],
    orderId: number,
    token: string,
  ): Promise<StreamedResponse> {
    const fields: [string, string][] = [
      ['message', message],
      ['order_id', String(orderId)],
    ];
    return this.send(SEND_DELIVERY_MAN_MESSAGE_URI, fields, images, token);
  }

  /**
   * Text fields first, then one "image[]" part per picture, declared image/jpg whatever it holds. The only header
   * is the bearer token; the browser writes the form's content type with its boundary. Nothing is caught: a
   * transport failure or an unreadable picture reaches the caller.
   */
  private async send(
    path: string,
    fields: readonly [string, string][],
    images: readonly PickedImage[],
    token: string,
  ): Promise<StreamedResponse> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const image of images) {
      const bytes = await image.arrayBuffer();
      form.append('image[]', new Blob([bytes], { type: 'image/jpg' }), fileName(image.name));
    }
    const raw = await this.dioClient.httpClient.fetch(this.dioClient.resolve(path), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { statusCode: raw.status, stream: raw.body };
  }
}
