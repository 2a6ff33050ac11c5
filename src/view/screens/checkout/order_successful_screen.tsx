/*
 * Shows how a checkout ended, from the order id and status in the route. The status picks the icon
 * and headline, while `trackedOrderId` decides separately whether the one button leads to order
 * tracking or to the dashboard. The content is built once as `column`, then placed in a card above
 * a footer on desktop, or in a padded box on narrower windows.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import SmsFailed from '@mui/icons-material/SmsFailed';
import { Box, Paper } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { fixed, tintOf } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { poppinsBold, poppinsSemiBold } from '@/utill/styles';
import { CustomButton } from '@/view/base/custom_button';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { WebAppBar } from '@/view/base/web_app_bar';
import { type OrderSuccessfulProps, orderSuccessfulArgs, trackedOrderId } from './payment_route_args';

export const routeProps = orderSuccessfulArgs;

/**
 * Indexed by `status`: 0 placed, 1 failed, 2 cancelled. The order of the entries is therefore part
 * of the contract with `orderSuccessfulArgs`, and moving one would put the wrong headline on a
 * result.
 */
const OUTCOMES = [
  { Icon: CheckCircle, headline: 'order_placed_successfully' },
  { Icon: SmsFailed, headline: 'payment_failed' },
  { Icon: Cancel, headline: 'payment_cancelled' },
] as const;

/** The end of a checkout: placed, payment failed or cancelled, with one way on. */
export default function OrderSuccessfulScreen(props: OrderSuccessfulProps) {
  const wide = ResponsiveHelper.useIsDesktop();
  // Both layouts size themselves from this height. The desktop card is at least the height less
  // 400, held at zero, so 900 gives 500 and 300 gives 0. The narrow layout pads the top by a
  // fifth, so 800 gives 160px.
  const height = ResponsiveHelper.useWindowHeight();
  // A status outside 0 to 2 finds no entry and falls back to the cancelled one, so an unknown
  // result is never shown as a placed order.
  const { Icon, headline } = OUTCOMES[props.status] ?? OUTCOMES[2];
  // Stricter than the order id row, which needs only status 0. Id "12" with status 0 gives 12 and
  // a tracking button; "12abc" with status 0 still shows its id, but the button goes home.
  const tracked = trackedOrderId(props);

  // In `sx`, a width of 1 means 100%, so the button fills a narrow window and is 400px wide on
  // desktop.
  const column = (
    <Box
      sx={{
        width: 1170,
        maxWidth: '100%',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '20px',
        px: wide ? 0 : '20px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          bgcolor: tintOf(fixed.primary, 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: iconSize.hero, color: 'primary.main' }} />
      </Box>
      <Box component="h1" sx={{ ...poppinsBold, fontSize: textSize.medium, m: 0, color: 'text.primary' }}>
        {getTranslated(headline)}
      </Box>
      {props.status === 0 ? (
        <Box
          data-testid="order-id-row"
          sx={{ display: 'flex', gap: '6px', justifyContent: 'center', fontSize: textSize.small }}
        >
          <Box component="span" sx={{ ...poppinsSemiBold, fontSize: textSize.small }}>
            {getTranslated('order_id')}:
          </Box>
          <Box component="span" sx={{ ...poppinsBold, fontSize: textSize.small }}>
            {props.orderID}
          </Box>
        </Box>
      ) : null}
      <Box sx={{ width: wide ? 400 : 1, maxWidth: '100%' }}>
        {tracked !== undefined ? (
          <CustomButton
            btnTxt={getTranslated('track_order')}
            onTap={() => appNavigator.navigate(Routes.getOrderTrackingRoute(tracked), { replace: true })}
          />
        ) : (
          <CustomButton btnTxt={getTranslated('back_home')} onTap={() => appNavigator.replaceAll(Routes.DASHBOARD)} />
        )}
      </Box>
    </Box>
  );

  return (
    <Box data-testid="order-successful-screen" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <WebAppBar />
      <Box component="main">
        {wide ? (
          <>
            <Box sx={{ p: '25px' }}>
              <Paper
                elevation={0}
                sx={{
                  borderRadius: '10px',
                  boxShadow: '0 0 10px rgba(167,167,167,0.2)',
                  minHeight: Math.max(0, height - 400),
                  display: 'flex',
                  alignItems: 'center',
                  py: 4,
                }}
              >
                {column}
              </Paper>
            </Box>
            <FooterViewWeb />
          </>
        ) : (
          <Box sx={{ pt: `${height / 5}px`, pb: 4 }}>{column}</Box>
        )}
      </Box>
    </Box>
  );
}
