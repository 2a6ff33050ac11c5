// The paths the start-up script tells apart before the app's route table has loaded.
export const SPLASH_PATH = '/splash';
export const DASHBOARD_PATH = '/main';
export const HOME_PATH = '/home';
export const CATEGORY_PATH = '/category';

/** A bare address, which opens the splash screen; every other address is a deep link. */
export const isBarePath = (pathname: string): boolean => pathname === '/' || pathname === '';
