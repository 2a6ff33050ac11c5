import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Button } from '@mui/material';
import type { OrderModel } from '@/data/model/response/order_model';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { CouponProvider } from '@/provider/coupon_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { GREY_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { poppinsMedium, poppinsSemiBold } from '@/utill/styles';
import { CustomButton } from '@/view/base/custom_button';
import type { WindowedItemProps } from '@/view/base/windowed_list';
import { itemCountKey, orderDetailsHandOver, reorderHandOver, reorderLines } from '../order_logic';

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

/** One order of the list: id, lines and status, then details and, by tab, track or reorder. */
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
    <Box
      component="li"
      {...place}
      data-testid="order-item"
      sx={{
        listStyle: 'none',
        p: '10px',
        borderRadius: '10px',
        bgcolor: 'background.paper',
        boxShadow: '0 0 5px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <img
          src="/assets/image/placeholder_image.jpg"
          alt=""
          width={80}
          height={70}
          style={{ objectFit: 'cover', borderRadius: 10, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box component="h3" sx={{ ...poppinsSemiBold, fontSize: textSize.body, m: 0 }}>
            {getTranslated('order_id')}: <span>{orderModel.id}</span>
            {type === 'take_away' ? (
              <Box component="span" data-testid="take-away-mark" sx={{ color: PRIMARY_TEXT, ml: '4px' }}>
                ({getTranslated('take_away')})
              </Box>
            ) : null}
          </Box>
          <Box sx={{ ...poppinsMedium, fontSize: textSize.note, color: GREY_TEXT }}>
            {orderModel.detailsCount ?? 0} {getTranslated(itemCountKey(orderModel.detailsCount))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: PRIMARY_TEXT }}>
            <CheckCircle aria-hidden sx={{ fontSize: textSize.medium, color: 'primary.main' }} />
            <Box component="span" sx={{ ...poppinsMedium, fontSize: textSize.note }}>
              {getTranslated(status) ?? status}
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '20px', mt: '20px', height: 50 }}>
        <Button
          variant="outlined"
          onClick={() => openOrderDetails(orderModel)}
          aria-label={`${getTranslated('details')} ${getTranslated('order_id')} ${orderModel.id}`}
          sx={{
            flex: 1,
            height: 50,
            border: '2px solid',
            borderColor: fixed.outline,
            color: 'text.primary',
            fontSize: textSize.medium,
            fontWeight: 600,
            '&:hover': { border: '2px solid', borderColor: fixed.outlineHover },
          }}
        >
          {getTranslated('details')}
        </Button>
        <Box sx={{ flex: 1 }}>
          {noSecond ? null : (
            <CustomButton
              btnTxt={getTranslated(isRunning ? 'track_order' : 'reorder')}
              onTap={busy ? undefined : () => void onSecond()}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
