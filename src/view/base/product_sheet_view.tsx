/*
 * Shows one product in a sheet, with picture, name, prices, description, a wish-list heart and a
 * note when it cannot be ordered at the moment. The default component takes the request and puts
 * the same content either into a centred dialog or into a drawer at the bottom. Closing takes two
 * steps: the close button and the surrounding dialog or drawer call onClose, and once `open` has
 * turned false and the transition has run, onExited follows. The prices come from the same rules
 * as those of the product cards, so card and sheet agree on the range.
 */
import Close from '@mui/icons-material/Close';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Dialog, Drawer, IconButton } from '@mui/material';
import { useId } from 'react';
import { DateConverter } from '@/helper/date_converter';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { WishListProvider } from '@/provider/wishlist_provider';
import { ACCENT_TEXT, PRIMARY_TEXT_ON_TINT } from '@/theme/themes';
import { argb } from '@/utill/color';
import { showCustomSnackBar } from './custom_snackbar';
import { FallbackImage, imageUrl } from './fallback_image';
import { StruckPrice, useProductImageBase } from './product_card_parts';
import { hasDiscountByAmount, isAvailableNow, priceRange, priceText, undiscountedText } from './product_price';
import type { ProductSheetRequest } from './product_sheet';
import type { SheetViewProps } from './sheet_host';

/** The sheet's heart: filled while the product is on the wish list; a signed-in customer's tap adds or removes it. */
function WishHeart({ product }: { product: ProductSheetRequest['product'] }) {
  // A product without an id counts as not held, so the heart stays empty for it.
  const held = useProvider(
    WishListProvider,
    (wish) => product.id !== undefined && wish.wishIdList.includes(product.id),
  );
  // Both wish-list calls are given a callback; the heart needs none, as its look follows the
  // provider's list.
  const ignore = () => {};
  const toggle = () => {
    // A guest has no wish list: say so instead of sending a call that can only be refused.
    if (!readProvider(AuthProvider).isLoggedIn()) {
      showCustomSnackBar(getTranslated('now_you_are_in_guest_mode'));
      return;
    }
    const wish = readProvider(WishListProvider);
    // `held` is the value of the last render, so a tap does the opposite of what the heart shows.
    // The call is not awaited, and the heart changes when the provider's list does.
    void (held ? wish.removeFromWishList(product, ignore) : wish.addToWishList(product, ignore));
  };
  // The label is the same in both states, so aria-pressed tells a screen reader which one holds.
  // The heart sits at 52px from the right to clear the close button at 8px, and the row with the
  // name keeps 88px free for the two; move them together.
  return (
    <IconButton
      aria-label={getTranslated('wish_list')}
      aria-pressed={held}
      onClick={toggle}
      sx={{ position: 'absolute', top: 8, right: 52, color: held ? 'primary.main' : argb(0xffa0a4a8) }}
    >
      {held ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}

/** The read-only sheet that stands in until the cart's option sheet is installed. */
function SheetContent({
  request,
  titleId,
  onClose,
}: {
  request: ProductSheetRequest;
  /**
   * Set on the heading; the surrounding dialog or drawer names itself by it through
   * aria-labelledby.
   */
  titleId: string;
  onClose: () => void;
}) {
  const p = request.product;
  const base = useProductImageBase();
  // Worked out once for both texts, so the price to pay and the struck one have the same ends:
  // variations of 180 and 300 with 20 off give 160 to 300 less 20, that is 160 - 280, beside 180 -
  // 300.
  const range = priceRange(p);
  const available = isAvailableNow(p);
  return (
    <Box sx={{ p: '20px', maxWidth: 560, mx: 'auto', width: '100%', boxSizing: 'border-box', position: 'relative' }}>
      <IconButton aria-label={getTranslated('close')} onClick={onClose} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <Close />
      </IconButton>
      <WishHeart product={p} />
      <Box sx={{ display: 'flex', gap: '15px', alignItems: 'flex-start', pr: '88px' }}>
        <FallbackImage
          src={imageUrl(base, p.image)}
          placeholder="assets/image/placeholder_image.jpg"
          width={110}
          height={110}
          style={{ borderRadius: 10, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" id={titleId} sx={{ fontSize: 18, fontWeight: 700, m: 0, overflowWrap: 'anywhere' }}>
            {p.name ?? ''}
          </Box>
          <Box sx={{ mt: '8px', display: 'flex', gap: '8px', alignItems: 'baseline', flexWrap: 'wrap' }}>
            <Box component="span" sx={{ fontWeight: 800, fontSize: 16, color: ACCENT_TEXT }} data-testid="sheet-price">
              {priceText(p, range)}
            </Box>
            {hasDiscountByAmount(p) ? <StruckPrice fontSize={12}>{undiscountedText(range)}</StruckPrice> : null}
          </Box>
        </Box>
      </Box>
      {p.description ? (
        <Box component="p" sx={{ fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {p.description}
        </Box>
      ) : null}
      {!available ? (
        <Box role="note" sx={{ mt: '10px', p: '10px', borderRadius: '10px', bgcolor: 'action.hover', fontSize: 14 }}>
          <Box component="span" sx={{ color: PRIMARY_TEXT_ON_TINT, fontWeight: 700 }}>
            {getTranslated('not_available_now')}
          </Box>
          <Box component="div" sx={{ mt: '4px' }}>
            {getTranslated('available_will_be')}{' '}
            {`${DateConverter.convertTimeToTime(p.availableTimeStarts)} - ${DateConverter.convertTimeToTime(p.availableTimeEnds)}`}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

export default function ProductSheetView({ request, open, onClose, onExited }: SheetViewProps<ProductSheetRequest>) {
  // useId gives each mounted sheet an id of its own, so a heading's id cannot clash with another
  // one on the page.
  const titleId = useId();
  const content = <SheetContent request={request} titleId={titleId} onClose={onClose} />;
  if (request.inDialog) {
    return (
      <Dialog
        open={open}
        onClose={onClose}
        aria-labelledby={titleId}
        slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '20px' } } }}
      >
        {content}
      </Dialog>
    );
  }
  // A Dialog puts its role and label on the paper by itself, whereas a Drawer does not, so both
  // are passed here; the cast lets them through the slot's type. Only the upper corners are
  // rounded because the sheet touches the lower edge of the screen.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: { 'aria-labelledby': titleId, role: 'dialog', sx: { borderRadius: '20px 20px 0 0' } } as object,
      }}
    >
      {content}
    </Drawer>
  );
}
