import Cancel from '@mui/icons-material/Cancel';
import { Box } from '@mui/material';
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { fittedOfferSide } from '@/helper/offer_side';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { KeyValueStore } from '@/platform/key_value_store';
import { launchUrl } from '@/platform/url_launcher';
import { readService, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as iconSize from '@/theme/icon_size';
import { fixed } from '@/theme/tokens';
import { AppConstants } from '@/utill/app_constants';
import { debugLog } from '@/utill/debug_log';
import type { SheetViewProps } from '@/view/base/sheet_host';

export { fittedOfferSide, offerSide } from '@/helper/offer_side';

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
    <OfferBox open={open} onClose={onClose} onExited={onExited} side={side}>
      <Box data-testid="offer-square" sx={{ position: 'relative', width: side, height: side }}>
        <Box
          component="button"
          type="button"
          aria-label={getTranslated('view_offer')}
          onClick={() => {
            _launchURL(link);
            closeForGood();
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            p: 0,
            m: 0,
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            display: 'block',
          }}
        >
          {image && !broken ? (
            <img
              src={image}
              alt=""
              width={side}
              height={side}
              // Over the home page it is the largest picture in view.
              fetchPriority="high"
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              onError={() => setBroken(true)}
            />
          ) : null}
        </Box>
        <Box
          component="button"
          type="button"
          aria-label={getTranslated('close')}
          onClick={closeForGood}
          sx={{
            position: 'absolute',
            top: 4,
            insetInlineEnd: 4,
            width: 40,
            height: 40,
            p: 0,
            border: 0,
            borderRadius: '50%',
            bgcolor: 'transparent',
            color: fixed.white,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // The white mark stays visible on a light picture.
            filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.6))',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.12)' },
            '&:focus-visible': { outline: `2px solid ${fixed.white}`, outlineOffset: -2 },
          }}
        >
          <Cancel sx={{ fontSize: iconSize.tab }} />
        </Box>
      </Box>
    </OfferBox>
  );
}

/**
 * The browser's own modal dialog: it keeps focus inside, makes the page behind inert and closes on Escape, with
 * none of the weight of a dialog library on the home page's first screen.
 */
function OfferBox({
  open,
  onClose,
  onExited,
  side,
  children,
}: {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  side: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const exited = useRef(onExited);
  exited.current = onExited;

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open) {
      if (!dialog.open) {
        if (typeof dialog.showModal === 'function') dialog.showModal();
        else dialog.setAttribute('open', '');
      }
      return;
    }
    if (typeof dialog.close === 'function') dialog.close();
    else dialog.removeAttribute('open');
    exited.current();
  }, [open]);

  // Closing the page's view while it shows leaves no modal behind.
  useEffect(() => () => ref.current?.close?.(), []);

  return (
    <Box
      component="dialog"
      ref={ref}
      aria-label={getTranslated('special_offer')}
      onCancel={(e: SyntheticEvent) => {
        e.preventDefault();
        onClose();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        onClose();
      }}
      // The dialog has no room of its own around the square: a click on the dialog itself fell on the backdrop.
      onClick={(e: MouseEvent) => {
        if (e.target === e.currentTarget) onClose();
      }}
      sx={{
        p: 0,
        border: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        width: side,
        height: side,
        maxWidth: 'none',
        maxHeight: 'none',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
        bgcolor: 'background.paper',
        '&::backdrop': { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
      }}
    >
      {children}
    </Box>
  );
}
