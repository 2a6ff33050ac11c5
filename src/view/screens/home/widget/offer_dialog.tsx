import Cancel from '@mui/icons-material/Cancel';
import { Box, ButtonBase, Dialog, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { KeyValueStore } from '@/platform/key_value_store';
import { launchUrl } from '@/platform/url_launcher';
import { readService, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { AppConstants } from '@/utill/app_constants';
import { debugLog } from '@/utill/debug_log';
import type { SheetViewProps } from '@/view/base/sheet_host';

/** Room kept free between the square and the window's edges. */
const WINDOW_MARGIN = 16;

/** The popup's side as the window's width asks for it: 600 from a 600-wide window, else 400. */
export function offerSide(windowWidth: number): number {
  return windowWidth >= 600 ? 600 : 400;
}

/** The side actually drawn: never larger than the window leaves room for. */
export function fittedOfferSide(windowWidth: number, windowHeight: number): number {
  const room = Math.min(windowWidth, windowHeight) - 2 * WINDOW_MARGIN;
  return Math.max(0, Math.min(offerSide(windowWidth), room));
}

/** Marks the popup as dismissed on this device: it is not offered again. */
function _setPopupCookie(): Promise<boolean> {
  return readService(KeyValueStore)?.setBool(AppConstants.DIALOG_CLOSED_DURING_SESSION, true) ?? Promise.resolve(false);
}

/** Pauses the popup: the home page offers it again an hour from now. */
function pausePopup(): Promise<boolean> {
  return readService(KeyValueStore)?.setInt(AppConstants.POPUP_CLOSED_TIMESTAMP, Date.now()) ?? Promise.resolve(false);
}

function _launchURL(link: string | undefined): void {
  // Only web addresses leave the app; any other scheme is refused without a word.
  if (!launchUrl(link)) debugLog(`Could not launch ${link ?? ''}`);
}

/** The store's promotion over the home page: a tap on the picture opens the offer, the corner button closes it. */
export default function OfferDialog({ open, onClose, onExited }: SheetViewProps<{ kind: 'offer' }>) {
  const [dismissed] = useState(
    () => readService(KeyValueStore)?.getBool(AppConstants.DIALOG_CLOSED_DURING_SESSION) === true,
  );
  const image = useProvider(SplashProvider, (splash) => {
    const file = splash.configModel?.popupImage;
    return file && splash.baseUrls ? `${splash.baseUrls.restaurantImageUrl}/${file}` : undefined;
  });
  const link = useProvider(SplashProvider, (splash) => splash.configModel?.popupLink);
  const width = ResponsiveHelper.useWindowWidth();
  const height = ResponsiveHelper.useWindowHeight();
  const [broken, setBroken] = useState(false);
  const closedByControl = useRef(false);

  // A dismissed popup is never drawn: its request leaves the host at once and no picture is fetched.
  useEffect(() => {
    if (!dismissed) return;
    if (open) onClose();
    else onExited();
  }, [dismissed, open, onClose, onExited]);

  // Closed any other way than by its two controls (a tap outside, Escape, going back): back in an hour.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) wasOpen.current = true;
    if (open || !wasOpen.current || dismissed || closedByControl.current) return;
    void pausePopup();
  }, [open, dismissed]);

  if (dismissed) return null;

  const closeForGood = () => {
    closedByControl.current = true;
    void _setPopupCookie();
    onClose();
  };
  const side = fittedOfferSide(width, height);

  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'aria-label': getTranslated('special_offer'),
          sx: { borderRadius: '12px', m: `${WINDOW_MARGIN}px`, maxWidth: 'none', overflow: 'hidden' },
        },
      }}
    >
      <Box data-testid="offer-square" sx={{ position: 'relative', width: side, height: side }}>
        <ButtonBase
          aria-label={getTranslated('view_offer')}
          onClick={() => {
            _launchURL(link);
            closeForGood();
          }}
          sx={{ position: 'absolute', inset: 0, display: 'block' }}
        >
          {image && !broken ? (
            <img
              src={image}
              alt=""
              width={side}
              height={side}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              onError={() => setBroken(true)}
            />
          ) : null}
        </ButtonBase>
        <IconButton
          aria-label={getTranslated('close')}
          onClick={closeForGood}
          sx={{
            position: 'absolute',
            top: 4,
            insetInlineEnd: 4,
            color: '#FFFFFF',
            // The white mark stays visible on a light picture.
            filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.6))',
          }}
        >
          <Cancel sx={{ fontSize: 25 }} />
        </IconButton>
      </Box>
    </Dialog>
  );
}
