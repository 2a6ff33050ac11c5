/*
 * Draws a product as a wide row that opens the option sheet on a tap, followed by a grey bar that
 * lies outside the tap area. Price texts are prepared in the outer component and laid out in the
 * inner one, which holds the subscriptions. Availability is not looked at here, so the row looks
 * the same at any hour.
 */
import { Box } from '@mui/material';
import type { Product } from '@/data/model/response/product_model';
import * as textSize from '@/theme/text_size';
import { CART_TITLE_TEXT } from '@/theme/themes';
import { capitalize } from '@/utill/string_extension';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { AddBtnView, CardName, CardPrices, CustomDividerView, useProductImageBase } from './product_card_parts';
import { priceRange, priceText, undiscountedText } from './product_price';
import { openProductSheet, useFirstCartLine } from './product_sheet';

/** The wide list row of the category page: picture, large name and prices, an "ADD" label, a grey bar. */
export function ProductWidgetWebNew({ product }: { product: Product }) {
  // Without choice options the range has no end and both texts are single prices; with variations
  // of 180 and 300 both show two ends.
  const range = priceRange(product);
  return <ItemView product={product} price={priceText(product, range)} undiscounted={undiscountedText(range)} />;
}

/**
 * Renders alone on a cart change, reusing the price texts it was given.
 */
function ItemView({ product, price, undiscounted }: { product: Product; price: string; undiscounted: string }) {
  // Only the subscription matters, not the returned line: the row follows its own product's first
  // cart line.
  useFirstCartLine(product);
  const base = useProductImageBase();
  return (
    <Box>
      <TapArea
        component="div"
        data-testid="product-widget-web-new"
        onClick={() => openProductSheet(product)}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '15px', p: '10px', textAlign: 'start' }}
      >
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_rectangle.png"
          width={80}
          height={80}
          fit="contain"
          failFit="contain"
          style={{ borderRadius: '10px 10px 0 0', flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
          <CardName style={{ fontWeight: 700, fontSize: textSize.titleLarge, color: CART_TITLE_TEXT.largeText }}>
            {capitalize(product.name)}
          </CardName>
          <CardPrices
            product={product}
            price={price}
            undiscounted={undiscounted}
            struckSize={textSize.tiny}
            priceSize={textSize.small}
          />
        </Box>
        <AddBtnView />
      </TapArea>
      <CustomDividerView height={10} />
    </Box>
  );
}
