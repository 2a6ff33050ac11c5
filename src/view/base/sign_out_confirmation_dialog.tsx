/*
 * Asks for confirmation and then signs the user out. The default export wraps the content in a
 * Material UI dialog and connects it to the sheet host, which supplies the open state and the two
 * callbacks. "No" only closes the sheet, while "yes" runs the sign-out through the auth provider
 * without closing it. Both components read the provider's loading flag: the content swaps its
 * buttons for a progress circle, and the wrapper ignores Escape.
 */
import ContactSupport from '@mui/icons-material/ContactSupport';
import { Box, ButtonBase, CircularProgress, Dialog } from '@mui/material';
import { useId } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY, PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { debugLog } from '@/utill/debug_log';
import { showCustomSnackBar } from './custom_snackbar';
import type { SheetViewProps } from './sheet_host';

/**
 * The kind is the key under which the host looks up the view; the dialog needs no other data from
 * its caller.
 */
export type SignOutRequest = { kind: 'signOut' };

/**
 * Signs out after a confirmation. A successful sign-out ends in a full load of the start page, which takes the
 * dialog with it; one that fails says so and leaves the dialog to try again or close.
 */
export async function signOut(): Promise<void> {
  try {
    // Awaited inside the try block, so a rejected promise reaches the catch below. The "yes"
    // button discards the returned promise and would leave such a rejection unhandled.
    await readProvider(AuthProvider).clearSharedData();
  } catch (error) {
    debugLog(`Sign-out failed: ${String(error)}`);
    showCustomSnackBar(getTranslated('sign_out_failed'));
  }
}

/**
 * Spread into both buttons: an equal flex share gives each half of the row, 150 px of the full 300
 * px width.
 */
const choice = {
  flex: 1,
  height: 50,
  fontSize: textSize.medium,
  fontWeight: 600,
  fontFamily: 'inherit',
} as const;

/** The one sign-out confirmation; a tap outside it leaves it open. */
export function SignOutConfirmationDialog({ onClose, titleId }: { onClose: () => void; titleId?: string }) {
  // While this is true the buttons are not drawn at all, so a second sign-out cannot be started
  // from here.
  const isLoading = useProvider(AuthProvider, (auth) => auth.isLoading);
  const hint = useColorResources().getHintColor;
  return (
    <Box
      sx={{
        width: 300,
        maxWidth: '100%',
        bgcolor: fixed.white,
        color: 'rgba(0, 0, 0, 0.87)',
        borderRadius: '75px 10px 10px 75px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ height: 20 }} />
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: fixed.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ContactSupport sx={{ fontSize: iconSize.dialog }} />
      </Box>
      <Box
        component="h2"
        id={titleId}
        sx={{ m: '20px', fontSize: textSize.medium, fontWeight: 800, textAlign: 'center' }}
      >
        {getTranslated('want_to_sign_out')}
      </Box>
      <Box sx={{ alignSelf: 'stretch', height: '0.5px', bgcolor: hint }} />
      {isLoading ? (
        <Box sx={{ p: '15px', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={getTranslated('logout')} />
        </Box>
      ) : (
        <Box sx={{ alignSelf: 'stretch', display: 'flex' }}>
          <ButtonBase sx={{ ...choice, color: PRIMARY_TEXT }} onClick={() => void signOut()}>
            {getTranslated('yes')}
          </ButtonBase>
          <ButtonBase sx={{ ...choice, bgcolor: 'primary.main', color: ON_PRIMARY.text }} onClick={onClose}>
            {getTranslated('no')}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}

/** The dialog as the root host shows it. */
export default function SignOutDialogView({ open, onClose, onExited }: SheetViewProps<SignOutRequest>) {
  const isLoading = useProvider(AuthProvider, (auth) => auth.isLoading);
  // One id joins the dialog's aria-labelledby to the heading inside the content, which gives the
  // dialog its accessible name.
  const titleId = useId();
  // The transition gets onExited, so the host keeps the request until the closing has played out;
  // setting open to false does not remove it by itself.
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // Only Escape closes it, as "no" does, and not while the sign-out runs.
        if (reason === 'escapeKeyDown' && !isLoading) onClose();
      }}
      slotProps={{
        transition: { onExited },
        paper: { sx: { m: 2, bgcolor: fixed.white, backgroundImage: 'none' } },
      }}
      aria-labelledby={titleId}
    >
      <SignOutConfirmationDialog onClose={onClose} titleId={titleId} />
    </Dialog>
  );
}
