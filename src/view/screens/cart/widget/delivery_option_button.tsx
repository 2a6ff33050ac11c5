import { Box } from '@mui/material';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { poppinsMedium } from '@/utill/styles';

export interface DeliveryOptionButtonProps {
  /** "delivery" or "take_away". */
  value: string;
  title: string;
  /** The fee is charged by distance at checkout: no fee beside the title. */
  kmWiseFee: boolean;
}

/** One order type as a radio row; choosing it sets the order type, which rebuilds the summary with its fee. */
export function DeliveryOptionButton({ value, title, kmWiseFee }: DeliveryOptionButtonProps) {
  const orderType = useProvider(OrderProvider, (o) => o.orderType);
  const charge = useProvider(SplashProvider, (s) => s.configModel?.deliveryCharge ?? 0);
  const fee = value === 'delivery' ? PriceConverter.convertPrice(charge) : getTranslated('free');
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, cursor: 'pointer', ...poppinsMedium }}
    >
      <Box
        component="input"
        type="radio"
        name="order-type"
        value={value}
        checked={orderType === value}
        onChange={() => readProvider(OrderProvider).setOrderType(value)}
        sx={{ width: 20, height: 20, m: '0 4px', accentColor: 'var(--primary)' }}
      />
      <span>{title}</span>
      {kmWiseFee ? null : <span>{`(${fee})`}</span>}
    </Box>
  );
}
