/*
 * Draws one ordered product as a list item, for the list element that `OrderInfoView` provides.
 * The picture's address is put together from the base URL in the splash configuration and the
 * product's image name, while the prices are taken from the line itself. `orderLineAddOns` turns
 * the line's add-on data into pairs of add-on and quantity, which become a strip that scrolls
 * sideways. The discount, variation, add-on and divider parts are left out when there is nothing
 * to show for them.
 */
import { Box } from '@mui/material';
import type { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { GREY_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { poppinsBold, poppinsMedium, poppinsSemiBold } from '@/utill/styles';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { orderLineAddOns } from '../order_logic';

/** One line of the order: picture, name and quantity, unit price, variation and the chosen add-ons. */
export function OrderLineView({ line, divider }: { line: OrderDetailsModel; divider: boolean }) {
  // Selects just the one URL instead of the whole provider. It is undefined while no base URLs are
  // held, and `imageUrl` is handed that value as it is. The hook must stay above the early return
  // below, because React needs the same hooks to run in every render.
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.productImageUrl);
  const product = line.productDetails;
  // A line without product details has no name or picture to show, so it draws nothing, its
  // divider included. The check also lets the code below read `product` without guarding each
  // access.
  if (!product) return null;
  // Worked out once, as both the length check and the strip use it. The add-on's id is the React
  // key there, so an id should appear once per line.
  const addOns = orderLineAddOns(line);
  // The price of one piece after its discount; quantity and add-ons are not included. With a price
  // of 12 and a discount of 2, 10 is shown in bold and 12 struck through beside it. With a
  // discount of 0 the struck price is left out, as both would be the same.
  const unit = line.price - line.discountOnProduct;
  // The text column has `minWidth: 0` because a flex child otherwise refuses to get narrower than
  // its content, and a long name would push the quantity out of the row. The name is cut after two
  // lines. The add-on strip keeps a fixed height of 30 and its entries do not shrink, so many
  // add-ons scroll instead of making the line taller.
  return (
    <Box component="li" data-testid="order-line" sx={{ listStyle: 'none', py: '10px' }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_image.jpg"
          width={80}
          height={70}
          style={{ borderRadius: 10, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Box
              component="h4"
              data-testid="order-line-name"
              sx={{
                ...poppinsMedium,
                fontSize: textSize.body,
                m: 0,
                minWidth: 0,
                overflow: 'hidden',
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {product.name}
            </Box>
            <Box sx={{ ...poppinsMedium, fontSize: textSize.note, color: PRIMARY_TEXT, whiteSpace: 'nowrap' }}>
              {getTranslated('quantity')}: {line.quantity}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Box component="span" data-testid="order-line-price" sx={{ ...poppinsBold, fontSize: textSize.body }}>
              {PriceConverter.convertPrice(unit)}
            </Box>
            {line.discountOnProduct > 0 ? (
              <Box component="del" sx={{ ...poppinsMedium, fontSize: textSize.small, color: GREY_TEXT }}>
                {PriceConverter.convertPrice(line.price)}
              </Box>
            ) : null}
          </Box>
          {line.variation ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: textSize.small }}>
              <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: 'text.primary' }} />
              {/* A word longer than the line wraps instead of widening the page. */}
              <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                {line.variation}
              </Box>
            </Box>
          ) : null}
        </Box>
      </Box>
      {addOns.length > 0 ? (
        <Box
          component="ul"
          aria-label={getTranslated('addons')}
          sx={{ display: 'flex', gap: '5px', overflowX: 'auto', height: 30, m: '5px 0 0', p: 0 }}
        >
          {addOns.map(({ addOn, quantity }) => (
            <Box
              component="li"
              key={addOn.id}
              data-testid="order-line-addon"
              sx={{
                listStyle: 'none',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                px: '8px',
                borderRadius: '5px',
                border: '1px solid',
                borderColor: 'divider',
                ...poppinsSemiBold,
                fontSize: textSize.small,
                whiteSpace: 'nowrap',
              }}
            >
              <span>{addOn.name}</span>
              <span>{PriceConverter.convertPrice(addOn.price)}</span>
              <span>({quantity})</span>
            </Box>
          ))}
        </Box>
      ) : null}
      {divider ? <Box sx={{ height: '1px', bgcolor: 'divider', mt: '10px' }} /> : null}
    </Box>
  );
}
