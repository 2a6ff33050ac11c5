/*
 * Draws the order's action buttons from two inputs: flags that say what is visible and callbacks
 * that say what a tap does. It holds no state and decides nothing about the order itself; the
 * rules sit in orderControls. The change and deliveryAddress flags are not used here.
 */
import { Box, Button } from '@mui/material';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { CANCEL_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { poppinsBold, poppinsSemiBold } from '@/utill/styles';
import { CustomButton } from '@/view/base/custom_button';
import type { OrderControls } from '../order_logic';

/**
 * All callbacks are required, even though a button that is not drawn never calls its own.
 */
export interface OrderActions {
  onCancel: () => void;
  onPayNow: () => void;
  /**
   * Offered while the order is confirmed, processing or out for delivery.
   */
  onTrack: () => void;
  /**
   * Offered once the order is delivered, a status that turns the other four buttons off.
   */
  onReview: () => void;
  /**
   * Needs a delivery man on the order and can stand together with tracking, as for an order out
   * for delivery.
   */
  onChat: () => void;
}

/** The buttons that act on the order or lead away from it, as the order's state allows. */
export function OrderActionsView({ controls, actions }: { controls: OrderControls; actions: OrderActions }) {
  // Cancel and pay share one row, each taking an equal part, and either one alone fills it.
  // Without this check an empty row would still be a flex item and add a 10px gap to the column.
  const firstRow = controls.cancel || controls.payNow;
  return (
    <Box data-testid="order-actions" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {controls.cancelledNotice ? (
        <Box
          role="status"
          sx={{
            border: '1px solid',
            borderColor: 'primary.main',
            borderRadius: '10px',
            p: '10px',
            textAlign: 'center',
            color: PRIMARY_TEXT,
            ...poppinsBold,
            fontSize: textSize.medium,
          }}
        >
          {getTranslated('order_cancelled')}
        </Box>
      ) : null}
      {firstRow ? (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {controls.cancel ? (
            <Button
              variant="outlined"
              onClick={actions.onCancel}
              sx={{
                flex: 1,
                height: 50,
                border: '2px solid',
                borderColor: fixed.outline,
                color: CANCEL_TEXT,
                ...poppinsSemiBold,
                fontSize: textSize.medium,
                '&:hover': { border: '2px solid', borderColor: fixed.outlineHover },
              }}
            >
              {getTranslated('cancel_order')}
            </Button>
          ) : null}
          {controls.payNow ? (
            <Box sx={{ flex: 1 }}>
              <CustomButton btnTxt={getTranslated('pay_now')} onTap={actions.onPayNow} />
            </Box>
          ) : null}
        </Box>
      ) : null}
      {controls.track ? <CustomButton btnTxt={getTranslated('track_order')} onTap={actions.onTrack} /> : null}
      {controls.review ? <CustomButton btnTxt={getTranslated('review')} onTap={actions.onReview} /> : null}
      {controls.chat ? <CustomButton btnTxt={getTranslated('chat_with_delivery_man')} onTap={actions.onChat} /> : null}
    </Box>
  );
}
