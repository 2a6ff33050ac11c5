/*
 * Shows the cart as a side pane: a button and the scrolling line list above, the price summary
 * with its own checkout button below. The pane runs the same opening work as the cart screen and
 * holds the coupon text, while the two halves each read the cart and its summary for themselves.
 * Both buttons lead to the same checkout call. With an empty cart the pane draws nothing.
 */
import Countertops from '@mui/icons-material/Countertops';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { useProvider } from '@/provider/provider_scope';
import { fixed } from '@/theme/tokens';
import { CustomButton } from '@/view/base/custom_button';
import { AfterOpening } from '@/view/base/use_opening';
import { CartListWidget } from './widget/cart_list_widget';
import { continueToCheckout, openCart, PriceSummary, useCartSummary } from './widget/cart_summary_view';

// The button's fixed orange; white on it reads as large text only, so its label takes a dark shade of the hue.
const ORDER_LIST_ORANGE = fixed.orderOrange;
const ORDER_LIST_TEXT = fixed.onOrderOrange;

/**
 * Hands the list its boxed form, so a long cart scrolls inside the pane instead of pushing the
 * summary down.
 */
function MyOrdersList() {
  const cartList = useProvider(CartProvider).cartList;
  const summary = useCartSummary();
  // Returns only after both hooks have run, because React needs the same hook calls whether or not
  // the cart has lines.
  if (cartList.length === 0) return null;
  return (
    <Box>
      <Button
        fullWidth
        startIcon={<Countertops />}
        onClick={() => continueToCheckout(summary)}
        sx={{
          bgcolor: ORDER_LIST_ORANGE,
          color: ORDER_LIST_TEXT,
          fontWeight: 700,
          height: 45,
          mb: 1,
          '&:hover': { bgcolor: fixed.orderOrangeHover },
        }}
      >
        Your Order List
      </Button>
      <CartListWidget cartList={cartList} addOns={summary.lineAddOns} availableList={summary.availableNow} inBox />
    </Box>
  );
}

/**
 * The coupon text comes in from the pane, so it outlasts this component, which goes away whenever
 * the cart empties.
 */
function Checkout({ code, setCode }: { code: string; setCode: (text: string) => void }) {
  const cartList = useProvider(CartProvider).cartList;
  const summary = useCartSummary();
  if (cartList.length === 0) return null;
  return (
    <Box sx={{ mt: 2 }}>
      <PriceSummary
        summary={summary}
        code={code}
        setCode={setCode}
        hideSelfPickupNotice
        after={
          <Box sx={{ mt: 2 }}>
            <CustomButton btnTxt={getTranslated('continue_checkout')} onTap={() => continueToCheckout(summary)} />
          </Box>
        }
      />
    </Box>
  );
}

/** The wide category page's cart pane: the lines above the summary, without leaving the menu. */
export default function PageRight() {
  return (
    <AfterOpening work={openCart}>
      <CartPane />
    </AfterOpening>
  );
}

function CartPane() {
  // The pane's own coupon text, not shared with the cart screen's.
  const [code, setCode] = useState('');
  // The pane itself stays mounted while it draws nothing, so a typed code is still there when the
  // cart fills again.
  const empty = useProvider(CartProvider, (c) => c.cartList.length === 0);
  if (empty) return null;
  return (
    <Box component="aside" aria-label={getTranslated('my_cart')} data-testid="cart-pane" sx={{ m: '10px' }}>
      <MyOrdersList />
      <Checkout code={code} setCode={setCode} />
    </Box>
  );
}
