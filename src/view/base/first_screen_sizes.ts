// Sizes of the first screens' leading parts. The start-up frame draws them before the app's code has loaded, so
// the app's first render must find them in the same places.

/** The phone and tablet top bar. */
export const TOP_BAR_HEIGHT = 56;
/** The wide-screen top bar: a 20-high strip over the 80-high row with the logo. */
export const WEB_BAR_HEIGHT = 100;
/** The store's logo in the wide bar, drawn inside this box. */
export const WEB_LOGO = { width: 120, height: 80 } as const;
/** The brand's mark in the phone and tablet top bar. */
export const TOP_BAR_LOGO = 40;

/** The home page's banner: 500 high on wide windows, 175 on others. */
export const bannerHeight = (wide: boolean): number => (wide ? 500 : 175);
/** The category page's banner: 380 high on wide windows, 300 on others. */
export const categoryBannerHeight = (wide: boolean): number => (wide ? 380 : 300);
