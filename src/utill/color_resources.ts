import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { argbOf, type ColorToken, schemes } from '@/theme/tokens';

/** The colours that differ between the two themes, by the token each reads. */
const PALETTE = {
  getCartTitleColor: 'cartTitle',
  getGreyBunkerColor: 'greyBunker',
  getWhiteAndBlack: 'whiteAndBlack',
  getGreyColor: 'grey',
  getBlackAndWhite: 'blackAndWhite',
  getSearchBg: 'searchBg',
  getFooterBg: 'footerBg',
  getProfileMenuHeaderColor: 'profileMenuHeader',
  getBackgroundColor: 'background',
  getCategoryHoverColor: 'categoryHover',
  getGrayColor: 'grayColor',
  getChatAdminColor: 'chatAdmin',
  getWidgetTestimonial: 'widgetTestimonial',
  getFooterColor: 'footerColor',
  getHintColor: 'hint',
} as const satisfies Record<string, ColorToken>;

export type ColorName = keyof typeof PALETTE;
export type Colors = Record<ColorName, string>;

export const ColorResources = {
  /** The raw 0xAARRGGBB value of a colour in a theme. */
  value(name: ColorName, darkTheme: boolean): number {
    return argbOf(schemes[darkTheme ? 'dark' : 'light'][PALETTE[name]]);
  },

  of(darkTheme: boolean): Colors {
    const out = {} as Colors;
    const scheme = schemes[darkTheme ? 'dark' : 'light'];
    for (const name of Object.keys(PALETTE) as ColorName[]) out[name] = scheme[PALETTE[name]];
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
