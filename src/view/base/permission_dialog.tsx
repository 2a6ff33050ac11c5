import AddLocation from '@mui/icons-material/AddLocation';
import { Box, Button } from '@mui/material';
import { getTranslated } from '@/localization/app_localization';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { ConfirmDialogFrame } from './confirm_dialog_frame';
import { CustomButton } from './custom_button';
import { showCustomSnackBar } from './custom_snackbar';
import type { SheetViewProps } from './sheet_host';

export type PermissionRequest = { kind: 'permission' };

/** Long enough to read the steps. */
const INSTRUCTION_MS = 8000;

/**
 * Shown when location access was refused for good. A browser has no settings page to open for the app, so
 * "yes" tells how to allow location for this site and closes.
 */
export function PermissionDialog({ onClose, titleId }: { onClose: () => void; titleId?: string }) {
  const allow = () => {
    showCustomSnackBar(getTranslated('allow_location_in_browser'), false, { durationMs: INSTRUCTION_MS });
    onClose();
  };
  return (
    <Box sx={{ width: 300, maxWidth: '100%', p: '20px', boxSizing: 'border-box', bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AddLocation aria-hidden sx={{ fontSize: iconSize.huge, color: 'primary.main' }} />
      </Box>
      <Box
        component="h2"
        id={titleId}
        sx={{ m: 0, mt: '20px', fontSize: textSize.medium, fontWeight: 700, textAlign: 'justify' }}
      >
        {getTranslated('you_denied_location_permission')}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '20px' }}>
        <Button
          variant="outlined"
          onClick={onClose}
          sx={{
            flex: 1,
            minHeight: 50,
            fontSize: textSize.medium,
          }}
        >
          {getTranslated('no')}
        </Button>
        <Box sx={{ flex: 1 }}>
          <CustomButton btnTxt={getTranslated('yes')} onTap={allow} />
        </Box>
      </Box>
    </Box>
  );
}

/** The dialog as the root host shows it: a tap outside leaves it open, Escape is "no". */
export default function PermissionDialogView({ open, onClose, onExited }: SheetViewProps<PermissionRequest>) {
  return (
    <ConfirmDialogFrame open={open} onClose={onClose} onExited={onExited} dismiss="escape">
      {(titleId) => <PermissionDialog onClose={onClose} titleId={titleId} />}
    </ConfirmDialogFrame>
  );
}
