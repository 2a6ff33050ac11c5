import { ResponsiveHelper } from '@/helper/responsive_helper';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as cls from '@/view/base/first_screen_classes';
import { WEB_LOGO } from './first_screen_sizes';
import { barLogoUrl } from './web_shell/bar_logo';
import { lazyView } from './web_shell/lazy_view';

/**
 * Until the bar's code is in: its frame with the logo in its box, as the start-up frame draws it, so that a first
 * screen drawn before the code arrives keeps the logo where the frame showed it.
 */
function BarFrame() {
  const logo = useProvider(SplashProvider, barLogoUrl);
  return (
    <header className={cls.wbBar} aria-busy="true">
      <div className={cls.wbStrip} />
      <div className={cls.wbMain}>
        <div className={cls.wbRow}>
          <span className={cls.wbLogo}>
            {logo === undefined ? null : <img src={logo} alt="" width={WEB_LOGO.width} height={WEB_LOGO.height} />}
          </span>
        </div>
      </div>
    </header>
  );
}

// The bar's code comes only to wide windows, which alone show it; a window that starts wide asks for it at once,
// alongside the page, so it does not flash in after the page has drawn.
const loadBar = () => import('./web_shell/web_app_bar_view');
if (typeof window !== 'undefined' && ResponsiveHelper.isDesktop(window.innerWidth)) void loadBar();
const Bar = lazyView(loadBar, <BarFrame />);

/** The wide-screen top bar; narrower windows show none. */
export function WebAppBar() {
  return ResponsiveHelper.useIsDesktop() ? <Bar /> : null;
}
