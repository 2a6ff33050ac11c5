import Add from '@mui/icons-material/Add';
import { type CSSProperties, memo } from 'react';
import type { Product } from '@/data/model/response/product_model';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { TapArea } from '@/view/base/tap_area';
import { FallbackImage, imageUrl } from './fallback_image';
import { STRUCK_GREY, StruckPrice, UnavailableVeil } from './product_card_parts';
import { hasDiscountByPrice, isAvailableNow, priceRange, priceText, undiscountedText } from './product_price';
import { openProductSheet } from './product_sheet';
import './cards.css';

const PIC: CSSProperties = { width: 85, height: 70 };
const TEXTS: CSSProperties = { flex: 1, gap: 5 };
const PRICE: CSSProperties = { fontWeight: 700, fontSize: 12 };

/** The phone card: small picture at the left, name and prices, an add sign at the right. */
export const ProductWidget = memo(function ProductWidget({ product }: { product: Product }) {
  useProvider(CartProvider);
  const base = readProvider(SplashProvider).baseUrls?.productImageUrl;
  const range = priceRange(product);
  const discounted = hasDiscountByPrice(product);
  const available = isAvailableNow(product);
  return (
    <TapArea
      component="div"
      data-testid="product-widget"
      aria-label={product.name ?? ''}
      onClick={() => openProductSheet(product)}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 85,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '10px',
        p: '5px',
        mb: '10px',
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: '0 0 5px 1px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div className="card-pic" style={PIC}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_image.jpg"
          width={85}
          height={70}
          style={{ borderRadius: 10 }}
        />
        {!available ? <UnavailableVeil textKey="not_available_now_break" fontSize={8} radius="10px" /> : null}
      </div>
      <div className="card-col" style={TEXTS}>
        <span data-testid="product-name" className="card-name-line">
          {product.name ?? ''}
        </span>
        <span data-testid="product-price" style={PRICE}>
          {priceText(product, range)}
        </span>
        {discounted ? (
          <StruckPrice fontSize={10} color={STRUCK_GREY}>
            {undiscountedText(range)}
          </StruckPrice>
        ) : null}
      </div>
      <Add sx={{ flexShrink: 0, color: 'text.primary' }} />
    </TapArea>
  );
});
