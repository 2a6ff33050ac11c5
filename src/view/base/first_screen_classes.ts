// Class names of the first screen's markup (`import * as cls`). The start-up frame draws its parts with these
// classes before the app's code has loaded, the app renders the same parts with them, and the style sheets that load
// with the page (index.css, tap.css, cards.css) style them by the same names, which a test holds. Plain strings: the
// frame's small script imports this module too.

/** A plain tappable area (tap_area.tsx); with `round`, the top bar's round icon buttons. */
export const tap = 'tap';
export const round = 'round';
/** An icon drawn from its path data, sized as the app's icon component draws it; only the frame draws these. */
export const icon = 'icon';
export const gap10 = 'gap-10';

/** The phone and tablet top bar, with the store's brand and, on tablets, the cart and its badge. */
export const topBar = 'top-bar';
export const topBarBrand = 'top-bar-brand';
export const topBarTitle = 'top-bar-title';
export const badgeBox = 'badge-box';
export const badge = 'badge';

/** The wide bar's place on a page, and the bar's frame with the logo in its box. */
export const webBarSlot = 'web-bar-slot';
export const wbBar = 'wb-bar';
export const wbStrip = 'wb-strip';
export const wbMain = 'wb-main';
export const wbRow = 'wb-row';
export const wbLogo = 'wb-logo';

/** The home page, its search bar and the banner carousel. */
export const homePage = 'home-page';
export const searchBar = 'search-bar';
export const searchField = 'search-field';
export const clip = 'clip';
export const flex = 'flex';
export const slide = 'slide';
export const dots = 'dots';
export const dot = 'dot';
/** The frame's leading banner picture. */
export const bannerPic = 'banner-pic';

/** The dashboard and its tab bar, with the cart tab's badge. */
export const dash = 'dash';
export const dashMain = 'dash-main';
export const dashNav = 'dash-nav';
export const dashTab = 'dash-tab';
export const dashBadgeBox = 'dash-badge-box';
export const dashBadge = 'dash-badge';
export const dashLabel = 'dash-label';

/** The offer square over its backdrop, as the frame draws it in the dialog's place. */
export const offerVeil = 'offer-veil';
export const offerBox = 'offer-box';

/** The category page: its banner header, name and tab row; `wide` marks the wide page's header and row. */
export const catPage = 'cat-page';
export const catHead = 'cat-head';
export const catShade = 'cat-shade';
export const catBack = 'cat-back';
export const catName = 'cat-name';
export const catTabs = 'cat-tabs';
export const wide = 'wide';

/** A strip of tabs (tab_strip.tsx) by its orientation, and its tabs; `on` marks the selected one. */
export const tabStrip = 'tab-strip';
export const horizontal = 'horizontal';
export const vertical = 'vertical';
export const tab = 'tab';
export const on = 'on';
