/*
 * Draws the welcome page with its three ways onward: login, sign-up and the dashboard as a guest.
 * Each button's handler is built while drawing and navigates only when tapped, replacing the
 * current history entry, so going back does not return here. The window's layout decides whether
 * the content is centred with room around it or starts at the top, and the theme decides the
 * colours.
 */
import { Box, Button } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { fixed, schemes } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { CustomButton } from '@/view/base/custom_button';
import { FirstRunCard, useCardLayout, usePageBackground } from '@/view/base/first_run_card';
import { WebAppBar } from '@/view/base/web_app_bar';

// The theme's grey is too faint for small text on either page; these are its nearest shades that read at 4.5:1.

const open = (route: string) => () => appNavigator.navigate(route, { replace: true });

/** The end of the first run: sign in, sign up, or go on as a guest. */
export default function WelcomeScreen() {
  // Decides only whether the app bar is drawn; the card layout is asked for separately, so neither
  // value should be taken to imply the other.
  const desktop = ResponsiveHelper.useIsDesktop();
  // Used twice below, for the vertical placement and for the card's padding; the two have to
  // change together, or a centred card would get the spacing meant for content that starts at the
  // top.
  const card = useCardLayout();
  const page = usePageBackground();
  // The paragraph's grey is picked from the colour schemes by hand, so the page has to know which
  // theme is on; the heading and the guest button name a palette colour instead and need no such
  // choice.
  const dark = useProvider(ThemeProvider, (t) => t.darkTheme);
  // The main part takes the height the app bar leaves, so the card is centred below the bar and
  // not in the whole window. The logo's height is fixed and its width automatic, which keeps its
  // proportions. In the guest button the non-breaking space holds the two texts apart: the button
  // is a flex container, where an ordinary space at the end of the first text would collapse.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: page }}>
      {desktop ? <WebAppBar /> : null}
      <Box
        component="main"
        data-testid="welcome-screen"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          justifyContent: 'center',
          alignItems: card ? 'center' : 'flex-start',
          py: card ? 5 : 0,
        }}
      >
        <Box sx={{ width: 1170, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
          <FirstRunCard sx={card ? { px: 8, py: 6 } : { pt: 6 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <img src="/assets/image/logo.png" alt="" height={200} style={{ height: 200, width: 'auto' }} />
            </Box>
            <Box
              component="h1"
              sx={{
                fontSize: textSize.displayLarge,
                fontWeight: 700,
                textAlign: 'center',
                color: 'text.primary',
                mt: 3,
                mb: 1,
              }}
            >
              {getTranslated('welcome')}
            </Box>
            <Box
              component="p"
              sx={{
                textAlign: 'center',
                color: schemes[dark ? 'dark' : 'light'].welcomeGrey,
                fontSize: textSize.body,
                mt: 0,
                mb: 5,
              }}
            >
              {getTranslated('welcome_to_tiffora')}
            </Box>
            <CustomButton btnTxt={getTranslated('login')} onTap={open(Routes.LOGIN_SCREEN)} />
            <Box sx={{ height: 12 }} />
            <CustomButton
              btnTxt={getTranslated('signup')}
              backgroundColor={fixed.black}
              onTap={open(Routes.SIGN_UP_SCREEN)}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
              <Button
                variant="text"
                onClick={open(Routes.DASHBOARD)}
                sx={{
                  minHeight: 40,
                  fontSize: textSize.body,
                  fontWeight: 400,
                  color: 'text.primary',
                }}
              >
                {getTranslated('login_as_a')}&nbsp;
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {getTranslated('guest')}
                </Box>
              </Button>
            </Box>
          </FirstRunCard>
        </Box>
      </Box>
    </Box>
  );
}
