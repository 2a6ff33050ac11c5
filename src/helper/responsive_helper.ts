import { useSyncExternalStore } from 'react';
import { isTabWidth, isWideWidth } from './breakpoints';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => (typeof window === 'undefined' ? 1024 : window.innerWidth);
const height = () => (typeof window === 'undefined' ? 768 : window.innerHeight);

// Reading the window's size after the page changed forces a layout; renders read a copy that the
// first resize listener refreshes, ahead of every view's own.
let size: { w: number; h: number } | undefined;
const measure = () => {
  size = { w: width(), h: height() };
};
const current = () => {
  if (!size) {
    measure();
    if (typeof window !== 'undefined') window.addEventListener('resize', measure);
  }
  return size as { w: number; h: number };
};
const liveWidth = () => current().w;
const liveHeight = () => current().h;

/** Window-width classes: wide screen from 1300, tablet from 650. */
export class ResponsiveHelper {
  static isMobile(): boolean {
    return true;
  }

  static isTab(w = width()): boolean {
    return isTabWidth(w);
  }

  static isDesktop(w = width()): boolean {
    return isWideWidth(w);
  }

  /** The live window width; the calling view re-renders on resize. */
  static useWindowWidth(): number {
    return useSyncExternalStore(subscribe, liveWidth, liveWidth);
  }

  static useWindowHeight(): number {
    return useSyncExternalStore(subscribe, liveHeight, liveHeight);
  }

  static useIsDesktop(): boolean {
    return ResponsiveHelper.isDesktop(ResponsiveHelper.useWindowWidth());
  }

  static useIsTab(): boolean {
    return ResponsiveHelper.isTab(ResponsiveHelper.useWindowWidth());
  }
}
