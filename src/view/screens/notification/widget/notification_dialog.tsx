/*
 * Shows a single notice in a dialog. The default export takes the request that a list row passed
 * to openSheet, wraps the content in ConfirmDialogFrame and hands down the notice, the close
 * callback and a title id made by the frame. The content loads nothing: the notice comes with the
 * request, and only the picture's base URL and the theme flag are read from providers.
 */
import Close from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import type { NotificationModel } from '@/data/model/response/notification_model';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { fixed, tintOf } from '@/theme/tokens';
import { argb, withOpacity } from '@/utill/color';
import { ColorResources } from '@/utill/color_resources';
import { ConfirmDialogFrame } from '@/view/base/confirm_dialog_frame';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import type { SheetViewProps } from '@/view/base/sheet_host';

/** Opened by a row of the notification list. */
export type NotificationDialogRequest = { kind: 'notification'; notification: NotificationModel };

/** One notice whole: its picture, title and full text, all shown as text. */
export function NotificationDialog({
  notification,
  onClose,
  titleId,
}: {
  notification: NotificationModel;
  onClose: () => void;
  /**
   * Goes on the heading that holds the notice's title, so the frame that made the id can refer to
   * that heading. Without a frame it may be left out.
   */
  titleId?: string;
}) {
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.notificationImageUrl);
  const dark = useProvider(ThemeProvider, (t) => t.darkTheme);
  // The body text's colour is worked out from the theme flag at 75% opacity, so a switch of theme
  // while the dialog is open renders it anew.
  const textColor = argb(withOpacity(ColorResources.value('getGreyBunkerColor', dark), 0.75));
  // A missing title or description becomes empty text, so the heading with the title id exists in
  // either case. `pre-line` keeps the line breaks of the description while runs of spaces
  // collapse, and `anywhere` breaks long words that would not fit the 400px box.
  return (
    <Box sx={{ width: 400, maxWidth: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={getTranslated('close')} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box
        sx={{
          height: 150,
          mx: '20px',
          borderRadius: '10px',
          overflow: 'hidden',
          bgcolor: tintOf(fixed.primary, 0.2),
        }}
      >
        <FallbackImage
          src={imageUrl(base, notification.image)}
          placeholder="assets/image/placeholder_banner.jpg"
          width="100%"
          height={150}
        />
      </Box>
      <Box
        component="h2"
        id={titleId}
        sx={{
          m: 0,
          mt: '10px',
          mx: '20px',
          textAlign: 'center',
          fontSize: textSize.medium,
          fontWeight: 700,
          color: PRIMARY_TEXT,
        }}
      >
        {notification.title ?? ''}
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mx: '20px',
          mt: '10px',
          mb: '20px',
          textAlign: 'center',
          fontWeight: 600,
          color: textColor,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {notification.description ?? ''}
      </Box>
    </Box>
  );
}

/** The dialog as the root host shows it. */
export default function NotificationDialogView({
  request,
  open,
  onClose,
  onExited,
}: SheetViewProps<NotificationDialogRequest>) {
  // The content is a function because the title id exists only inside the frame. Closing has two
  // steps: onClose asks for it, while onExited goes to the frame alone.
  return (
    <ConfirmDialogFrame open={open} onClose={onClose} onExited={onExited}>
      {(titleId) => <NotificationDialog notification={request.notification} onClose={onClose} titleId={titleId} />}
    </ConfirmDialogFrame>
  );
}
