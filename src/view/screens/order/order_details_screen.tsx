/*
 * Shows one order with its lines, price breakdown and actions, all taken from OrderProvider under
 * the order's id. Opening the screen runs loadData, which fills the providers step by step; the
 * page follows them through subscriptions and shows a spinner, a failure with another try, or the
 * order. Once order and lines are both there, orderControls and orderBreakdown work out what may
 * be done and what it costs, and the views only draw the results. The action callbacks read the
 * provider again when clicked, so they act on the current record and not on the one last drawn.
 */
import { Box, Paper } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { Routes } from '@/utill/routes';
import { poppinsMedium } from '@/utill/styles';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { openSheet } from '@/view/base/sheet_host';
import { Spinner } from '@/view/base/spinner';
import { WebAppBar } from '@/view/base/web_app_bar';
import { openRateReview } from '@/view/screens/rate_review_args';
import { type OrderDetailsProps, orderBreakdown, orderControls, orderDetailsArgs } from './order_logic';
import { type OrderActions, OrderActionsView } from './widget/order_actions_view';
import { OrderInfoView } from './widget/order_info_view';
import { PriceBreakdownView } from './widget/price_breakdown_view';

export const routeProps = orderDetailsArgs;

/** One order of the customer: its lines, payment, breakdown and what can be done with it. */
export default function OrderDetailsScreen({ orderModel, orderId }: OrderDetailsProps) {
  const wide = ResponsiveHelper.useIsDesktop();
  const height = ResponsiveHelper.useWindowHeight();
  const width = ResponsiveHelper.useWindowWidth();
  // The provider is asked by text id, so the number is turned into text once for all lookups and
  // sheets.
  const idText = String(orderId);
  // Only this order's records: the holder may still carry the order viewed before.
  const order = useProvider(OrderProvider, (o) => o.trackedOrder(idText));
  // Undefined means the lines are not loaded; the choice of body below depends on that.
  const lines = useProvider(OrderProvider, (o) => o.linesOf(idText));
  const showCancelled = useProvider(OrderProvider, (o) => o.showCancelled);
  const config = useProvider(SplashProvider, (s) => s.configModel);
  // A load that failed has been told (the shared check); the page offers to try again instead of spinning on.
  const [failed, setFailed] = useState(false);
  // Tells a load that is still waiting whether the screen is mounted.
  const alive = useRef(true);

  // Runs its steps one after another, for the first load and for "try again". Clearing `failed`
  // first takes a retry back to the spinner when no lines are held. The configuration is fetched
  // only if no order model was handed in. Only missing details set `failed` here; a failed
  // tracking call shows up below as lines without an order.
  const loadData = async () => {
    setFailed(false);
    const orders = readProvider(OrderProvider);
    const id = String(orderId);
    await orders.trackOrder(id, orderModel, false);
    if (!orderModel) await readProvider(SplashProvider).initConfig();
    await readProvider(LocationProvider).initAddressList();
    const details = await orders.getOrderDetails(id);
    // The customer may have left during the awaits; then the result is dropped.
    if (alive.current && details === undefined) setFailed(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, as the screen opens
  useEffect(() => {
    // Set again here and not only by the ref's initial value: React's strict mode runs effect,
    // cleanup and effect on one mount, and the flag would otherwise stay false.
    alive.current = true;
    void loadData();
    return () => {
      alive.current = false;
    };
  }, []);

  // The setting is text, so it is compared with 'true'. While the configuration is missing this is
  // false, and changing the method is refused.
  const isCashOnDeliveryActive = config?.cashOnDelivery === 'true';

  const actions: OrderActions = {
    onCancel: () =>
      openSheet(
        {
          kind: 'orderCancel',
          orderID: idText,
          // On success the id is added: "Cancelled" for order 12 reads "Cancelled. Order ID: 12".
          // The second argument marks an error, hence the negation.
          callback: (message, isSuccess, cancelledId) =>
            showCustomSnackBar(isSuccess ? `${message}. Order ID: ${cancelledId}` : message, !isSuccess),
        },
        { backCloses: true },
      ),
    onPayNow: () => {
      // Without a tracked order the user id is undefined, and the payment route is still opened
      // with the order's id.
      const current = readProvider(OrderProvider).trackedOrder(idText);
      appNavigator.navigate(Routes.getPaymentRoute('order', { id: idText, user: current?.userId }), { replace: true });
    },
    onTrack: () => appNavigator.navigate(Routes.getOrderTrackingRoute(orderId)),
    onReview: () => {
      // Lines that are not there become an empty list, so the review always gets an array.
      const orders = readProvider(OrderProvider);
      openRateReview(orders.linesOf(idText) ?? [], orders.trackedOrder(idText)?.deliveryMan);
    },
    onChat: () => appNavigator.navigate(Routes.getChatRoute(readProvider(OrderProvider).trackedOrder(idText))),
  };
  // Cash on delivery is the condition for the sheet: if it is off, the customer gets a message and
  // no sheet opens.
  const onChange = () => {
    if (!isCashOnDeliveryActive) {
      showCustomSnackBar(getTranslated('cash_on_delivery_is_not_activated'));
      return;
    }
    openSheet(
      {
        kind: 'changeMethod',
        orderID: idText,
        callback: (message, isSuccess) => showCustomSnackBar(message, !isSuccess, { durationMs: 600 }),
      },
      { backCloses: true },
    );
  };
  // An order without a delivery address gets a message in place of the map.
  const onDeliveryAddress = () => {
    const address = readProvider(OrderProvider).trackedOrder(idText)?.deliveryAddress;
    if (!address) showCustomSnackBar(getTranslated('address_not_found'));
    else appNavigator.navigate(Routes.getMapRoute(address));
  };

  // Gives the message of a failed tracking answer only. With no answer, a successful one or an
  // empty message, the `||` below falls back to the fixed text.
  const failure = () => {
    const answer = readProvider(OrderProvider).trackAnswer(idText);
    return answer && !answer.isSuccess ? answer.message : undefined;
  };
  let body: React.ReactNode;
  // Lines without an order mean that tracking brought nothing although the details came, so
  // waiting on would not help. This test has to come before the spinner's, which also matches a
  // missing order and would spin for good.
  if (failed || (lines !== undefined && order === undefined)) {
    // Nothing of the order to show: what went wrong, and another try.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', py: 8, px: 2 }}>
        <Box role="alert" sx={{ ...poppinsMedium, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {failure() || 'Unable to process the data'}
        </Box>
        {/* Another try helps a failed connection; a refusal or a missing order needs the way home. */}
        <Box sx={{ width: 200, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <CustomButton btnTxt={getTranslated('try_again')} onTap={() => void loadData()} />
          <CustomButton btnTxt={getTranslated('back_home')} onTap={() => appNavigator.replaceAll(Routes.DASHBOARD)} />
        </Box>
      </Box>
    );
  } else if (lines === undefined || order === undefined) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
        <Spinner />
      </Box>
    );
  } else {
    // Both records are present from here on. The same controls go to the info and the actions, so
    // the two parts cannot disagree on what is allowed.
    const controls = orderControls(order, showCancelled);
    const breakdown = orderBreakdown(lines, order);
    const info = (
      <OrderInfoView
        order={order}
        lines={lines}
        controls={controls}
        wide={wide}
        onDeliveryAddress={onDeliveryAddress}
        onChange={onChange}
      />
    );
    const priceView = <PriceBreakdownView breakdown={breakdown} isPos={order.orderType === 'pos'} />;
    const actionView = <OrderActionsView controls={controls} actions={actions} />;
    // The wide layout puts panels of 700 and 400 side by side in 1170, which leaves 70 between
    // them. Both layouts use the same three parts, so a change to one of them shows in each.
    if (wide) {
      body = (
        <>
          <Box sx={{ minHeight: Math.max(0, height - 400), display: 'flex', justifyContent: 'center', py: '30px' }}>
            <Box sx={{ width: 1170, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
              <Paper elevation={2} sx={{ width: 700, p: '20px', boxSizing: 'border-box' }}>
                {info}
              </Paper>
              <Paper elevation={2} sx={{ width: 400, p: '20px', boxSizing: 'border-box' }} data-testid="order-summary">
                {priceView}
                <Box sx={{ mt: '20px' }}>{actionView}</Box>
              </Paper>
            </Box>
          </Box>
          <FooterViewWeb />
        </>
      );
    } else {
      // Below the desktop layout there are two looks: over 700 px a centred card 700 wide,
      // otherwise the full width with 10px around it.
      const card = width > 700;
      body = (
        <>
          <Box sx={{ flex: 1, p: card ? '20px 0' : '10px', display: 'flex', justifyContent: 'center' }}>
            <Box
              sx={{
                width: card ? 700 : '100%',
                boxSizing: 'border-box',
                ...(card ? { p: '20px', bgcolor: 'background.paper', borderRadius: '10px', boxShadow: 1 } : {}),
              }}
            >
              {info}
              <Box sx={{ height: '1px', bgcolor: 'divider', my: '10px' }} />
              {priceView}
            </Box>
          </Box>
          {/* Stays in view while the column scrolls. */}
          <Box
            sx={{
              position: 'sticky',
              bottom: 0,
              bgcolor: 'background.default',
              p: '10px',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ width: card ? 700 : '100%' }}>{actionView}</Box>
          </Box>
        </>
      );
    }
  }

  // A column at least as high as the window, in which the main part takes the space under the bar;
  // this lets the spinner sit in the middle.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('order_details')} isBackButtonExist />}
      <Box
        component="main"
        data-testid="order-details-screen"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}
