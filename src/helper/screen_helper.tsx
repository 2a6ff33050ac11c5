import { type ReactNode, useEffect, useRef, useState } from 'react';

export function pickScreen(width: number): 'desktop' | 'tablet' | 'mobile' {
  if (width >= 1200) return 'desktop';
  if (width >= 800) return 'tablet';
  return 'mobile';
}

/** Shows one of three layouts by the width its parent offers, not the window's. */
export function ScreenHelper(props: { desktop: ReactNode; tablet: ReactNode; mobile: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const kind = width === undefined ? undefined : pickScreen(width);
  return (
    <div ref={ref} style={{ width: '100%' }}>
      {kind === 'desktop' ? props.desktop : kind === 'tablet' ? props.tablet : kind === 'mobile' ? props.mobile : null}
    </div>
  );
}
