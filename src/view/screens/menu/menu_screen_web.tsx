/*
 * Draws the wide menu page, both as the body of the dashboard's menu tab and as a page with its
 * own address. `MenuScreenWeb` takes the sign-in state as a prop and subscribes to the profile and
 * the configuration, so the header and the version tile fill in as those arrive. It does not start
 * the profile load itself; `MenuScreen` does that when it mounts. The tiles are plain data built
 * on each render and handed to `MenuItemWeb`. The top bar is left to the caller, which is why
 * `MenuScreenWebPage` adds one around it.
 */
import { Box } from '@mui/material';
import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProfileProvider } from '@/provider/profile_provider';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import * as cls from '@/view/base/first_screen_classes';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { WebAppBar } from '@/view/base/web_app_bar';
import { addressAhead, open, openRestaurantChat, profileLines, signInOrOut } from './menu_entries';
import { MenuItemWeb, type MenuItemWebProps } from './menu_item_web';
import { ProfilePicture, useCustomerImage } from './widget/profile_picture';

/**
 * Shown in the circle for a guest, and when the customer's picture fails to load.
 */
const LOGO = 'assets/image/logo.png';
const line = { m: 0, fontSize: textSize.large, color: 'text.primary', overflowWrap: 'anywhere' } as const;

/**
 * With `white` false the bar is transparent but still takes its 15px of height, so it keeps a
 * line's place without being seen.
 */
function Bar({ width, white }: { width: number; white: boolean }) {
  return <Box aria-hidden sx={{ width, height: 15, bgcolor: white ? fixed.white : 'transparent' }} />;
}

/** The header's three lines: the customer's, their placeholders until the profile comes, or the guest's. */
function HeaderLines({ isLoggedIn, user }: { isLoggedIn: boolean; user: UserInfoModel | undefined }) {
  // The sign-in state is checked before the user, so a profile still held by the provider is not
  // shown on a guest page.
  if (!isLoggedIn) {
    return (
      <>
        <Box component="p" sx={{ ...line, fontWeight: 600 }}>
          {getTranslated('guest')}
        </Box>
        <Box component="p" sx={{ ...line, fontWeight: 600 }}>
          Tiffora User
        </Box>
      </>
    );
  }
  // Signed in with no profile yet: three bars stand in for the name, email and points until the
  // provider notifies. If the load brings no user, they stay.
  if (!user) {
    return (
      <>
        <Bar width={150} white={false} />
        <Bar width={100} white={false} />
        <Bar width={100} white />
      </>
    );
  }
  const { name, email, points } = profileLines(user);
  return (
    <>
      <Box component="p" sx={{ ...line, fontWeight: 500 }}>
        {name}
      </Box>
      <Box component="p" sx={line}>
        {email}
      </Box>
      <Box component="p" sx={line}>
        {points}
      </Box>
    </>
  );
}

/** The wide menu page: a header with the picture over its edge, two rows of tiles, then the footer. */
export function MenuScreenWeb({ isLoggedIn = false }: { isLoggedIn?: boolean }) {
  // Read for guests too, since hooks must run on every render; `HeaderLines` and the picture's
  // `src` ignore it when `isLoggedIn` is false.
  const user = useProvider(ProfileProvider, (profile) => profile.userInfoModel);
  // Undefined until the configuration is there; the version tile then shows its label with nothing
  // after it.
  const version = useProvider(SplashProvider, (splash) => splash.configModel?.softwareVersion);
  // Undefined while the base address is not loaded, which makes `ProfilePicture` show its
  // fallback. With a base but no image name the result ends in "/", and the picture's error
  // handler brings in the fallback.
  const picture = useCustomerImage(user?.image);
  const colors = useColorResources();
  // The page is laid out for wide windows; opened by its address on a narrow one it shrinks instead of overflowing.
  const narrow = ResponsiveHelper.useWindowWidth() < 700;
  // The circle starts 10px from the top of a 150px header. At 180 it ends at 190 and hangs 40px
  // over the edge, into the 100px spacer above the tiles; at 110 it ends at 120, inside the
  // header. The header's left padding clears it in both cases: 30 + 180 = 210 against 240, and 20
  // + 110 = 130 against 150. The picture is 10px smaller than the circle to fit within the 4px
  // border on both sides, so 170 goes into 172.
  const circle = narrow ? 110 : 180;
  // Each tile's `image` is also its React key, so it must be unique within its row. `open(...)` is
  // called while rendering and returns the handler for the tap; it does not navigate at this
  // point. The address tile alone carries `ahead`, and the version tile has no `onTap`. A missing
  // translation becomes an empty title.
  const rows: MenuItemWebProps[][] = [
    [
      { image: 'assets/image/order.png', title: getTranslated('my_order') ?? '', onTap: open('/main?page=order') },
      { image: 'assets/image/profile.png', title: getTranslated('profile') ?? '', onTap: open(Routes.PROFILE_SCREEN) },
      {
        image: 'assets/icon/location.png',
        title: getTranslated('address') ?? '',
        onTap: open(Routes.ADDRESS_SCREEN),
        ahead: addressAhead,
      },
      { image: 'assets/image/message.png', title: getTranslated('message') ?? '', onTap: openRestaurantChat },
      { image: 'assets/image/coupon.png', title: getTranslated('coupon') ?? '', onTap: open(Routes.COUPON_SCREEN) },
      {
        image: 'assets/image/notification.png',
        title: getTranslated('notifications') ?? '',
        onTap: open(Routes.NOTIFICATION_SCREEN),
      },
    ],
    [
      {
        image: 'assets/image/help_support.png',
        title: getTranslated('help_and_support') ?? '',
        onTap: open(Routes.SUPPORT_SCREEN),
      },
      {
        image: 'assets/image/privacy_policy.png',
        title: getTranslated('privacy_policy') ?? '',
        onTap: open(Routes.POLICY_SCREEN),
      },
      {
        image: 'assets/image/terms_and_condition.png',
        title: getTranslated('terms_and_condition') ?? '',
        onTap: open(Routes.TERMS_SCREEN),
      },
      {
        image: 'assets/image/about_us.png',
        title: getTranslated('about_us') ?? '',
        onTap: open(Routes.ABOUT_US_SCREEN),
      },
      { image: 'assets/icon/version.png', title: `${getTranslated('version') ?? ''} ${version ?? ''}` },
      {
        image: 'assets/image/login.png',
        title: getTranslated(isLoggedIn ? 'logout' : 'login') ?? '',
        // Label and action use the same `isLoggedIn` prop, so the tile does what it says. In the
        // dashboard that prop is fixed when the screen mounts, so a later sign-in changes neither
        // until the screen starts again.
        onTap: () => signInOrOut(isLoggedIn),
      },
    ],
  ];
  return (
    <Box data-testid="menu-screen-web">
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 1170, maxWidth: '100%', position: 'relative' }}>
          <Box
            sx={{
              height: 150,
              bgcolor: colors.getProfileMenuHeaderColor,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: '10px',
              pl: narrow ? '150px' : '240px',
              pr: narrow ? '20px' : '240px',
            }}
          >
            <HeaderLines isLoggedIn={isLoggedIn} user={user} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: narrow ? 20 : 30,
              top: 10,
              width: circle,
              height: circle,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `4px solid ${fixed.white}`,
              boxShadow: '0 0 5px 1px rgba(255, 255, 255, 0.3)',
              overflow: 'hidden',
              bgcolor: 'background.paper',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ProfilePicture
              src={isLoggedIn ? picture : undefined}
              size={circle - 10}
              fallback={LOGO}
              fallbackFit="contain"
            />
          </Box>
          <Box sx={{ height: 100 }} />
          {rows.map((tiles, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
              key={index}
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'flex',
                flexWrap: 'wrap',
                gap: '15px',
                justifyContent: 'space-evenly',
                mb: '15px',
              }}
            >
              {tiles.map((tile) => (
                <li key={tile.image}>
                  <MenuItemWeb {...tile} />
                </li>
              ))}
            </Box>
          ))}
          <Box sx={{ height: 50 }} />
        </Box>
      </Box>
      <FooterViewWeb always />
    </Box>
  );
}

/**
 * The page of its own address: always the guest form, with the top bar on wide windows; narrower ones have no top
 * bar, so a title bar with a back button leads out.
 */
export default function MenuScreenWebPage() {
  // `MenuScreenWeb` is rendered below without `isLoggedIn`, so its default of false gives the
  // guest header and the login tile, even when a customer is signed in.
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {wide ? (
        <div className={cls.webBarSlot}>
          <WebAppBar />
        </div>
      ) : (
        <CustomAppBar title={getTranslated('menu')} />
      )}
      <Box component="main">
        <MenuScreenWeb />
      </Box>
    </Box>
  );
}
