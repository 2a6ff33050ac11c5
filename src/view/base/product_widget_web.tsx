/*
 * Draws a product as an upright card for wide grids and opens its option sheet on a tap. The outer
 * component turns the product into finished price texts and an availability flag, and the inner
 * one lays them out and subscribes to the cart and the picture address. A product that is not
 * available gets a veil over its picture but can still be tapped.
 */
import { Box } from '@mui/material';
import type { Product } from '@/data/model/response/product_model';
import * as textSize from '@/theme/text_size';
import { CART_TITLE_TEXT } from '@/theme/themes';
import { capitalize } from '@/utill/string_extension';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { CardName, CardPrices, UnavailableVeil, useProductImageBase } from './product_card_parts';
import { isAvailableNow, priceRange, priceText, undiscountedText } from './product_price';
import { openProductSheet, useFirstCartLine } from './product_sheet';

/**
 * Only these two exact values have a badge; another value or none gives undefined, and the card
 * then shows no badge. The paths carry no leading slash, which the img below adds.
 */
const badgeOf = (vegNonveg: string | undefined) =>
  vegNonveg === 'veg' ? 'assets/image/veg.png' : vegNonveg === 'nonveg' ? 'assets/image/nonveg.png' : undefined;

/** The wide grid card: large picture above the centred name and prices. */
export function ProductWidgetWeb({ product }: { product: Product }) {
  // The one range is used for both texts, so the struck price and the price to pay have matching
  // ends.
  const range = priceRange(product);
  const available = isAvailableNow(product);
  return (
    <ItemView
      product={product}
      price={priceText(product, range)}
      undiscounted={undiscountedText(range)}
      available={available}
    />
  );
}

/**
 * Since the subscriptions sit here, a cart change renders this part alone; the texts and the
 * availability stay as the outer component last worked them out.
 */
function ItemView({
  product,
  price,
  undiscounted,
  available,
}: {
  product: Product;
  price: string;
  undiscounted: string;
  available: boolean;
}) {
  // Called only for its subscription, so that a change to this product's first cart line renders
  // the card again; openProductSheet reads the current line itself.
  useFirstCartLine(product);
  const base = useProductImageBase();
  const badge = badgeOf(product.vegNonveg);
  return (
    <TapArea
      component="div"
      data-testid="product-widget-web"
      onClick={() => openProductSheet(product)}
      sx={{
        width: '100%',
        maxWidth: 195,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: '0 0 5px 1px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: 150 }}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_rectangle.png"
          width="100%"
          height={150}
          failFit="contain"
          style={{ borderRadius: '10px 10px 0 0' }}
        />
        {!available ? (
          <UnavailableVeil textKey="not_available_now" fontSize={textSize.small} radius="10px 10px 0 0" />
        ) : null}
        {badge ? (
          <img
            src={`/${badge}`}
            alt={product.vegNonveg === 'veg' ? 'veg' : 'non-veg'}
            width={24}
            height={24}
            loading="lazy"
            style={{ position: 'absolute', top: 5, right: 5 }}
          />
        ) : null}
      </Box>
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px' }}>
        <CardName
          style={{ fontWeight: 700, fontSize: textSize.small, color: CART_TITLE_TEXT.text, textAlign: 'center' }}
        >
          {capitalize(product.name)}
        </CardName>
        <CardPrices
          product={product}
          price={price}
          undiscounted={undiscounted}
          struckSize={textSize.tiny}
          priceSize={textSize.small}
          style={{ justifyContent: 'center' }}
        />
      </Box>
    </TapArea>
  );
}
