/*
 * Draws the card of an order's delivery man and turns his raw record into what the card can show.
 * The picture's address joins the base address from the splash provider with his file name, the
 * first rating's average becomes a star number, and the call button hands over a `tel:` address.
 * That address keeps only digits and plus signs, so "+00 (12) 34-5" dials "+0012345".
 */
import Phone from '@mui/icons-material/Phone';
import { Box, IconButton, Paper } from '@mui/material';
import type { DeliveryMan } from '@/data/model/response/order_model';
import { getTranslated } from '@/localization/app_localization';
import { launchUrl } from '@/platform/url_launcher';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { RatingBar } from '@/view/base/rating_bar';

/** The first rating's average as a number; an empty list, or an average that does not read, gives 0. */
export function deliveryManRating(deliveryMan: Pick<DeliveryMan, 'rating'>): number {
  // A missing list, an empty one and a first entry without an average all end as the empty text,
  // which parses to NaN. Parsing reads a leading number, so "4.5 of 5" gives 4.5.
  const average = Number.parseFloat(deliveryMan.rating?.[0]?.average ?? '');
  // Keeps NaN, and the "Infinity" that parsing accepts, away from the rating bar.
  return Number.isFinite(average) ? average : 0;
}

/** The delivery man's card: picture, name, rating and a call button. */
export function DeliveryManWidget({ deliveryMan }: { deliveryMan: DeliveryMan }) {
  // Undefined until the base addresses are loaded; the picture's address is then empty and the
  // placeholder is drawn straight away, without a failed fetch first.
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.deliveryManImageUrl);
  const name = `${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`;
  return (
    <Paper
      component="section"
      aria-label={getTranslated('delivery_man')}
      data-testid="delivery-man-card"
      elevation={2}
      sx={{ borderRadius: '10px', p: '10px 16px' }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: textSize.small, fontWeight: 400, color: 'text.secondary' }}>
        {getTranslated('delivery_man')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <FallbackImage
          src={imageUrl(base, deliveryMan.image)}
          placeholder="assets/image/placeholder_user.png"
          width={40}
          height={40}
          style={{ borderRadius: '50%', flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Box>
          <RatingBar rating={deliveryManRating(deliveryMan)} size={15} />
        </Box>
        <IconButton
          aria-label={`${getTranslated('call_now')}: ${name}`}
          onClick={() => launchUrl(`tel:${(deliveryMan.phone ?? '').replace(/[^\d+]/g, '')}`, { allowTel: true })}
          sx={{ bgcolor: 'primary.main', color: ON_PRIMARY.text, '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <Phone />
        </IconButton>
      </Box>
    </Paper>
  );
}
