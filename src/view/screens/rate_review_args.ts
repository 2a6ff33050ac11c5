import type { JsonMap } from '@/data/model/json_reader';
import { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { DeliveryMan } from '@/data/model/response/order_model';
import { appNavigator } from '@/helper/app_navigator';
import type { RouteArgs } from '@/helper/route_args';
import { Routes } from '@/utill/routes';

export interface RateReviewProps {
  orderDetailsList: OrderDetailsModel[];
  deliveryMan: DeliveryMan | undefined;
}

/** The plain record "/rate-review" is handed: the lines with their products, and the delivery man or null. */
export interface RateReviewArgument {
  /** The page load that made it: a browser keeps navigation state across a reload, the app does not. */
  session: string;
  orderDetailsList: JsonMap[];
  deliveryMan: JsonMap | null;
}

const SESSION =
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random()}`;

/** The lines worth rating: those with a product record, the first of each product. */
export function reviewLines(lines: readonly OrderDetailsModel[]): OrderDetailsModel[] {
  const seen = new Set<number | undefined>();
  const out: OrderDetailsModel[] = [];
  for (const line of lines) {
    if (!line.productDetails) continue;
    const product = line.productId ?? line.productDetails.id;
    if (seen.has(product)) continue;
    seen.add(product);
    out.push(line);
  }
  return out;
}

export function rateReviewArgument(
  lines: readonly OrderDetailsModel[],
  deliveryMan: DeliveryMan | undefined,
): RateReviewArgument {
  return {
    session: SESSION,
    // A line's own JSON leaves its product out; the screen needs its name, picture and price.
    orderDetailsList: reviewLines(lines).map((l) => ({
      ...l.toJson(),
      product_details: l.productDetails?.toJson() ?? null,
    })),
    deliveryMan: deliveryMan ? deliveryMan.toJson() : null,
  };
}

/** Opens the rate-review screen for an order's lines and its delivery man. */
export function openRateReview(lines: readonly OrderDetailsModel[], deliveryMan: DeliveryMan | undefined): void {
  appNavigator.navigate(Routes.RATE_SCREEN, { state: { argument: rateReviewArgument(lines, deliveryMan) } });
}

/** "/rate-review": only a record handed over in this page load; a reload or a bare address shows NotFound. */
export function rateReviewArgs(a: RouteArgs): RateReviewProps | undefined {
  const arg = a.argument as Partial<RateReviewArgument> | null | undefined;
  if (typeof arg !== 'object' || arg === null || arg.session !== SESSION || !Array.isArray(arg.orderDetailsList)) {
    return undefined;
  }
  try {
    return {
      orderDetailsList: reviewLines(arg.orderDetailsList.map(OrderDetailsModel.fromJson)),
      deliveryMan:
        arg.deliveryMan === null || arg.deliveryMan === undefined ? undefined : DeliveryMan.fromJson(arg.deliveryMan),
    };
  } catch {
    return undefined;
  }
}
