import { ResponsiveHelper } from '@/helper/responsive_helper';
import { lazyView } from './web_shell/lazy_view';

// Its code comes only to wide windows, which alone show it.
const Footer = lazyView(
  () => import('./web_shell/footer_content'),
  <div style={{ minHeight: 760, background: '#2b1f16' }} />,
);

/**
 * The wide-screen footer; narrower windows show none, except on the pages made only for the wide layout, which
 * show it at every width (`always`).
 */
export function FooterViewWeb({ always = false }: { always?: boolean }) {
  const wide = ResponsiveHelper.useIsDesktop();
  return wide || always ? <Footer /> : null;
}
