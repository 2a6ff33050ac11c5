/*
 * Renders the menu's options as a navigation list, used by the dashboard's menu tab and by the
 * tablet drawer. `OptionsView` decides from the window width and the sign-in state which entries
 * appear and what they are called, and each `Entry` turns a translation key and a handler into a
 * pressable row. The dark theme row stands apart because it holds a switch and subscribes to the
 * theme itself.
 */
import { Box, Switch } from '@mui/material';
import type { ReactNode } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { Routes } from '@/utill/routes';
import { TapArea } from '@/view/base/tap_area';
import {
  addressAhead,
  aheadHandlers,
  type EntryAhead,
  MENU_LANGUAGE_ROUTE,
  open,
  openRestaurantChat,
  signInOrOut,
} from './menu_entries';

/**
 * Shared by the pressable entries and the theme row's label, so both kinds keep the same height
 * and padding.
 */
const row = {
  width: '100%',
  minHeight: 56,
  px: '16px',
  justifyContent: 'flex-start',
  textAlign: 'start',
  fontSize: textSize.medium,
  color: 'text.primary',
  '&:hover': { bgcolor: 'action.hover' },
} as const;

/**
 * The handlers from `ahead` are spread last, so one with the same name as an earlier prop would
 * replace it. For the address entry they start reading the list on the press, before the click
 * navigates.
 */
function Entry({ titleKey, onTap, ahead }: { titleKey: string; onTap: () => void; ahead?: EntryAhead }) {
  return (
    <li>
      <TapArea onClick={onTap} sx={row} {...aheadHandlers(ahead)}>
        {getTranslated(titleKey)}
      </TapArea>
    </li>
  );
}

/** Rebuilt with the theme: the switch shows the dark flag and flips it. */
function DarkThemeEntry() {
  // The subscription sits in this component, so a theme notification does not by itself rebuild
  // the other entries. The row is a `label`, so pressing its text flips the switch too.
  const dark = useProvider(ThemeProvider, (theme) => theme.darkTheme);
  return (
    <li>
      <Box component="label" sx={{ ...row, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <Box component="span" sx={{ flex: 1 }}>
          {getTranslated('dark_theme')}
        </Box>
        <Switch checked={dark} onChange={() => readProvider(ThemeProvider).toggleTheme()} />
      </Box>
    </li>
  );
}

/**
 * The menu's options. `onTap` switches the dashboard to a tab; without it (the tablet drawer of the home page)
 * "my_order" opens the dashboard on its orders tab.
 */
export function OptionsView({ onTap }: { onTap?: (index: number) => void }) {
  // Both flags come from one width, so they change together on a resize.
  const width = ResponsiveHelper.useWindowWidth();
  const tablet = ResponsiveHelper.isTab(width);
  const desktop = ResponsiveHelper.isDesktop(width);
  // Read at each build, so the row follows a sign-in made while the menu stayed alive.
  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();
  // The order here is the order on screen. An entry that does not apply is null, which React
  // skips: at 800 wide "home" follows the theme row, at 1300 "notifications" follows "coupon", and
  // at 390 neither appears. Index 2, passed to `onTap`, is the dashboard's orders tab.
  const entries: ReactNode[] = [
    <DarkThemeEntry key="dark_theme" />,
    tablet ? <Entry key="home" titleKey="home" onTap={open('/main?page=home')} /> : null,
    <Entry key="login" titleKey={isLoggedIn ? 'logout' : 'login'} onTap={() => signInOrOut(isLoggedIn)} />,
    <Entry key="my_order" titleKey="my_order" onTap={onTap ? () => onTap(2) : open('/main?page=order')} />,
    <Entry key="profile" titleKey="profile" onTap={open(Routes.PROFILE_SCREEN)} />,
    <Entry key="address" titleKey="address" onTap={open(Routes.ADDRESS_SCREEN)} ahead={addressAhead} />,
    <Entry key="message" titleKey="message" onTap={openRestaurantChat} />,
    <Entry key="coupon" titleKey="coupon" onTap={open(Routes.COUPON_SCREEN)} />,
    desktop ? <Entry key="notifications" titleKey="notifications" onTap={open(Routes.NOTIFICATION_SCREEN)} /> : null,
    <Entry key="language" titleKey="language" onTap={open(MENU_LANGUAGE_ROUTE)} />,
    <Entry key="help_and_support" titleKey="help_and_support" onTap={open(Routes.SUPPORT_SCREEN)} />,
    <Entry key="privacy_policy" titleKey="privacy_policy" onTap={open(Routes.POLICY_SCREEN)} />,
    <Entry key="terms_and_condition" titleKey="terms_and_condition" onTap={open(Routes.TERMS_SCREEN)} />,
    <Entry key="about_us" titleKey="about_us" onTap={open(Routes.ABOUT_US_SCREEN)} />,
  ];
  // On tablets the list fills its container, such as the 320px drawer, with 50px of space on top;
  // otherwise it is centred at up to 1170px.
  return (
    <Box
      component="nav"
      aria-label={getTranslated('menu_options')}
      sx={{ width: tablet ? '100%' : 1170, maxWidth: '100%', mx: 'auto', pt: tablet ? '50px' : 0 }}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries}
      </Box>
    </Box>
  );
}
