import { useEffect, useRef, useState } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { fixed } from '@/theme/tokens';
import { lazyView } from './web_shell/lazy_view';

const PLACE = <div data-testid="footer-place" style={{ minHeight: 760, background: fixed.footerGround }} />;

// Its code comes only to wide windows, which alone show it.
const Footer = lazyView(() => import('./web_shell/footer_content'), PLACE);

/** How far below the window the footer's code starts to load: one window height. */
const NEAR = '100% 0px';

/**
 * The footer's place until it comes within a window height of the window; then its code loads. A page whose end
 * is in view loads it at once.
 */
function NearFooter() {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = place.current;
    if (near || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: NEAR },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <Footer />;
  return <div ref={place}>{PLACE}</div>;
}

/**
 * The wide-screen footer; narrower windows show none, except on the pages made only for the wide layout, which
 * show it at every width (`always`).
 */
export function FooterViewWeb({ always = false }: { always?: boolean }) {
  const wide = ResponsiveHelper.useIsDesktop();
  return wide || always ? <NearFooter /> : null;
}
