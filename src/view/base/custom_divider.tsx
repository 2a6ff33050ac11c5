/*
 * Measures its own box and fills it with dashes spread evenly across it. The first render has
 * width 0 and draws none; the effect then reads the real width, and an observer keeps it current
 * until unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { fixed } from '@/theme/tokens';

/**
 * A width of 375 gives 37 dashes and 9 gives none. The dash's own width plays no part in the
 * count.
 */
export const dashCount = (width: number) => Math.max(0, Math.floor(width / 10));

/** A dashed horizontal line: one 5-wide dash per 10 of width. */
export function CustomDivider({ height = 1, dashWidth = 5, color = fixed.black as string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const count = dashCount(width);
  return (
    <div ref={ref} aria-hidden style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes have no identity
        <span key={i} style={{ width: dashWidth, height, background: color, display: 'block' }} />
      ))}
    </div>
  );
}
