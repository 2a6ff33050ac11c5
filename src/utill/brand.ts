// The app's name and mark, drawn by the start-up frame before the app's code has loaded as well.
export const APP_NAME = 'Tiffora';
export const BRAND_LOGO = '/assets/image/logo.png';
