/*
 * Draws the restaurant's contact page and starts a call or opens the chat from it. The window's
 * size, read at the top of the component, settles both the frame (the web bar and footer, or the
 * app bar with its back button) and the shape of the block in the middle. The address comes from
 * the splash provider's config at drawing time, while the call button looks the config up again
 * when pressed and passes its number to `callRestaurant`. The page keeps no state of its own.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, Button } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { launchUrl } from '@/platform/url_launcher';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed, tintOf } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import * as cls from '@/view/base/first_screen_classes';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { emptyStateMinHeight } from '@/view/base/min_height';
import { WebAppBar } from '@/view/base/web_app_bar';

/** Hands the restaurant's number to the dialler; what the browser makes of it is not reported. */
export function callRestaurant(phone: string | undefined): void {
  // The number goes in as it stands: '555' becomes `tel:555`. A missing one leaves the bare
  // `tel:`, so the launch is still asked for, only with no number in it.
  launchUrl(`tel:${phone ?? ''}`, { allowTel: true });
}

/** The restaurant's address, a call button and the chat with the restaurant. */
export default function SupportScreen() {
  // Both sizes come from hooks, so these calls stay unconditional and ahead of any branch, as
  // React needs the same hooks in the same order on each draw.
  const width = ResponsiveHelper.useWindowWidth();
  const height = ResponsiveHelper.useWindowHeight();
  // The helper's own desktop limit decides this, separately from the 700 below. It picks the bar
  // and the footer, and the block's minimum height depends on it too.
  const wide = ResponsiveHelper.isDesktop(width);
  // Strictly above 700: at 701 the block is 700 px wide with a paper background, round corners and
  // a shadow. At exactly 700 it has none of these and takes the width around it less 40 px, which
  // leaves 20 px free on each side.
  const card = width > 700;
  // May be absent, in which case the address paragraph is drawn empty. The call button does not
  // use this value, so it dials the number held at the press and not the one from this drawing.
  const config = readProvider(SplashProvider).configModel;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {wide ? (
        <div className={cls.webBarSlot}>
          <WebAppBar />
        </div>
      ) : (
        <CustomAppBar title={getTranslated('help_and_support')} isBackButtonExist />
      )}
      <Box component="main" sx={{ overscrollBehaviorY: 'auto' }}>
        <Box
          data-testid="support-block"
          sx={{
            m: '20px auto',
            boxSizing: 'border-box',
            width: card ? 700 : 'calc(100% - 40px)',
            minHeight: emptyStateMinHeight(height, wide),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            p: '20px',
            ...(card
              ? {
                  bgcolor: 'background.paper',
                  borderRadius: '10px',
                  boxShadow: `0 0 5px 1px ${tintOf(fixed.midGrey, 0.3)}`,
                }
              : {}),
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <img
              src="/assets/image/support.png"
              alt=""
              width={300}
              height={300}
              style={{ maxWidth: '100%', height: 'auto', objectFit: 'contain' }}
            />
          </Box>
          <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px' }}>
            <LocationOn aria-hidden sx={{ color: 'primary.main' }} />
            <Box component="h2" sx={{ m: 0, fontSize: textSize.medium, fontWeight: 700, color: 'text.primary' }}>
              {getTranslated('restaurant_address')}
            </Box>
          </Box>
          <Box component="p" sx={{ textAlign: 'center', my: '10px', color: 'text.primary', overflowWrap: 'anywhere' }}>
            {config?.restaurantAddress ?? ''}
          </Box>
          <Box component="hr" sx={{ border: 0, borderTop: '2px solid', borderColor: 'divider', my: '20px', mx: 0 }} />
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ flex: 1 }}>
              <Button
                variant="outlined"
                onClick={() => callRestaurant(readProvider(SplashProvider).configModel?.restaurantPhone)}
                sx={{
                  width: '100%',
                  minHeight: 50,
                  border: '2px solid',
                  borderColor: 'primary.main',
                  fontSize: textSize.medium,
                  fontWeight: 700,
                  '&:hover': { border: '2px solid', borderColor: 'primary.main' },
                }}
              >
                {getTranslated('call_now')}
              </Button>
            </Box>
            <Box sx={{ flex: 1 }}>
              <CustomButton
                btnTxt={getTranslated('send_a_message')}
                onTap={() => appNavigator.navigate(Routes.getChatRoute(undefined))}
              />
            </Box>
          </Box>
        </Box>
        {wide ? <FooterViewWeb /> : null}
      </Box>
    </Box>
  );
}
