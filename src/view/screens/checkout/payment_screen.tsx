import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { cartSummary } from '@/helper/cart_summary';
import { webPaymentTicket } from '@/helper/web_payment_ticket';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { AppConstants } from '@/utill/app_constants';
import { encodeB64Url } from '@/utill/base64';
import { debugLog } from '@/utill/debug_log';
import { Routes } from '@/utill/routes';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { openSheet } from '@/view/base/sheet_host';
import { Spinner } from '@/view/base/spinner';
import {
  FAILED_PAYMENT_ROUTE,
  type PaymentScreenProps,
  paymentArgs,
  paymentDestination,
  startedHere,
} from './payment_route_args';

export const routeProps = paymentArgs;

/** Checkout of the stored cart, where an order this tab did not start can be confirmed; the cart when it is empty. */
function checkoutOfTheCart(): string {
  const lines = readProvider(CartProvider).cartList;
  if (lines.length === 0) return `${Routes.DASHBOARD_SCREEN}?page=cart`;
  const type = readProvider(OrderProvider).orderType;
  const total = cartSummary(lines, readProvider(SplashProvider).configModel, type, 0).total;
  return Routes.getCheckoutRoute(total, 'cart', type, '');
}

/** The screen under the payment page: the body is kept for the return, then the window leaves for the page. */
export default function PaymentScreen(props: PaymentScreenProps) {
  const [destination] = useState(() => paymentDestination(props, AppConstants.baseUrl));

  // biome-ignore lint/correctness/useExhaustiveDependencies: leaves once, as the screen opens
  useEffect(() => {
    const ticket = webPaymentTicket();
    if (props.fromCheckout && !startedHere(props, ticket)) {
      // Not this tab's checkout (a link, another site, another tab): nothing is kept, nothing is paid.
      appNavigator.navigate(checkoutOfTheCart(), { replace: true });
      return;
    }
    if (destination === undefined) {
      appNavigator.navigate(FAILED_PAYMENT_ROUTE, { replace: true });
      return;
    }
    const orders = readProvider(OrderProvider);
    const body = props.fromCheckout ? props.placeOrderBody : undefined;
    void (async () => {
      // Paying an existing order: a pending body of an earlier checkout must not be placed by its return.
      const kept = body
        ? await orders.setPlaceOrder(ticket?.body ?? encodeB64Url(JSON.stringify(body.toJson())))
        : await orders.clearPlaceOrder();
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
