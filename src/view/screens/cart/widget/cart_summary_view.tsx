/*
 * Works out and shows the cart's figures, handles the coupon and leads on to checkout. `openCart`
 * first resets the coupon and the order type; `useCartSummary` then combines cart, configuration,
 * order type and coupon discount into one summary. The caller passes that summary to
 * `PriceSummary` for display and to `continueToCheckout` for the minimum check. Applying or
 * removing a coupon changes CouponProvider, whose discount flows back into the next summary. The
 * typed code is not held here but comes in with its setter.
 */
import Clear from '@mui/icons-material/Clear';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, InputBase } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { type CartSummary, cartSummary, minimumOrderMessage } from '@/helper/cart_summary';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { CouponProvider } from '@/provider/coupon_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY, PRIMARY_TEXT } from '@/theme/themes';
import { Routes } from '@/utill/routes';
import { poppinsBold, poppinsMedium, poppinsSemiBold } from '@/utill/styles';
import { CustomDivider } from '@/view/base/custom_divider';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { TapArea } from '@/view/base/tap_area';
import { DeliveryOptionButton } from './delivery_option_button';

/**
 * The steps of opening the cart screen or the pane, run once before its first paint (see `AfterOpening`): any
 * applied coupon goes and the order type starts from the configuration, neither telling the listeners.
 */
export function openCart(): void {
  // `false` keeps the removal silent, in contrast to `couponTap`, which passes `true` because a
  // summary is already on display there.
  readProvider(CouponProvider).removeCouponData(false);
  // The strict comparison treats a configuration that is not there yet like one with delivery
  // switched off, so the order type then starts as `take_away`.
  const delivery = readProvider(SplashProvider).configModel?.delivery === true;
  readProvider(OrderProvider).setOrderType(delivery ? 'delivery' : 'take_away', { notify: false });
}

/** The figures of the cart as they stand, worked out afresh at each render of the caller. */
export function useCartSummary(): CartSummary {
  // All four inputs are subscribed to rather than just read, so a change in any one of them brings
  // new figures. Reading one with `readProvider` would leave the old total standing after it
  // changed.
  const cartList = useProvider(CartProvider).cartList;
  const orderType = useProvider(OrderProvider, (o) => o.orderType);
  const discount = useProvider(CouponProvider, (c) => c.discount);
  const config = useProvider(SplashProvider, (s) => s.configModel);
  return cartSummary(cartList, config, orderType, discount);
}

/** On to checkout with the total, the order type and the applied code, once the minimum order value is reached. */
export function continueToCheckout(summary: CartSummary): void {
  // Without a configured minimum the limit is 0, so any basis of 0 or more passes.
  const minimum = readProvider(SplashProvider).configModel?.minimumOrderValue ?? 0;
  // The comparison uses `minimumBasis`, not the total, and includes the limit: with a minimum of
  // 50, a basis of 50 goes on and 49.99 gets the message.
  if (summary.minimumBasis >= minimum) {
    const type = readProvider(OrderProvider).orderType;
    // The total comes from the summary passed in, while the order type and code are read at this
    // moment. The caller should therefore hand over its latest summary, or the route would pair an
    // old total with a new order type.
    appNavigator.navigate(Routes.getCheckoutRoute(summary.total, 'cart', type, readProvider(CouponProvider).code));
  } else {
    // Names both the required and the reached amount, the latter being the same basis that was
    // compared above.
    showCustomSnackBar(
      minimumOrderMessage(PriceConverter.convertPrice(minimum), PriceConverter.convertPrice(summary.minimumBasis)),
    );
  }
}

/** Applies, or with a coupon applied removes; the typed code is the caller's, kept across rebuilds. */
async function couponTap(code: string, total: number): Promise<void> {
  const coupons = readProvider(CouponProvider);
  // Checked first, so an empty field never reaches the coupon holder.
  if (code === '') {
    showCustomSnackBar(getTranslated('enter_a_Coupon_code'));
    return;
  }
  // The submit button stays enabled during a request, and Enter submits as well, so a second
  // attempt is dropped here.
  if (coupons.isLoading) return;
  // A positive discount means a coupon is applied, and the same tap then removes it. The return is
  // needed, or the code would be applied again at once.
  if (coupons.discount > 0) {
    coupons.removeCouponData(true);
    return;
  }
  // `total` is the figure at the time of the tap. The awaited discount also tells the outcome: 5
  // announces a discount of 5, while 0 shows the invalid code message.
  const discount = await coupons.applyCoupon(code, total);
  if (discount > 0) showCustomSnackBar(`You got ${PriceConverter.convertPrice(discount)} discount`, false);
  else showCustomSnackBar(getTranslated('invalid_code_or'));
}

function CouponRow({ code, setCode, total }: { code: string; setCode: (t: string) => void; total: number }) {
  const discount = useProvider(CouponProvider, (c) => c.discount);
  const isLoading = useProvider(CouponProvider, (c) => c.isLoading);
  // Switches the button's face and label from applying to removing, by the same test that
  // `couponTap` uses to choose its action.
  const applied = discount > 0;
  let face: ReactNode;
  // The applied state is tested before loading, so the clear icon wins if both hold. The spinner
  // is hidden from assistive technology, as the button's label and `aria-busy` convey the loading.
  if (applied) face = <Clear sx={{ color: ON_PRIMARY.text }} />;
  else if (isLoading)
    face = (
      <Box
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: '2px solid',
          borderColor: ON_PRIMARY.text,
          borderTopColor: 'transparent',
          animation: 'spin 0.8s linear infinite',
          '@keyframes spin': { to: { transform: 'rotate(360deg)' } },
        }}
      />
    );
  else face = getTranslated('apply');
  // Being a form, it sends Enter in the field and a tap on the button down the same path. The
  // field is locked while the discount is not 0, so the code cannot be edited under an applied
  // coupon. The button gets an `aria-label` only for the icon and the spinner; the "apply" text
  // names itself.
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void couponTap(code, total);
      }}
      sx={{ display: 'flex', height: 50, mb: 2 }}
    >
      <InputBase
        value={code}
        onChange={(e) => setCode(e.target.value)}
        disabled={discount !== 0}
        placeholder={getTranslated('enter_promo_code')}
        inputProps={{ 'aria-label': getTranslated('enter_promo_code'), autoComplete: 'off' }}
        sx={{
          flex: 1,
          px: 2,
          bgcolor: 'background.paper',
          border: '1px solid',
          borderColor: 'divider',
          borderRight: 0,
          borderRadius: '10px 0 0 10px',
          ...poppinsMedium,
        }}
      />
      <TapArea
        type="submit"
        aria-label={applied ? getTranslated('remove_coupon') : isLoading ? getTranslated('loading') : undefined}
        aria-busy={isLoading || undefined}
        sx={{
          minWidth: 100,
          px: 2,
          bgcolor: 'primary.main',
          color: ON_PRIMARY.text,
          borderRadius: '0 10px 10px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...poppinsSemiBold,
        }}
      >
        {face}
      </TapArea>
    </Box>
  );
}

/**
 * Renders a `dt` and `dd` pair, so it belongs inside a `dl`. The value arrives already formatted,
 * signs included.
 */
function Row({ label, value, strong = false }: { label: string | undefined; value: string; strong?: boolean }) {
  const style = strong
    ? { ...poppinsBold, fontSize: textSize.large, color: PRIMARY_TEXT }
    : { ...poppinsMedium, fontSize: textSize.body, color: 'text.primary' };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '5px' }}>
      <Box component="dt" sx={{ ...style, m: 0 }}>
        {label}
      </Box>
      <Box component="dd" sx={{ ...style, m: 0, textAlign: 'right' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Stands in for an order type that is switched off. It is plain text without a radio, so it cannot
 * be chosen.
 */
function NotAvailableRow({ textKey }: { textKey: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, ...poppinsMedium, color: PRIMARY_TEXT }}>
      <RemoveIcon sx={{ color: 'grey.500' }} />
      {getTranslated(textKey)}
    </Box>
  );
}

export interface PriceSummaryProps {
  summary: CartSummary;
  code: string;
  setCode: (text: string) => void;
  /** The pane shows nothing in place of a switched-off take-away. */
  hideSelfPickupNotice?: boolean;
  /** Shown after the total (the wide cart and the pane). */
  after?: ReactNode;
}

/** The coupon row, the order types and the price rows, in the same order on the cart screen and the pane. */
export function PriceSummary({ summary, code, setCode, hideSelfPickupNotice = false, after }: PriceSummaryProps) {
  // As in `openCart`, a missing configuration counts as switched off; both order types then give
  // way to their notices, unless the pick-up notice is hidden.
  const delivery = useProvider(SplashProvider, (s) => s.configModel?.delivery === true);
  const selfPickup = useProvider(SplashProvider, (s) => s.configModel?.selfPickup === true);
  // A generated id keeps the heading and the radio group linked even if two summaries are on the
  // page at once.
  const titleId = useId();
  const p = PriceConverter.convertPrice;
  // A truthy `distanceFee` changes the list in two places that belong together: the delivery fee
  // row is left out and the last row is called subtotal instead of total amount. The amount in
  // that row is `summary.total` either way. The (+) and (-) signs are only text; nothing is added
  // up here.
  return (
    <Box data-testid="price-summary">
      <CouponRow code={code} setCode={setCode} total={summary.total} />
      <Box component="h2" id={titleId} sx={{ ...poppinsSemiBold, fontSize: textSize.medium, m: 0, mb: 1 }}>
        {getTranslated('delivery_option')}
      </Box>
      <Box role="radiogroup" aria-labelledby={titleId}>
        {delivery ? (
          <DeliveryOptionButton
            value="delivery"
            title={getTranslated('delivery') ?? ''}
            kmWiseFee={summary.distanceFee}
          />
        ) : (
          <NotAvailableRow textKey="home_delivery_not_available" />
        )}
        {selfPickup ? (
          <DeliveryOptionButton
            value="take_away"
            title={getTranslated('take_away') ?? ''}
            kmWiseFee={summary.distanceFee}
          />
        ) : hideSelfPickupNotice ? null : (
          <NotAvailableRow textKey="self_pickup_not_available" />
        )}
      </Box>
      <Box component="dl" sx={{ m: 0, mt: 2 }}>
        <Row label={getTranslated('items_price')} value={p(summary.itemsPrice)} />
        <Row label={getTranslated('tax')} value={`(+) ${p(summary.tax)}`} />
        <Row label={getTranslated('addons')} value={`(+) ${p(summary.addOns)}`} />
        <Row label={getTranslated('discount')} value={`(-) ${p(summary.discount)}`} />
        <Row label={getTranslated('coupon_discount')} value={`(-) ${p(summary.couponDiscount)}`} />
        {summary.distanceFee ? null : (
          <Row label={getTranslated('delivery_fee')} value={`(+) ${p(summary.deliveryFee)}`} />
        )}
        <Box sx={{ py: '10px' }}>
          <CustomDivider />
        </Box>
        <Row label={getTranslated(summary.distanceFee ? 'subtotal' : 'total_amount')} value={p(summary.total)} strong />
      </Box>
      {after}
    </Box>
  );
}
