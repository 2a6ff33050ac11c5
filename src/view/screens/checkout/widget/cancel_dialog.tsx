/*
 * Asks the customer what to do when a payment is broken off. The request reaches the view through
 * the sheet host, and the view wraps the dialog's content in the shared frame, which supplies the
 * title id and handles closing. One button closes the dialog and leaves the payment screen as it
 * was; the other closes it and then resets navigation to the dashboard.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Info from '@mui/icons-material/Info';
import { Box, Button } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { Routes } from '@/utill/routes';
import { poppinsBold, poppinsMedium } from '@/utill/styles';
import { ConfirmDialogFrame } from '@/view/base/confirm_dialog_frame';
import { CustomButton } from '@/view/base/custom_button';
import type { SheetViewProps } from '@/view/base/sheet_host';
import { IconDisc, NoticeColumn } from './dialog_parts';

/** Asked when the customer leaves the payment screen; the order id only for an existing order. */
export type CancelPaymentRequest = { kind: 'cancelPayment'; orderID?: number };

/**
 * Holds no state of its own: what it shows follows from the order id, and both buttons end in
 * `onClose`.
 */
export function CancelDialog({
  orderID,
  onClose,
  titleId,
}: {
  /**
   * Compared with undefined rather than tested for truth, so an id of 0 would still be shown. For
   * a new order it is left out, and the line with it.
   */
  orderID?: number;
  onClose: () => void;
  /**
   * Put on the heading, so the frame can name the dialog by it for screen readers.
   */
  titleId?: string;
}) {
  return (
    <NoticeColumn gap={14} centreText>
      <IconDisc size={80}>
        <CheckCircle sx={{ fontSize: iconSize.dialog, color: 'primary.main' }} />
      </IconDisc>
      {orderID !== undefined ? (
        <Box sx={{ ...poppinsMedium }}>
          {getTranslated('order_id')}: {orderID}
        </Box>
      ) : null}
      <Box
        component="h2"
        id={titleId}
        sx={{
          ...poppinsBold,
          fontSize: textSize.medium,
          m: 0,
          color: PRIMARY_TEXT,
          display: 'flex',
          gap: '6px',
          alignItems: 'center',
        }}
      >
        <Info aria-hidden sx={{ fontSize: textSize.xlarge }} />
        {getTranslated('payment_failed')}
      </Box>
      <Box component="p" sx={{ ...poppinsMedium, m: 0 }}>
        {getTranslated('payment_process_is_interrupted')}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignSelf: 'stretch' }}>
        <Button
          variant="outlined"
          onClick={() => {
            // The sheet is closed before the navigation, since it lives in the root host and not
            // in the screen being left; navigating alone is not relied on to take it away.
            onClose();
            // Replaces the whole history, so going back cannot return to the interrupted payment.
            appNavigator.replaceAll(Routes.DASHBOARD);
          }}
          sx={{
            flex: 1,
            minHeight: 50,
            fontWeight: 700,
          }}
        >
          {getTranslated('maybe_later')}
        </Button>
        <Box sx={{ flex: 1 }}>
          <CustomButton btnTxt="Order Details" onTap={onClose} />
        </Box>
      </Box>
    </NoticeColumn>
  );
}

/** The dialog as the root host shows it; a tap outside closes it too. */
export default function CancelDialogView({ request, open, onClose, onExited }: SheetViewProps<CancelPaymentRequest>) {
  // The frame takes a function as its child because it makes the title id itself and the heading
  // inside has to carry the same one.
  return (
    <ConfirmDialogFrame open={open} onClose={onClose} onExited={onExited}>
      {(titleId) => <CancelDialog orderID={request.orderID} onClose={onClose} titleId={titleId} />}
    </ConfirmDialogFrame>
  );
}
