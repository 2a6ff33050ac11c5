import { lazy, Suspense } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';

// The bar's code comes only to wide windows, which alone show it; a window that starts wide asks for it at once,
// alongside the page, so it does not flash in after the page has drawn.
const loadBar = () => import('./web_shell/web_app_bar_view');
const WebAppBarView = lazy(loadBar);
if (typeof window !== 'undefined' && ResponsiveHelper.isDesktop(window.innerWidth)) void loadBar();

/** The wide-screen top bar; narrower windows show none. */
export function WebAppBar() {
  const wide = ResponsiveHelper.useIsDesktop();
  if (!wide) return null;
  return (
    <Suspense fallback={<header className="web-bar" aria-busy="true" />}>
      <WebAppBarView />
    </Suspense>
  );
}
