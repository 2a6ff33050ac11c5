/*
 * Renders the parts of a product option sheet and derives the state behind them. The quantity,
 * choice and add-on controls take no selection through props: they read it from ProductProvider
 * and write each tap back there. `useOptionSheet` listens to the same holder, so a tap leads to
 * newly computed values, which the caller hands to the total and the button. The holder has to be
 * prepared for the product first, because its lists are matched by position to the product's
 * choices and add-ons.
 */
import Add from '@mui/icons-material/Add';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Remove from '@mui/icons-material/Remove';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { Product } from '@/data/model/response/product_model';
import { DateConverter } from '@/helper/date_converter';
import {
  confirmSheet,
  isDuplicate,
  type SheetOpening,
  type SheetValues,
  sheetLine,
  sheetValues,
} from '@/helper/option_sheet';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { CartProvider } from '@/provider/cart_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { WishListProvider } from '@/provider/wishlist_provider';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY, PRIMARY, PRIMARY_TEXT, PRIMARY_TEXT_ON_TINT } from '@/theme/themes';
import { fixed, tintOf } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { ChipRadioGroup } from '@/view/base/chip_radio_group';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { StruckPrice, useProductImageBase } from '@/view/base/product_card_parts';
import { priceRange, priceText, undiscountedText } from '@/view/base/product_price';
import type { ProductSheetRequest } from '@/view/base/product_sheet';

/**
 * Unselected option chips and switched-off add-on tiles share this fill and the text colour below,
 * so both sections look alike when off.
 */
const LIGHT_GREY = fixed.lightGrey;
const TILE_TEXT = fixed.black;

/**
 * The sheet's state, from a product holder the opening has prepared for the request: the content follows both the
 * cart and the product holder.
 */
export function useOptionSheet(request: ProductSheetRequest, wide: boolean) {
  const cart = useProvider(CartProvider);
  const choice = useProvider(ProductProvider);
  const product = request.product;
  // One opening object goes to both the duplicate test and the confirmation, so the two judge the
  // same cart line and the same layout.
  const opening: SheetOpening = { cartIndex: request.cartIndex, fromCart: request.fromCart, wide };
  // Worked out before the duplicate test and the sheet line, as both take these values; the price
  // shown and the line confirmed thus come from one result.
  const values = sheetValues(product, choice);
  const duplicate = isDuplicate(cart, product, values, opening);
  // Closes over the values, quantity and duplicate flag of this render, so a tap confirms what the
  // sheet was showing. A caller that kept an old `confirm` would submit an old selection.
  const confirm = () => confirmSheet(cart, sheetLine(product, values, choice.quantity), duplicate, opening);
  return { product, choice, values, duplicate, confirm };
}

/** The heart: filled while the product is on the wish list; a guest is told to log in instead of being refused. */
export function WishHeart({ product }: { product: Product }) {
  // The selector reduces the wish list to one boolean for this product. A product without an id
  // counts as not held, whatever the list contains.
  const held = useProvider(
    WishListProvider,
    (wish) => product.id !== undefined && wish.wishIdList.includes(product.id),
  );
  // Both wish list calls take a callback as second argument; nothing is to be done with it here,
  // so an empty one is passed.
  const ignore = () => {};
  const toggle = () => {
    // Login is looked up at the tap, not at render, and the return comes before the wish list
    // holder is touched, so a guest's tap changes nothing in it.
    if (!readProvider(AuthProvider).isLoggedIn()) {
      showCustomSnackBar(getTranslated('now_you_are_in_guest_mode'));
      return;
    }
    const wish = readProvider(WishListProvider);
    // `held` is the value the heart was drawn with, so the tap reverses what the user saw. `void`
    // marks the result as deliberately not awaited.
    void (held ? wish.removeFromWishList(product, ignore) : wish.addToWishList(product, ignore));
  };
  return (
    <IconButton
      aria-label={getTranslated('wish_list')}
      aria-pressed={held}
      onClick={toggle}
      sx={{ color: held ? 'primary.main' : fixed.greyFill, flexShrink: 0 }}
    >
      {held ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}

/**
 * A square image: one size serves as width and height, and `flexShrink: 0` stops a long name
 * beside it from squeezing it.
 */
export function SheetImage({ product, size }: { product: Product; size: number }) {
  const base = useProductImageBase();
  return (
    <FallbackImage
      src={imageUrl(base, product.image)}
      placeholder="assets/image/placeholder_rectangle.png"
      width={size}
      height={size}
      style={{ borderRadius: 10, flexShrink: 0 }}
    />
  );
}

/**
 * The id lands on the heading so that another element can refer to it as its label. Long names are
 * cut after two lines, and `anywhere` lets a single unbroken word wrap instead of overflowing. A
 * missing name leaves an empty heading.
 */
export function SheetName({ product, id }: { product: Product; id: string }) {
  return (
    <Box
      component="h2"
      id={id}
      sx={{
        fontSize: textSize.large,
        fontWeight: 600,
        m: 0,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflowWrap: 'anywhere',
      }}
    >
      {product.name ?? ''}
    </Box>
  );
}

/** The price range, discounted, and under it the undiscounted range struck through when `struck` holds. */
export function SheetPrices({ product, struck }: { product: Product; struck: boolean }) {
  // Computed once and used for both texts, so the discounted and the struck-through figures start
  // from the same range.
  const range = priceRange(product);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Box
        component="span"
        data-testid="sheet-price"
        sx={{ fontWeight: 700, fontSize: textSize.medium, color: PRIMARY_TEXT }}
      >
        {priceText(product, range)}
      </Box>
      {struck ? <StruckPrice fontSize={textSize.body}>{undiscountedText(range)}</StruckPrice> : null}
    </Box>
  );
}

/**
 * `up` picks only the icon; what the step does lies entirely in `onTap`, so the two must be passed
 * to match. The icon carries no text, which makes `label` the button's accessible name. The
 * inherited colour lets the button follow an add-on tile when it switches between on and off.
 */
function StepButton({ label, up, onTap, small }: { label: string; up: boolean; onTap: () => void; small?: boolean }) {
  const Icon = up ? Add : Remove;
  return (
    <IconButton aria-label={label} onClick={onTap} size="small" sx={{ color: 'inherit', p: small ? '2px' : '6px' }}>
      <Icon sx={{ fontSize: small ? textSize.medium : textSize.xlarge }} />
    </IconButton>
  );
}

/** "quantity" and minus, value, plus; minus does nothing at 1. */
export function QuantityRow() {
  const colors = useColorResources();
  const quantity = useProvider(ProductProvider, (p) => p.quantity);
  // A function rather than a stored value: each tap asks the holder for its present quantity
  // instead of relying on the one drawn at the last render.
  const sheet = () => readProvider(ProductProvider);
  const label = getTranslated('quantity');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
      <Box component="span" sx={{ fontSize: textSize.medium, fontWeight: 600 }}>
        {label}
      </Box>
      <Box
        role="group"
        aria-label={label}
        sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.getBackgroundColor, borderRadius: '5px' }}
      >
        <StepButton
          up={false}
          label={`${getTranslated('decrease')} ${label}`}
          onTap={() => {
            // The test keeps the quantity from falling below 1: at 2 the step goes through, at 1
            // the tap is ignored. The flag gives the direction, `false` for down and `true` for
            // up.
            if (sheet().quantity > 1) sheet().setQuantity(false);
          }}
        />
        <Box component="output" aria-live="polite" sx={{ minWidth: 28, textAlign: 'center', fontWeight: 700 }}>
          {quantity}
        </Box>
        <StepButton up label={`${getTranslated('increase')} ${label}`} onTap={() => sheet().setQuantity(true)} />
      </Box>
    </Box>
  );
}

/**
 * Accepts undefined because translated texts are passed in directly; such a heading is rendered
 * empty.
 */
function Heading({ text }: { text: string | undefined }) {
  return (
    <Box component="h3" sx={{ fontSize: textSize.medium, fontWeight: 600, m: '20px 0 10px' }}>
      {text ?? ''}
    </Box>
  );
}

/** One group per choice; the chosen option filled in the primary colour. Arrow keys move the choice, as in any radio group. */
export function ChoicesView({ product }: { product: Product }) {
  // Joined into a string so that the selected value can be compared by content, which an array,
  // compared by reference, would not allow. Indexes [0, 2] become "0,2".
  const variationIndex = useProvider(ProductProvider, (p) => p.variationIndex.join(','));
  // Turns "0,2" back into [0, 2]: group 0 has option 0 chosen and group 1 has option 2. A group
  // past the end of the list gets -1 below, which matches no option.
  const chosen = variationIndex.split(',').map(Number);
  // `index` is the group and `i` the option within it; swapping them would still compile, as both
  // are numbers.
  const choose = (index: number, i: number) => readProvider(ProductProvider).setCartVariationIndex(index, i, product);
  return (
    <>
      {(product.choiceOptions ?? []).map((choice, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a product's choices keep their order
        <Box key={index}>
          <Heading text={choice.title ?? ''} />
          <ChipRadioGroup
            label={choice.title ?? ''}
            // Options are fixed texts in a fixed order.
            options={choice.options.map((option, i) => ({ key: String(i), label: option.trim() }))}
            selected={chosen[index] ?? -1}
            onChoose={(i) => choose(index, i)}
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
            chipSx={(selected) => ({
              p: '8px 5px',
              borderRadius: '5px',
              bgcolor: selected ? PRIMARY : LIGHT_GREY,
              color: selected ? ON_PRIMARY.text : TILE_TEXT,
              fontSize: textSize.body,
              fontWeight: selected ? 600 : 400,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: 'block',
            })}
          />
        </Box>
      ))}
    </>
  );
}

/**
 * `pre-line` keeps the line breaks of the description, which HTML would otherwise collapse into
 * spaces.
 */
export function DescriptionView({ product }: { product: Product }) {
  // An empty description drops the whole section, so no heading stands over nothing.
  if (product.description === '') return null;
  return (
    <Box>
      <Heading text={getTranslated('description')} />
      <Box component="p" sx={{ m: 0, fontSize: textSize.body, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {product.description ?? ''}
      </Box>
    </Box>
  );
}

/** The add-on tiles, four to a row: a tap switches an add-on on, or off at quantity 1. */
export function AddOnsView({ product }: { product: Product }) {
  // Both lists are selected as joined strings, for the same reason as the choices, and are split
  // again below. One position `i` links the add-on, its active flag and its quantity, so the three
  // lists must keep the same order.
  const active = useProvider(ProductProvider, (p) => p.addOnActiveList.join(','));
  const qty = useProvider(ProductProvider, (p) => p.addOnQtyList.join(','));
  const addOns = product.addOns ?? [];
  // This return has to stay below the `useProvider` calls: React requires the same hooks in the
  // same order on each render, even if the product changes to one without add-ons.
  if (addOns.length === 0) return null;
  // "true,false" becomes [true, false]; comparing the text is needed because `Boolean('false')`
  // would be true.
  const on = active.split(',').map((v) => v === 'true');
  const quantities = qty.split(',').map(Number);
  const sheet = () => readProvider(ProductProvider);
  // The minus of a tile: from 3 it steps down to 2, while at 1 it switches the add-on off instead
  // of going to 0.
  const lower = (i: number) => {
    if (sheet().addOnQtyList[i] > 1) sheet().setAddOnQuantity(false, i);
    else sheet().addAddOn(false, i);
  };
  return (
    <Box role="group" aria-label={getTranslated('addons')}>
      <Heading text={getTranslated('addons')} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '10px' }}>
        {addOns.map((addOn, i) => {
          // A missing entry reads as undefined and so counts as off.
          const isOn = on[i] === true;
          const name = addOn.name ?? '';
          return (
            <Box
              key={addOn.id ?? i}
              sx={{
                borderRadius: '5px',
                bgcolor: isOn ? PRIMARY : LIGHT_GREY,
                color: isOn ? ON_PRIMARY.text : TILE_TEXT,
                display: 'flex',
                flexDirection: 'column',
                minWidth: 0,
              }}
            >
              <ButtonBase
                aria-pressed={isOn}
                onClick={() => {
                  // A tap on the tile turns an off add-on on and removes one at quantity 1. At 3
                  // neither branch runs, so a stray tap cannot discard a larger quantity; it has
                  // to be stepped down with minus first.
                  if (!isOn) sheet().addAddOn(true, i);
                  else if (sheet().addOnQtyList[i] === 1) sheet().addAddOn(false, i);
                }}
                sx={{ flex: 1, p: '8px 4px', display: 'flex', flexDirection: 'column', gap: '4px', color: 'inherit' }}
              >
                <Box
                  component="span"
                  sx={{
                    fontSize: textSize.note,
                    fontWeight: 600,
                    textAlign: 'center',
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {name}
                </Box>
                <Box component="span" sx={{ fontSize: textSize.small }}>
                  {PriceConverter.convertPrice(addOn.price)}
                </Box>
              </ButtonBase>
              {isOn ? (
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', pb: '4px' }}>
                  <StepButton small up={false} label={`${getTranslated('decrease')} ${name}`} onTap={() => lower(i)} />
                  <Box
                    component="span"
                    sx={{ fontSize: textSize.note, fontWeight: 700, minWidth: 18, textAlign: 'center' }}
                  >
                    {quantities[i]}
                  </Box>
                  <StepButton
                    small
                    up
                    label={`${getTranslated('increase')} ${name}`}
                    onTap={() => sheet().setAddOnQuantity(true, i)}
                  />
                </Box>
              ) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Does no arithmetic of its own: the total is the one in `values`, so the caller must pass those
 * of the current render.
 */
export function TotalRow({ values }: { values: SheetValues }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '20px', fontSize: textSize.medium, fontWeight: 600 }}
    >
      <span>{`${getTranslated('total_amount')}:`}</span>
      <Box
        component="span"
        data-testid="sheet-total"
        sx={{ color: PRIMARY_TEXT, fontWeight: 700, fontSize: textSize.large }}
      >
        {PriceConverter.convertPrice(values.total)}
      </Box>
    </Box>
  );
}

/** The availability notice when the product is not available now, and always the button. */
export function CartButtonArea({
  product,
  values,
  labelKey,
  onTap,
}: {
  product: Product;
  values: SheetValues;
  /**
   * A translation key, not finished text; it is looked up when the button is drawn.
   */
  labelKey: string;
  onTap: () => void;
}) {
  // `isAvailable` decides on the notice alone; the button is neither hidden nor disabled by it.
  // The notice gives the product's start and end times as a range, each formatted by
  // DateConverter.
  return (
    <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {!values.isAvailable ? (
        <Box
          role="note"
          sx={{
            p: '10px',
            borderRadius: '10px',
            bgcolor: tintOf(fixed.primary, 0.1),
            textAlign: 'center',
            fontSize: textSize.body,
          }}
        >
          <Box component="span" sx={{ color: PRIMARY_TEXT_ON_TINT, fontWeight: 700, display: 'block' }}>
            {getTranslated('not_available_now')}
          </Box>
          <Box component="span" sx={{ display: 'block', mt: '4px' }}>
            {`${getTranslated('available_will_be')} ${DateConverter.convertTimeToTime(product.availableTimeStarts)} - ${DateConverter.convertTimeToTime(product.availableTimeEnds)}`}
          </Box>
        </Box>
      ) : null}
      <CustomButton btnTxt={getTranslated(labelKey)} onTap={onTap} />
    </Box>
  );
}
