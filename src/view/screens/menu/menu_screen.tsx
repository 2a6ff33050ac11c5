import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import type { DashboardPageProps } from '@/view/base/dashboard_page';
import * as cls from '@/view/base/first_screen_classes';
import { WebAppBar } from '@/view/base/web_app_bar';
import { AddressRehearsalStage } from './address_rehearsal';
import { addressAhead, profileLines, reachWhenIdle } from './menu_entries';
import { MenuScreenWeb } from './menu_screen_web';
import { OptionsView } from './options_view';
import { PLACEHOLDER_USER, ProfilePicture, useCustomerImage } from './widget/profile_picture';

// Text on the primary fill takes the dark shade of its hue: white and the pale grey read too faintly on it.
const line = { m: 0, fontSize: textSize.large, color: ON_PRIMARY.text, overflowWrap: 'anywhere' } as const;
const second = { ...line, fontSize: textSize.body } as const;

function Bar({ width }: { width: number }) {
  return <Box aria-hidden sx={{ width, height: 15, bgcolor: fixed.white }} />;
}

function PhoneHeaderLines({ isLoggedIn, user }: { isLoggedIn: boolean; user: UserInfoModel | undefined }) {
  if (!isLoggedIn) {
    return (
      <>
        <Box component="p" sx={line}>
          {getTranslated('guest')}
        </Box>
        <Box component="p" sx={line}>
          Tiffora User
        </Box>
      </>
    );
  }
  if (!user) {
    return (
      <>
        <Bar width={150} />
        <Bar width={100} />
        <Bar width={100} />
      </>
    );
  }
  const { name, email, points } = profileLines(user);
  return (
    <>
      <Box component="p" sx={line}>
        {name}
      </Box>
      <Box component="p" sx={second}>
        {email}
      </Box>
      <Box component="p" sx={second}>
        {points}
      </Box>
    </>
  );
}

/** The phone header: the customer's picture and lines, rebuilt as the profile comes, or the guest's. */
function PhoneHeader({ isLoggedIn }: { isLoggedIn: boolean }) {
  const user = useProvider(ProfileProvider, (profile) => profile.userInfoModel);
  const picture = useCustomerImage(isLoggedIn ? (user?.image ?? '') : undefined);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: 'primary.main' }}>
      <Box
        data-testid="menu-header"
        sx={{
          width: 1170,
          maxWidth: '100%',
          boxSizing: 'border-box',
          pt: 'calc(30px + env(safe-area-inset-top))',
          pb: '30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
          textAlign: 'center',
        }}
      >
        <Box sx={{ borderRadius: '50%', border: `2px solid ${fixed.white}`, overflow: 'hidden' }}>
          <ProfilePicture
            src={isLoggedIn ? picture : undefined}
            size={80}
            fallback={PLACEHOLDER_USER}
            fallbackFit="cover"
          />
        </Box>
        <PhoneHeaderLines isLoggedIn={isLoggedIn} user={user} />
      </Box>
    </Box>
  );
}

/** The dashboard's menu tab: the header and options on phones and tablets, the wide menu page on wide windows. */
export default function MenuScreen({ setPage }: Partial<DashboardPageProps>) {
  // Taken once as the screen starts: a sign-in while it stays alive leaves the guest header until it starts again.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is loaded each time the screen starts
  useEffect(() => {
    if (isLoggedIn) void readProvider(ProfileProvider).getUserInfo();
  }, []);
  // The address list, the signed-in customer's likeliest entry, has its code in by the time it is pressed.
  useEffect(() => (isLoggedIn ? reachWhenIdle(addressAhead) : undefined), [isLoggedIn]);
  const wide = ResponsiveHelper.useIsDesktop();
  if (wide) {
    return (
      <>
        <div className={cls.webBarSlot}>
          <WebAppBar />
        </div>
        <MenuScreenWeb isLoggedIn={isLoggedIn} />
        {isLoggedIn ? <AddressRehearsalStage /> : null}
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PhoneHeader isLoggedIn={isLoggedIn} />
      <OptionsView onTap={setPage} />
      {isLoggedIn ? <AddressRehearsalStage /> : null}
    </Box>
  );
}
