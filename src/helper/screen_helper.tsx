import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import './screen_helper.css';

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

/**
 * A box whose width follows the same three classes by the width its parent offers, worked out by the browser
 * (container queries): nothing is measured, so the content renders at once and forces no layout.
 */
export function ScreenWidth({
  desktop,
  tablet,
  mobile,
  children,
  style,
}: {
  desktop: string;
  tablet: string;
  mobile: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const widths = { '--desktop-width': desktop, '--tablet-width': tablet, '--mobile-width': mobile } as CSSProperties;
  return (
    <div className="screen-box" style={widths}>
      <div className="screen-width" style={style}>
        {children}
      </div>
    </div>
  );
}
