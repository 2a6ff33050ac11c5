import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';

const FooterContent = lazy(() => import('./web_shell/footer_content'));

// How far below the window the footer may still be when its content is asked for.
const AHEAD = '600px';

/** The wide-screen footer: its content loads once the page has been scrolled near it; narrower windows show none. */
export function FooterViewWeb() {
  const wide = ResponsiveHelper.useIsDesktop();
  const place = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = place.current;
    if (!wide || near || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: `${AHEAD} 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [wide, near]);
  if (!wide) return null;
  const placeholder = <div ref={place} style={{ minHeight: 760, background: '#2b1f16' }} />;
  if (!near) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <FooterContent />
    </Suspense>
  );
}
