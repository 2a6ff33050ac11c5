/*
 * Shows a signed-in customer's coupons as ticket cards, each of which copies its code when clicked
 * or activated from the keyboard. On mount the screen asks CouponProvider for the list, and its
 * subscription to couponList then decides what is drawn: a spinner while the value is undefined,
 * the no-data view for an empty array, the grid otherwise. Pull-to-refresh runs the same request
 * again. A customer who is not signed in gets the sign-in notice, and the mount effect makes no
 * request.
 */
import { Box, Paper } from '@mui/material';
import { realToText } from '@shared/number_text';
import { type KeyboardEvent, type ReactNode, useEffect, useState } from 'react';
import type { CouponModel } from '@/data/model/response/coupon_model';
import { DateConverter } from '@/helper/date_converter';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { platform } from '@/platform/platform_services';
import { AuthProvider } from '@/provider/auth_provider';
import { CouponProvider } from '@/provider/coupon_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { poppinsBold, poppinsMedium } from '@/utill/styles';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { Spinner } from '@/view/base/spinner';
import { WebAppBar } from '@/view/base/web_app_bar';

/** "10.0% off", or the amount with the currency symbol after it, wherever the store puts it elsewhere. */
export function couponDiscountText(coupon: CouponModel, currencySymbol: string): string {
  // Anything but 'percent', a missing type included, counts as an amount. A discount written as
  // "10.0" thus reads "10.0% off" as a percentage and "10.0$ off" as an amount in a store whose
  // symbol is "$".
  const unit = coupon.discountType === 'percent' ? '%' : currencySymbol;
  return `${realToText(coupon.discount)}${unit} off`;
}

/** Copies the code; a copy the browser refuses is told as a failure, never as copied. */
export async function copyCouponCode(code: string): Promise<void> {
  // The result has to be awaited: a bare promise is truthy, so a refused copy would be announced
  // as copied.
  if (await platform().clipboard.copy(code)) showCustomSnackBar(getTranslated('coupon_code_copied'), false);
  else showCustomSnackBar(getTranslated('coupon_code_not_copied'));
}

/**
 * The whole card acts as one button. The tinted picture is absolutely positioned and the content
 * comes after it with its own relative position, which is what paints the text above the picture
 * and not beneath it.
 */
function CouponCard({ coupon, currencySymbol }: { coupon: CouponModel; currencySymbol: string }) {
  const code = coupon.code ?? '';
  const copy = () => void copyCouponCode(code);
  // The card is a Box with a button role, and the role alone brings no key handling, so Enter and
  // Space are wired by hand.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise also scroll the page.
      e.preventDefault();
      copy();
    }
  };
  // Spread first into the three paragraphs, so each can add its own font and size after it. The
  // zero margin removes the browser's paragraph spacing, which would not leave room for three
  // lines in a 100 px card.
  const text = { color: ON_PRIMARY.text, m: 0, lineHeight: 1.3 } as const;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="coupon-card"
      onClick={copy}
      onKeyDown={onKey}
      sx={{
        position: 'relative',
        height: 100,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        overflow: 'hidden',
        borderRadius: '4px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: 2 },
      }}
    >
      {/* The ticket picture, tinted with the primary colour. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'primary.main',
          mask: 'url(/assets/image/coupon_bg.png) center / 100% 100% no-repeat',
          WebkitMask: 'url(/assets/image/coupon_bg.png) center / 100% 100% no-repeat',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', height: 1, minWidth: 0 }}>
        <Box sx={{ width: 50, flexShrink: 0 }} />
        <img src="/assets/image/percentage.png" alt="" width={50} height={50} style={{ flexShrink: 0 }} />
        <img src="/assets/image/line.png" alt="" width={5} height={100} style={{ flexShrink: 0 }} />
        <Box sx={{ px: 2, minWidth: 0 }}>
          {/* The code stays selectable, so it can also be copied by hand. */}
          <Box
            component="p"
            sx={{ ...text, ...poppinsMedium, fontSize: textSize.body, userSelect: 'text', wordBreak: 'break-all' }}
          >
            {code}
          </Box>
          <Box component="p" sx={{ ...text, ...poppinsBold, fontSize: textSize.large }}>
            {couponDiscountText(coupon, currencySymbol)}
          </Box>
          <Box component="p" sx={{ ...text, ...poppinsMedium, fontSize: textSize.small }}>
            {`${getTranslated('valid_until')} ${DateConverter.isoStringToLocalDateOnly(coupon.expireDate ?? '')}`}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Two separate measures shape the layout: `wide` from the caller adds the footer and a minimum
 * height, while the window width decides whether the list sits in a panel.
 */
function CouponList({ coupons, wide }: { coupons: CouponModel[]; wide: boolean }) {
  const width = ResponsiveHelper.useWindowWidth();
  const currencySymbol = useProvider(SplashProvider, (s) => s.configModel?.currencySymbol ?? '');
  // At 701 px the list goes into a fixed 700 px panel; at 700 px and below it fills the width
  // without one.
  const narrowList = width > 700;
  // Built once and placed in either layout below. Items are keyed by coupon id; one without an id
  // falls back to its position, so the third becomes `i2`, and the letter keeps it from clashing
  // with a numeric id of 2.
  const list = (
    <Box
      component="ul"
      aria-label={getTranslated('coupon')}
      sx={{ listStyle: 'none', m: 0, p: '20px', display: 'grid', gap: '20px' }}
    >
      {coupons.map((c, i) => (
        <li key={c.id ?? `i${i}`}>
          <CouponCard coupon={c} currencySymbol={currencySymbol} />
        </li>
      ))}
    </Box>
  );
  // The minimum height on wide windows keeps a short list from pulling the footer up. The footer
  // is inside the refresh area, so it follows the list in the same content.
  return (
    <PullToRefresh onRefresh={() => readProvider(CouponProvider).getCouponList()}>
      <Box sx={{ minHeight: wide ? 'calc(100vh - 400px)' : undefined, py: narrowList ? 2 : 0 }}>
        {narrowList ? (
          <Paper elevation={2} sx={{ width: 700, mx: 'auto' }}>
            {list}
          </Paper>
        ) : (
          list
        )}
      </Box>
      {wide ? <FooterViewWeb /> : null}
    </PullToRefresh>
  );
}

export default function CouponScreen() {
  const wide = ResponsiveHelper.useIsDesktop();
  // Read once: signing in or out while the screen is open does not change what it shows.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const couponList = useProvider(CouponProvider, (c) => c.couponList);

  // The login flag is fixed at mount, so this does not run again on a later sign-in. The result is
  // not used here: it reaches the screen through the couponList subscription.
  useEffect(() => {
    if (isLoggedIn) void readProvider(CouponProvider).getCouponList();
  }, [isLoggedIn]);

  // Login is tested first because a signed-out visit requests nothing here, and a list still
  // undefined would leave the spinner turning. The undefined test must in turn come before the
  // length is read.
  let body: ReactNode;
  if (!isLoggedIn) body = <NotLoggedInScreen />;
  else if (couponList === undefined)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <Spinner />
      </Box>
    );
  else if (couponList.length === 0) body = <NoDataScreen isFooter />;
  else body = <CouponList coupons={couponList} wide={wide} />;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('coupon')} isBackButtonExist />}
      <main>{body}</main>
    </Box>
  );
}
