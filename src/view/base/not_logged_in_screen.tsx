/*
 * Tells a guest that they are not signed in and offers a login button. The message is centred in
 * the empty-state height, and on desktop it sits in a raised card with the footer below. Pressing
 * the button navigates to the login route; when the caller wants the guest back, the current
 * location travels along in the navigation state, so nothing about the return shows in the
 * address.
 */
import { Box } from '@mui/material';
import { useLocation } from 'react-router';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { poppinsExtraBold, poppinsSemiBold } from '@/utill/styles';
import { CustomButton } from './custom_button';
import { FooterViewWeb } from './footer_view_web';
import { emptyStateMinHeight } from './min_height';

/** The guest's way to sign in; with `returnHere`, the sign-in comes back to this screen instead of home. */
export function NotLoggedInScreen({ returnHere = false }: { returnHere?: boolean }) {
  // Read during render so that the button can hand it on. A guest at `/orders?tab=2` sends `to:
  // '/orders?tab=2'` together with that entry's own `state`, which a path alone would lose.
  // Without `returnHere`, no options are passed at all.
  const location = useLocation();
  // Picture, gaps and text are fractions of this height: at 800 the picture is 200 px, the title
  // 18.4 px and the text 14 px.
  const height = ResponsiveHelper.useWindowHeight();
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <Box sx={{ overflowY: 'auto' }}>
      <Box sx={{ p: wide ? '25px' : 0 }}>
        <Box
          sx={{
            minHeight: emptyStateMinHeight(height, wide),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              p: wide ? '100px' : '10px',
              ...(wide
                ? { bgcolor: 'background.paper', borderRadius: '10px', boxShadow: '0 0 10px rgba(167,167,167,0.2)' }
                : {}),
            }}
          >
            <img src="/assets/image/guest_login.png" alt="" width={height * 0.25} height={height * 0.25} />
            <Box sx={{ height: height * 0.03 }} />
            <Box component="h2" sx={{ ...poppinsExtraBold, fontSize: height * 0.023, m: 0 }}>
              {getTranslated('guest_mode')}
            </Box>
            <Box sx={{ height: height * 0.02 }} />
            <Box component="p" sx={{ ...poppinsSemiBold, fontSize: height * 0.0175, m: 0 }}>
              {getTranslated('now_you_are_in_guest_mode')}
            </Box>
            <Box sx={{ height: height * 0.03 }} />
            <CustomButton
              btnTxt={getTranslated('login')}
              width={100}
              height={40}
              onTap={() =>
                appNavigator.navigate(
                  '/login',
                  returnHere
                    ? {
                        state: {
                          signInReturn: { to: `${location.pathname}${location.search}`, state: location.state },
                        },
                      }
                    : undefined,
                )
              }
            />
          </Box>
        </Box>
      </Box>
      {wide ? <FooterViewWeb /> : null}
    </Box>
  );
}
