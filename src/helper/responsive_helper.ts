import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => (typeof window === 'undefined' ? 1024 : window.innerWidth);
const height = () => (typeof window === 'undefined' ? 768 : window.innerHeight);

/** Window-width classes: wide screen from 1300, tablet from 650. */
export class ResponsiveHelper {
  static isMobile(): boolean {
    return true;
  }

  static isTab(w = width()): boolean {
    return w >= 650 && w < 1300;
  }

  static isDesktop(w = width()): boolean {
    return w >= 1300;
  }

  /** The live window width; the calling view re-renders on resize. */
  static useWindowWidth(): number {
    return useSyncExternalStore(subscribe, width, width);
  }

  static useWindowHeight(): number {
    return useSyncExternalStore(subscribe, height, height);
  }

  static useIsDesktop(): boolean {
    return ResponsiveHelper.isDesktop(ResponsiveHelper.useWindowWidth());
  }

  static useIsTab(): boolean {
    return ResponsiveHelper.isTab(ResponsiveHelper.useWindowWidth());
  }
}
