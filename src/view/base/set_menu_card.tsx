import Add from '@mui/icons-material/Add';
import { Box } from '@mui/material';
import type { Product } from '@/data/model/response/product_model';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { StruckPrice, UnavailableVeil } from './product_card_parts';
import {
  hasDiscountByPrice,
  isAvailableNow,
  priceRange,
  priceText,
  ratingValue,
  undiscountedText,
} from './product_price';
import { openProductSheet } from './product_sheet';
import { RatingBar } from './rating_bar';

/** A set menu as a picture card with name, rating and prices; a tap opens its option sheet. */
export function SetMenuCard({
  product,
  width,
  height,
  struckColor,
  shadow,
}: {
  product: Product;
  width: number | string;
  height: number | string;
  struckColor: string;
  /** The card's shadow in the light and in the dark theme. */
  shadow: { light: string; dark: string };
}) {
  useProvider(CartProvider);
  const theme = useProvider(ThemeProvider);
  const base = readProvider(SplashProvider).baseUrls?.productImageUrl;
  const range = priceRange(product);
  const discounted = hasDiscountByPrice(product);
  const available = isAvailableNow(product);
  const plus = <Add sx={{ fontSize: 20, color: 'text.primary', flexShrink: 0 }} />;
  return (
    <TapArea
      component="div"
      data-testid="set-menu-card"
      aria-label={product.name ?? ''}
      onClick={() => openProductSheet(product)}
      sx={{
        width,
        height,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: theme.darkTheme ? shadow.dark : shadow.light,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', height: 110, flexShrink: 0 }}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_rectangle.png"
          width="100%"
          height={110}
          style={{ borderRadius: '10px 10px 0 0' }}
        />
        {!available ? <UnavailableVeil textKey="not_available_now" fontSize={12} radius="10px 10px 0 0" /> : null}
      </Box>
      <Box sx={{ px: '10px', py: '5px', display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0 }}>
        <Box
          component="span"
          data-testid="product-name"
          sx={{
            fontWeight: 700,
            fontSize: 12,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {product.name ?? ''}
        </Box>
        <RatingBar rating={ratingValue(product)} size={12} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
          <Box component="span" data-testid="product-price" sx={{ fontWeight: 800, fontSize: 12 }}>
            {priceText(product, range)}
          </Box>
          {discounted ? null : plus}
        </Box>
        {discounted ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
            <Box sx={{ fontWeight: 800 }}>
              <StruckPrice fontSize={10} color={struckColor}>
                {undiscountedText(range)}
              </StruckPrice>
            </Box>
            {plus}
          </Box>
        ) : null}
      </Box>
    </TapArea>
  );
}
