import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { argb, withOpacity } from './color';

/** The colours that differ between the two themes, as 0xAARRGGBB values: [dark, light]. */
const PALETTE = {
  getCartTitleColor: [0xff61699b, 0xff000743],
  getGreyBunkerColor: [0xffe4e8ec, 0xff25282b],
  getWhiteAndBlack: [0xffffffff, 0xff000000],
  getGreyColor: [0xff6f7275, 0xffa0a4a8],
  getBlackAndWhite: [0xff000000, 0xffffffff],
  getSearchBg: [0xff585a5c, 0xfff4f7fc],
  getFooterBg: [0xff585a5c, 0xfff4f7fc],
  getProfileMenuHeaderColor: [withOpacity(0xfff2a140, 0.5), withOpacity(0xfff2a140, 0.5)],
  getBackgroundColor: [0xff343636, 0xfff4f7fc],
  getCategoryHoverColor: [0xff6490ee, 0xffc5dcfa],
  getGrayColor: [0xff919191, 0xff6e6e6e],
  getChatAdminColor: [0xffa1916c, 0xffffddd9],
  getWidgetTestimonial: [0xff585a5c, 0xff2b1e16],
  getFooterColor: [0xff494949, 0xffffddd9],
  getHintColor: [0xff98a1ab, 0xff52575c],
} as const;

export type ColorName = keyof typeof PALETTE;
export type Colors = Record<ColorName, string>;

export const ColorResources = {
  /** The raw 0xAARRGGBB value of a colour in a theme. */
  value(name: ColorName, darkTheme: boolean): number {
    return PALETTE[name][darkTheme ? 0 : 1];
  },

  of(darkTheme: boolean): Colors {
    const out = {} as Colors;
    for (const name of Object.keys(PALETTE) as ColorName[]) out[name] = argb(ColorResources.value(name, darkTheme));
    return out;
  },

  /** Content width of the testimonial and app-download blocks on phones. */
  getMobileMaxWidth(windowWidth: number): number {
    return windowWidth * 0.8;
  },
};

/** The theme's colours; the calling view re-renders when the theme changes. */
export function useColorResources(): Colors {
  const theme = useProvider(ThemeProvider);
  return ColorResources.of(theme.darkTheme);
}
