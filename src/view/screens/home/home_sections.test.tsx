/*
 * Exercises the home page's behaviour through the providers and small handlers, without rendering
 * a component. Each test starts on a newly set-up app, seeds provider lists directly, stubs either
 * the repository or the provider methods, then calls a handler and checks which offsets, sheets or
 * navigations came out. The paging tests share one helper that records offsets and another that
 * scrolls repeatedly. The start-up tests depend on call order: the loads go ahead, the page takes
 * them once, and only then does a section coming near send its own list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '@/data/model/response/banner_model';
import { ApiResponse } from '@/data/model/response/base/api_response';
import { CartModel } from '@/data/model/response/cart_model';
import { CategoryModel } from '@/data/model/response/category_model';
import { Product, Variation } from '@/data/model/response/product_model';
import { sl } from '@/di_container';
import { KeyValueStore } from '@/platform/key_value_store';
import { BannerProvider } from '@/provider/banner_provider';
import { CartProvider } from '@/provider/cart_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { TestinomialProvider } from '@/provider/testinomial_provider';
import { type Harness, setUpApp } from '@/test/harness';
import { currentProductSheet, openProductSheet } from '@/view/base/product_sheet';
import { closeSheet } from '@/view/base/sheet_host';
import { onPopularScroll } from '@/view/screens/popular_item_screen/popular_item_screen';
import {
  _loadData,
  type BelowFold,
  endFirstHomePage,
  homeStartedAhead,
  quietPlaceholders,
  sectionNear,
  startHomeAhead,
  takeHomeAhead,
  waitsForNear,
} from './home_loads';
import { maybeShowOfferDialog } from './home_offer';
import { onBannerTap } from './widget/main_slider';
import { onLatestScroll } from './widget/popular_products';

/**
 * A new object at each call, so the `toBe` checks below prove that the very same product was
 * handed on, not an equal one.
 */
const product = (id: number) => new Product({ id, name: `P${id}`, price: 10, tax: 0, attributes: [], discount: 0 });

/**
 * Replaced before each test, and once more inside the test that sets up a second app; read it at
 * the time of the check rather than keeping a copy.
 */
let h: Harness;
beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
});
afterEach(() => {
  // Tests can end with a sheet open: `_loadData` runs the side loads too, and with no stored close
  // time these open the offer popup.
  closeSheet();
  vi.restoreAllMocks();
});

/** Answers every page of both lists at once, empty and with this total; the offsets asked for, in order. */
function answerPages(total: number): string[] {
  // The spies sit on the repository, below the provider, so the provider's own offset and loading
  // logic runs for real. They are tied to the current app's provider, so call this after the
  // set-up.
  const products = readProvider(ProductProvider);
  const asked: string[] = [];
  const page = (offset: string) => {
    asked.push(offset);
    // The total alone tells the provider how far the list goes; the page itself brings no
    // products.
    const data = { total_size: total, limit: '12', offset, products: [] };
    return Promise.resolve(
      ApiResponse.withSuccess({
        statusCode: 200,
        statusMessage: 'OK',
        data,
        headers: new Headers(),
        method: 'GET',
        path: '/',
      }),
    );
  };
  vi.spyOn(products.productRepo, 'getLatestProductList').mockImplementation(page);
  vi.spyOn(products.productRepo, 'getPopularProductList').mockImplementation(page);
  return asked;
}

/** Scrolls to the end until nothing more is asked for, each page answered before the next scroll; the offsets asked for. */
async function pagesAskedFor(kind: 'latest' | 'popular', total: number): Promise<string[]> {
  const products = readProvider(ProductProvider);
  const asked = answerPages(total);
  // Seeds the state a loaded first page would leave: a list that exists and a known total. Without
  // a list a scroll asks for nothing, as the loading test below shows.
  if (kind === 'latest') {
    products.latestProductList = [product(1)];
    products.latestPageSize = total;
  } else {
    products.popularProductList = [product(1)];
    products.popularPageSize = total;
  }
  // Five scrolls are more than any case needs, so the surplus ones show that paging stops after
  // the last page.
  for (let i = 0; i < 5; i++) {
    (kind === 'latest' ? onLatestScroll : onPopularScroll)(true);
    // A scroll during a load is ignored, so each round waits for the loader to clear; otherwise
    // later pages would be missing from the result.
    await vi.waitFor(() => expect(products.isLoading).toBe(false));
  }
  return asked;
}

describe('paging at the end of the page', () => {
  // The results fit twelve to a page: 25 products need three pages, so 2 and 3 are asked for; 24
  // fill exactly two, so only 2; 12 are all on the first page.
  it.each([
    ['latest', 25, ['2', '3']],
    ['latest', 24, ['2']],
    ['latest', 12, []],
    ['popular', 25, ['2', '3']],
    ['popular', 24, ['2']],
  ] as const)('%s list with total %d asks for %j', async (kind, total, expected) => {
    expect(await pagesAskedFor(kind, total)).toEqual(expected);
  });

  it('asks for nothing while a page is loading, before the first page, or away from the end', async () => {
    const products = readProvider(ProductProvider);
    const asked = answerPages(50);
    products.latestPageSize = 50;
    onLatestScroll(true); // no first page yet
    products.latestProductList = [product(1)];
    onLatestScroll(false);
    // Sets the loading state by hand, so the scroll that follows is at the end and has a list, and
    // only the loader holds it back.
    products.showBottomLoader();
    onLatestScroll(true);
    expect(asked).toEqual([]);
    expect(products.latestOffset).toBe(1);
    // A first page that arrives takes the loader off.
    await products.getLatestProductList(true, '1', 'en');
    expect(products.isLoading).toBe(false);
    // The answered page was empty, so the list is seeded again before the next scroll.
    products.latestProductList = [product(1)];
    onLatestScroll(true);
    expect(asked).toEqual(['1', '2']);
    // Still loading because nothing has been awaited since the scroll, so the answer has not been
    // handled yet.
    expect(products.isLoading).toBe(true);
  });
});

describe('banner tap', () => {
  it('opens the linked product, which wins over a linked category', async () => {
    const p = product(7);
    // The linked product stands second, so taking the first of the list would fail the check.
    readProvider(BannerProvider).productList = [product(3), p];
    await onBannerTap(new BannerModel({ id: 1, productId: 7, categoryId: 2 }));
    expect(currentProductSheet()?.product).toBe(p);
    expect(h.navigations).toEqual([]);
  });

  it('fetches a product whose details have not arrived, and does nothing when it cannot be had', async () => {
    const banners = readProvider(BannerProvider);
    const fetched = product(9);
    // One answer for each tap: the first finds the product, the second comes back with nothing.
    const details = vi
      .spyOn(banners, 'getProductDetails')
      .mockResolvedValueOnce(fetched)
      .mockResolvedValueOnce(undefined);
    await onBannerTap(new BannerModel({ id: 1, productId: 9 }));
    expect(details).toHaveBeenCalledWith('9', 'en');
    expect(currentProductSheet()?.product).toBe(fetched);
    // Closed first, so that an open sheet after the second tap could only come from that tap.
    closeSheet();
    await onBannerTap(new BannerModel({ id: 2, productId: 10 }));
    expect(currentProductSheet()).toBeUndefined();
  });

  it('opens a linked category only when it is in the category list', async () => {
    const categories = readProvider(CategoryProvider);
    await onBannerTap(new BannerModel({ id: 1, categoryId: 5 })); // list not loaded
    categories.categoryList = [CategoryModel.fromJson({ id: 4, name: 'Soups' })];
    await onBannerTap(new BannerModel({ id: 2, categoryId: 5 }));
    // Covers both taps so far: one with no list at all, one with a list that lacks category 5.
    expect(h.navigations).toEqual([]);
    categories.categoryList.push(CategoryModel.fromJson({ id: 5, name: 'Pizza' }));
    await onBannerTap(new BannerModel({ id: 3, categoryId: 5 }));
    expect(h.navigations).toEqual([{ kind: 'navigate', to: '/category?id=5' }]);
  });
});

describe('product sheet', () => {
  it('hands over the first cart line of the product, whatever its variation', () => {
    const p = product(4);
    const line = (of: Product, type: string) =>
      new CartModel({
        price: 10,
        discountedPrice: 10,
        discountAmount: 0,
        taxAmount: 0,
        product: of,
        variation: [new Variation(type, 10)],
      });
    const first = line(p, 'Small');
    // Another product's line comes before the match and a second variation after it, so the match
    // must go by product and stop at the first.
    readProvider(CartProvider).cartList = [line(product(2), 'Small'), first, line(p, 'Large')];
    openProductSheet(p);
    expect(currentProductSheet()?.cartModel).toBe(first);
    openProductSheet(product(99));
    expect(currentProductSheet()?.cartModel).toBeUndefined();
  });
});

describe('offer popup', () => {
  // The limit is strict: exactly 3,600,000 ms, one hour, still holds the popup back, and one
  // millisecond more lets it through. With nothing stored the time counts as 0, which is long
  // past.
  it.each([
    [undefined, true],
    [3_600_000, false],
    [3_600_001, true],
  ])('closed %s ms ago: offered %s', (ago, offered) => {
    const now = 1_700_000_000_000;
    // The write is not awaited, so the case relies on the store showing the new value to the read
    // right after it.
    if (ago !== undefined) void sl.get(KeyValueStore).setInt('popupClosedTimestamp', now - ago);
    expect(maybeShowOfferDialog(now)).toBe(offered);
  });
});

describe('loads of a page start that went ahead', () => {
  // Stubs the provider methods themselves, unlike `answerPages`, so these tests count load calls
  // and no paging runs.
  const lists = () => {
    const products = readProvider(ProductProvider);
    return {
      popular: vi.spyOn(products, 'getPopularProductList').mockResolvedValue(true),
      latest: vi.spyOn(products, 'getLatestProductList').mockResolvedValue(undefined),
      testimonials: vi.spyOn(readProvider(TestinomialProvider), 'getTestinomialList').mockResolvedValue(undefined),
    };
  };

  it('leave each list below the first screen to its section, once it comes near', () => {
    vi.spyOn(readProvider(BannerProvider), 'getBannerList').mockResolvedValue(undefined);
    vi.spyOn(readProvider(CategoryProvider), 'getCategoryList').mockResolvedValue(undefined);
    vi.spyOn(readProvider(SetMenuProvider), 'getSetMenuList').mockResolvedValue(undefined);
    const spies = lists();
    void startHomeAhead();
    // Taking is a one-time answer: the second call gives false, which keeps a page from treating
    // the same start as its own twice.
    expect(takeHomeAhead()).toBe(true);
    expect(takeHomeAhead()).toBe(false);
    expect(spies.popular).not.toHaveBeenCalled();
    expect(waitsForNear('popular')).toBe(true);
    sectionNear('popular');
    // The repeat is deliberate: the count of one below shows that a section reported near twice
    // loads its list once.
    sectionNear('popular');
    sectionNear('latest');
    expect(waitsForNear('popular')).toBe(false);
    expect([spies.popular.mock.calls.length, spies.latest.mock.calls.length]).toEqual([1, 1]);
    expect(spies.popular).toHaveBeenCalledWith(false, '1', 'en');
    // A later page that starts no loads (opened again over loaded lists) still has the waiting list asked for by
    // its section; one that starts its own loads leaves nothing waiting.
    endFirstHomePage();
    expect(quietPlaceholders()).toBe(false);
    expect(waitsForNear('testimonials')).toBe(true);
    sectionNear('testimonials');
    expect(spies.testimonials).toHaveBeenCalledTimes(1);
    // Goes ahead again so that lists are waiting once more; `_loadData` then has something to
    // clear.
    void startHomeAhead();
    takeHomeAhead();
    _loadData(false);
    expect(['popular', 'latest', 'testimonials'].map((l) => waitsForNear(l as BelowFold))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('belong to the app whose start-up began them: a fresh one has none to take', async () => {
    vi.spyOn(readProvider(BannerProvider), 'getBannerList').mockResolvedValue(undefined);
    vi.spyOn(readProvider(CategoryProvider), 'getCategoryList').mockResolvedValue(undefined);
    vi.spyOn(readProvider(SetMenuProvider), 'getSetMenuList').mockResolvedValue(undefined);
    void startHomeAhead();
    expect(homeStartedAhead()).toBe(true);
    // The new app has its own `HomeStart`, so the start made on the previous one no longer shows.
    h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
    expect([homeStartedAhead(), takeHomeAhead(), waitsForNear('popular')]).toEqual([false, false, false]);
  });

  it('leave nothing waiting when the page started its own loads', () => {
    const spies = lists();
    // Nothing went ahead in this test, so no list is waiting and the section's call sends nothing.
    sectionNear('popular');
    expect(waitsForNear('latest')).toBe(false);
    expect(spies.popular).not.toHaveBeenCalled();
  });
});
