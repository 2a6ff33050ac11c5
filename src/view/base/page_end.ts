import { useEffect, useRef } from 'react';

/** True when the end of the page is in the window: scrolled to the bottom, or a page too short to scroll. */
export function atPageEnd(): boolean {
  return Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight - 1;
}

/**
 * Calls `onEnd` whenever the end of the page is in the window: on scrolling and resizing, and after each change of
 * `content` has been drawn, so a first page too short to fill the window asks for the next one by itself.
 */
export function usePageEnd(onEnd: () => void, content: unknown): void {
  const callback = useRef(onEnd);
  callback.current = onEnd;

  useEffect(() => {
    const check = () => {
      if (atPageEnd()) callback.current();
    };
    window.addEventListener('scroll', check, { passive: true });
    window.addEventListener('resize', check);
    return () => {
      window.removeEventListener('scroll', check);
      window.removeEventListener('resize', check);
    };
  }, []);

  useEffect(() => {
    if (content === undefined) return;
    const frame = requestAnimationFrame(() => {
      if (atPageEnd()) callback.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [content]);
}
