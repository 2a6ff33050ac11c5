/*
 * Draws one product as a tappable picture card whose size and struck-price colour come from the
 * caller. Price range, discount and availability are worked out from the product on each render
 * and shape the layout: a discount adds a second row, and being unavailable lays a veil over the
 * picture. A tap anywhere on the card hands the product to the shared sheet opener.
 */
import Add from '@mui/icons-material/Add';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, memo } from 'react';
import type { Product } from '@/data/model/response/product_model';
import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { StruckPrice, UnavailableVeil, useProductImageBase } from './product_card_parts';
import {
  hasDiscountByPrice,
  isAvailableNow,
  priceRange,
  priceText,
  ratingValue,
  undiscountedText,
} from './product_price';
import { openProductSheet, useFirstCartLine } from './product_sheet';
import { RatingBar } from './rating_bar';
import './cards.css';
import * as textSize from '@/theme/text_size';

/**
 * Must match the `height={110}` given to the image below, or the picture and its box part ways.
 */
const PIC: CSSProperties = { height: 110 };
const TEXTS: CSSProperties = { padding: '5px 10px', gap: 5 };
const NAME: CSSProperties = { fontWeight: 700, fontSize: textSize.small };
const PRICE: CSSProperties = { fontWeight: 800, fontSize: textSize.small };
const BOLD: CSSProperties = { fontWeight: 800 };
/**
 * The same corners are given to the veil as `radius`, so that it covers the picture exactly.
 */
const PIC_ROUND: CSSProperties = { borderRadius: '10px 10px 0 0' };

/** A set menu as a picture card with name, rating and prices; a tap opens its option sheet. */
export const SetMenuCard = memo(function SetMenuCard({
  product,
  width,
  height,
  struckColor,
  shadow,
}: {
  /**
   * `memo` compares props by identity, so a caller that builds a new `shadow` object on each
   * render makes the card draw again every time.
   */
  product: Product;
  /**
   * React reads a plain number as pixels and takes a string such as '100%' as it stands.
   */
  width: number | string;
  height: number | string;
  struckColor: string;
  /** The card's shadow in the light and in the dark theme. */
  shadow: { light: string; dark: string };
}) {
  useFirstCartLine(product);
  const dark = useProvider(ThemeProvider, (theme) => theme.darkTheme);
  const base = useProductImageBase();
  // One range feeds both the current price and the struck one, so the two rows describe the same
  // variations.
  const range = priceRange(product);
  const discounted = hasDiscountByPrice(product);
  // Controls the veil alone: the card's `onClick` does not depend on it, so an unavailable product
  // still opens its sheet.
  const available = isAvailableNow(product);
  const { palette } = useTheme();
  const paper = palette.background.paper;
  const textColor = palette.text.primary;
  // Made once and placed in one of two spots: beside the price without a discount, otherwise
  // beside the struck price in the second row. It has no handler of its own; the tap belongs to
  // the card.
  const plus = <Add style={{ fontSize: textSize.xlarge, color: textColor, flexShrink: 0 }} />;
  return (
    <TapArea
      component="div"
      data-testid="set-menu-card"
      onClick={() => openProductSheet(product)}
      className="sm-card"
      style={{ width, height, backgroundColor: paper, boxShadow: dark ? shadow.dark : shadow.light }}
    >
      <div className="card-pic" style={PIC}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_rectangle.png"
          width="100%"
          height={110}
          style={PIC_ROUND}
        />
        {!available ? (
          <UnavailableVeil textKey="not_available_now" fontSize={textSize.small} radius="10px 10px 0 0" />
        ) : null}
      </div>
      <div className="card-col" style={TEXTS}>
        <span data-testid="product-name" className="card-clamp2" style={NAME}>
          {product.name ?? ''}
        </span>
        <RatingBar rating={ratingValue(product)} size={12} />
        <div className="card-row">
          <span data-testid="product-price" style={PRICE}>
            {priceText(product, range)}
          </span>
          {discounted ? null : plus}
        </div>
        {discounted ? (
          <div className="card-row">
            <div style={BOLD}>
              <StruckPrice fontSize={textSize.tiny} color={struckColor}>
                {undiscountedText(range)}
              </StruckPrice>
            </div>
            {plus}
          </div>
        ) : null}
      </div>
    </TapArea>
  );
});
