/*
 * Draws one cart line as a card that can be tapped to edit, swiped aside to remove, or changed
 * through its quantity and add-on buttons. A swipe hook turns pointer events into a horizontal
 * offset and calls back once the card has gone far enough. Changes go to the cart provider, with
 * the coupon dropped first for quantity changes and line removals. A custom comparison decides
 * when the memoised card is drawn again, so whatever the card shows or acts on has to be covered
 * there.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Remove from '@mui/icons-material/Remove';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { Box } from '@mui/material';
import { memo, type PointerEvent, useRef, useState } from 'react';
import type { CartModel } from '@/data/model/response/cart_model';
import { type LineAddOn, variationText } from '@/helper/cart_summary';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { CouponProvider } from '@/provider/coupon_provider';
import { readProvider } from '@/provider/provider_scope';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { DISABLED_TEXT, GREY_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { poppinsBold, poppinsMedium, poppinsSemiBold } from '@/utill/styles';
import { FallbackImage } from '@/view/base/fallback_image';
import { UnavailableVeil, useProductImageBase } from '@/view/base/product_card_parts';
import { openCartLineSheet } from '@/view/base/product_sheet';
import { TapArea } from '@/view/base/tap_area';
import { MarqueeWidget } from './marquee_widget';

export interface CartProductWidgetProps {
  /**
   * The line object and its index must belong together: quantity increases act on the object,
   * while removals go by index.
   */
  cart: CartModel;
  cartIndex: number;
  addOns: LineAddOn[];
  isAvailable: boolean;
}

/**
 * The cart changes a line's quantity on the line itself, so the quantity is compared apart; a summary change that
 * leaves a line as it was (the order type, a coupon) does not draw that line again.
 */
function sameLine(
  a: CartProductWidgetProps & { quantity?: number },
  b: CartProductWidgetProps & { quantity?: number },
) {
  // True means the card is not drawn again. A quantity going from 1 to 2 leaves the line object
  // identical, so only the separate quantity shows the change. The index counts too: when a line
  // above goes, 2 becomes 1, and a card left undrawn would remove the wrong line.
  return (
    a.cart === b.cart &&
    a.quantity === b.quantity &&
    a.cartIndex === b.cartIndex &&
    a.isAvailable === b.isAvailable &&
    a.addOns.length === b.addOns.length &&
    a.addOns.every((x, i) => {
      // The lengths were found equal before this runs, so the other list has an entry at this
      // index.
      const y = b.addOns[i];
      return x.addOn === y.addOn && x.quantity === y.quantity && x.position === y.position;
    })
  );
}

// Half a millisecond each way, as the line's variation text always moved: each move is practically a jump.
const MARQUEE_MOVE_MS = 0.5;
const MARQUEE_PAUSE_MS = 500;
/** How far (a share of the card's width) a swipe must go to remove the line. */
const SWIPE_SHARE = 0.35;

/** Every quantity change and line removal made from the cart drops an applied coupon first. */
function changeQuantity(cart: CartModel, cartIndex: number, isIncrement: boolean): void {
  // Comes before the cart change in both branches, so the coupon is dropped whether the line is
  // changed or removed.
  readProvider(CouponProvider).removeCouponData(true);
  const carts = readProvider(CartProvider);
  // Lowering from 2 gives 1, but lowering from 1 removes the line, so a quantity of 0 is not set
  // from here. A missing quantity counts as 0 and is removed as well.
  if (isIncrement || (cart.quantity ?? 0) > 1) carts.setQuantity(cart, isIncrement);
  else carts.removeFromCart(cartIndex);
}

/**
 * The swipe's way out: it removes the line whatever its quantity.
 */
function removeLine(cartIndex: number): void {
  readProvider(CouponProvider).removeCouponData(true);
  readProvider(CartProvider).removeFromCart(cartIndex);
}

/** Horizontal drag of the card, either way; far enough, and the line goes. */
function useSwipe(onSwiped: () => void) {
  // Only the offset is state, because it moves the card; the start point and the moved flag are
  // refs, so updating them causes no drawing.
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; y: number; id: number; width: number } | undefined>(undefined);
  const moved = useRef(false);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // Touch and pen contact also report button 0, so this turns away only the other mouse buttons.
    if (e.button !== 0) return;
    // The width is taken at the press, so the whole gesture is measured against one value.
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, width: e.currentTarget.offsetWidth };
    // Clears what an earlier drag may have left behind, or the next plain tap would be taken for
    // the end of a drag.
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    // Ignores moves with no press behind them and those of a second finger.
    if (!s || s.id !== e.pointerId) return;
    const x = e.clientX - s.x;
    // The direction is settled once. After the card has started to move, vertical drift no longer
    // stops the drag.
    if (!moved.current) {
      // Mostly vertical: the page scrolls, the card stays.
      if (Math.abs(e.clientY - s.y) > Math.abs(x) && Math.abs(e.clientY - s.y) > 8) {
        // Forgetting the start ends the gesture, so later moves of the same pointer return early.
        start.current = undefined;
        return;
      }
      // Less than 8 pixels sideways still counts as a tap, so a shaky finger does not shift the
      // card.
      if (Math.abs(x) < 8) return;
      moved.current = true;
      // Capture keeps moves and the release coming to the card after the pointer leaves it. It
      // waits for a real drag because it redirects events that the buttons inside need for a plain
      // tap. The optional call covers environments without the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDx(x);
  };
  const end = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    start.current = undefined;
    // A press that never became a drag leaves the offset alone and is left to the click handler.
    if (!s || !moved.current) return;
    const x = e.clientX - s.x;
    // On a card 350 wide the limit is 350 × 0.35 = 122.5, so a swipe of 123 pixels removes the
    // line and one of 122 slides back.
    if (Math.abs(x) >= s.width * SWIPE_SHARE) {
      // Moves the card a full width out on the side it was swiped to, before the removal is asked
      // for.
      setDx(Math.sign(x) * s.width);
      onSwiped();
    } else setDx(0);
  };
  // When the browser takes the pointer over, the card returns to rest and nothing is removed,
  // however far it had gone.
  const cancel = () => {
    start.current = undefined;
    setDx(0);
  };
  /** A click that ends a drag is no tap. */
  const wasDrag = () => {
    // The click arrives after the release, so the flag is still set then. Reading it also clears
    // it, so one drag suppresses one click.
    const d = moved.current;
    moved.current = false;
    return d;
  };
  return { dx, handlers: { onPointerDown, onPointerMove, onPointerUp: end, onPointerCancel: cancel }, wasDrag };
}

function QuantityButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <TapArea
      aria-label={label}
      onClick={(e) => {
        // Without this the click would reach the card and open the option sheet on top of the
        // quantity change.
        e.stopPropagation();
        onClick();
      }}
      sx={{ p: '6px', borderRadius: '50%', color: 'text.primary', display: 'flex' }}
    >
      {children}
    </TapArea>
  );
}

/** One cart line: picture, name, prices, variation, quantity and add-ons; swipe it aside to remove it. */
export const CartProductWidget = memo(function CartProductWidget({
  cart,
  cartIndex,
  addOns,
  isAvailable,
}: CartProductWidgetProps & { quantity?: number }) {
  const product = cart.product;
  const base = useProductImageBase();
  // The callback is made anew on each draw and holds that draw's index, so an outdated card would
  // remove by an outdated position.
  const swipe = useSwipe(() => removeLine(cartIndex));
  const name = product?.name ?? '';
  const open = () => openCartLineSheet(cart, cartIndex);
  // Undefined, for a product with no variations, leaves the moving text out altogether.
  const variation = product?.variations?.length ? variationText(cart) : undefined;
  // The red layer lies under the card and its icon sits on the side being uncovered: right for a
  // swipe to the left. The struck price is rebuilt from the line, so a discounted price of 8 with
  // 2 off shows 10 struck through.
  return (
    <Box
      component="li"
      data-testid="cart-line"
      sx={{ position: 'relative', listStyle: 'none', mb: '10px', borderRadius: '10px', overflow: 'hidden' }}
    >
      {/* Uncovered as the card is swiped aside; not drawn at rest, so no red shows at the card's round corners. */}
      {swipe.dx === 0 ? null : (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: fixed.errorRed,
            color: fixed.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: swipe.dx < 0 ? 'flex-end' : 'flex-start',
            px: 3,
          }}
        >
          <DeleteOutlined sx={{ fontSize: iconSize.large }} />
        </Box>
      )}
      <Box
        {...swipe.handlers}
        onClick={() => {
          // The flag is read only for clicks that reach the card; the controls inside stop theirs
          // first.
          if (!swipe.wasDrag()) open();
        }}
        sx={{
          position: 'relative',
          bgcolor: 'background.paper',
          borderRadius: '10px',
          boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
          p: '10px',
          cursor: 'pointer',
          touchAction: 'pan-y',
          transform: `translateX(${swipe.dx}px)`,
          transition: swipe.dx === 0 ? 'transform 0.2s' : undefined,
          userSelect: 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            sx={{
              position: 'relative',
              flexShrink: 0,
              width: 70,
              height: 70,
              borderRadius: '10px',
              overflow: 'hidden',
            }}
          >
            <FallbackImage
              src={base && product?.image ? `${base}/${product.image}` : ''}
              placeholder="assets/image/placeholder_image.jpg"
              width={70}
              height={70}
            />
            {isAvailable ? null : (
              <UnavailableVeil textKey="not_available_now_break" fontSize={textSize.tiny} radius="10px" />
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TapArea
              onClick={(e) => {
                // The name opens the same sheet as the card around it, so letting the click
                // through would open it twice.
                e.stopPropagation();
                open();
              }}
              sx={{
                ...poppinsSemiBold,
                textAlign: 'left',
                color: 'text.primary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                p: 0,
                fontWeight: 700,
              }}
            >
              {name}
            </TapArea>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: '4px', flexWrap: 'wrap' }}>
              <Box component="span" sx={{ ...poppinsBold, color: PRIMARY_TEXT }}>
                {PriceConverter.convertPrice(cart.discountedPrice)}
              </Box>
              {cart.discountAmount > 0 ? (
                <Box component="s" sx={{ ...poppinsMedium, fontSize: textSize.small, color: GREY_TEXT }}>
                  {PriceConverter.convertPrice(cart.discountedPrice + cart.discountAmount)}
                </Box>
              ) : null}
            </Box>
            {variation !== undefined ? (
              <MarqueeWidget
                animationDuration={MARQUEE_MOVE_MS}
                backDuration={MARQUEE_MOVE_MS}
                pauseDuration={MARQUEE_PAUSE_MS}
                child={
                  <Box component="span" sx={{ ...poppinsMedium, fontSize: textSize.small, color: DISABLED_TEXT }}>
                    {`${getTranslated('variation')}: ${variation}`}
                  </Box>
                }
              />
            ) : null}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              flexShrink: 0,
              bgcolor: 'background.default',
              borderRadius: '5px',
            }}
          >
            <QuantityButton
              label={`${getTranslated('decrease_quantity')}: ${name}`}
              onClick={() => changeQuantity(cart, cartIndex, false)}
            >
              <Remove fontSize="small" />
            </QuantityButton>
            <Box component="span" aria-live="polite" sx={{ ...poppinsBold, minWidth: 20, textAlign: 'center' }}>
              {cart.quantity}
            </Box>
            <QuantityButton
              label={`${getTranslated('increase_quantity')}: ${name}`}
              onClick={() => changeQuantity(cart, cartIndex, true)}
            >
              <Add fontSize="small" />
            </QuantityButton>
          </Box>
        </Box>
        {addOns.length > 0 ? (
          <Box
            component="ul"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', m: 0, mt: '8px', p: 0, listStyle: 'none' }}
          >
            {addOns.map((a) => (
              <Box
                component="li"
                key={a.position}
                data-testid="cart-add-on"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '4px',
                  flexShrink: 0,
                  ...poppinsMedium,
                  fontSize: textSize.small,
                }}
              >
                <TapArea
                  aria-label={`${getTranslated('remove_item')}: ${a.addOn.name ?? ''}`}
                  onClick={(e) => {
                    // Keeps the sheet closed while an add-on is removed. The removal uses the
                    // add-on's stored position, not its place in this drawn list.
                    e.stopPropagation();
                    // Removing one add-on keeps the coupon.
                    readProvider(CartProvider).removeAddOn(cartIndex, a.position);
                  }}
                  sx={{ p: '2px', color: 'primary.main', display: 'flex', borderRadius: '50%' }}
                >
                  <RemoveCircle sx={{ fontSize: textSize.large }} />
                </TapArea>
                <span>{a.addOn.name}</span>
                <span>{PriceConverter.convertPrice(a.addOn.price)}</span>
                <span>{`(${a.quantity})`}</span>
              </Box>
            ))}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}, sameLine);
