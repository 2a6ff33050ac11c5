import CheckCircle from '@mui/icons-material/CheckCircle';
import type { CSSProperties } from 'react';
import type { OrderModel } from '@/data/model/response/order_model';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { CouponProvider } from '@/provider/coupon_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { fixed } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { TapArea } from '@/view/base/tap_area';
import type { WindowedItemProps } from '@/view/base/windowed_list';
import { itemCountKey, orderDetailsHandOver, reorderHandOver, reorderLines } from '../order_logic';
import './order_item.css';

/** Opens the order's details with the record in hand, so the details screen asks only for its lines. */
export function openOrderDetails(order: OrderModel): void {
  appNavigator.navigate(Routes.getOrderDetailsRoute(order.id), { state: { argument: orderDetailsHandOver(order) } });
}

/** Loads the order's lines and hands them to checkout as new cart lines; a failed load has been told and stops here. */
export async function reorder(order: OrderModel, orderProvider: OrderProvider): Promise<void> {
  const details = await orderProvider.getOrderDetails(String(order.id));
  if (!details || details.length === 0) return;
  const orderType = order.orderType ?? 'delivery';
  const handOver = reorderHandOver(reorderLines(details), orderType, readProvider(SplashProvider).configModel);
  // A discount held from the cart was worked out for other lines.
  readProvider(CouponProvider).removeCouponData(false);
  appNavigator.navigate(Routes.getCheckoutRoute(handOver.amount, 'reorder', orderType, handOver.couponCode), {
    state: { argument: handOver },
  });
}

// The outlined button's edge, and the darker one under the pointer.
const DETAILS_BORDER = {
  '--oi-details-border': fixed.outline,
  '--oi-details-hover': fixed.outlineHover,
} as CSSProperties;

/**
 * One order of the list: id, lines and status, then details and, by tab, track or reorder. Drawn for every row of
 * a long list, it is made of plain elements with the classes of order_item.css.
 */
export function OrderItem({
  orderModel,
  isRunning,
  orderProvider,
  ...place
}: {
  orderModel: OrderModel;
  isRunning: boolean;
  orderProvider: OrderProvider;
} & Partial<WindowedItemProps>) {
  // A reorder waits for the order's lines; one at a time.
  const busy = useProvider(OrderProvider, (o) => o.isLoadingDetails);
  const type = orderModel.orderType;
  const status = orderModel.orderStatus ?? '';
  const noSecond = type === 'pos' || type === 'take_away';
  const onSecond = async () => {
    if (isRunning) {
      appNavigator.navigate(Routes.getOrderTrackingRoute(orderModel.id));
      return;
    }
    if (orderProvider.isLoadingDetails) return;
    await reorder(orderModel, orderProvider);
  };
  return (
    <li {...place} data-testid="order-item" className="oi-card">
      <div className="oi-top">
        <img src="/assets/image/placeholder_image.jpg" alt="" width={80} height={70} className="oi-pic" />
        <div className="oi-texts">
          <h3 className="oi-id">
            {getTranslated('order_id')}: <span>{orderModel.id}</span>
            {type === 'take_away' ? (
              <span data-testid="take-away-mark" className="oi-mark">
                ({getTranslated('take_away')})
              </span>
            ) : null}
          </h3>
          <div className="oi-count">
            {orderModel.detailsCount ?? 0} {getTranslated(itemCountKey(orderModel.detailsCount))}
          </div>
          <div className="oi-status">
            <CheckCircle aria-hidden />
            <span>{getTranslated(status) ?? status}</span>
          </div>
        </div>
      </div>
      <div className="oi-actions">
        <TapArea
          onClick={() => openOrderDetails(orderModel)}
          aria-label={`${getTranslated('details')} ${getTranslated('order_id')} ${orderModel.id}`}
          className="oi-button oi-details"
          style={DETAILS_BORDER}
        >
          {getTranslated('details')}
        </TapArea>
        <div className="oi-action">
          {noSecond ? null : (
            <TapArea onClick={() => void onSecond()} disabled={busy} className="oi-button oi-second">
              {getTranslated(isRunning ? 'track_order' : 'reorder')}
            </TapArea>
          )}
        </div>
      </div>
    </li>
  );
}
