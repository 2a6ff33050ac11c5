// The frames the start-up script draws: the top of the home page and of a category page, from the first reads'
// raw answers, with the app's class names (view/base/first_screen_classes.ts), sizes and icons, so that the app's
// first render finds each part where the frame put it.
import ChevronLeft from '@mui/icons-material/ChevronLeft?path';
import MenuIcon from '@mui/icons-material/Menu?path';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined?path';
import Search from '@mui/icons-material/Search?path';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined?path';
import { isTabWidth } from '@/helper/breakpoints';
import { offerShows } from '@/helper/offer_rule';
import { fittedOfferSide } from '@/helper/offer_side';
import { dashboardLabels } from '@/helper/route_reads';
import { APP_NAME, BRAND_LOGO } from '@/utill/brand';
import { DASHBOARD_TAB_ICONS } from '@/view/base/dashboard_tab_icons';
import * as cls from '@/view/base/first_screen_classes';
import {
  bannerHeight,
  categoryBannerHeight,
  TOP_BAR_HEIGHT,
  TOP_BAR_LOGO,
  WEB_BAR_HEIGHT,
  WEB_LOGO,
} from '@/view/base/first_screen_sizes';
import { imageUrl } from '@/view/base/image_url';
import { el, icon } from './elements';

/** What a frame is drawn from, besides the answers. */
export interface FrameContext {
  width: number;
  height: number;
  wide: boolean;
  /** The cart lines the app will keep. */
  cartCount: number;
  offerClosedForGood: boolean | undefined;
  offerClosedAt: number | undefined;
  /** The leading picture has loaded or failed. */
  onPicture: () => void;
  /** Puts the frame into the page unless the app has taken it over; whether it did. */
  show: (frame: HTMLElement) => boolean;
}

// The answers' fields the frame reads, as the back end sends them; the app reads them strictly when it takes over.
interface Config {
  maintenance_mode?: boolean;
  restaurant_logo?: string;
  popup_image?: string;
  base_urls?: {
    banner_image_url?: string;
    category_banner_image_url?: string;
    restaurant_image_url?: string;
  };
}
type Named = { id?: number; name?: string; image?: string; banner_image?: string };
type Texts = Record<string, string | undefined>;

function leadPicture(ctx: FrameContext, src: string, height: number, fit: string, round: boolean): HTMLElement {
  const img = el('img', {
    src,
    alt: '',
    fetchpriority: 'high',
    width: String(ctx.width),
    height: String(height),
    style: { height: `${height}px`, objectFit: fit, display: 'block', width: '100%' },
    class: round ? cls.bannerPic : undefined,
  });
  img.addEventListener('load', ctx.onPicture);
  img.addEventListener('error', ctx.onPicture);
  return img;
}

const badge = (name: string, count: number) => el('span', { class: name }, String(count));

/** The wide bar as its own code first draws it: the strip, and the row with the store's logo in its box. */
function webBar(config: Config): HTMLElement {
  const base = config.base_urls?.restaurant_image_url;
  return el(
    'div',
    { class: cls.webBarSlot },
    el(
      'header',
      { class: cls.wbBar },
      el('div', { class: cls.wbStrip }),
      el(
        'div',
        { class: cls.wbMain },
        el(
          'div',
          { class: cls.wbRow },
          el(
            'span',
            { class: cls.wbLogo },
            base === undefined
              ? undefined
              : el('img', {
                  src: imageUrl(base, config.restaurant_logo),
                  alt: '',
                  width: String(WEB_LOGO.width),
                  height: String(WEB_LOGO.height),
                }),
          ),
        ),
      ),
    ),
  );
}

function topBar(ctx: FrameContext): HTMLElement {
  const tablet = isTabWidth(ctx.width);
  return el(
    'header',
    { class: cls.topBar },
    tablet ? el('span', { class: `${cls.tap} ${cls.round}` }, icon(MenuIcon)) : undefined,
    el(
      'div',
      { class: cls.topBarBrand },
      el('img', {
        src: BRAND_LOGO,
        alt: '',
        width: String(TOP_BAR_LOGO),
        height: String(TOP_BAR_LOGO),
      }),
      el('span', { class: cls.gap10 }),
      el('h1', { class: cls.topBarTitle }, APP_NAME),
    ),
    el('span', { class: `${cls.tap} ${cls.round}` }, icon(NotificationsOutlined)),
    tablet
      ? el(
          'span',
          { class: `${cls.tap} ${cls.round}` },
          el('span', { class: cls.badgeBox }, icon(ShoppingCartOutlined), badge(cls.badge, ctx.cartCount)),
        )
      : undefined,
  );
}

function dashboardFrame(ctx: FrameContext, page: HTMLElement, texts: Texts, offer: HTMLElement | undefined) {
  return el(
    'div',
    { class: cls.dash },
    el('main', { class: cls.dashMain }, page),
    offer,
    el(
      'nav',
      { class: cls.dashNav },
      ...dashboardLabels.map((label, i) => {
        const tabIcon = icon(DASHBOARD_TAB_ICONS[label]);
        return el(
          'span',
          { class: `${cls.tap} ${cls.dashTab}`, 'aria-current': i === 0 ? 'page' : undefined },
          i === 1 ? el('span', { class: cls.dashBadgeBox }, tabIcon, badge(cls.dashBadge, ctx.cartCount)) : tabIcon,
          el('span', { class: cls.dashLabel }, texts[label] ?? ''),
        );
      }),
    ),
  );
}

/** The home page offers its promotion square on start; the frame draws it in the same place and size. */
function offerFrame(ctx: FrameContext, config: Config): HTMLElement | undefined {
  const base = config.base_urls?.restaurant_image_url;
  const file = config.popup_image;
  if (base === undefined || !file) return undefined;
  if (!offerShows(ctx.offerClosedForGood, ctx.offerClosedAt, Date.now())) return undefined;
  const side = fittedOfferSide(ctx.width, ctx.height);
  return el(
    'div',
    { class: cls.offerVeil },
    el(
      'div',
      { class: cls.offerBox, style: { width: `${side}px`, height: `${side}px` } },
      el('img', {
        src: imageUrl(base, file),
        alt: '',
        fetchpriority: 'high',
        width: String(side),
        height: String(side),
      }),
    ),
  );
}

/** The home page's top; whether a leading picture is on its way. */
export function drawHome(ctx: FrameContext, dashboard: boolean, c: unknown, b: unknown, t: unknown): boolean {
  const config = (c ?? {}) as Config;
  const texts = (t ?? {}) as Texts;
  if (config.maintenance_mode === true || !Array.isArray(b)) return false;
  const banners = b as Named[];
  const bannerBase = config.base_urls?.banner_image_url;
  const height = bannerHeight(ctx.wide);
  const slider =
    banners.length > 0 && bannerBase !== undefined
      ? el(
          'div',
          {},
          el(
            'div',
            { class: cls.clip },
            el(
              'div',
              { class: cls.flex },
              el(
                'div',
                { class: `${cls.tap} ${cls.slide}`, style: { height: `${height}px` } },
                leadPicture(ctx, imageUrl(bannerBase, banners[0]?.image), height, ctx.wide ? 'cover' : 'contain', true),
              ),
            ),
          ),
          el(
            'div',
            { class: cls.dots },
            ...banners.map((_, i) => el('span', { class: cls.dot, 'aria-current': i === 0 ? 'true' : undefined })),
          ),
        )
      : undefined;
  const page = el(
    'div',
    { class: cls.homePage },
    ctx.wide ? webBar(config) : topBar(ctx),
    el(
      'div',
      { class: cls.searchBar, style: { top: `${ctx.wide ? WEB_BAR_HEIGHT : TOP_BAR_HEIGHT}px` } },
      el('span', { class: `${cls.tap} ${cls.searchField}` }, icon(Search), texts.search_items_here ?? ''),
    ),
    slider,
  );
  const offer = offerFrame(ctx, config);
  const frame = dashboard ? dashboardFrame(ctx, page, texts, offer) : offer ? el('div', {}, page, offer) : page;
  return ctx.show(frame) && slider !== undefined;
}

/** A category page's top: its banner, name and tab row; whether a leading picture is on its way. */
export function drawCategory(
  ctx: FrameContext,
  id: number,
  c: unknown,
  list: unknown,
  subs: unknown,
  t: unknown,
): boolean {
  const config = (c ?? {}) as Config;
  const texts = (t ?? {}) as Texts;
  const category = Array.isArray(list) ? (list as Named[]).find((x) => x?.id === id) : undefined;
  if (config.maintenance_mode === true || !category || !Array.isArray(subs)) return false;
  const bannerBase = config.base_urls?.category_banner_image_url ?? '';
  const side = ctx.wide ? ` ${cls.wide}` : '';
  const header = el(
    'header',
    { class: `${cls.catHead}${side}` },
    leadPicture(ctx, imageUrl(bannerBase, category.banner_image), categoryBannerHeight(ctx.wide), 'contain', false),
    el('div', { class: cls.catShade }),
    ctx.wide ? undefined : el('span', { class: cls.catBack }, icon(ChevronLeft)),
    el('h1', { class: cls.catName }, category.name ?? ''),
  );
  const names = [texts.all ?? '', ...(subs as Named[]).map((s) => s?.name ?? '')];
  const tabs = el(
    'div',
    { class: `${cls.catTabs}${side}` },
    el(
      'div',
      { class: `${cls.tabStrip} ${cls.horizontal}` },
      ...names.map((name, i) => el('span', { class: i === 0 ? `${cls.tab} ${cls.on}` : cls.tab }, name)),
    ),
  );
  return ctx.show(el('div', { class: cls.catPage }, ctx.wide ? webBar(config) : undefined, header, tabs));
}
