/*
 * Turns the order provider's state into one of four views: an error with a retry, a shimmer, an
 * empty notice or the list itself. Both tabs use this component and differ by `isRunning`, which
 * picks the list, its label and what each row offers. The component is memoised on that flag, so a
 * redraw of the parent alone does not reach it, while a change in the provider does. Retry and
 * pull-to-refresh both call `getOrderList`, and the new lists come back through the subscription.
 */
import { Box } from '@mui/material';
import { memo } from 'react';
import type { OrderModel } from '@/data/model/response/order_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { poppinsMedium } from '@/utill/styles';
import { CustomButton } from '@/view/base/custom_button';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { WindowedList } from '@/view/base/windowed_list';
import { OrderItem } from './order_item';
import { OrderShimmer } from './order_shimmer';

/**
 * Kept outside the component so that the list gets the same function in every render.
 */
const orderId = (order: OrderModel) => order.id;

/** One tab's orders, the last of the back end's list first. A tap on the tab bar leaves the list drawn as it is. */
export const OrderView = memo(function OrderView({ isRunning }: { isRunning: boolean }) {
  const orderProvider = useProvider(OrderProvider);
  // This and the height are hooks, so they are read before the early returns even though only the
  // list uses them.
  const wide = ResponsiveHelper.useIsDesktop();
  const height = ResponsiveHelper.useWindowHeight();
  const { runningOrderList, historyOrderList, orderListFailed, orderListMessage } = orderProvider;

  // Undefined means not loaded yet, which is different from an empty list. The running list stands
  // for both tabs here, so the history tab waits on it too.
  if (runningOrderList === undefined) {
    // A first load that failed: what went wrong stays in view, with another try, rather than a shimmer.
    if (orderListFailed) {
      // An empty message falls back to the fixed text as well, so the alert is not left blank.
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', py: 8, px: 2 }}>
          <Box role="alert" sx={{ ...poppinsMedium, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {orderListMessage || 'Unable to process the data'}
          </Box>
          <Box sx={{ width: 200 }}>
            <CustomButton
              btnTxt={getTranslated('try_again')}
              onTap={() => void readProvider(OrderProvider).getOrderList()}
            />
          </Box>
        </Box>
      );
    }
    return <OrderShimmer />;
  }
  // Copied first because `reverse` works in place: on the provider's own array it would flip the
  // order again at each render. A list of 1, 2, 3 is shown as 3, 2, 1.
  const orders = [...((isRunning ? runningOrderList : historyOrderList) ?? [])].reverse();
  if (orders.length === 0) return <NoDataScreen isOrder isFooter />;

  // On a wide window the grid has two columns, and its least height is the window's less 400, so
  // 600 in a window of 1000; this keeps the footer low under a short list. `placeId` differs by
  // tab, which keeps the two lists apart.
  return (
    <PullToRefresh onRefresh={() => readProvider(OrderProvider).getOrderList()}>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: wide ? '20px 0' : '10px', boxSizing: 'border-box' }}>
        <WindowedList
          component="ul"
          aria-label={getTranslated(isRunning ? 'running' : 'history')}
          items={orders}
          idOf={orderId}
          columns={wide ? 2 : 1}
          estimateRowHeight={wide ? 190 : 150}
          placeId={isRunning ? 'running' : 'history'}
          renderItem={(order, props) => (
            <OrderItem {...props} orderModel={order} isRunning={isRunning} orderProvider={orderProvider} />
          )}
          sx={{
            width: 1170,
            maxWidth: '100%',
            minHeight: wide ? height - 400 : undefined,
            m: 0,
            p: 0,
            display: 'grid',
            alignContent: 'start',
            gap: wide ? '15px' : '10px',
            gridTemplateColumns: wide ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)',
            gridAutoRows: wide ? 'minmax(190px, auto)' : undefined,
          }}
        />
      </Box>
      {wide ? (
        <Box sx={{ mt: '15px' }}>
          <FooterViewWeb />
        </Box>
      ) : null}
    </PullToRefresh>
  );
});
