import { ResponsiveHelper } from '@/helper/responsive_helper';
import { lazyView } from './web_shell/lazy_view';

// The bar's code comes only to wide windows, which alone show it; a window that starts wide asks for it at once,
// alongside the page, so it does not flash in after the page has drawn.
const loadBar = () => import('./web_shell/web_app_bar_view');
if (typeof window !== 'undefined' && ResponsiveHelper.isDesktop(window.innerWidth)) void loadBar();
const Bar = lazyView(loadBar, <header className="wb-bar" aria-busy="true" />);

/** The wide-screen top bar; narrower windows show none. */
export function WebAppBar() {
  return ResponsiveHelper.useIsDesktop() ? <Bar /> : null;
}
