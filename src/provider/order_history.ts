import { asJsonMap, readText } from '@/data/model/json_reader';
import { DeliveryManModel } from '@/data/model/response/delivery_man_model';
import { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { OrderModel } from '@/data/model/response/order_model';
import { debugLog } from '@/utill/debug_log';
import { readArray } from './loader';

// The readers of the order operations' answers, loaded by `OrderProvider` with the first of them so that the first
// screen carries none of the order models. Pure: each reads an answer or makes a record; the holder keeps the state.

/** An answer's "message", or the empty text when it has none. */
export function readMessage(data: unknown): string {
  return readText(asJsonMap(data, 'answer'), 'message') ?? '';
}

export function readOrders(data: unknown): OrderModel[] {
  return readArray(data, OrderModel.fromJson);
}

export function readOrderDetails(data: unknown): OrderDetailsModel[] {
  const lines = readArray(data, OrderDetailsModel.fromJson);
  if (import.meta.env?.DEV) debugLog(`order Details: ${JSON.stringify(data)}`);
  return lines;
}

/** The order, and the answer as text for the outcome. */
export function readTrackedOrder(data: unknown): { order: OrderModel; text: string } {
  const order = OrderModel.fromJson(data);
  const text = JSON.stringify(data);
  if (import.meta.env?.DEV) debugLog(`responseModel : ${text}`);
  return { order, text };
}

export function readDeliveryMan(data: unknown): DeliveryManModel {
  return DeliveryManModel.fromJson(data);
}

/** Statuses of orders still on their way, compared as exact texts. */
export const RUNNING_STATUSES: readonly string[] = ['pending', 'processing', 'out_for_delivery', 'confirmed'];
/** Statuses of finished orders; note the single "l" of "canceled". */
export const HISTORY_STATUSES: readonly string[] = ['delivered', 'returned', 'failed', 'canceled'];

/** The running and the finished orders, each in the answer's order; other statuses are in neither. */
export function byStatus(orders: readonly OrderModel[]): { running: OrderModel[]; history: OrderModel[] } {
  const running: OrderModel[] = [];
  const history: OrderModel[] = [];
  for (const order of orders) {
    const status = order.orderStatus ?? '';
    if (RUNNING_STATUSES.includes(status)) running.push(order);
    else if (HISTORY_STATUSES.includes(status)) history.push(order);
  }
  return { running, history };
}

/** The list without the cancelled order; the last match goes, as the list may hold an order twice. */
export function withoutCancelled(list: readonly OrderModel[], orderID: string): OrderModel[] {
  const index = list.findLastIndex((order) => String(order.id) === orderID);
  return list.filter((_, i) => i !== index);
}

/** A new record, so views that select one see the change. */
export function paidInCash(order: OrderModel): OrderModel {
  return new OrderModel({ ...order, paymentMethod: 'cash_on_delivery' });
}

/** The list with the first record of the order paid in cash. */
export function switchedToCash(list: readonly OrderModel[], orderID: string): OrderModel[] {
  const index = list.findIndex((order) => String(order.id) === orderID);
  return list.map((order, i) => (i === index ? paidInCash(order) : order));
}
