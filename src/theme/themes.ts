import { type Components, createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import * as textSize from './text_size';
import { fontFamilies, radii, type Scheme, type SchemeName, schemes, typeScale, varOf } from './tokens';

export { isLargeText } from './tokens';

export const PRIMARY = schemes.light.primary;
// Text in the brand's hues takes darker shades of them (tokens.ts), theme-aware through CSS variables.
/** Small text in the primary hue. */
export const PRIMARY_TEXT = varOf('primaryText');
/** Large text (24 px, or 19 px bold) in the primary hue. */
export const PRIMARY_LARGE_TEXT = varOf('primaryLargeText');
/** Small text in the primary hue on the light grey tint of a note. */
export const PRIMARY_TEXT_ON_TINT = varOf('primaryTextOnTint');
/** Small text in the lighter orange of prices and links. */
export const ACCENT_TEXT = varOf('accentText');
/** Large text in the lighter orange. */
export const ACCENT_LARGE_TEXT = varOf('accentLargeText');
/** Small grey text on a white page. */
export const GREY_TEXT = varOf('greyText');
/** Text in the theme's disabled grey. */
export const DISABLED_TEXT = varOf('disabledText');
/** Product names of the wide cards, small and large (`ColorResources` keeps the fill value). */
export const CART_TITLE_TEXT = { text: varOf('cartTitleText'), largeText: varOf('cartTitleLargeText') } as const;
/** The mid grey of section subtitles. */
export const SUBTITLE_TEXT = varOf('subtitleText');
/** The grey of the cancel button's label. */
export const CANCEL_TEXT = varOf('cancelText');
/** Text on the half-transparent primary fill of a chip. */
export const ON_PRIMARY_TINT = varOf('onPrimaryTint');
/** Text in the brand's hues on a surface that stays white in both themes. */
export const ON_WHITE = {
  primaryText: varOf('primaryTextOnWhite'),
  primaryLargeText: varOf('primaryLargeTextOnWhite'),
  accentLargeText: varOf('accentLargeTextOnWhite'),
} as const;
/** Text on a primary fill (small and large), and on the darker fill it takes under the pointer. */
export const ON_PRIMARY = {
  text: varOf('onPrimary'),
  largeText: varOf('onPrimaryLarge'),
  hoverText: varOf('onPrimaryHover'),
} as const;

// The type scale's roles onto the MUI variants, in the scheme's family and colours.
function typography(scheme: SchemeName): TypographyVariantsOptions {
  const family = fontFamilies[scheme];
  const out: Record<string, unknown> = { fontFamily: family };
  for (const [variant, { size, weight, color }] of Object.entries(typeScale[scheme])) {
    out[variant] = {
      fontFamily: family,
      ...(size ? { fontSize: size } : {}),
      ...(weight ? { fontWeight: weight } : {}),
      ...(color ? { color: schemes[scheme][color] } : {}),
    };
  }
  return out as TypographyVariantsOptions;
}

// The looks every screen gives these components; a call site writes only what differs from them. Buttons keep
// their case, lie flat, and take the theme's corners (the shape); an outlined one is drawn in the brand's orange
// with its text in the shade that reads.
function components(s: Scheme, tab: Record<string, unknown> = {}): Components<Theme> {
  return {
    MuiTab: { styleOverrides: { root: { textTransform: 'none', ...tab } } },
    MuiTabs: { styleOverrides: { indicator: { height: 3 } } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { textTransform: 'none' },
        text: { color: s.ink },
        outlined: { borderColor: s.primary, color: PRIMARY_TEXT },
      },
    },
  };
}

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

export function light(): Theme {
  const l = schemes.light;
  lightTheme ??= createTheme({
    palette: {
      mode: 'light',
      primary: { main: l.primary, contrastText: l.white },
      background: { default: l.page, paper: l.paper },
      text: { primary: l.ink, secondary: l.textSecondary },
    },
    typography: typography('light'),
    shape: { borderRadius: radii.card },
    components: components(l, {
      fontFamily: 'Montserrat, sans-serif',
      fontSize: textSize.small,
      fontWeight: 500,
      color: l.tabText,
      '&.Mui-selected': { color: l.ink, fontWeight: 700 },
    }),
  });
  return lightTheme;
}

export function dark(): Theme {
  const d = schemes.dark;
  darkTheme ??= createTheme({
    palette: {
      mode: 'dark',
      primary: { main: d.primary, contrastText: d.white },
      background: { default: d.page, paper: d.paper },
      text: { secondary: d.textSecondary },
    },
    typography: typography('dark'),
    shape: { borderRadius: radii.card },
    components: components(d),
  });
  return darkTheme;
}
