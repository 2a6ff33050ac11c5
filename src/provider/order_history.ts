import { asJsonMap, readText } from '@/data/model/json_reader';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { DeliveryManModel } from '@/data/model/response/delivery_man_model';
import { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { OrderModel } from '@/data/model/response/order_model';
import { ResponseModel } from '@/data/model/response/response_model';
import { debugLog } from '@/utill/debug_log';
import { readAnswer, readArray } from './loader';
import {
  type CancelOrderCallback,
  HISTORY_STATUSES,
  type OrderProvider,
  type PaymentMethodCallback,
  RUNNING_STATUSES,
} from './order_provider';

// What the order holder's operations do with their answers; loaded with the first of them. Each takes the answer
// into the holder; the holder itself notifies.

/** An answer's "message", or the empty text when it has none. */
function readMessage(data: unknown): string {
  return readText(asJsonMap(data, 'answer'), 'message') ?? '';
}

export function takeOrderList(holder: OrderProvider, apiResponse: ApiResponse): void {
  const answer = readAnswer(apiResponse, (data) => readArray(data, OrderModel.fromJson));
  if (answer.ok) {
    const running: OrderModel[] = [];
    const history: OrderModel[] = [];
    for (const order of answer.value) {
      const status = order.orderStatus ?? '';
      if (RUNNING_STATUSES.includes(status)) running.push(order);
      else if (HISTORY_STATUSES.includes(status)) history.push(order);
    }
    holder.runningOrderList = running;
    holder.historyOrderList = history;
  }
  holder.orderListFailed = !answer.ok;
  holder.orderListMessage = answer.ok ? '' : answer.message;
}

export function takeOrderDetails(holder: OrderProvider, apiResponse: ApiResponse): void {
  const answer = readAnswer(apiResponse, (data) => readArray(data, OrderDetailsModel.fromJson));
  if (!answer.ok) return;
  if (import.meta.env?.DEV) debugLog(`order Details: ${JSON.stringify(apiResponse.response?.data)}`);
  holder.orderDetails = answer.value;
}

/** The outcome: a success carrying the answer as text, or the failure's text. */
export function takeTrackedOrder(holder: OrderProvider, apiResponse: ApiResponse): ResponseModel {
  const answer = readAnswer(apiResponse, (data) => ({ order: OrderModel.fromJson(data), text: JSON.stringify(data) }));
  if (!answer.ok) return new ResponseModel(false, answer.message, answer.unanswered || undefined);
  holder.trackModel = answer.value.order;
  if (import.meta.env?.DEV) debugLog(`responseModel : ${answer.value.text}`);
  return new ResponseModel(true, answer.value.text);
}

export function takeCancel(
  holder: OrderProvider,
  orderID: string,
  apiResponse: ApiResponse,
  callback: CancelOrderCallback,
): void {
  const answer = readAnswer(apiResponse, readMessage, { report: 'silent' });
  if (!answer.ok) {
    debugLog(answer.message);
    callback(answer.message, false, '-1');
    return;
  }
  const list = holder.runningOrderList;
  if (list) {
    // The last match goes, as the list may hold an order twice.
    let index = -1;
    list.forEach((order, i) => {
      if (String(order.id) === orderID) index = i;
    });
    if (index >= 0) holder.runningOrderList = list.filter((_, i) => i !== index);
  }
  holder.showCancelled = true;
  callback(answer.value, true, orderID);
}

export function takePaymentSwitch(
  holder: OrderProvider,
  orderID: string,
  apiResponse: ApiResponse,
  callback: PaymentMethodCallback,
): void {
  const answer = readAnswer(apiResponse, readMessage, { report: 'silent' });
  if (!answer.ok) {
    debugLog(answer.message);
    callback(answer.message, false);
    return;
  }
  // New records, so views that select one see the change.
  const cash = (order: OrderModel) => new OrderModel({ ...order, paymentMethod: 'cash_on_delivery' });
  const list = holder.runningOrderList;
  const index = list ? list.findIndex((order) => String(order.id) === orderID) : -1;
  if (list && index >= 0) holder.runningOrderList = list.map((order, i) => (i === index ? cash(order) : order));
  if (holder.trackModel) holder.trackModel = cash(holder.trackModel);
  callback(answer.value, true);
}

export function takeDeliveryMan(holder: OrderProvider, apiResponse: ApiResponse): void {
  const answer = readAnswer(apiResponse, DeliveryManModel.fromJson);
  if (answer.ok) holder.deliveryManModel = answer.value;
}
