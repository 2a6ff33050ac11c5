/*
 * Shows a modal that names a prize over a looping animation. Whether it is open is the caller's to
 * keep: the button and MUI's own close requests, such as Escape or a tap outside, all end in
 * `onClose`, and the dialog leaves once the caller passes `open` as false. It is the default
 * export, as `lazy` needs to load it together with the animation player.
 */
import Check from '@mui/icons-material/Check';
import { Box, Button, Dialog } from '@mui/material';
import { LottieLight } from 'lottie-react';
import { useId } from 'react';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';

// A blue that white text reads on at small sizes.
const CLAIM_BLUE = fixed.claimBlue;

/** The prize's congratulation: our own burst animation, the prize named, and a "Claim" that only closes. */
export default function CongratulationDialog({
  open,
  label,
  onClose,
}: {
  /**
   * Turning this false starts the closing transition, so the caller keeps the dialog mounted, with
   * its label, for that to play out.
   */
  open: boolean;
  label: string;
  onClose: () => void;
}) {
  // Generated ids keep the title and message links of this dialog apart from other elements in the
  // page.
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '16px',
            bgcolor: fixed.white,
            color: fixed.black,
            width: 360,
            maxWidth: 'calc(100% - 32px)',
            m: '16px',
          },
        },
      }}
    >
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box aria-hidden sx={{ width: '100%', height: 160 }}>
          <LottieLight
            src="/assets/cong_example.json"
            autoplay
            loop
            rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }}
            style={{ width: '100%', height: '100%' }}
          />
        </Box>
        <Box component="h2" id={titleId} sx={{ fontSize: textSize.medium, fontWeight: 700, m: '10px 0 6px' }}>
          Congratulations
        </Box>
        <Box component="p" id={messageId} sx={{ fontSize: textSize.body, m: 0 }}>
          {`Congratulations, you won ${label}`}
        </Box>
        <Button
          onClick={onClose}
          startIcon={<Check />}
          variant="contained"
          sx={{
            mt: '20px',
            bgcolor: CLAIM_BLUE,
            color: fixed.white,
            borderRadius: '4px',
            '&:hover': { bgcolor: fixed.claimBlueHover },
          }}
        >
          Claim
        </Button>
      </Box>
    </Dialog>
  );
}
