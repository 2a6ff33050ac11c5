/*
 * Draws the cart as a full page with one of three bodies: a notice when it is empty, two columns
 * on desktop widths, or one narrow column with a sticky checkout button. The outer component wraps
 * the page in the opening work, except in a rehearsal. The page reads the lines from the cart
 * provider and hands one summary result to the line list, the price panel and the checkout button,
 * so all three work from the same figures.
 */
import { Box, Paper } from '@mui/material';
import { useState } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { useProvider } from '@/provider/provider_scope';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import type { DashboardPageProps } from '@/view/base/dashboard_page';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { AfterOpening } from '@/view/base/use_opening';
import { WebAppBar } from '@/view/base/web_app_bar';
import { CartListWidget } from './widget/cart_list_widget';
import { continueToCheckout, openCart, PriceSummary, useCartSummary } from './widget/cart_summary_view';

/** The cart: its lines, the order type, a coupon and the price summary, then on to checkout. */
export default function CartScreen({ rehearsal = false }: Partial<DashboardPageProps>) {
  // A rehearsal draws the same page without handing over openCart as opening work; with no props
  // the flag is false and the normal path is taken.
  if (rehearsal) return <CartPage />;
  return (
    <AfterOpening work={openCart}>
      <CartPage />
    </AfterOpening>
  );
}

/**
 * The hooks all run before the choice of body, so their order stays the same when the last line is
 * removed and the page turns to the empty notice.
 */
function CartPage() {
  const wide = ResponsiveHelper.useIsDesktop();
  // The typed code lives as long as the screen, through rebuilds and coupon removal.
  const [code, setCode] = useState('');
  const cartList = useProvider(CartProvider).cartList;
  const summary = useCartSummary();
  const empty = cartList.length === 0;
  // The add-ons and availability flags are matched to the lines by index, so they must describe
  // the same cart in the same order.
  const lines = <CartListWidget cartList={cartList} addOns={summary.lineAddOns} availableList={summary.availableNow} />;
  const continueButton = (
    <CustomButton btnTxt={getTranslated('continue_checkout')} onTap={() => continueToCheckout(summary)} />
  );

  // Emptiness is tested before width, so an empty cart offers neither a price summary nor a
  // checkout button on any layout.
  let body: React.ReactNode;
  if (empty) body = <NoDataScreen isCart isFooter />;
  else if (wide)
    body = (
      <>
        <Box
          sx={{
            width: 1170,
            maxWidth: '100%',
            mx: 'auto',
            py: 4,
            px: 2,
            boxSizing: 'border-box',
            display: 'flex',
            gap: 4,
            alignItems: 'flex-start',
            minHeight: 'calc(100vh - 400px)',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>{lines}</Box>
          <Paper elevation={3} sx={{ flex: 1, minWidth: 0, p: 3 }}>
            <PriceSummary
              summary={summary}
              code={code}
              setCode={setCode}
              after={<Box sx={{ mt: 2 }}>{continueButton}</Box>}
            />
          </Paper>
        </Box>
        <FooterViewWeb />
      </>
    );
  else
    body = (
      <>
        <Box sx={{ p: '10px', width: 1, maxWidth: 600, mx: 'auto', boxSizing: 'border-box' }}>
          {lines}
          <PriceSummary summary={summary} code={code} setCode={setCode} />
        </Box>
        {/* Stays in view above the tab bar while the lines scroll. */}
        <Box
          sx={{
            position: 'sticky',
            bottom: 64,
            p: '10px',
            bgcolor: 'background.default',
            maxWidth: 600,
            mx: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {continueButton}
        </Box>
      </>
    );

  return (
    <Box data-testid="cart-screen" sx={{ bgcolor: 'background.default', minHeight: '100%' }}>
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('my_cart')} isBackButtonExist={false} />}
      {body}
    </Box>
  );
}
