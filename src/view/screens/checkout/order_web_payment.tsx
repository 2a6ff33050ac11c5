import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { appNavigator } from '@/helper/app_navigator';
import { signOutSession } from '@/helper/session';
import { decodeReturnToken, webPaymentOutcome } from '@/helper/web_payment';
import { dropWebPaymentTicket, notePaidReturn, webPaymentTicket } from '@/helper/web_payment_ticket';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { poppinsBold, poppinsMedium } from '@/utill/styles';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { Spinner } from '@/view/base/spinner';
import { WebAppBar } from '@/view/base/web_app_bar';
import {
  CANCELLED_PAYMENT_ROUTE,
  FAILED_PAYMENT_ROUTE,
  orderWebPaymentArgs,
  placedRoute,
  storedBody,
} from './payment_route_args';

export const routeProps = orderWebPaymentArgs;

const UNAUTHENTICATED = 'Unauthenticated.';

/**
 * Where the payment page sends the window back to. Only ".../success" with a token that reads places an order, and
 * only the body of the payment this tab's checkout started (its ticket), once. A failed placement, a failed or a
 * cancelled payment keep the cart and the body, so the customer can try or pay again.
 */
export default function OrderWebPayment({ token }: { token: string | undefined }) {
  const { pathname, search } = useLocation();
  const [failure, setFailure] = useState<string | undefined>();
  const alive = useRef(true);
  const started = useRef(false);

  const place = async () => {
    const orders = readProvider(OrderProvider);
    // No ticket: a return this tab did not start (a replay, a fresh tab, another site's window) places nothing.
    const ticket = webPaymentTicket();
    const body = storedBody(ticket?.body);
    const paid = decodeReturnToken(token);
    if (!ticket || !body || !paid) {
      appNavigator.navigate(FAILED_PAYMENT_ROUTE, { replace: true });
      return;
    }
    notePaidReturn(`${pathname}${search}`);
    setFailure(undefined);
    body.copyWith(paid);
    await orders.placeOrder(body, (isSuccess, message, orderId) => {
      if (isSuccess) {
        dropWebPaymentTicket();
        readProvider(CartProvider).clearCartList();
        void orders.clearPlaceOrder();
        orders.stopLoader();
        appNavigator.navigate(placedRoute(orderId), { replace: true });
      } else if (message === UNAUTHENTICATED) {
        // Signed out meanwhile: the sign-in keeps the cart and the body, and comes back here to place the order.
        orders.stopLoader();
        signOutSession(Routes.LOGIN_SCREEN);
      } else {
        orders.stopLoader();
        showCustomSnackBar(message);
        if (alive.current) setFailure(message);
      }
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per visit of the return address
  useEffect(() => {
    alive.current = true;
    if (started.current) return;
    started.current = true;
    const outcome = webPaymentOutcome(pathname);
    if (outcome === 'success') void place();
    else {
      // The body, the cart and the ticket stay: back on the payment page, the customer can pay again.
      appNavigator.navigate(outcome === 'cancel' ? CANCELLED_PAYMENT_ROUTE : FAILED_PAYMENT_ROUTE, { replace: true });
    }
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <Box data-testid="order-web-payment" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <WebAppBar />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}
      >
        {failure === undefined ? (
          <Spinner />
        ) : (
          <Box
            role="alert"
            sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: 360, maxWidth: '100%' }}
          >
            <Box component="h1" sx={{ ...poppinsBold, fontSize: textSize.large, m: 0, color: PRIMARY_TEXT }}>
              {getTranslated('order_not_placed')}
            </Box>
            <Box component="p" sx={{ ...poppinsMedium, m: 0 }}>
              {failure}
            </Box>
            <CustomButton btnTxt={getTranslated('try_again')} onTap={() => void place()} />
            <CustomButton
              btnTxt={getTranslated('back_home')}
              backgroundColor={fixed.payCancel}
              onTap={() => appNavigator.replaceAll(Routes.DASHBOARD)}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
