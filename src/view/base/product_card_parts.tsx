import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { Product } from '@/data/model/response/product_model';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { ACCENT_TEXT } from '@/theme/themes';
import { hasDiscountByAmount } from './product_price';
import './cards.css';
import { fixed } from '@/theme/tokens';

/** The lighter orange as a fill or border; its text takes ACCENT_TEXT. */
export const ACCENT = fixed.accent;

/** Where product pictures are served from; the view follows only that address of the configuration. */
export const useProductImageBase = (): string | undefined =>
  useProvider(SplashProvider, (splash) => splash.baseUrls?.productImageUrl);

/** A black veil at 60 % over a picture, with a centred white note. */
export function UnavailableVeil({ textKey, fontSize, radius }: { textKey: string; fontSize: number; radius: string }) {
  return (
    <div data-testid="not-available-veil" className="veil" style={{ borderRadius: radius, fontSize }}>
      {getTranslated(textKey)}
    </div>
  );
}

/** The static "ADD" label; a tap reaches the card around it. */
export function AddBtnView() {
  return (
    <Box
      sx={(t) => ({
        ...t.typography.subtitle2,
        border: '1px solid',
        borderColor: 'grey.400',
        color: 'green',
        px: '25px',
        py: '15px',
        flexShrink: 0,
      })}
    >
      ADD
    </Box>
  );
}

/** A light grey bar across the full width. */
export function CustomDividerView({ height }: { height: number }) {
  return <Box sx={{ height, width: '100%', bgcolor: fixed.lightGrey }} />;
}

/** A struck-through price text. */
export function StruckPrice({ children, fontSize, color }: { children: ReactNode; fontSize: number; color?: string }) {
  return (
    <del className="struck" style={{ fontSize, color }}>
      {children}
    </del>
  );
}

const PRICE_ROW: CSSProperties = { display: 'flex', gap: 5, alignItems: 'baseline', flexWrap: 'wrap' };

/** A card's prices: the undiscounted one struck through when the product has a discount, then the one to pay. */
export function CardPrices({
  product,
  price,
  undiscounted,
  struckSize,
  priceSize,
  style,
}: {
  product: Product;
  price: string;
  undiscounted: string;
  struckSize: number;
  priceSize: number;
  style?: CSSProperties;
}) {
  return (
    <div style={{ ...PRICE_ROW, ...style }}>
      {hasDiscountByAmount(product) ? <StruckPrice fontSize={struckSize}>{undiscounted}</StruckPrice> : null}
      <span data-testid="product-price" style={{ fontWeight: 800, fontSize: priceSize, color: ACCENT_TEXT }}>
        {price}
      </span>
    </div>
  );
}

/** A product name on two lines at the most. */
export function CardName({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return (
    <span data-testid="product-name" className="card-clamp2" style={style}>
      {children}
    </span>
  );
}
