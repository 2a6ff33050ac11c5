/*
 * Draws the empty state for a list, a cart or the order history. Two flags choose a picture and
 * its translation keys, and the component then lays them out as a centred column. Sizes come from
 * the window height rather than fixed pixels, so the block scales with the screen. The footer
 * appears only on desktop and only when the caller asks for it.
 */
import { Box } from '@mui/material';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { isLargeText, PRIMARY_LARGE_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { poppinsBold, poppinsExtraBold } from '@/utill/styles';
import { FooterViewWeb } from './footer_view_web';
import { emptyStateMinHeight } from './min_height';

/**
 * `isOrder` is tested first, so it wins when both flags are set. `title` and `text` are
 * translation keys, and `image` has no leading slash because the component adds it.
 */
export function noDataContent(isOrder: boolean, isCart: boolean) {
  if (isOrder)
    return { image: 'assets/image/clock.png', title: 'no_order_history_available', text: 'buy_something_to_see' };
  if (isCart) return { image: 'assets/image/shopping_cart.png', title: 'empty_cart', text: 'look_like_have_not_added' };
  // With no second line here, the component must test `text` before translating it; its paragraph
  // is then empty.
  return { image: 'assets/image/binoculars.png', title: 'nothing_found', text: undefined };
}

export function NoDataScreen({ isOrder = false, isCart = false, isFooter = false }) {
  const height = ResponsiveHelper.useWindowHeight();
  const wide = ResponsiveHelper.useIsDesktop();
  const c = noDataContent(isOrder, isCart);
  // At a window height of 800 the title is 18.4 px, the picture 176 px and the text 14 px.
  const titleSize = height * 0.023;
  return (
    <Box sx={{ overflowY: 'auto' }}>
      <Box sx={{ minHeight: emptyStateMinHeight(height, wide), p: '20px', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          {/* The pictures are drawn in the brand's colours already, on a backdrop of their own: a tint in the
              primary colour would leave only their outline, a plain disc. */}
          <Box
            component="img"
            src={`/${c.image}`}
            alt=""
            data-testid="no-data-picture"
            sx={{ width: height * 0.22, height: height * 0.22, objectFit: 'contain' }}
          />
          <Box
            component="h2"
            sx={{
              ...poppinsExtraBold,
              fontSize: titleSize,
              color: isLargeText(titleSize, true) ? PRIMARY_LARGE_TEXT : PRIMARY_TEXT,
              m: 0,
            }}
          >
            {getTranslated(c.title)}
          </Box>
          <Box sx={{ height: 10 }} />
          <Box component="p" sx={{ ...poppinsBold, fontSize: height * 0.0175, m: 0 }}>
            {c.text ? getTranslated(c.text) : ''}
          </Box>
        </Box>
      </Box>
      {wide && isFooter ? <FooterViewWeb /> : null}
    </Box>
  );
}
