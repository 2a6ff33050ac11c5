// The frames the start-up script draws: the top of the home page and of a category page, from the first reads'
// raw answers, with the app's class names (src/index.css), sizes and icons, so that the app's first render finds
// each part where the frame put it.
import ChatOutlined from '@mui/icons-material/ChatOutlined?path';
import ChevronLeft from '@mui/icons-material/ChevronLeft?path';
import HomeOutlined from '@mui/icons-material/HomeOutlined?path';
import MenuIcon from '@mui/icons-material/Menu?path';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined?path';
import Search from '@mui/icons-material/Search?path';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined?path';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined?path';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined?path';
import { isTabWidth } from '@/helper/breakpoints';
import { offerShows } from '@/helper/offer_rule';
import { fittedOfferSide } from '@/helper/offer_side';
import { dashboardLabels } from '@/helper/route_reads';
import { APP_NAME, BRAND_LOGO } from '@/utill/brand';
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

/** The dashboard's tab icons in bar order (dashboard_screen.tsx). */
const TAB_ICONS = [HomeOutlined, StorefrontOutlined, ShoppingBagOutlined, ChatOutlined, MenuIcon];

function leadPicture(ctx: FrameContext, src: string, height: number, fit: string, round: boolean): HTMLElement {
  const img = el('img', {
    src,
    alt: '',
    fetchpriority: 'high',
    width: String(ctx.width),
    height: String(height),
    style: { height: `${height}px`, objectFit: fit, display: 'block', width: '100%' },
    class: round ? 'banner-pic' : undefined,
  });
  img.addEventListener('load', ctx.onPicture);
  img.addEventListener('error', ctx.onPicture);
  return img;
}

const badge = (cls: string, count: number) => el('span', { class: cls }, String(count));

/** The wide bar as its own code first draws it: the strip, and the row with the store's logo in its box. */
function webBar(config: Config): HTMLElement {
  const base = config.base_urls?.restaurant_image_url;
  return el(
    'div',
    { class: 'web-bar-slot' },
    el(
      'header',
      { class: 'wb-bar' },
      el('div', { class: 'wb-strip' }),
      el(
        'div',
        { class: 'wb-main' },
        el(
          'div',
          { class: 'wb-row' },
          el(
            'span',
            { class: 'wb-logo' },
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
    { class: 'top-bar' },
    tablet ? el('span', { class: 'tap round' }, icon(MenuIcon)) : undefined,
    el(
      'div',
      { class: 'top-bar-brand' },
      el('img', {
        src: BRAND_LOGO,
        alt: '',
        width: String(TOP_BAR_LOGO),
        height: String(TOP_BAR_LOGO),
      }),
      el('span', { class: 'gap-10' }),
      el('h1', { class: 'top-bar-title' }, APP_NAME),
    ),
    el('span', { class: 'tap round' }, icon(NotificationsOutlined)),
    tablet
      ? el(
          'span',
          { class: 'tap round' },
          el('span', { class: 'badge-box' }, icon(ShoppingCartOutlined), badge('badge', ctx.cartCount)),
        )
      : undefined,
  );
}

function dashboardFrame(ctx: FrameContext, page: HTMLElement, texts: Texts, offer: HTMLElement | undefined) {
  return el(
    'div',
    { class: 'dash' },
    el('main', { class: 'dash-main' }, page),
    offer,
    el(
      'nav',
      { class: 'dash-nav' },
      ...dashboardLabels.map((label, i) =>
        el(
          'span',
          { class: 'tap dash-tab', 'aria-current': i === 0 ? 'page' : undefined },
          i === 1
            ? el('span', { class: 'dash-badge-box' }, icon(TAB_ICONS[i]), badge('dash-badge', ctx.cartCount))
            : icon(TAB_ICONS[i]),
          el('span', { class: 'dash-label' }, texts[label] ?? ''),
        ),
      ),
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
    { class: 'offer-veil' },
    el(
      'div',
      { class: 'offer-box', style: { width: `${side}px`, height: `${side}px` } },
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
            { class: 'clip' },
            el(
              'div',
              { class: 'flex' },
              el(
                'div',
                { class: 'tap slide', style: { height: `${height}px` } },
                leadPicture(ctx, imageUrl(bannerBase, banners[0]?.image), height, ctx.wide ? 'cover' : 'contain', true),
              ),
            ),
          ),
          el(
            'div',
            { class: 'dots' },
            ...banners.map((_, i) => el('span', { class: 'dot', 'aria-current': i === 0 ? 'true' : undefined })),
          ),
        )
      : undefined;
  const page = el(
    'div',
    { class: 'home-page' },
    ctx.wide ? webBar(config) : topBar(ctx),
    el(
      'div',
      { class: 'search-bar', style: { top: `${ctx.wide ? WEB_BAR_HEIGHT : TOP_BAR_HEIGHT}px` } },
      el('span', { class: 'tap search-field' }, icon(Search), texts.search_items_here ?? ''),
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
  const side = ctx.wide ? ' wide' : '';
  const header = el(
    'header',
    { class: `cat-head${side}` },
    leadPicture(ctx, imageUrl(bannerBase, category.banner_image), categoryBannerHeight(ctx.wide), 'contain', false),
    el('div', { class: 'cat-shade' }),
    ctx.wide ? undefined : el('span', { class: 'cat-back' }, icon(ChevronLeft)),
    el('h1', { class: 'cat-name' }, category.name ?? ''),
  );
  const names = [texts.all ?? '', ...(subs as Named[]).map((s) => s?.name ?? '')];
  const tabs = el(
    'div',
    { class: `cat-tabs${side}` },
    el(
      'div',
      { class: 'tab-strip horizontal' },
      ...names.map((name, i) => el('span', { class: i === 0 ? 'tab on' : 'tab' }, name)),
    ),
  );
  return ctx.show(el('div', { class: 'cat-page' }, ctx.wide ? webBar(config) : undefined, header, tabs));
}
