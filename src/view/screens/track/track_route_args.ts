import { first, parseIntStrict, type RouteArgs } from '@/helper/route_args';

/** "/order-tracking": the order id, a whole number; anything else shows the not-found page and asks for nothing. */
export function trackingArgs(a: RouteArgs): { orderID: string } | undefined {
  const id = parseIntStrict(first(a.query, 'id'));
  return id === undefined ? undefined : { orderID: String(id) };
}
