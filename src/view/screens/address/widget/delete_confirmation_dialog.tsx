/*
 * Asks for a yes or no before a saved address is deleted and carries the deletion out through
 * LocationProvider. A yes raises the deleting flag, which disables both buttons, blocks Escape and
 * opens a second dialog with a spinner. The provider's callback then lowers the flag, shows the
 * outcome and closes the dialog.
 */
import Help from '@mui/icons-material/Help';
import { Box, ButtonBase, CircularProgress, Dialog } from '@mui/material';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { AddressModel } from '@/data/model/response/address_model';
import { getTranslated } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY, ON_WHITE } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import type { SheetViewProps } from '@/view/base/sheet_host';

/**
 * The kind is the tag openSheet is called with; index is the position the address card was given
 * in its list, passed on to the deletion with the id.
 */
export type DeleteAddressRequest = { kind: 'deleteAddress'; addressModel: AddressModel; index: number };

/** One centred line, its type shrunk until the whole text fits. */
function FitLine({ id, text }: { id: string; text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  // Starts at the largest size; the effect below lowers it before the browser paints, so the
  // unfitted size isn't seen.
  const [size, setSize] = useState<number>(textSize.medium);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every text
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each new text starts again from the full size, so a short text after a long one isn't left
    // small.
    let next: number = textSize.medium;
    el.style.fontSize = `${next}px`;
    // The size is written straight to the element because scrollWidth must be read back after
    // every step. At 9.5 a text still too wide goes to 9, where the loop ends; whatever overflows
    // then is cut off by the hidden overflow.
    while (next > 9 && el.scrollWidth > el.clientWidth) {
      next -= 0.5;
      el.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text]);
  return (
    <Box
      component="h2"
      id={id}
      ref={ref}
      sx={{
        m: '20px',
        width: 'calc(100% - 40px)',
        fontSize: size,
        fontWeight: 700,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shared by both buttons; flex 1 gives each half of the row.
 */
const choice = { flex: 1, height: 50, fontSize: textSize.medium, fontWeight: 600, fontFamily: 'inherit' } as const;

/** Asks before deleting a saved address; neither it nor its progress dialog closes on a tap outside. */
export default function DeleteConfirmationDialog({
  request,
  open,
  onClose,
  onExited,
}: SheetViewProps<DeleteAddressRequest>) {
  const titleId = useId();
  const [deleting, setDeleting] = useState(false);

  const confirm = () => {
    if (deleting) return;
    setDeleting(true);
    // Without an id there is nothing to delete, so the dialog just closes. React batches both
    // changes of the flag within the click, so the spinner doesn't show.
    const id = request.addressModel.id;
    if (id === undefined) {
      setDeleting(false);
      onClose();
      return;
    }
    // Only this callback ends the wait, for success and failure alike; the snack bar's second
    // argument is true for a failure.
    void readProvider(LocationProvider).deleteUserAddressByID(id, request.index, (isSuccess, message) => {
      setDeleting(false);
      showCustomSnackBar(message, !isSuccess);
      onClose();
    });
  };

  return (
    <>
      <Dialog
        open={open}
        onClose={(_event, reason) => {
          // MUI gives backdropClick as the reason for a tap outside, which is ignored here.
          if (reason === 'escapeKeyDown' && !deleting) onClose();
        }}
        aria-labelledby={titleId}
        slotProps={{
          transition: { onExited },
          paper: {
            sx: {
              width: 300,
              maxWidth: 'calc(100% - 32px)',
              m: 2,
              bgcolor: fixed.white,
              color: 'rgba(0,0,0,0.87)',
              backgroundImage: 'none',
            },
          },
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '20px' }}>
          <Box
            aria-hidden
            sx={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              color: fixed.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Help sx={{ fontSize: iconSize.medium }} />
          </Box>
          <FitLine id={titleId} text={getTranslated('want_to_delete') ?? ''} />
          <Box sx={{ alignSelf: 'stretch', height: '1px', bgcolor: 'rgba(0,0,0,0.12)' }} />
          <Box sx={{ alignSelf: 'stretch', display: 'flex' }}>
            <ButtonBase sx={{ ...choice, color: ON_WHITE.primaryText }} onClick={confirm} disabled={deleting}>
              {getTranslated('yes')}
            </ButtonBase>
            <ButtonBase
              sx={{ ...choice, bgcolor: 'primary.main', color: ON_PRIMARY.text }}
              onClick={onClose}
              disabled={deleting}
            >
              {getTranslated('no')}
            </ButtonBase>
          </Box>
        </Box>
      </Dialog>
      <Dialog
        open={deleting}
        aria-label={getTranslated('delete')}
        slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'hidden' } } }}
      >
        <CircularProgress aria-label={getTranslated('delete')} />
      </Dialog>
    </>
  );
}
