/*
 * Lays out the checkout page and leaves its state and actions to useCheckout. The checkout object
 * from that hook is handed to the sections, which show the choices and call back into it. A wide
 * window gets two panels and a footer, a narrow one gets a single column with the confirm button
 * stuck to the bottom, and a visitor who is not logged in gets the login notice instead.
 */
import { Box, Dialog, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { Spinner } from '@/view/base/spinner';
import { WebAppBar } from '@/view/base/web_app_bar';
import { type CheckoutScreenProps, checkoutArgs } from './checkout_logic';
import { ChoicesSection, ConfirmButton, DetailsSection } from './checkout_sections';
import { useCheckout } from './use_checkout';

export const routeProps = checkoutArgs;

const title = (key: string) => getTranslated(key) ?? '';

/** The last step before an order: branch, address, day and slot, payment, a note, and the confirm button. */
export default function CheckoutScreen(props: CheckoutScreenProps) {
  const wide = ResponsiveHelper.useIsDesktop();
  const checkout = useCheckout(props);
  const { orderType } = props;
  // This return must stay below the hooks above, since React needs the same hooks to run on each
  // render.
  if (!checkout.opened) return null;

  const choices = <ChoicesSection checkout={checkout} orderType={orderType} />;
  // Passing wide decides who draws the confirm button: the details section when wide, the sticky
  // bar below when narrow. Both or neither would appear if the two disagreed.
  const details = <DetailsSection checkout={checkout} orderType={orderType} wide={wide} />;
  let body: ReactNode;
  // The two section elements already exist at this point, but they are not mounted unless they are
  // placed in the body.
  if (!checkout.isLoggedIn) body = <NotLoggedInScreen returnHere />;
  else if (wide)
    body = (
      <>
        <Box
          sx={{
            width: 1170,
            maxWidth: '100%',
            mx: 'auto',
            px: 2,
            py: 4,
            boxSizing: 'border-box',
            display: 'flex',
            gap: 3,
            alignItems: 'flex-start',
            minHeight: 'calc(100vh - 400px)',
          }}
        >
          <Paper elevation={3} sx={{ flex: 6, minWidth: 0, p: 3 }}>
            {choices}
          </Paper>
          <Paper elevation={3} sx={{ flex: 4, minWidth: 0, p: 3 }}>
            {details}
          </Paper>
        </Box>
        <FooterViewWeb />
      </>
    );
  else
    body = (
      <>
        <Box sx={{ p: '10px', width: 1, maxWidth: 1170, mx: 'auto', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            {choices}
            {details}
          </Box>
        </Box>
        <Box sx={{ position: 'sticky', bottom: 0, p: '10px', bgcolor: 'background.default', zIndex: 1 }}>
          <ConfirmButton checkout={checkout} />
        </Box>
      </>
    );

  // The dialog has no close handler, so Escape or a click outside leaves it open until measuring
  // turns false.
  return (
    <Box
      data-testid="checkout-screen"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {wide ? <WebAppBar /> : <CustomAppBar title={title('checkout')} isBackButtonExist />}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <Dialog open={checkout.measuring} aria-label={title('loading')}>
        <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      </Dialog>
    </Box>
  );
}
