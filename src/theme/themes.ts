import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { argb } from '@/utill/color';
import './text_shades.css';

export const PRIMARY = argb(0xfff19930);
// Text in the brand's hues takes darker shades of them (text_shades.css), theme-aware through CSS variables.
/** Small text in the primary hue. */
export const PRIMARY_TEXT = 'var(--primary-text)';
/** Large text (24 px, or 19 px bold) in the primary hue. */
export const PRIMARY_LARGE_TEXT = 'var(--primary-large-text)';
/** Small text in the primary hue on the light grey tint of a note. */
export const PRIMARY_TEXT_ON_TINT = 'var(--primary-text-on-tint)';
/** Small text in the lighter orange of prices and links. */
export const ACCENT_TEXT = 'var(--accent-text)';
/** Large text in the lighter orange. */
export const ACCENT_LARGE_TEXT = 'var(--accent-large-text)';
/** Small grey text on a white page. */
export const GREY_TEXT = 'var(--grey-text)';
/** Text in the theme's disabled grey. */
export const DISABLED_TEXT = 'var(--disabled-text)';
/** Product names of the wide cards, small and large (`ColorResources` keeps the fill value). */
export const CART_TITLE_TEXT = { text: 'var(--cart-title-text)', largeText: 'var(--cart-title-large-text)' } as const;
/** The mid grey of section subtitles. */
export const SUBTITLE_TEXT = 'var(--subtitle-text)';
/** The grey of the cancel button's label. */
export const CANCEL_TEXT = 'var(--cancel-text)';
/** Text on the half-transparent primary fill of a chip. */
export const ON_PRIMARY_TINT = 'var(--on-primary-tint)';
/** Text in the brand's hues on a surface that stays white in both themes. */
export const ON_WHITE = {
  primaryText: 'var(--primary-text-on-white)',
  primaryLargeText: 'var(--primary-large-text-on-white)',
  accentLargeText: 'var(--accent-large-text-on-white)',
} as const;
/** Text this size counts as large for contrast: 24 px, or 19 px bold. */
export const isLargeText = (px: number, bold: boolean) => px >= 24 || (bold && px >= 19);
/** Text on a primary fill (small and large), and on the darker fill it takes under the pointer. */
export const ON_PRIMARY = {
  text: 'var(--on-primary)',
  largeText: 'var(--on-primary-large)',
  hoverText: 'var(--on-primary-hover)',
} as const;

type Role = [size: number | undefined, weight: number | undefined, color: string | undefined];

// Material role names onto the MUI variants the screens use.
function typography(family: string, roles: Record<string, Role>): TypographyVariantsOptions {
  const out: Record<string, unknown> = { fontFamily: family };
  for (const [variant, [size, weight, color]] of Object.entries(roles)) {
    out[variant] = {
      fontFamily: family,
      ...(size ? { fontSize: size } : {}),
      ...(weight ? { fontWeight: weight } : {}),
      ...(color ? { color } : {}),
    };
  }
  return out as TypographyVariantsOptions;
}

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

export function light(): Theme {
  lightTheme ??= createTheme({
    palette: {
      mode: 'light',
      primary: { main: PRIMARY, contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      text: { primary: '#000000', secondary: argb(0xff52575c) },
    },
    typography: typography('Montserrat, Lato, sans-serif', {
      h1: [14, 700, '#000000'],
      h2: [14, 400, '#000000'],
      h3: [14, 700, '#000000'],
      h4: [14, 700, '#000000'],
      h5: [14, 400, '#000000'],
      h6: [14, 500, '#000000'],
      subtitle1: [16, 400, '#000000'],
      subtitle2: [14, 500, '#000000'],
      body1: [15, 400, '#000000'],
      body2: [12, 400, '#000000'],
      button: [14, 500, '#FFFFFF'],
    }),
    shape: { borderRadius: 10 },
    components: {
      MuiTab: {
        styleOverrides: {
          root: {
            fontFamily: 'Montserrat, sans-serif',
            fontSize: 12,
            fontWeight: 500,
            color: '#9E9E9E',
            textTransform: 'none',
            '&.Mui-selected': { color: '#000000', fontWeight: 700 },
          },
        },
      },
      MuiButton: { styleOverrides: { text: { color: '#000000' } } },
    },
  });
  return lightTheme;
}

export function dark(): Theme {
  darkTheme ??= createTheme({
    palette: {
      mode: 'dark',
      primary: { main: PRIMARY, contrastText: '#FFFFFF' },
      background: { default: argb(0xff2c2c2c), paper: argb(0xff252525) },
      text: { secondary: argb(0xffe7f6f8) },
    },
    typography: typography('Rubik, sans-serif', {
      h1: [14, 300, undefined],
      h2: [14, 400, undefined],
      h3: [14, 500, undefined],
      h4: [14, 600, undefined],
      h5: [14, 700, undefined],
      h6: [14, 800, undefined],
      subtitle1: [15, 500, undefined],
      body1: [14, 600, undefined],
      body2: [12, undefined, undefined],
      caption: [14, 900, undefined],
      button: [undefined, undefined, argb(0xff252525)],
    }),
    shape: { borderRadius: 10 },
    components: {
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiButton: { styleOverrides: { text: { color: '#FFFFFF' } } },
    },
  });
  return darkTheme;
}
