/*
 * Draws a page's header in one of two shapes, chosen by the window's width. A wide window gets the
 * logo and the menu, and the title and back settings go unused there; a narrow one gets a back
 * button and a centred title. The logo takes its name and picture from SplashProvider and appears
 * once the base URLs are known.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box } from '@mui/material';
import { Link } from 'react-router';
import { backOrHome } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { poppinsBold } from '@/utill/styles';
import { MenuBar } from './menu_bar';
import { TapArea } from './tap_area';

export interface CustomAppBarProps {
  title?: string;
  isBackButtonExist?: boolean;
  /**
   * Replaces the default `backOrHome` entirely, so a handler given here must do any navigation
   * itself.
   */
  onBackPressed?: () => void;
}

/**
 * Gives the bar's height without rendering it. The 80 and 50 repeat the heights written in the two
 * branches of CustomAppBar, so change them together.
 */
export const appBarHeight = (isDesktop: boolean) => (isDesktop ? 80 : 50);

function Logo() {
  const name = useProvider(SplashProvider, (splash) => splash.configModel?.restaurantName);
  const logo = useProvider(SplashProvider, (splash) =>
    splash.baseUrls ? `${splash.baseUrls.restaurantImageUrl}/${splash.configModel?.restaurantLogo ?? ''}` : undefined,
  );
  // Only the link is left out; the padded box around it stays, so the menu keeps its place at the
  // right end.
  if (logo === undefined) return null;
  return (
    <Link to="/" aria-label={name ?? getTranslated('home')}>
      <img
        src={logo}
        alt=""
        width={120}
        height={80}
        style={{ objectFit: 'contain', background: 'url(/assets/image/placeholder_rectangle.png) center / cover' }}
        onError={(e) => {
          e.currentTarget.src = '/assets/image/placeholder_rectangle.png';
        }}
      />
    </Link>
  );
}

export function CustomAppBar({ title, isBackButtonExist = true, onBackPressed }: CustomAppBarProps) {
  const wide = ResponsiveHelper.useIsDesktop();
  if (wide) {
    return (
      <Box
        component="header"
        sx={{ height: 80, display: 'flex', justifyContent: 'center', bgcolor: 'background.paper' }}
      >
        <Box
          sx={{ width: 1170, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <Box sx={{ p: 1 }}>
            <Logo />
          </Box>
          <MenuBar fromAppBar />
        </Box>
      </Box>
    );
  }
  // The left slot keeps its 48 width even without a button, and an empty box of 48 closes the row.
  // Together they centre the title in the whole bar and not just in the space left over.
  return (
    <Box
      component="header"
      sx={{ height: 50, display: 'flex', alignItems: 'center', bgcolor: 'background.paper', position: 'relative' }}
    >
      <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>
        {isBackButtonExist ? (
          <TapArea
            aria-label={getTranslated('back')}
            onClick={onBackPressed ?? backOrHome}
            sx={{ color: 'text.primary', p: 1, borderRadius: '50%' }}
          >
            <ArrowBack />
          </TapArea>
        ) : null}
      </Box>
      <Box
        component="h1"
        sx={{ ...poppinsBold, fontSize: textSize.medium, m: 0, flex: 1, textAlign: 'center', color: 'text.primary' }}
      >
        {title}
      </Box>
      <Box sx={{ width: 48 }} />
    </Box>
  );
}
