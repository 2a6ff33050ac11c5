import type { ConfigModel, SocialMediaLink } from '@/data/model/response/config_model';

// The choices the top bar and the footer make from the configuration and the space they get, kept apart from
// the views so each rule reads in one place.

const NAME_LIMIT = 25;

/** A category's name in the top bar's menu: past 25 characters it is cut there and " ..." follows. */
export function categoryMenuName(name: string | undefined): string {
  const text = name ?? '';
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)} ...` : text;
}

const SOCIAL_ICONS: readonly [name: string, asset: string][] = [
  ['facebook', 'assets/icon/facebook_icon.png'],
  ['linkedin', 'assets/icon/linkedin_icon.png'],
  ['youtube', 'assets/icon/youtube_icon.png'],
  ['twitter', 'assets/icon/twitter_icon.png'],
  ['instagram', 'assets/icon/instagram_icon.png'],
  ['pinterest', 'assets/icon/pinterest.png'],
];

/** The icon of a social entry by its exact name; any other name has none (its place stays, empty). */
export function socialIconOf(name: string | undefined): string | undefined {
  return SOCIAL_ICONS.find(([known]) => known === name)?.[1];
}

const NO_LINKS: readonly SocialMediaLink[] = [];

/** A configuration without the list shows as an empty one. */
export function socialLinks(config: ConfigModel | undefined): readonly SocialMediaLink[] {
  return config?.socialMediaLink ?? NO_LINKS;
}

export type StoreBadge = { store: 'android' | 'ios'; asset: string; link: string | undefined };

/** The store column: absent unless a store is switched on; both on read "download_our_apps", Android first. */
export function storeColumn(config: ConfigModel | undefined): { heading: string; badges: StoreBadge[] } | undefined {
  const badges: StoreBadge[] = [];
  if (config?.playStoreConfig?.status === true) {
    badges.push({ store: 'android', asset: 'assets/image/play_store.png', link: config.playStoreConfig.link });
  }
  if (config?.appStoreConfig?.status === true) {
    badges.push({ store: 'ios', asset: 'assets/image/app_store.png', link: config.appStoreConfig.link });
  }
  if (badges.length === 0) return undefined;
  return { heading: badges.length === 2 ? 'download_our_apps' : 'download_our_app', badges };
}

export const DEFAULT_BRAND = 'Tiffora';

export function brandName(config: ConfigModel | undefined): string {
  return config?.restaurantName ?? DEFAULT_BRAND;
}

/** The configured footer text as it is, else the copyright text, a blank and the restaurant's name. */
export function footerLine(config: ConfigModel | undefined, copyright: string | undefined): string {
  if (config?.footerText !== undefined) return config.footerText;
  return `${copyright ?? ''} ${config?.restaurantName ?? ''}`;
}

/** The promotion block's content width for the space it gets: 1000, 760, or 80 % of the window. */
export function appDownloadWidth(available: number, windowWidth: number): number {
  if (available >= 1200) return 1000;
  if (available >= 800) return 760;
  return windowWidth * 0.8;
}

/** Picture and text side by side when the block is wider than 720; stacked otherwise. */
export function appDownloadSideBySide(width: number): boolean {
  return width > 720;
}
