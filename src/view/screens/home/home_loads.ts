import { isSignedIn } from '@/helper/session';
import { BannerProvider } from '@/provider/banner_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { TestinomialProvider } from '@/provider/testinomial_provider';
import { languageCode } from '@/view/base/catalog_navigation';
import { maybeShowOfferDialog } from './home_offer';

// The home page's loads, apart from its views: the page start-up runs the first screen's before the app's code
// for the page has loaded.

/** The wide home's category and set-menu sections. */
export const loadWideSections = () => import('./widget/web_sections');

/** What the first screen shows: the banners, the categories and the set menus. */
export function firstScreenLoads(reload: boolean): Promise<unknown> {
  return Promise.all([
    readProvider(BannerProvider).getBannerList(reload),
    readProvider(CategoryProvider).getCategoryList(languageCode()),
    readProvider(SetMenuProvider).getSetMenuList(reload, languageCode()),
  ]);
}

/** The lists below the first screen. */
export type BelowFold = 'popular' | 'latest' | 'testimonials';

const belowFoldLoads: Record<BelowFold, (reload: boolean) => void> = {
  popular: () => void readProvider(ProductProvider).getPopularProductList(false, '1', languageCode()),
  latest: () => void readProvider(ProductProvider).getLatestProductList(false, '1', languageCode()),
  testimonials: (reload) => void readProvider(TestinomialProvider).getTestinomialList(reload),
};

/** What the first screen does not show and no section asks for: the offer popup and the profile. */
export function sideLoads(): void {
  maybeShowOfferDialog();
  // The profile's code comes with the load: the first screen shows nothing of it.
  if (isSignedIn()) {
    void import('@/provider/profile_provider').then(({ ProfileProvider }) =>
      readProvider(ProfileProvider).getUserInfo(),
    );
  }
}

/** Starts every load of the front page at once; nothing waits for another. */
export function _loadData(reload: boolean): void {
  if (reload) readProvider(ProductProvider).seeMoreReturn();
  // Every list leaves now: none waits for its section any more.
  nearPending.clear();
  void firstScreenLoads(reload);
  sideLoads();
  for (const load of Object.values(belowFoldLoads)) load(reload);
}

// Lists whose first load waits until their section comes near the window, after a start that went ahead.
const nearPending = new Set<BelowFold>();

/** Whether the list's load waits for its section to come near; a render may ask as often as it likes. */
export function waitsForNear(list: BelowFold): boolean {
  return nearPending.has(list);
}

/** The section has come near the window: its list's load leaves, once. */
export function sectionNear(list: BelowFold): void {
  if (!nearPending.delete(list)) return;
  belowFoldLoads[list](false);
}

// The first home page of a visit shows no placeholder cards below the first screen: its lists appear with their data.
let firstOfVisit = true;

/** True while the visit's first home page is open; later ones show their placeholders as they load. */
export function quietPlaceholders(): boolean {
  return firstOfVisit;
}

/**
 * The visit's first home page has gone. A list still waiting keeps waiting for its section: a later page that
 * starts no loads of its own (opened again over loaded lists) would otherwise never ask for it.
 */
export function endFirstHomePage(): void {
  firstOfVisit = false;
}

/** Pull-to-refresh: the closed notice may show again, then the configuration and everything else reload. */
export function refresh(): void {
  void import('@/provider/order_provider').then(({ OrderProvider }) =>
    readProvider(OrderProvider).changeStatus(true, { notify: true }),
  );
  readProvider(ProductProvider).seeMoreReturn();
  void readProvider(SplashProvider)
    .initConfig()
    .then((ok) => {
      if (ok) _loadData(true);
    });
}

let ahead: Promise<unknown> | undefined;

/** The page start-up's share: the first screen's loads, before the home page has rendered. */
export function startHomeAhead(): Promise<unknown> {
  ahead = firstScreenLoads(false);
  return ahead;
}

/** Whether the page's start already began its loads; a render may ask as often as it likes. */
export function homeStartedAhead(): boolean {
  return ahead !== undefined;
}

/**
 * Once per page start: true when its loads went ahead, so the page starts only the rest; the lists below the first
 * screen then wait until their sections come near the window.
 */
export function takeHomeAhead(): boolean {
  const was = ahead !== undefined;
  ahead = undefined;
  if (was) for (const list of Object.keys(belowFoldLoads) as BelowFold[]) nearPending.add(list);
  return was;
}
