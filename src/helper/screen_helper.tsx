import type { CSSProperties, ReactNode } from 'react';
import './screen_helper.css';

/**
 * A box whose width follows three classes (mobile below 800 px, tablet below 1200 px, desktop from there) by the
 * width its parent offers, not the window's, worked out by the browser (container queries): nothing is measured,
 * so the content renders at once and forces no layout.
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
