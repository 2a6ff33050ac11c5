import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/utill/app_constants';
import { encodeB64Url } from '@/utill/base64';
import { debugLog } from '@/utill/debug_log';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { openSheet } from '@/view/base/sheet_host';
import { Spinner } from '@/view/base/spinner';
import { FAILED_PAYMENT_ROUTE, type PaymentScreenProps, paymentArgs, paymentDestination } from './payment_route_args';

export const routeProps = paymentArgs;

/** The screen under the payment page: the body is kept for the return, then the window leaves for the page. */
export default function PaymentScreen(props: PaymentScreenProps) {
  const [destination] = useState(() => paymentDestination(props, AppConstants.baseUrl));

  // biome-ignore lint/correctness/useExhaustiveDependencies: leaves once, as the screen opens
  useEffect(() => {
    if (destination === undefined) {
      appNavigator.navigate(FAILED_PAYMENT_ROUTE, { replace: true });
      return;
    }
    const store = readProvider(OrderProvider).sharedPreferences;
    const body = props.fromCheckout ? props.placeOrderBody : undefined;
    void (async () => {
      // Paying an existing order: a pending body of an earlier checkout must not be placed by its return.
      const kept = body
        ? await store.setString(AppConstants.PLACE_ORDER_DATA, encodeB64Url(JSON.stringify(body.toJson())))
        : await store.remove(AppConstants.PLACE_ORDER_DATA);
      if (!kept) {
        appNavigator.navigate(FAILED_PAYMENT_ROUTE, { replace: true });
        return;
      }
      if (import.meta.env?.DEV) debugLog(`payment page: ${destination}`);
      window.location.replace(destination);
    })();
  }, []);

  const exitApp = () => openSheet({ kind: 'cancelPayment', orderID: props.fromCheckout ? undefined : props.orderId });

  return (
    <Box data-testid="payment-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('PAYMENT')} isBackButtonExist onBackPressed={exitApp} />
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    </Box>
  );
}
