/*
 * Draws a product as a tappable row and opens its option sheet on a tap, also when the veil marks
 * it as not available. One price range feeds both the shown and the struck text. Because of memo,
 * a parent's render with the same product object is skipped, so a product changed in place goes
 * unnoticed until one of the hooks renders the card again.
 */
import Add from '@mui/icons-material/Add';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, memo } from 'react';
import type { Product } from '@/data/model/response/product_model';
import { GREY_TEXT } from '@/theme/themes';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { StruckPrice, UnavailableVeil, useProductImageBase } from './product_card_parts';
import { hasDiscountByPrice, isAvailableNow, priceRange, priceText, undiscountedText } from './product_price';
import { openProductSheet, useFirstCartLine } from './product_sheet';
import './cards.css';
import * as textSize from '@/theme/text_size';

/**
 * The same 85 by 70 is passed to the picture below; change both together.
 */
const PIC: CSSProperties = { width: 85, height: 70 };
const TEXTS: CSSProperties = { flex: 1, gap: 5 };
const PRICE: CSSProperties = { fontWeight: 700, fontSize: textSize.small };
const PIC_ROUND: CSSProperties = { borderRadius: 10 };

/** The phone card: small picture at the left, name and prices, an add sign at the right. */
export const ProductWidget = memo(function ProductWidget({ product }: { product: Product }) {
  // The result is dropped on purpose: the call makes the card render again when its product's
  // first cart line changes. The tap looks the line up afresh.
  useFirstCartLine(product);
  const base = useProductImageBase();
  const range = priceRange(product);
  // Judged by the own price even when a range is shown: 180 with 20 off gives 160, and the
  // difference of 20 is above 0.
  const discounted = hasDiscountByPrice(product);
  const available = isAvailableNow(product);
  const { palette } = useTheme();
  return (
    <TapArea
      component="div"
      data-testid="product-widget"
      onClick={() => openProductSheet(product)}
      className="pw-card"
      style={{ backgroundColor: palette.background.paper }}
    >
      <div className="card-pic" style={PIC}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_image.jpg"
          width={85}
          height={70}
          style={PIC_ROUND}
        />
        {!available ? (
          <UnavailableVeil textKey="not_available_now_break" fontSize={textSize.micro} radius="10px" />
        ) : null}
      </div>
      <div className="card-col" style={TEXTS}>
        <span data-testid="product-name" className="card-name-line">
          {product.name ?? ''}
        </span>
        <span data-testid="product-price" style={PRICE}>
          {priceText(product, range)}
        </span>
        {discounted ? (
          <StruckPrice fontSize={textSize.tiny} color={GREY_TEXT}>
            {undiscountedText(range)}
          </StruckPrice>
        ) : null}
      </div>
      <Add style={{ flexShrink: 0, color: palette.text.primary }} />
    </TapArea>
  );
});
