/*
 * Runs the confirmation step of a cancel and guards it against being sent twice. A tap on yes
 * marks the request as sent in a ref and starts the provider's cancel; the provider's
 * `isCancelling` flag then swaps the two buttons for a spinner. When the outcome arrives, the
 * dialog closes first and the request's own callback is told after that. No and the escape key go
 * through `onClose` without touching the order.
 */
import { Box, ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { type CancelOrderCallback, OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY, PRIMARY_TEXT } from '@/theme/themes';
import { useColorResources } from '@/utill/color_resources';
import { poppinsBold, poppinsSemiBold } from '@/utill/styles';
import { ConfirmDialogFrame } from '@/view/base/confirm_dialog_frame';
import type { SheetViewProps } from '@/view/base/sheet_host';
import { Spinner } from '@/view/base/spinner';

export type OrderCancelRequest = { kind: 'orderCancel'; orderID: string; callback: CancelOrderCallback };

/**
 * With `flex: 1` both buttons share the row evenly: in the full 300 px paper each is 150 px wide.
 */
const half = { flex: 1, height: 50, ...poppinsSemiBold, fontSize: textSize.medium } as const;

/** Asks before cancelling; on "yes" the cancel runs, the dialog closes and the opener hears the outcome once. */
export default function OrderCancelDialog({ request, open, onClose, onExited }: SheetViewProps<OrderCancelRequest>) {
  const isLoading = useProvider(OrderProvider, (o) => o.isCancelling);
  const colors = useColorResources();
  // Per request: the host may show the next request in this same view.
  const sentFor = useRef<object | undefined>(undefined);
  // Compared by identity, so a new request object for the same order counts as unsent. The mark is
  // not cleared on failure: another try needs a new request object.
  const sent = sentFor.current === request;

  const yes = () => {
    // The ref changes at once, while `isLoading` is the value of the last render. A second tap
    // before the redraw is therefore stopped here, as is a tap while another cancel runs.
    if (sentFor.current === request || readProvider(OrderProvider).isCancelling) return;
    sentFor.current = request;
    void readProvider(OrderProvider).cancelOrder(request.orderID, (message, isSuccess, orderID) => {
      // Closing comes before the callback, so whatever the opener shows next does not start behind
      // an open dialog.
      onClose();
      request.callback(message, isSuccess, orderID);
    });
  };

  return (
    <ConfirmDialogFrame
      open={open}
      onClose={onClose}
      onExited={onExited}
      // Only the escape key closes it, and not while its request runs; a tap outside does nothing.
      dismiss={isLoading || sent ? 'none' : 'escape'}
      paperSx={{ width: 300, maxWidth: 'calc(100% - 32px)', overflow: 'hidden' }}
    >
      {(titleId) => (
        <>
          <Box
            component="h2"
            id={titleId}
            sx={{ ...poppinsBold, fontSize: textSize.medium, textAlign: 'center', m: 0, p: '30px 20px' }}
          >
            {getTranslated('are_you_sure_to_cancel')}
          </Box>
          <Box sx={{ height: '1px', bgcolor: colors.getHintColor }} />
          {isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '5px' }}>
              <Spinner />
            </Box>
          ) : (
            <Box sx={{ display: 'flex' }}>
              <ButtonBase
                onClick={yes}
                sx={{ ...half, color: PRIMARY_TEXT, bgcolor: 'background.paper', borderBottomLeftRadius: '10px' }}
              >
                {getTranslated('yes')}
              </ButtonBase>
              <ButtonBase
                onClick={onClose}
                sx={{ ...half, color: ON_PRIMARY.text, bgcolor: 'primary.main', borderBottomRightRadius: '10px' }}
              >
                {getTranslated('no')}
              </ButtonBase>
            </Box>
          )}
        </>
      )}
    </ConfirmDialogFrame>
  );
}
