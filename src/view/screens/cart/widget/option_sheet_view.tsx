import { Dialog, Drawer } from '@mui/material';
import { useId } from 'react';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import type { ProductSheetRequest } from '@/view/base/product_sheet';
import type { SheetViewProps } from '@/view/base/sheet_host';
import { useOpening } from '@/view/base/use_opening';
import { CartBottomSheet } from './cart_bottom_sheet';
import { CartBottomSheetWeb } from './cart_bottom_sheet_web';

const rehearsalHolder = () => document.querySelector<HTMLElement>('[data-sheet-rehearsal]');

/**
 * The root host's product view: the wide sheet in a dialog when asked, else the bottom sheet. A rehearsal opens
 * it where the host stands, in a hidden holder. The product holder takes the request's product and cart line
 * once per request, after the view's first commit: the sheet is drawn from then on, before the first paint, so it
 * never shows the choice of the product before.
 */
export default function OptionSheetView({
  request,
  open,
  onClose,
  onExited,
  rehearsal = false,
}: SheetViewProps<ProductSheetRequest>) {
  const titleId = useId();
  const prepared = useOpening(
    () => readProvider(ProductProvider).initData(request.product, request.cartModel),
    request,
  );
  // A rehearsal opens in place and leaves the page alone: no focus taken or given back, no scroll lock, and only
  // its own holder as the modal's container, so nothing beside it is hidden from assistive technology.
  const kept = rehearsal
    ? {
        disablePortal: true,
        disableAutoFocus: true,
        disableEnforceFocus: true,
        disableRestoreFocus: true,
        disableScrollLock: true,
        container: rehearsalHolder,
      }
    : {};
  if (!prepared) return null;
  if (request.inDialog) {
    return (
      <Dialog
        {...kept}
        open={open}
        onClose={onClose}
        aria-labelledby={titleId}
        maxWidth={false}
        slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '20px', m: '16px' } } }}
      >
        <CartBottomSheetWeb request={request} titleId={titleId} onClose={onClose} />
      </Dialog>
    );
  }
  return (
    <Drawer
      {...kept}
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'aria-labelledby': titleId,
          'aria-modal': true,
          role: 'dialog',
          sx: { borderRadius: '20px 20px 0 0', width: 550, maxWidth: '100%', mx: 'auto', maxHeight: '90vh' },
        } as object,
      }}
    >
      <CartBottomSheet request={request} titleId={titleId} onClose={onClose} />
    </Drawer>
  );
}
