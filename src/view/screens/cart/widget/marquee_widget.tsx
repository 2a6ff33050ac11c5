import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';

export interface MarqueeWidgetProps {
  child: ReactNode;
  direction?: 'horizontal';
  /** Forward and back moves, in milliseconds; the cart line's are half a millisecond, practically a jump. */
  animationDuration: number;
  backDuration: number;
  /** The wait before each move, in milliseconds. */
  pauseDuration: number;
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** A row too long for its box, moved to its end and back in a loop while it is shown. */
export function MarqueeWidget({ child, animationDuration, backDuration, pauseDuration }: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollLeft = 50;
    // A customer who asked for less motion reads the row from its start, unmoved.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      el.scrollLeft = 0;
      return;
    }
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    const scrollTo = (target: number, ms: number, curve: (t: number) => number) =>
      new Promise<void>((resolve) => {
        const from = el.scrollLeft;
        const start = performance.now();
        const step = (now: number) => {
          if (!alive) return resolve();
          const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
          el.scrollLeft = from + (target - from) * curve(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else resolve();
        };
        frame = requestAnimationFrame(step);
      });
    void (async () => {
      while (alive) {
        await wait(pauseDuration);
        if (!alive) break;
        await scrollTo(el.scrollWidth - el.clientWidth, animationDuration, ease);
        await wait(pauseDuration);
        if (!alive) break;
        await scrollTo(0, backDuration, easeOut);
      }
    })();
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [animationDuration, backDuration, pauseDuration]);

  return (
    <Box ref={ref} sx={{ overflowX: 'hidden', whiteSpace: 'nowrap', minWidth: 0, scrollbarWidth: 'none' }}>
      {child}
    </Box>
  );
}
