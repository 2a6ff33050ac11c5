/*
 * Tells the user that the app is out of date and offers one button that opens the update address
 * for the current platform. The address is worked out at the tap, not while drawing, so it follows
 * the configuration as it stands then. A launch that reports failure ends in a snack bar naming
 * the address.
 */
import { Box } from '@mui/material';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { currentPlatform } from '@/platform/runtime_platform';
import { launchUrl } from '@/platform/url_launcher';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { DISABLED_TEXT } from '@/theme/themes';
import { AppConstants } from '@/utill/app_constants';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';

/**
 * On Android and iOS the result is an empty text while the configuration or its store entry is
 * missing; other platforms use the constant and do not depend on the configuration.
 */
export function updateLink(): string {
  const config = readProvider(SplashProvider).configModel;
  if (currentPlatform === 'android') return config?.playStoreConfig?.link ?? '';
  if (currentPlatform === 'ios') return config?.appStoreConfig?.link ?? '';
  return AppConstants.updateFallbackUrl;
}

export default function UpdateScreen() {
  const height = ResponsiveHelper.useWindowHeight();
  const onUpdate = () => {
    const link = updateLink();
    // The fallback keeps the word "undefined" out of the message when the translation is missing.
    if (!launchUrl(link)) showCustomSnackBar(`${getTranslated('can_not_launch') ?? ''} ${link}`);
  };
  // Picture, gaps and heading are shares of the window's height: at 800 pixels the picture is 320
  // square, the gaps are 8 and 32, and the heading is 14 pixels.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 500, width: '100%' }}>
        <img src="/assets/image/update.png" alt="" width={height * 0.4} height={height * 0.4} />
        <Box sx={{ height: height * 0.01 }} />
        <Box
          component="h1"
          sx={{ textAlign: 'center', fontWeight: 600, fontSize: height * 0.0175, color: DISABLED_TEXT, m: 0 }}
        >
          {getTranslated('your_app_is_deprecated')}
        </Box>
        <Box sx={{ height: height * 0.04 }} />
        <CustomButton btnTxt={getTranslated('update_now')} onTap={onUpdate} />
      </Box>
    </Box>
  );
}
