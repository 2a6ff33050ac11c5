/*
 * Draws one review card per order line and submits each on its own. A line's position in the list
 * is its slot in the parallel lists of ProductProvider: rating, text, loading and submitted. Stars
 * and typing write into those slots, submitProductReview reads them back and sends a ReviewBody,
 * and the card redraws from the flags. The text limit and closeKeyboard are shared with the
 * delivery man's review.
 */
import { Box, Divider, Paper } from '@mui/material';
import { ReviewBody } from '@/data/model/body/review_body_model';
import type { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { PriceConverter } from '@/helper/price_converter';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { useColorResources } from '@/utill/color_resources';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { CustomTextField } from '@/view/base/custom_text_field';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { Spinner } from '@/view/base/spinner';
import { ReviewStars } from './review_stars';

/** The longest review comment the back end takes. */
export const REVIEW_MAX_LENGTH = 1000;

/** Takes the focus out of a text field, which closes an on-screen keyboard; a focused button keeps it. */
export function closeKeyboard(): void {
  // The type check both narrows the element so that blur can be called and limits the effect to
  // text entry; activeElement may also be null, which fails both tests.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** A line's submit steps: stars first, then a text; a refusal keeps both for another try. */
export function submitProductReview(index: number, line: OrderDetailsModel): void {
  // The slots are read when the button is tapped, so the function needs only the index and the
  // line, and the card need not pass on what was typed.
  const products = readProvider(ProductProvider);
  // A line already sent is dropped without a message, whatever called this.
  if (products.submitList[index]) return;
  // An empty slot counts as zero stars and an empty text, so a line nobody touched stops at the
  // first check.
  const rating = products.ratingList[index] ?? 0;
  const text = products.reviewList[index] ?? '';
  if (rating === 0) {
    showCustomSnackBar('Give a rating');
    return;
  }
  if (text === '') {
    showCustomSnackBar('Write a review');
    return;
  }
  closeKeyboard();
  // The line's own product id wins, and the id of its product record is the fallback. The second
  // argument, the delivery man's id in the other review, stays undefined.
  const body = new ReviewBody(
    String(line.productId ?? line.productDetails?.id ?? ''),
    undefined,
    text,
    String(line.orderId ?? ''),
    String(rating),
  );
  // The index goes along with the body so the provider can tell which line the request belongs to.
  // Only a success empties the stored text.
  void products.submitReview(index, body).then((result) => {
    if (result.isSuccess) {
      showCustomSnackBar(result.message, false);
      products.reviewList[index] = '';
    } else {
      showCustomSnackBar(result.message);
    }
  });
}

/**
 * The index must be the line's position in the same list that initRatingData received, since every
 * provider list is read by it. Filtering or sorting the lines before drawing would attach stars
 * and texts to the wrong product.
 */
function ReviewLine({ line, index }: { line: OrderDetailsModel; index: number }) {
  const colors = useColorResources();
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.productImageUrl);
  // Each selector picks out this line's own slot and turns a missing one into a plain default: no
  // stars, not loading, not submitted.
  const rating = useProvider(ProductProvider, (p) => p.ratingList[index] ?? 0);
  const loading = useProvider(ProductProvider, (p) => p.loadingList[index] ?? false);
  const submitted = useProvider(ProductProvider, (p) => p.submitList[index] ?? false);
  const product = line.productDetails;
  if (!product) return null;
  const name = product.name ?? '';
  return (
    <Paper
      component="li"
      aria-label={name}
      data-testid="review-line"
      elevation={2}
      sx={{ listStyle: 'none', borderRadius: '10px', p: '10px', mb: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <FallbackImage
          src={imageUrl(base, product.image)}
          placeholder="assets/image/placeholder_image.jpg"
          width={85}
          height={70}
          style={{ borderRadius: 10, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h3"
            sx={{
              m: 0,
              fontSize: textSize.body,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </Box>
          <Box sx={{ fontSize: textSize.body }}>{PriceConverter.convertPrice(product.price)}</Box>
        </Box>
        <Box sx={{ fontSize: textSize.body, whiteSpace: 'nowrap' }}>
          {`${getTranslated('quantity')}: `}
          <Box component="span" sx={{ color: PRIMARY_TEXT }}>
            {line.quantity ?? ''}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: '10px' }} />
      <Box component="p" sx={{ m: 0, fontWeight: 600 }}>
        {getTranslated('rate_the_food')}
      </Box>
      <ReviewStars
        rating={rating}
        label={`${getTranslated('rate_the_food')}: ${name}`}
        onRate={submitted ? undefined : (k) => readProvider(ProductProvider).setRating(index, k)}
      />
      <Box component="p" sx={{ m: 0, mb: 1, fontWeight: 600 }}>
        {getTranslated('share_your_opinion')}
      </Box>
      <CustomTextField
        hintText={getTranslated('write_your_review_here')}
        label={`${getTranslated('write_your_review_here')}: ${name}`}
        defaultValue={readProvider(ProductProvider).reviewList[index] ?? ''}
        maxLines={3}
        maxLength={REVIEW_MAX_LENGTH}
        inputType="multiline"
        capitalization="sentences"
        fillColor={colors.getSearchBg}
        isEnabled={!submitted}
        onChanged={(text) => {
          // Typing writes straight into the line's slot and the field keeps its own shown text,
          // having taken the slot only as its default value. Submit later reads the same slot.
          readProvider(ProductProvider).reviewList[index] = text;
        }}
      />
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center' }}>
        {loading ? (
          <Spinner />
        ) : submitted ? (
          <CustomButton btnTxt={getTranslated('submitted')} />
        ) : (
          <CustomButton btnTxt={getTranslated('submit')} onTap={() => submitProductReview(index, line)} />
        )}
      </Box>
    </Paper>
  );
}

/** Every line of the order at once, each with its own stars, text and submit. */
export function ProductReviewWidget({ orderDetailsList }: { orderDetailsList: OrderDetailsModel[] }) {
  // The grid settings take effect only when display is 'grid'; a narrow window stacks the cards as
  // blocks. Cards are keyed by line id, or by position with an "i" in front, so that position 2
  // gives "i2" and cannot clash with a line whose id is 2.
  const wide = ResponsiveHelper.useIsDesktop();
  // Wide windows set the cards two abreast.
  return (
    <Box
      component="ul"
      sx={{
        m: 0,
        p: 0,
        display: wide ? 'grid' : 'block',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: '20px',
        alignItems: 'start',
      }}
    >
      {orderDetailsList.map((line, i) => (
        <ReviewLine key={line.id ?? `i${i}`} line={line} index={i} />
      ))}
    </Box>
  );
}
