import { ResponsiveHelper } from '@/helper/responsive_helper';
import { lazyView } from './web_shell/lazy_view';

// Its code comes only to wide windows, which alone show it.
const Footer = lazyView(
  () => import('./web_shell/footer_content'),
  <div style={{ minHeight: 760, background: '#2b1f16' }} />,
);

/** The wide-screen footer; narrower windows show none. */
export function FooterViewWeb() {
  return ResponsiveHelper.useIsDesktop() ? <Footer /> : null;
}
