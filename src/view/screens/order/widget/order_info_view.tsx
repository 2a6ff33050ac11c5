/*
 * Lays out what an order says about itself, from the record and the lines its caller has already
 * loaded. It fetches nothing and changes nothing: `controls` decides which of the two actions are
 * drawn, and a press goes back to the caller through the matching callback. The date comes from
 * `orderDateText`, the payment method from `paymentMethodText`, and each line is passed on to
 * `OrderLineView`. Missing values fall back to an empty text or to the raw value, so a partly
 * filled record can still be drawn.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import MapIcon from '@mui/icons-material/Map';
import { Box, Button, ButtonBase } from '@mui/material';
import type { OrderDetailsModel } from '@/data/model/response/order_details_model';
import type { OrderModel } from '@/data/model/response/order_model';
import { DateConverter } from '@/helper/date_converter';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY_TINT, PRIMARY_TEXT } from '@/theme/themes';
import { fixed, tintOf } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { poppinsMedium, poppinsSemiBold } from '@/utill/styles';
import { type OrderControls, paymentMethodText } from '../order_logic';
import { OrderLineView } from './order_line_view';

/** The date an order shows: its delivery date and time when it has a time, else the day it was placed. */
export function orderDateText(order: Pick<OrderModel, 'deliveryTime' | 'deliveryDate' | 'createdAt'>): string {
  // An empty time counts as no time, just as a missing one does, and `deliveryDate` is then not
  // looked at even when it is set. Without `createdAt` the converter is given an empty string.
  if (!order.deliveryTime) return DateConverter.isoStringToLocalDateOnly(order.createdAt ?? '');
  // The time decides the branch, so the date may still be missing here; it is passed as an empty
  // string to keep the argument a string.
  return DateConverter.deliveryDateAndTimeToDate(order.deliveryDate ?? '', order.deliveryTime);
}

/**
 * Sets no colour, so a row's caption takes the colour around it. The payment rows spread this on
 * the whole row, and the inner `value` style then overrides weight and colour for the right-hand
 * text.
 */
const label = { ...poppinsMedium, fontSize: textSize.body } as const;
const value = { ...poppinsSemiBold, fontSize: textSize.body, color: PRIMARY_TEXT } as const;

/** Number, date, type, payment and lines of the order, then the customer's note. */
export function OrderInfoView({
  order,
  lines,
  controls,
  wide,
  onDeliveryAddress,
  onChange,
}: {
  order: OrderModel;
  /**
   * The item count is the length of this array, not the sum of quantities: two lines with
   * quantities 3 and 1 show 2. A line without an id gets its index with an "i" in front as its
   * key, so index 1 becomes "i1" and cannot clash with a line whose id is 1.
   */
  lines: readonly OrderDetailsModel[];
  /**
   * `deliveryAddress` chooses between the address button and a plain text, and `change` adds the
   * button beside the payment method. The rules behind both flags belong to the caller, not to
   * this view.
   */
  controls: OrderControls;
  /**
   * Passed to each line as `divider`, so the rules under the lines are drawn in the wide layout
   * and left out in the narrow one.
   */
  wide: boolean;
  /**
   * Can be called only while `controls.deliveryAddress` is set, since no other element here uses
   * it.
   */
  onDeliveryAddress: () => void;
  /**
   * Tied to the change button in the same way, so it stays silent unless `controls.change` is set.
   */
  onChange: () => void;
}) {
  const colors = useColorResources();
  // Read only when there is no address button: "pos" gives the counter text, and any other type, a
  // missing one included, gives the self-pickup text.
  const type = order.orderType;
  // The empty string keeps the lookup and its fallback on one type. The raw status is shown when
  // the translation is null or undefined, so a status without a text still appears as the back end
  // sent it.
  const status = order.paymentStatus ?? '';
  // The customer's note at the end is drawn only when it is not empty. It keeps the line breaks
  // the customer typed, and a long unbroken word wraps inside the border.
  return (
    <Box data-testid="order-info">
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}
      >
        <Box component="h2" sx={{ ...poppinsMedium, fontSize: textSize.medium, m: 0 }}>
          {getTranslated('order_id')}: <b>{order.id}</b>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', ...poppinsMedium, fontSize: textSize.note }}>
          <AccessTime aria-hidden sx={{ fontSize: textSize.large }} />
          <span data-testid="order-date">{orderDateText(order)}</span>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: '10px', gap: '10px' }}>
        <Box sx={label}>
          {getTranslated('item')}:{' '}
          <Box component="span" data-testid="order-line-count" sx={value}>
            {lines.length}
          </Box>
        </Box>
        {controls.deliveryAddress ? (
          <Button
            variant="outlined"
            size="small"
            onClick={onDeliveryAddress}
            startIcon={<MapIcon aria-hidden />}
            sx={{
              ...poppinsMedium,
              fontSize: textSize.small,
              color: 'text.primary',
              borderColor: 'primary.main',
              borderRadius: '5px',
            }}
          >
            {getTranslated('delivery_address')}
          </Button>
        ) : (
          <Box sx={{ ...poppinsMedium, fontSize: textSize.body }}>
            {getTranslated(type === 'pos' ? 'pos_order' : 'self_pickup')}
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'divider', my: '15px' }} />
      <Box component="h3" sx={{ ...poppinsSemiBold, fontSize: textSize.bodyLarge, textAlign: 'center', m: '0 0 10px' }}>
        {getTranslated('payment_info')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', ...label, py: '4px' }}>
        <span>{getTranslated('status')}</span>
        <Box component="span" data-testid="payment-status" sx={value}>
          {getTranslated(status) ?? status}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...label, py: '4px' }}>
        <span>{getTranslated('method')}</span>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box component="span" data-testid="payment-method" sx={value}>
            {paymentMethodText(order.paymentMethod)}
          </Box>
          {controls.change ? (
            <ButtonBase
              onClick={onChange}
              sx={{
                px: '8px',
                py: '2px',
                borderRadius: '5px',
                bgcolor: tintOf(fixed.primary, 0.5),
                color: ON_PRIMARY_TINT,
                fontSize: textSize.tiny,
                ...poppinsMedium,
              }}
            >
              {getTranslated('change')}
            </ButtonBase>
          ) : null}
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'divider', my: '15px' }} />
      <Box component="ul" aria-label={getTranslated('items')} sx={{ m: 0, p: 0 }}>
        {lines.map((line, i) => (
          <OrderLineView key={line.id ?? `i${i}`} line={line} divider={wide} />
        ))}
      </Box>
      {order.orderNote ? (
        <Box
          data-testid="order-note"
          sx={{
            mt: '10px',
            p: '10px',
            border: '1px solid',
            borderColor: colors.getGreyColor,
            borderRadius: '10px',
            color: 'var(--grey-text)',
            ...poppinsMedium,
            fontSize: textSize.body,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {order.orderNote}
        </Box>
      ) : null}
    </Box>
  );
}
