import type { OrderModel } from '@/data/model/response/order_model';

/** "yyyy-MM-dd HH:mm" as a local moment; undefined for anything else, an impossible date included. */
export function readLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (hour > 23 || minute > 59) return undefined;
  const date = new Date(year, month - 1, day, hour, minute);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The moment an order is expected: its delivery date and time plus its preparation minutes; undefined unread. */
export function expectedMoment(
  order: Pick<OrderModel, 'deliveryDate' | 'deliveryTime' | 'preparationTime'>,
): Date | undefined {
  const at = readLocalDateTime(`${order.deliveryDate ?? ''} ${order.deliveryTime ?? ''}`);
  const preparation = order.preparationTime.trim();
  if (!at || !/^[+-]?\d+$/.test(preparation)) return undefined;
  return new Date(at.getTime() + Number.parseInt(preparation, 10) * 60_000);
}
