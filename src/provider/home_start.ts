import { BannerProvider } from './banner_provider';
import { CategoryProvider } from './category_provider';
import { LocalizationProvider } from './localization_provider';
import { ProductProvider } from './product_provider';
import { readProvider } from './provider_scope';
import { SetMenuProvider } from './set_menu_provider';
import { TestinomialProvider } from './testinomial_provider';

/** The lists below the home page's first screen. */
export type BelowFold = 'popular' | 'latest' | 'testimonials';

const languageCode = () => readProvider(LocalizationProvider).locale.languageCode;

const belowFoldLoads: Record<BelowFold, (reload: boolean) => void> = {
  popular: () => void readProvider(ProductProvider).getPopularProductList(false, '1', languageCode()),
  latest: () => void readProvider(ProductProvider).getLatestProductList(false, '1', languageCode()),
  testimonials: (reload) => void readProvider(TestinomialProvider).getTestinomialList(reload),
};

/**
 * The home page's catalog loads and when they leave: the page start-up may begin the first screen's before the
 * page's code has loaded, and the page then leaves the lists below its first screen to their sections.
 */
export class HomeStart {
  // The first screen's loads that the page start-up began and no page has taken yet.
  private ahead: Promise<unknown> | undefined;
  // Lists whose first load waits until their section comes near the window, after a start that went ahead.
  private readonly nearPending = new Set<BelowFold>();
  // The visit's first home page shows no placeholder cards below the first screen: its lists appear with their data.
  private firstOfVisit = true;

  /** What the first screen shows: the banners, the categories and the set menus. */
  firstScreenLoads(reload: boolean): Promise<unknown> {
    return Promise.all([
      readProvider(BannerProvider).getBannerList(reload),
      readProvider(CategoryProvider).getCategoryList(languageCode()),
      readProvider(SetMenuProvider).getSetMenuList(reload, languageCode()),
    ]);
  }

  /** The page start-up's share: the first screen's loads, before the home page has rendered. */
  startAhead(): Promise<unknown> {
    this.ahead = this.firstScreenLoads(false);
    return this.ahead;
  }

  /** Whether the page's start already began its loads; a render may ask as often as it likes. */
  get startedAhead(): boolean {
    return this.ahead !== undefined;
  }

  /**
   * Once per page start: true when its loads went ahead, so the page starts only the rest; the lists below the first
   * screen then wait until their sections come near the window.
   */
  takeAhead(): boolean {
    const was = this.ahead !== undefined;
    this.ahead = undefined;
    if (was) for (const list of Object.keys(belowFoldLoads) as BelowFold[]) this.nearPending.add(list);
    return was;
  }

  /** Every catalog list of the page leaves at once; none waits for its section any more. */
  loadAll(reload: boolean): void {
    this.nearPending.clear();
    void this.firstScreenLoads(reload);
    for (const load of Object.values(belowFoldLoads)) load(reload);
  }

  /** Whether the list's load waits for its section to come near; a render may ask as often as it likes. */
  waitsForNear(list: BelowFold): boolean {
    return this.nearPending.has(list);
  }

  /** The section has come near the window: its list's load leaves, once. */
  sectionNear(list: BelowFold): void {
    if (!this.nearPending.delete(list)) return;
    belowFoldLoads[list](false);
  }

  /** True while the visit's first home page is open; later ones show their placeholders as they load. */
  get quietPlaceholders(): boolean {
    return this.firstOfVisit;
  }

  /**
   * The visit's first home page has gone. A list still waiting keeps waiting for its section: a later page that
   * starts no loads of its own (opened again over loaded lists) would otherwise never ask for it.
   */
  endFirstHomePage(): void {
    this.firstOfVisit = false;
  }
}
