// The app's one source of looks: colours per scheme, the type scale and the radii. The MUI themes (themes.ts),
// the plain style sheets (as the CSS variables of tokens.css, written from here by scripts/tokens_css.ts),
// `ColorResources` and the start-up frame all read these values. Plain data, no MUI: the start-up frame imports
// it without pulling the component library.

import type * as IconSizes from './icon_size';
import type * as TextSizes from './text_size';

export type SchemeName = 'light' | 'dark';

/**
 * Colours that stay the same in both schemes. Each is a CSS variable too: the key in kebab case ("--grey-fill").
 */
export const fixed = {
  white: '#ffffff',
  black: '#000000',
  /** The brand's orange: fills, focus rings, selected tabs. */
  primary: '#f19930',
  /** The lighter orange of prices, links and badges. */
  accent: '#f2a140',
  /** Placeholder blocks and the light shadows of cards. */
  shimmer: '#e0e0e0',
  lightGrey: '#eeeeee',
  midGrey: '#9e9e9e',
  /** The grey of inactive icons and hints on a light ground. */
  greyFill: '#a0a4a8',
  /** Grey text on a surface that stays white in both themes. */
  greyOnWhite: '#6e7276',
  /** The shadows of cards on the dark scheme. */
  darkShadow: '#212121',
  shadowGrey: '#424242',
  /** The delivery-man review card's shadow on the dark scheme. */
  greyShadow: '#616161',
  /** The red of an error on a surface that stays white. */
  errorRed: '#d32f2f',
  /** The red of badges and of the error message. */
  alert: '#f44336',
  success: '#4caf50',
  /** Greens of a status text that read at 4.5:1 on each scheme's ground; a pure green does not on the light one. */
  statusGreenOnLight: '#2e7d32',
  statusGreenOnDark: '#66bb6a',
  /** The text of the phone home's closed bar, a dark shade of its orange. */
  closedBarInk: '#482905',
  /** Text on the alert and success fills. */
  onAlert: '#2e0a06',
  onSuccess: '#0d2b0e',
  /** The pale salmon of the wide tab strip's shadow and the light footer's text. */
  blush: '#ffddd9',
  /** The footer's brown ground. */
  footerGround: '#2b1f16',
  /** The outlined buttons of order actions, and the border under the pointer. */
  outline: '#979797',
  outlineHover: '#6e6e6e',
  /** The app-download block's store button. */
  storeGreen: '#15b572',
  onStoreGreen: '#073f28',
  /** The prize dialog's claim button. */
  claimBlue: '#1976d2',
  claimBlueHover: '#1565c0',
  /** The wide cart's order-list button. */
  orderOrange: '#ff8c00',
  orderOrangeHover: '#e67e00',
  onOrderOrange: '#4d2a00',
  /** The wide home banner's lower band while its picture loads. */
  bannerSand: '#ebc69c',
  /** The track page's map label. */
  mapInk: '#1f1f1f',
  /** The web payment's cancel button. */
  payCancel: '#5c5c5c',
  /** The wheel game's score button under the pointer. */
  scoreGreyHover: '#d0d0d0',
  /** Grey text of the onboarding pages on the dark scheme. */
  onboardingGrey: '#949494',
  /** Text on the splash page's white before the theme is known. */
  splashInk: '#333333',
} as const;

/** The light scheme: the colours the app's code reads. */
const lightScheme = {
  ...fixed,
  paper: '#ffffff',
  page: '#ffffff',
  ink: '#000000',
  searchBg: '#f4f7fc',
  grey: '#a0a4a8',
  /** The theme's secondary text. */
  textSecondary: '#52575c',
  /** Unselected tabs of the MUI tab bar. */
  tabText: '#9e9e9e',
  /** Text on a button's fill as the theme's typography sets it. */
  buttonText: '#ffffff',

  // The fills `ColorResources` names.
  cartTitle: '#000743',
  greyBunker: '#25282b',
  whiteAndBlack: '#000000',
  blackAndWhite: '#ffffff',
  footerBg: '#f4f7fc',
  profileMenuHeader: 'rgba(242, 161, 64, 0.502)',
  background: '#f4f7fc',
  categoryHover: '#c5dcfa',
  grayColor: '#6e6e6e',
  chatAdmin: '#ffddd9',
  widgetTestimonial: '#2b1e16',
  footerColor: '#ffddd9',
  hint: '#52575c',
  /** The welcome page's grey text. */
  welcomeGrey: '#74777a',
};

export type ColorToken = keyof typeof lightScheme;
export type Scheme = Record<ColorToken, string>;

/** The dark scheme. */
const darkScheme: Scheme = {
  ...lightScheme,
  paper: '#252525',
  page: '#2c2c2c',
  ink: '#ffffff',
  searchBg: '#585a5c',
  grey: '#6f7275',
  textSecondary: '#e7f6f8',
  buttonText: '#252525',

  cartTitle: '#61699b',
  greyBunker: '#e4e8ec',
  whiteAndBlack: '#ffffff',
  blackAndWhite: '#000000',
  footerBg: '#585a5c',
  background: '#343636',
  categoryHover: '#6490ee',
  grayColor: '#919191',
  chatAdmin: '#a1916c',
  widgetTestimonial: '#585a5c',
  footerColor: '#494949',
  hint: '#98a1ab',
  welcomeGrey: '#919396',
};

export const schemes: Record<SchemeName, Scheme> = { light: lightScheme, dark: darkScheme };

/**
 * Colours only the style sheets read (as CSS variables): kept apart so that the app's code, which names them through
 * `varOf`, does not carry their values.
 *
 * Text in the brand's hues takes shades of them. The orange and the grey are fills; on the light scheme's white they
 * read below 4.5:1 as text, so text takes the nearest darker shade of the same hue: 4.5:1 for small text, 3:1 for
 * large text (24 px, or 19 px bold). On the dark scheme's surfaces (0xFF252525 to 0xFF343636, the top bar's black
 * strip) text takes the nearest lighter shade of its hue; the orange reads as it is.
 */
const lightSheet = {
  error: '#d32f2f',
  // Text in the brand's hues.
  primaryText: '#af640c',
  primaryLargeText: '#da7d0f',
  primaryTextOnTint: '#a65f0b',
  accentText: '#ae640c',
  accentLargeText: '#da7e0f',
  greyText: '#72777d',
  greyOnSearchText: '#6d7277',
  disabledText: '#767676',
  onPrimary: '#603707',
  onPrimaryLarge: '#874d09',
  onPrimaryHover: '#100901',
  /** Product names of the wide cards, as text, small and large (the fill is `cartTitle`). */
  cartTitleText: '#000743',
  cartTitleLargeText: '#000743',
  /** The mid grey of section subtitles and of the cancel button. */
  subtitleText: '#757575',
  cancelText: '#6e6e6e',
  /** Text on the half-transparent orange of a small chip. */
  onPrimaryTint: '#000000',
  /** Surfaces that stay white in both schemes (the splash page, the testimonial tiles, white dialogs). */
  primaryTextOnWhite: '#af640c',
  primaryLargeTextOnWhite: '#da7d0f',
  accentLargeTextOnWhite: '#da7e0f',

  /** The address editor's status text. */
  statusGreen: '#2e7d32',
  // The wide top bar and footer.
  wbStrip: '#ffffff',
  wbLink: '#000000',
  wbHoverBg: '#c5dcfa',
  wbHoverText: '#000000',
  wbFooterText: '#ffddd9',
  wbAppBg: '#f4f7fc',
  wbClosed: '#b3261e',
  wbPlaceholder: '#6e7276',
  wfAppLead: '#000000',
  wfAppTitle: '#c28133',
  wfAppNote: '#6b7279',
  wfAppOutlined: '#9a6629',
};
export type SheetColorToken = keyof typeof lightSheet;

const darkSheet: Record<SheetColorToken, string> = {
  ...lightSheet,
  error: '#f44336',
  primaryText: '#f19930',
  primaryLargeText: '#f19930',
  primaryTextOnTint: '#f19930',
  accentText: '#f2a140',
  accentLargeText: '#f2a140',
  greyText: '#9b9ea0',
  greyOnSearchText: '#cfd1d2',
  disabledText: 'rgba(255, 255, 255, 0.5)',
  cartTitleText: '#969cbd',
  cartTitleLargeText: '#747ca8',
  subtitleText: '#9e9e9e',
  cancelText: '#9e9e9e',
  onPrimaryTint: '#ffffff',

  statusGreen: '#66bb6a',
  wbStrip: '#000000',
  wbLink: '#ffffff',
  wbHoverBg: '#6490ee',
  // White reads 3.1:1 on the dark hover blue; the nearest darker shade of it that reads 4.5:1.
  wbHoverText: '#2b2b2b',
  // The dark footer grey (0xFF494949) as text would not read on the brown; the lighter grey of its hue does.
  wbFooterText: '#8c8c8c',
  wbAppBg: '#343636',
  wbClosed: '#ff6b60',
  wbPlaceholder: '#a0a4a8',
  wfAppLead: '#ffffff',
  wfAppTitle: '#f2a140',
  wfAppNote: '#a6b1bb',
  wfAppOutlined: '#f2a140',
};

export const sheetSchemes: Record<SchemeName, Record<SheetColorToken, string>> = { light: lightSheet, dark: darkSheet };

/** A colour token's CSS variable: "primaryText" → "--primary-text". */
export function cssVar(token: ColorToken | SheetColorToken | FontToken): string {
  return `--${kebab(token)}`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A colour token as a CSS value that follows the scheme the page shows: "var(--primary-text)". */
export function varOf(token: ColorToken | SheetColorToken): string {
  return `var(${cssVar(token)})`;
}

/** A radius token's CSS variable: "card" → "--radius-card". */
export const radiusVar = (token: RadiusToken) => `--radius-${token}`;

/** Corner radii, in px. */
export const radii = {
  /** Cards, fields, the theme's shape. */
  card: 10,
  /** The banner pictures. */
  picture: 5,
  /** Badges of 16 px. */
  badge: 8,
  /** The offer popup's square. */
  dialog: 12,
} as const;
export type RadiusToken = keyof typeof radii;

// The type scale's steps and the icon sizes live in text_size.ts and icon_size.ts, one constant each, so that a
// screen's code carries only the steps it names.
export type TextSizeToken = keyof typeof TextSizes;
export type IconSizeToken = keyof typeof IconSizes;

/** A text step's CSS variable: "bodyLarge" → "--text-body-large". */
export const textSizeVar = (token: TextSizeToken) => `--text-${kebab(token)}`;
/** An icon size's CSS variable: "tab" → "--icon-tab". */
export const iconSizeVar = (token: IconSizeToken) => `--icon-${kebab(token)}`;
/** MUI's own icon size, in rem as MUI writes it, so that it follows the reader's base size like MUI's icons. */
export const MUI_ICON_REM = 1.5;

/** Font families per scheme. */
export const fontFamilies: Record<SchemeName, string> = {
  light: 'Montserrat, Lato, sans-serif',
  dark: 'Rubik, sans-serif',
};
export type FontToken = 'bodyFont' | 'bodySize' | 'bodyWeight';

export type TypeVariant =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button';
/** A variant's size in px, weight, and colour token; an absent field keeps MUI's default. */
export type TypeRole = { size?: number; weight?: number; color?: ColorToken };

/** The type scale: the Material role names onto the MUI variants the screens use, per scheme. */
export const typeScale: Record<SchemeName, Partial<Record<TypeVariant, TypeRole>>> = {
  light: {
    h1: { size: 14, weight: 700, color: 'ink' },
    h2: { size: 14, weight: 400, color: 'ink' },
    h3: { size: 14, weight: 700, color: 'ink' },
    h4: { size: 14, weight: 700, color: 'ink' },
    h5: { size: 14, weight: 400, color: 'ink' },
    h6: { size: 14, weight: 500, color: 'ink' },
    subtitle1: { size: 16, weight: 400, color: 'ink' },
    subtitle2: { size: 14, weight: 500, color: 'ink' },
    body1: { size: 15, weight: 400, color: 'ink' },
    body2: { size: 12, weight: 400, color: 'ink' },
    button: { size: 14, weight: 500, color: 'buttonText' },
  },
  dark: {
    h1: { size: 14, weight: 300 },
    h2: { size: 14, weight: 400 },
    h3: { size: 14, weight: 500 },
    h4: { size: 14, weight: 600 },
    h5: { size: 14, weight: 700 },
    h6: { size: 14, weight: 800 },
    subtitle1: { size: 15, weight: 500 },
    body1: { size: 14, weight: 600 },
    body2: { size: 12 },
    caption: { size: 14, weight: 900 },
    button: { color: 'buttonText' },
  },
};

/** The page's base text (the body before the theme's own styles arrive): the scheme's body1. */
export function bodyText(scheme: SchemeName): { family: string; size: number; weight: number } {
  const body = typeScale[scheme].body1;
  return { family: fontFamilies[scheme], size: body?.size ?? 16, weight: body?.weight ?? 400 };
}

/** Text this size counts as large for contrast: 24 px, or 19 px bold. */
export const isLargeText = (px: number, bold: boolean) => px >= 24 || (bold && px >= 19);

/** A '#rrggbb' or 'rgba(r, g, b, a)' colour as 0xAARRGGBB, alpha rounded as 255 × a. */
export function argbOf(color: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!rgba) throw new Error(`not a token colour: ${color}`);
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number);
  const a = Math.round(Number(rgba[4]) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A token colour seen through at `opacity`: `tintOf(fixed.primary, 0.2)` is the primary at a fifth. */
export function tintOf(color: string, opacity: number): string {
  const value = argbOf(color);
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
