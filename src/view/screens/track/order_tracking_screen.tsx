/*
 * Shows a signed-in customer how one order progresses and lets a pull refresh it. On mount an
 * effect asks the order provider for the courier position and the order, then hands the loaded
 * order to the timer provider, whose countdown the timer view reads by itself. The body is chosen
 * by a fixed chain of checks: closed status, failed answer, spinner, full tracking view. Order and
 * position are both picked by order id before display, because the provider they live in is shared
 * and outlasts the screen. The pure helpers hold the decisions about rows, address and position
 * record, so they can be tested without rendering.
 */
import { Box, Paper } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { AddressModel } from '@/data/model/response/address_model';
import type { DeliveryManModel } from '@/data/model/response/delivery_man_model';
import type { OrderModel } from '@/data/model/response/order_model';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { TimerProvider } from '@/provider/timer_provider';
import * as textSize from '@/theme/text_size';
import { Routes } from '@/utill/routes';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { DeliveryManWidget } from '@/view/base/delivery_man_widget';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { emptyStateMinHeight } from '@/view/base/min_height';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { Spinner } from '@/view/base/spinner';
import { WebAppBar } from '@/view/base/web_app_bar';
import { CustomStepper } from './widget/custom_stepper';
import { TimerView } from './widget/timer_view';
import { TrackingMapWidget } from './widget/tracking_map_widget';

export { trackingArgs as routeProps } from './track_route_args';

/**
 * Statuses during which the countdown is shown. A status in neither list, such as 'delivered',
 * still gets the progress rows but no timer.
 */
const RUNNING = ['pending', 'confirmed', 'processing', 'out_for_delivery'];
/**
 * Statuses that replace the whole progress view with the bare status text.
 */
const CLOSED = ['returned', 'failed', 'canceled'];

export interface StepRow {
  /**
   * A translation key, not display text. It also serves as the React key, so two rows of one order
   * must not share it.
   */
  title: string;
  isActive: boolean;
  haveTopBar: boolean;
  /**
   * Length in pixels of the bar above the mark; it has no effect on a row without a top bar.
   */
  height: number;
  /** The tracking map stands beside this row's bar. */
  withMap: boolean;
}

/** The progress rows of an order: "food_in_the_way" only for delivered-to orders; the map while on its way. */
export function progressRows(status: string, orderType: string | undefined): StepRow[] {
  const onTheWay = status === 'out_for_delivery';
  // Defaults suit a middle row: a bar of 30 and no map. The first row switches the bar off, and
  // the last one overrides height and map by spreading.
  const row = (title: string, isActive: boolean, haveTopBar = true): StepRow => ({
    title,
    isActive,
    haveTopBar,
    height: 30,
    withMap: false,
  });
  // The middle stages are decided by exclusion, so a status unknown here counts as past them,
  // while the last row needs exactly 'delivered'. For a delivery order 'confirmed' lights the
  // first two rows only; an unfamiliar status lights the first four.
  return [
    row('order_placed', true, false),
    row('order_accepted', status !== 'pending'),
    row('preparing_food', status !== 'pending' && status !== 'confirmed'),
    ...(orderType !== 'take_away'
      ? [row('food_in_the_way', !['pending', 'confirmed', 'processing'].includes(status))]
      : []),
    { ...row('delivered_the_food', status === 'delivered'), height: onTheWay ? 240 : 30, withMap: onTheWay },
  ];
}

/** The saved address the order goes to; the last of several with its id, none before the list is loaded. */
export function destinationAddress(list: AddressModel[] | undefined, addressId: number | undefined) {
  let found: AddressModel | undefined;
  // There is no break, so a later match overwrites an earlier one: ids 1, 2, 1 searched for 1 give
  // the third entry.
  for (const a of list ?? []) if (a.id === addressId) found = a;
  return found;
}

/** The position record when it belongs to the order (or names none). */
export function ofOrder(record: DeliveryManModel | undefined, orderID: string): DeliveryManModel | undefined {
  // The route supplies the id as text, so the record's id is converted before the strict
  // comparison; a numeric 7 matches '7'.
  return record && (record.orderId === undefined || String(record.orderId) === orderID) ? record : undefined;
}

const goHome = () => appNavigator.replaceAll(Routes.DASHBOARD);

function BackHome({ wide }: { wide: boolean }) {
  return (
    <Box sx={{ width: wide ? 400 : '100%', maxWidth: '100%', mx: 'auto' }}>
      <CustomButton btnTxt={getTranslated('back_home')} onTap={goHome} />
    </Box>
  );
}

/**
 * Lays out an order that TrackingContent has already found to have a status that is not closed.
 * Two widths matter separately: `wide` allows the two-column layout, while the window width only
 * decides whether the content sits on a Paper sheet.
 */
function TrackingView({ order, orderID, wide }: { order: OrderModel; orderID: string; wide: boolean }) {
  const windowWidth = ResponsiveHelper.useWindowWidth();
  // The holder keeps the last position fetched, which may be another order's until this one's arrives.
  const deliveryManModel = useProvider(OrderProvider, (o) => ofOrder(o.deliveryManModel, orderID));
  // The parent renders this view only when a status is present, so the fallback merely satisfies
  // the optional type.
  const status = order.orderStatus ?? '';
  const rows = progressRows(status, order.orderType);
  // Null, rather than an element that draws nothing, lets the layout choice below see that the
  // side column would be empty.
  const timer = RUNNING.includes(status) ? <TimerView /> : null;
  const deliveryMan = order.deliveryMan ? <DeliveryManWidget deliveryMan={order.deliveryMan} /> : null;
  // Built once and placed by whichever layout is chosen. Only a row with withMap receives a child,
  // so the map is mounted only while the order is out for delivery.
  const steps = (
    <Box component="ol" aria-label={getTranslated('order_tracking')} sx={{ m: 0, p: 0 }}>
      {rows.map((r) => (
        <CustomStepper
          key={r.title}
          title={getTranslated(r.title)}
          isActive={r.isActive}
          haveTopBar={r.haveTopBar}
          height={r.height}
          child={
            r.withMap ? (
              <TrackingMapWidget
                deliveryManModel={deliveryManModel}
                orderID={orderID}
                // Read at each rebuild of the list; the screen does not follow the address list itself.
                addressModel={destinationAddress(readProvider(LocationProvider).addressList, order.deliveryAddressId)}
              />
            ) : undefined
          }
        />
      ))}
    </Box>
  );
  // Wide windows put the countdown and the delivery man beside the progress list, in the same reading order.
  const content =
    wide && (timer || deliveryMan) ? (
      <>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
            gap: '30px',
            alignItems: 'start',
          }}
        >
          <Box>
            {timer}
            <Box sx={{ height: 15 }} />
            {deliveryMan}
          </Box>
          <Box sx={{ pt: '15px' }}>{steps}</Box>
        </Box>
        <Box sx={{ height: 50 }} />
        <BackHome wide={wide} />
      </>
    ) : (
      <>
        {timer}
        <Box sx={{ height: 15 }} />
        {deliveryMan ? (
          <>
            {deliveryMan}
            <Box sx={{ height: 30 }} />
          </>
        ) : null}
        {steps}
        <Box sx={{ height: 50 }} />
        <BackHome wide={wide} />
      </>
    );
  // The limit is exclusive: at 700 pixels the content stays bare, at 701 it gets the raised sheet.
  return (
    <Box data-testid="tracking-view" sx={{ width: 1170, maxWidth: '100%', mx: 'auto' }}>
      {windowWidth > 700 ? (
        <Paper elevation={2} sx={{ p: '15px' }}>
          {content}
        </Paper>
      ) : (
        content
      )}
    </Box>
  );
}

function TrackingContent({ orderID, wide }: { orderID: string; wide: boolean }) {
  // Only this order's records: the holder may still carry the order tracked before.
  const order = useProvider(OrderProvider, (o) => o.trackedOrder(orderID));
  const response = useProvider(OrderProvider, (o) => o.trackAnswer(orderID));
  const status = order?.orderStatus;
  // Tested before the failed answer, so when both apply the closed status is what the customer
  // sees.
  if (order && status && CLOSED.includes(status)) {
    return (
      <Box
        data-testid="tracking-closed"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
      >
        {/* The raw status value, as the back end sent it. */}
        <Box component="p" sx={{ m: 0, fontSize: textSize.large }}>
          {status}
        </Box>
        <Box sx={{ height: 50 }} />
        <BackHome wide={wide} />
      </Box>
    );
  }
  // An unsuccessful answer hides the rows even if an order is held. This view has no pull to
  // refresh, only the way home.
  if (response && !response.isSuccess) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="p" role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
          {response.message}
        </Box>
        <BackHome wide={wide} />
      </Box>
    );
  }
  // An order whose status is missing or empty also lands here and keeps the spinner until a record
  // with a status arrives.
  if (!order || !status) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    );
  }
  return (
    <PullToRefresh
      onRefresh={async () => {
        // The two requests run one after the other, position first, which is the sequence the
        // screen's test expects. TimerProvider is left alone, so a refresh never restarts the
        // countdown.
        const orders = readProvider(OrderProvider);
        await orders.getDeliveryManData(orderID);
        await orders.trackOrder(orderID, undefined, true);
      }}
    >
      <TrackingView order={order} orderID={orderID} wide={wide} />
    </PullToRefresh>
  );
}

/** Follows one order: the countdown, the delivery man, the progress list with its map, and the way home. */
export default function OrderTrackingScreen({ orderID }: { orderID: string }) {
  const wide = ResponsiveHelper.useIsDesktop();
  const height = ResponsiveHelper.useWindowHeight();
  // Read once: the screen asks nothing of a guest.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());

  useEffect(() => {
    // A guest leaves before any provider is touched, and with no cleanup registered there is no
    // timer to cancel either.
    if (!isLoggedIn) return;
    // Guards the late answer: without this flag, an order arriving after the screen closed or
    // moved to another id would start a ticker after the cleanup had already run.
    let open = true;
    const orders = readProvider(OrderProvider);
    // The three loads start side by side, and `void` marks their promises as deliberately not
    // awaited. Only the tracking request has a follow-up.
    void readProvider(LocationProvider).initAddressList();
    void orders.getDeliveryManData(orderID);
    void orders.trackOrder(orderID, undefined, true).then(() => {
      // The order is read back by id once the request resolves, so a record held for a different
      // order does not set this countdown.
      if (open) readProvider(TimerProvider).countDownTimer(orders.trackedOrder(orderID));
    });
    // Runs on unmount and also before the effect repeats for a new orderID, so the previous
    // order's ticker never overlaps the next one.
    return () => {
      open = false;
      readProvider(TimerProvider).cancelTimer();
    };
  }, [orderID, isLoggedIn]);

  let body: ReactNode;
  if (!isLoggedIn) body = <NotLoggedInScreen />;
  else body = <TrackingContent orderID={orderID} wide={wide} />;

  // The inner box is a flex column with a minimum height; that is what lets the closed, failed and
  // loading views, which use flex: 1, centre themselves in the free space.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('order_tracking')} isBackButtonExist />}
      <Box component="main">
        <Box
          sx={{
            minHeight: emptyStateMinHeight(height, wide),
            display: 'flex',
            flexDirection: 'column',
            px: '20px',
            pb: '20px',
            pt: wide ? '20px' : 0,
            boxSizing: 'border-box',
          }}
        >
          {body}
        </Box>
        {wide ? <FooterViewWeb /> : null}
      </Box>
    </Box>
  );
}
