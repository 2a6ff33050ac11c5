import { Box, CircularProgress, Paper, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import * as textSize from '@/theme/text_size';
import { ACCENT_TEXT, GREY_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { useColorResources } from '@/utill/color_resources';
import { CustomButton } from '@/view/base/custom_button';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { WebAppBar } from '@/view/base/web_app_bar';

/**
 * The page of an account form: on wide screens the web bar on top and the footer after the form in the
 * scrolling column; otherwise the given title bar (or none).
 */
export function AuthPage({
  children,
  phoneAppBar,
  wideAppBar,
  footer = true,
}: {
  children: ReactNode;
  /** The wide footer after the form. */
  footer?: boolean;
  /** Shown on narrow windows; the default is no title bar. */
  phoneAppBar?: ReactNode;
  /** Shown on wide windows instead of the web bar. */
  wideAppBar?: ReactNode;
}) {
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {wide ? (wideAppBar ?? <WebAppBar />) : phoneAppBar}
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
        {wide && footer ? <FooterViewWeb /> : null}
      </Box>
    </Box>
  );
}

/** A form the browser neither checks nor sends; submitting it (Enter or a submit button) runs `onSubmit`. */
export function PlainForm({
  label,
  onSubmit,
  sx,
  children,
}: {
  /** Names the form for screen readers. */
  label: string | undefined;
  onSubmit: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}

/** Wider windows than 700 get the form 700 wide on a card; narrower ones take the full width without one. */
export function FormCard({ children, maxWidth = 700 }: { children: ReactNode; maxWidth?: number }) {
  const width = ResponsiveHelper.useWindowWidth();
  const card = width > 700;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: card ? 4 : 0 }}>
      {card ? (
        <Paper
          elevation={0}
          sx={{ width: maxWidth, p: 4, borderRadius: '10px', boxShadow: '0 0 10px rgba(167,167,167,0.25)' }}
        >
          {children}
        </Paper>
      ) : (
        <Box sx={{ width: '100%', p: 2 }}>{children}</Box>
      )}
    </Box>
  );
}

export function AuthLogo() {
  const height = ResponsiveHelper.useWindowHeight();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
      <img src="/assets/image/logo.png" alt="" style={{ height: height / 4.5, width: 'auto' }} />
    </Box>
  );
}

export function AuthTitle({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h1"
      sx={{ textAlign: 'center', fontSize: textSize.titleLarge, fontWeight: 700, my: 3, color: 'text.primary' }}
    >
      {children}
    </Box>
  );
}

export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  const colors = useColorResources();
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: textSize.body, color: colors.getHintColor, mt: 2.5, mb: 1 }}
    >
      {children}
    </Box>
  );
}

/** A failure text of the last request, a primary-coloured dot before it; nothing while it is empty. */
export function ErrorLine({ message }: { message: string | undefined }) {
  return (
    <Box role="alert">
      {message ? (
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: PRIMARY_TEXT, fontSize: textSize.small, mt: 1.5 }}
        >
          <Box aria-hidden sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: 'primary.main', flexShrink: 0 }} />
          <span data-testid="error-line">{message}</span>
        </Box>
      ) : null}
    </Box>
  );
}

/** The button, or a progress indicator in its place while the request runs. */
export function SubmitArea({
  loading,
  text,
  onTap,
  width,
}: {
  loading: boolean;
  text: string | undefined;
  onTap: () => void;
  width?: number | string;
}) {
  return (
    <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
      {loading ? (
        <CircularProgress color="primary" aria-label={text} sx={{ my: '5px' }} />
      ) : (
        <CustomButton btnTxt={text} onTap={onTap} width={width} />
      )}
    </Box>
  );
}

/** A centred row: a lead text, then a link in the accent colour. */
export function LinkRow({
  lead,
  linkText,
  to,
  replace,
  small,
}: {
  lead: string | undefined;
  linkText: string | undefined;
  to: string;
  replace?: boolean;
  small?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 1,
        my: 2.5,
        fontSize: small ? textSize.small : textSize.body,
      }}
    >
      <Box component="span" sx={{ color: GREY_TEXT }}>
        {lead}
      </Box>
      <Link to={to} replace={replace} style={{ color: ACCENT_TEXT, fontWeight: 600, textDecoration: 'none' }}>
        {linkText}
      </Link>
    </Box>
  );
}
