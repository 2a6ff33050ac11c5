import { Box } from '@mui/material';
import type { Product } from '@/data/model/response/product_model';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { capitalize } from '@/utill/string_extension';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { ACCENT, StruckPrice } from './product_card_parts';
import { hasDiscountByAmount, priceRange, priceText, undiscountedText } from './product_price';
import { openProductSheet } from './product_sheet';

/** The popular strip's card: large square picture at the left, name and prices at the right. */
export function PopularProductCard({ product }: { product: Product }) {
  const range = priceRange(product);
  return <ItemView product={product} price={priceText(product, range)} undiscounted={undiscountedText(range)} />;
}

function ItemView({ product, price, undiscounted }: { product: Product; price: string; undiscounted: string }) {
  useProvider(CartProvider);
  const base = readProvider(SplashProvider).baseUrls?.productImageUrl;
  return (
    <TapArea
      component="div"
      data-testid="popular-product-card"
      aria-label={product.name ?? ''}
      onClick={() => openProductSheet(product)}
      sx={{
        m: '15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '15px',
        textAlign: 'start',
        height: 'calc(100% - 30px)',
        width: 'calc(100% - 30px)',
      }}
    >
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_rectangle.png"
          width={180}
          height={180}
          failFit="contain"
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box
          component="span"
          data-testid="product-name"
          sx={(t) => ({
            ...t.typography.subtitle2,
            color: 'text.primary',
            fontSize: 18,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          })}
        >
          {capitalize(product.name)}
        </Box>
        <Box sx={{ display: 'flex', gap: '5px', alignItems: 'baseline', flexWrap: 'wrap' }}>
          {hasDiscountByAmount(product) ? <StruckPrice fontSize={16}>{undiscounted}</StruckPrice> : null}
          <Box component="span" data-testid="product-price" sx={{ fontWeight: 800, fontSize: 16, color: ACCENT }}>
            {price}
          </Box>
        </Box>
      </Box>
    </TapArea>
  );
}
