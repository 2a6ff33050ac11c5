import { type RefCallback, useCallback, useRef } from 'react';

/** How far beyond the window a section counts as near: one window height. */
const NEAR = '100% 0px';

/**
 * Calls `onNear` once, when the element comes within a window height of the window (at once where the browser
 * cannot tell). Hand the returned ref to the element.
 */
export function useWhenNear(onNear: () => void): RefCallback<HTMLElement> {
  const callback = useRef(onNear);
  callback.current = onNear;
  return useCallback((el: HTMLElement | null) => {
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      callback.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        callback.current();
      },
      { rootMargin: NEAR },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
}
