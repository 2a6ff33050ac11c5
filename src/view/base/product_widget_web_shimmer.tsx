/*
 * Draws a card-shaped placeholder from blocks: a picture strip, a full-width line, two short
 * blocks side by side and a rounded pill. The product provider decides whether it shimmers, and
 * the theme provider picks one of two card shadows computed once at module load.
 */
import type { CSSProperties } from 'react';
import { ProductProvider } from '@/provider/product_provider';
import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { fixed } from '@/theme/tokens';
import { cardShadow } from './product_shimmer';
import { Shimmer, ShimmerBlock } from './shimmer';

const LIGHT: CSSProperties = { boxShadow: cardShadow(false, fixed.shadowGrey) };
const DARK: CSSProperties = { boxShadow: cardShadow(true, fixed.shadowGrey) };
const PRICES: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 5 };
/**
 * Caps the 150 pixel pill on narrow cards: where 150 pixels are available, 90% leaves it 135.
 */
const LAST: CSSProperties = { maxWidth: '90%' };

/** Stands for one wide product card; it shimmers while the popular products are still to come. */
export function ProductWidgetWebShimmer() {
  // Only `undefined` counts as still loading; an empty list already stops the shimmer.
  const products = useProvider(ProductProvider);
  const theme = useProvider(ThemeProvider);
  return (
    <Shimmer
      enabled={products.popularProductList === undefined}
      cycle="paused"
      classes="pws-card"
      style={theme.darkTheme ? DARK : LIGHT}
    >
      <ShimmerBlock height={105} width="100%" radius="10px 10px 0 0" />
      <ShimmerBlock height={15} width="100%" />
      <div style={PRICES}>
        <ShimmerBlock height={10} width={30} />
        <ShimmerBlock height={10} width={30} />
      </div>
      <ShimmerBlock height={30} width={150} radius="20px" style={LAST} />
    </Shimmer>
  );
}
