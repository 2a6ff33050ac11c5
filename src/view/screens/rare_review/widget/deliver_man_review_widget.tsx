/*
 * Collects one review of the delivery man and sends it. The star rating lives in ProductProvider
 * while the text is local state, and submit brings the two together in a ReviewBody. The
 * provider's loading flag swaps the button for a spinner, and the result's message ends up in a
 * snack bar.
 */
import { Box, Paper } from '@mui/material';
import { useState } from 'react';
import { ReviewBody } from '@/data/model/body/review_body_model';
import type { DeliveryMan } from '@/data/model/response/order_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { CustomTextField } from '@/view/base/custom_text_field';
import { DeliveryManWidget } from '@/view/base/delivery_man_widget';
import { Spinner } from '@/view/base/spinner';
import { closeKeyboard, REVIEW_MAX_LENGTH } from './product_review_widget';
import { ReviewStars } from './review_stars';

/** The delivery man's card and his review: stars, a text and submit; after a success he can be rated again. */
export function DeliveryManReviewWidget({
  deliveryMan,
  orderID,
}: {
  /**
   * When undefined, the card is left out and the grid falls back to a single column.
   */
  deliveryMan: DeliveryMan | undefined;
  orderID: string;
}) {
  const colors = useColorResources();
  const wide = ResponsiveHelper.useIsDesktop();
  const dark = useProvider(ThemeProvider, (t) => t.darkTheme);
  // Subscribed to for drawing the stars; a tap on a star goes back through setDeliveryManRating,
  // so the provider stays the one holder of the value.
  const rating = useProvider(ProductProvider, (p) => p.deliveryManRating);
  const loading = useProvider(ProductProvider, (p) => p.isSubmittingDeliveryManReview);
  // Held only in this component, so the text lasts as long as the component stays mounted.
  const [text, setText] = useState('');

  const submit = () => {
    // Read at the moment of the tap, so the check and the body use the provider's current rating
    // and not the one captured by the last render.
    const products = readProvider(ProductProvider);
    if (products.deliveryManRating === 0) {
      showCustomSnackBar('Give a rating');
      return;
    }
    // Only a text of length zero is refused; the text is not trimmed, so a single blank passes.
    if (text === '') {
      showCustomSnackBar('Write a review');
      return;
    }
    closeKeyboard();
    // The first argument, where a product review puts its product id, stays undefined, and the
    // delivery man's id goes second. The rating travels as text: four stars become "4".
    const body = new ReviewBody(
      undefined,
      String(deliveryMan?.id ?? ''),
      text,
      orderID,
      String(products.deliveryManRating),
    );
    // The text is cleared only after a success. A refusal leaves it in the field, so the user can
    // submit again without retyping.
    void products.submitDeliveryManReview(body).then((result) => {
      if (result.isSuccess) {
        showCustomSnackBar(result.message, false);
        setText('');
      } else {
        showCustomSnackBar(result.message);
      }
    });
  };

  return (
    <Box
      sx={{
        display: 'grid',
        // Wide windows set the card beside the review.
        gridTemplateColumns: wide && deliveryMan ? 'minmax(0, 1fr) minmax(0, 1fr)' : 'minmax(0, 1fr)',
        gap: wide ? '20px' : '10px',
        alignItems: 'start',
      }}
    >
      {deliveryMan ? <DeliveryManWidget deliveryMan={deliveryMan} /> : null}
      <Paper
        elevation={0}
        sx={{ borderRadius: '10px', p: '10px', boxShadow: `0 1px 6px ${dark ? fixed.greyShadow : fixed.shimmer}` }}
      >
        <Box component="p" sx={{ m: 0, fontWeight: 600 }}>
          {getTranslated('rate_his_service')}
        </Box>
        <ReviewStars
          rating={rating}
          label={getTranslated('rate_his_service')}
          onRate={(k) => readProvider(ProductProvider).setDeliveryManRating(k)}
        />
        <Box component="p" sx={{ m: 0, mb: 1, fontWeight: 600 }}>
          {getTranslated('share_your_opinion')}
        </Box>
        <CustomTextField
          hintText={getTranslated('write_your_review_here')}
          value={text}
          onChanged={setText}
          maxLines={5}
          maxLength={REVIEW_MAX_LENGTH}
          inputType="multiline"
          capitalization="sentences"
          fillColor={colors.getSearchBg}
        />
        <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center' }}>
          {loading ? <Spinner /> : <CustomButton btnTxt={getTranslated('submit')} onTap={submit} />}
        </Box>
      </Paper>
    </Box>
  );
}
