import { Routes } from '@/utill/routes';

/**
 * Navigation for code outside components (state holders, the API checker).
 * The router installs the real one when it starts.
 */
export interface NavigateOptions {
  /** Replace the current entry instead of adding one. */
  replace?: boolean;
  /** A plain record handed to the next screen. */
  state?: unknown;
}

export interface AppNavigator {
  navigate(to: string, options?: NavigateOptions): void;
  back(): void;
  /** Opens the route with no way back into what was shown before. */
  replaceAll(to: string): void;
  /** A full page load of the address: nothing of the current session stays in memory. */
  reload(to: string): void;
}

const browserReload = (to: string) => {
  if (typeof window !== 'undefined') window.location.replace(to);
};

let current: AppNavigator = {
  navigate: () => {},
  back: () => {},
  replaceAll: () => {},
  reload: browserReload,
};

export const appNavigator: AppNavigator = {
  navigate: (to, options) => current.navigate(to, options),
  back: () => current.back(),
  replaceAll: (to) => current.replaceAll(to),
  reload: (to) => current.reload(to),
};

export function setAppNavigator(next: Partial<AppNavigator>): void {
  current = { ...current, ...next };
}

/**
 * True while the page shown is the first the app opened in this tab (a deep link, or a reload of it), so there is
 * no page of the app to go back to. The router numbers its history entries from 0.
 */
export function isFirstPage(): boolean {
  if (typeof window === 'undefined') return true;
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx !== 'number' || idx <= 0;
}

/** A back button: the page before, or the home page when the app was opened on this one. */
export function backOrHome(): void {
  if (isFirstPage()) appNavigator.replaceAll(Routes.DASHBOARD);
  else appNavigator.back();
}

type ScreenListener = (address: string) => void;
const screenListeners = new Set<ScreenListener>();

/** The router tells of each history entry it has shown, by its path and query. */
export function screenShown(address: string): void {
  for (const listener of [...screenListeners]) listener(address);
}

/** Hears of each history entry the router shows (its path and query) until the returned function is called. */
export function onScreenShown(listener: ScreenListener): () => void {
  screenListeners.add(listener);
  return () => {
    screenListeners.delete(listener);
  };
}
