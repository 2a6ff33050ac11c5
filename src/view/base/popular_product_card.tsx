/*
 * Draws one product of the popular strip as a card that opens the product sheet when tapped. The
 * outer component works out the price texts from the product, and the inner one takes them as
 * props and adds what it reads through hooks: the first cart line and the image base address. This
 * split keeps the price work out of the inner component's own re-renders.
 */
import { styled } from '@mui/material/styles';
import { type CSSProperties, memo } from 'react';
import type { Product } from '@/data/model/response/product_model';
import { capitalize } from '@/utill/string_extension';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { CardPrices, useProductImageBase } from './product_card_parts';
import { priceRange, priceText, undiscountedText } from './product_price';
import { openProductSheet, useFirstCartLine } from './product_sheet';
import './cards.css';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';

/**
 * `flexShrink: 0` keeps a long name from squeezing the picture, and `overflow` clips the image to
 * the rounded corners. Both style objects live outside the components, so each render reuses the
 * same ones.
 */
const PIC: CSSProperties = { backgroundColor: fixed.white, borderRadius: 10, overflow: 'hidden', flexShrink: 0 };
const TEXTS: CSSProperties = { flex: 1, gap: 8 };

// The theme's subtitle style at 18: computed once for the component, not on every render.
const Name = styled('span')(({ theme }) => ({
  ...theme.typography.subtitle2,
  color: theme.palette.text.primary,
  fontSize: textSize.large,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
}));

/** The popular strip's card: large square picture at the left, name and prices at the right. */
export const PopularProductCard = memo(function PopularProductCard({ product }: { product: Product }) {
  // One range feeds both texts, so the price and the undiscounted price come from the same
  // calculation. `memo` compares `product` by reference: a product changed in place would not
  // redraw the card from its parent.
  const range = priceRange(product);
  return <ItemView product={product} price={priceText(product, range)} undiscounted={undiscountedText(range)} />;
});

function ItemView({ product, price, undiscounted }: { product: Product; price: string; undiscounted: string }) {
  useFirstCartLine(product);
  const base = useProductImageBase();
  return (
    <TapArea
      component="div"
      data-testid="popular-product-card"
      onClick={() => openProductSheet(product)}
      className="pp-card"
    >
      <div style={PIC}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_rectangle.png"
          width={180}
          height={180}
          failFit="contain"
        />
      </div>
      <div className="card-col" style={TEXTS}>
        <Name data-testid="product-name">{capitalize(product.name)}</Name>
        <CardPrices
          product={product}
          price={price}
          undiscounted={undiscounted}
          struckSize={textSize.medium}
          priceSize={textSize.medium}
        />
      </div>
    </TapArea>
  );
}
