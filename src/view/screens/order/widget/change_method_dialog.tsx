/*
 * Confirms a change of payment method and carries it out through OrderProvider. A yes marks the
 * request as sent, starts the update with the request's order id and callback, and closes the
 * dialog after the awaited call. The provider's flag swaps the buttons for a spinner meanwhile,
 * and the flag and the mark together keep the dialog from being dismissed.
 */
import { Box, Button } from '@mui/material';
import { useRef } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { OrderProvider, type PaymentMethodCallback } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { poppinsBold, poppinsSemiBold } from '@/utill/styles';
import { ConfirmDialogFrame } from '@/view/base/confirm_dialog_frame';
import { CustomButton } from '@/view/base/custom_button';
import type { SheetViewProps } from '@/view/base/sheet_host';
import { Spinner } from '@/view/base/spinner';

export type ChangeMethodRequest = { kind: 'changeMethod'; orderID: string; callback: PaymentMethodCallback };

/** Asks before switching an unpaid order to cash on delivery; closes once the switch has ended, either way. */
export default function ChangeMethodDialog({ request, open, onClose, onExited }: SheetViewProps<ChangeMethodRequest>) {
  // The flag lives in the provider, so a switch in progress shows the spinner whichever request
  // started it.
  const isLoading = useProvider(OrderProvider, (o) => o.isSwitchingPayment);
  // Per request: the host may show the next request in this same view.
  const sentFor = useRef<object | undefined>(undefined);
  // Compared by object identity, so a new request counts as unsent even for the same order. It
  // keeps dismissal blocked in a render where the provider's flag is already down but the dialog
  // has not closed yet.
  const sent = sentFor.current === request;

  const yes = async () => {
    // The flag is read afresh from the provider, because the value captured by the last render may
    // be out of date when a second tap arrives.
    if (sentFor.current === request || readProvider(OrderProvider).isSwitchingPayment) return;
    // Set before the await: a ref changes at once, without waiting for a render, so a quick second
    // tap stops at the check above and the update is not sent twice.
    sentFor.current = request;
    await readProvider(OrderProvider).updatePaymentMethod(request.orderID, request.callback);
    onClose();
  };

  return (
    <ConfirmDialogFrame
      open={open}
      onClose={onClose}
      onExited={onExited}
      dismiss={isLoading || sent ? 'none' : 'escape'}
      paperSx={{ width: 300, maxWidth: 'calc(100% - 32px)', p: '20px' }}
    >
      {(titleId) => (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box
              aria-hidden
              sx={{
                width: 100,
                height: 100,
                bgcolor: 'primary.main',
                mask: 'url(/assets/image/wallet.png) center / contain no-repeat',
                WebkitMask: 'url(/assets/image/wallet.png) center / contain no-repeat',
              }}
            />
          </Box>
          <Box
            component="h2"
            id={titleId}
            sx={{ ...poppinsBold, fontSize: textSize.medium, textAlign: 'justify', m: '20px 0' }}
          >
            {getTranslated('do_you_want_to_switch')}
          </Box>
          {isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Spinner />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <Button
                variant="outlined"
                onClick={onClose}
                sx={{
                  flex: 1,
                  minHeight: 50,
                  border: '2px solid',
                  borderColor: 'primary.main',
                  ...poppinsSemiBold,
                  fontSize: textSize.medium,
                  '&:hover': { border: '2px solid', borderColor: 'primary.dark' },
                }}
              >
                {getTranslated('no')}
              </Button>
              <Box sx={{ flex: 1 }}>
                <CustomButton btnTxt={getTranslated('yes')} onTap={() => void yes()} />
              </Box>
            </Box>
          )}
        </>
      )}
    </ConfirmDialogFrame>
  );
}
