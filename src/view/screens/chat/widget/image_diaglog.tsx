/*
 * Shows one chat picture large in a dialog. The view takes the request handed to the sheet host
 * and passes its address to the inner component, which moves between loading, shown and failed. A
 * web address starts as loading and the image element's own load or error event decides the rest;
 * any other address starts as failed and is never put into an image element.
 */
import Close from '@mui/icons-material/Close';
import { Box, Dialog } from '@mui/material';
import { useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { fixed, tintOf } from '@/theme/tokens';
import type { SheetViewProps } from '@/view/base/sheet_host';
import { TapArea } from '@/view/base/tap_area';
import { isWebPicture } from '../chat_rules';

/**
 * The kind must match the one the message bubble passes to openSheet.
 */
export type ImageDialogRequest = { kind: 'chatImage'; imageUrl: string };

const PLACEHOLDER = '/assets/image/placeholder_image.jpg';

/** One chat picture large, fitted into the panel; its placeholder while it loads and when it fails. */
export function ImageDialog({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  // Judged on the first render only, so another address needs a fresh mount. While loading, the
  // real image is already in the tree but hidden, because its load event is what reveals it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(isWebPicture(imageUrl) ? 'loading' : 'failed');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TapArea
          aria-label={getTranslated('close')}
          onClick={onClose}
          sx={{ p: 1, borderRadius: '50%', color: 'text.primary' }}
        >
          <Close />
        </TapArea>
      </Box>
      <Box
        sx={{
          mx: '20px',
          borderRadius: '10px',
          overflow: 'hidden',
          bgcolor: tintOf(fixed.primary, 0.2),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {state === 'failed' ? (
          <img
            src={PLACEHOLDER}
            alt={getTranslated('picture_not_loaded')}
            style={{ width: '100vw', maxWidth: '100%', height: 'calc(100vw - 130px)', objectFit: 'cover' }}
          />
        ) : (
          <>
            {state === 'loading' ? (
              <img src={PLACEHOLDER} alt="" style={{ width: '100%', objectFit: 'contain' }} />
            ) : null}
            <img
              src={imageUrl}
              alt={getTranslated('chat_picture')}
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
              style={{
                display: state === 'shown' ? 'block' : 'none',
                maxWidth: '100%',
                maxHeight: 'calc(100vh - 160px)',
                objectFit: 'contain',
              }}
            />
          </>
        )}
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/** The dialog as the root host shows it. */
export default function ImageDialogView({ request, open, onClose, onExited }: SheetViewProps<ImageDialogRequest>) {
  // onClose only asks for closing; onExited fires later, when the closing transition has ended, so
  // the dialog must stay mounted until then.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      scroll="paper"
      slotProps={{
        transition: { onExited },
        paper: { 'aria-label': getTranslated('chat_picture'), sx: { m: 2, overflowY: 'auto' } },
      }}
    >
      <ImageDialog imageUrl={request.imageUrl} onClose={onClose} />
    </Dialog>
  );
}
