/*
 * Runs the catalog providers against a fake backend and checks what they hold, request and report
 * when answers arrive normally, late, empty, unreadable or refused. A test gets a provider through
 * `readProvider`, starts a load, then compares the provider's fields with the backend's request
 * log and the current snack bar. Races are made repeatable by holding one answer behind a gate
 * while a newer load finishes. Loads that a provider starts without handing back their promise are
 * waited for with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorAnswer, gate, withCatalogBackend } from '@/test/catalog_backend';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { BannerProvider } from './banner_provider';
import { CategoryProvider } from './category_provider';
import { ProductProvider } from './product_provider';
import { readProvider } from './provider_scope';
import { SearchProvider } from './search_provider';
import { SetMenuProvider } from './set_menu_provider';
import { TestinomialProvider } from './testinomial_provider';

/**
 * Tests below compare exact request lists and counts, which holds only while neither the request
 * log nor the providers' lists carry over from one test to the next.
 */
const app = withCatalogBackend();

/**
 * A function rather than a value, because the log grows during a test and each check needs its
 * state at that moment.
 */
const paths = () => app.backend.requests.map((r) => r.path);
/**
 * Takes the earliest request whose path begins with the prefix. The result is undefined when that
 * request lacks the header and also when no request matched.
 */
const headerOf = (prefix: string) =>
  app.backend.requests.find((r) => r.path.startsWith(prefix))?.headers['x-localization'];

describe('CategoryProvider', () => {
  it('loads the top-level categories in order, with the language header, and forgets the sub-categories', async () => {
    const p = readProvider(CategoryProvider);
    // Fills the sub-categories first, so that the later check for undefined proves
    // `getCategoryList` cleared them.
    await p.getSubCategoryList('1', 'en');
    expect(p.subCategoryList).toHaveLength(2);
    await p.getCategoryList('en');
    expect(headerOf('/api/v1/categories')).toBe('en');
    expect(p.categoryList?.map((c) => c.name)).toEqual([
      'Pizza',
      'Burgers',
      'Noodles and Pasta',
      'Salads and Soups',
      'Drinks',
      'Desserts',
      'Tacos',
      'Sushi and Grill',
      'Orvan Spices',
      'Velmoro Kitchen',
    ]);
    expect(p.subCategoryList).toBeUndefined();
    expect(p.isLoading).toBe(false);
  });

  it('a view that only needs the list: joins a load on its way, loads one itself, keeps the viewed category', async () => {
    const p = readProvider(CategoryProvider);
    const count = () => paths().filter((path) => path === '/api/v1/categories').length;
    // Left unawaited so both `ensureCategoryList` calls run while `categoryList` is still
    // undefined and a load is under way. They must share that load, which keeps the count at one.
    const started = p.getCategoryList('en');
    await Promise.all([p.ensureCategoryList('en'), p.ensureCategoryList('en', 'silent')]);
    await started;
    expect(count()).toBe(1);

    // No list held (a page that never loaded one): one load, and the category on show keeps its sub-categories.
    p.categoryList = undefined;
    await p.getSubCategoryList('1', 'en');
    const subs = p.subCategoryList;
    expect(subs).toHaveLength(2);
    await p.ensureCategoryList('en');
    expect(count()).toBe(2);
    expect(p.categoryList).toHaveLength(10);
    // Compared by identity: `ensureCategoryList` must leave the very same array in place, whereas
    // `getCategoryList` would have reset it to undefined.
    expect(p.subCategoryList).toBe(subs);
    await p.ensureCategoryList('en');
    expect(count()).toBe(2);
  });

  it('opens a category: sub-categories first, then its products, through the expected states', async () => {
    const p = readProvider(CategoryProvider);
    // Gives the provider products of another category, so the test can tell when the old list is
    // dropped: not at the start of opening, but once the sub-categories have arrived.
    await p.getCategoryProductList('9', 'en');
    const before = p.categoryProductList;
    const opening = p.getSubCategoryList('5', 'en');
    expect(p.isLoading).toBe(true);
    expect(p.subCategoryList).toBeUndefined();
    expect(p.categoryProductList).toBe(before);
    await opening;
    expect(p.subCategoryList?.map((c) => c.name)).toEqual(['Cold Drinks', 'Hot Drinks']);
    // The sub-categories' `done` callback calls `getCategoryProductList`, which clears the list
    // before its first await. `getSubCategoryList` does not wait for those products, so at this
    // point the list is empty of any value and `isLoading`, which ignores product loads, is
    // already false.
    expect(p.categoryProductList).toBeUndefined();
    expect(p.isLoading).toBe(false);
    await vi.waitFor(() => expect(p.categoryProductList).toHaveLength(6));
    expect(paths().slice(-2)).toEqual(['/api/v1/categories/childes/5', '/api/v1/categories/products/5']);
    expect(headerOf('/api/v1/categories/products/5')).toBe('en');
  });

  it('does not ask for the products when the sub-categories fail, and shows the failure', async () => {
    const p = readProvider(CategoryProvider);
    await p.getCategoryProductList('9', 'en');
    const held = p.categoryProductList;
    app.backend.intercept(
      (path) => path.includes('/childes/'),
      () => errorAnswer(403, 'No access'),
    );
    await p.getSubCategoryList('1', 'en');
    expect(currentSnackBar()?.message).toBe('No access');
    expect(p.isLoading).toBe(false);
    // The single request is the one for category 9 made above. Products are requested only from
    // the sub-categories' `done` callback, which a refusal never reaches, so the held list is not
    // cleared either.
    expect(paths().filter((x) => x.includes('/categories/products/'))).toHaveLength(1);
    expect(p.categoryProductList).toBe(held);
  });

  it('leaves the product list not loaded when it fails, showing the message', async () => {
    const p = readProvider(CategoryProvider);
    app.backend.intercept(
      (path) => path.includes('/categories/products/'),
      () => errorAnswer(403, 'Category closed'),
    );
    await p.getCategoryProductList('1', 'en');
    // A refusal leaves undefined, since the `failed` callback puts in an empty list only for an
    // unreadable answer. Views can thus tell "not loaded" from "nothing there".
    expect(p.categoryProductList).toBeUndefined();
    expect(currentSnackBar()?.message).toBe('Category closed');
  });

  it('gives an empty list, not an absent one, for an empty answer', async () => {
    const p = readProvider(CategoryProvider);
    await p.getSubCategoryList('9', 'en');
    expect(p.subCategoryList).toEqual([]);
    // The call above also started the products of category 9 in the background. Asking for 999
    // supersedes that load, so its answer cannot fill the list checked next.
    await p.getCategoryProductList('999', 'en');
    expect(p.categoryProductList).toEqual([]);
  });

  it('drops the answer of a superseded product load: the last tab chosen wins', async () => {
    const p = readProvider(CategoryProvider);
    const held = gate();
    app.backend.intercept(
      (path) => path.endsWith('/categories/products/9'),
      async (proceed) => {
        await held.opened;
        return proceed();
      },
    );
    // The order matters: the load for 9 starts and is held, the load for 10 completes, and only
    // then is the gate opened. Awaiting `first` before the checks gives the old answer its chance
    // to do damage.
    const first = p.getCategoryProductList('9', 'en');
    await p.getCategoryProductList('10', 'en');
    held.open();
    await first;
    expect(p.categoryProductList?.map((x) => x.name)).toContain('Garden Veggie Pizza');
    expect(p.categoryProductList?.map((x) => x.name)).not.toContain('Margherita Classica');
  });

  it('clears the loading flag and reports an unreadable category list', async () => {
    const p = readProvider(CategoryProvider);
    // The answer is valid JSON, but its id is a string where the category model uses a number, so
    // the failure arises in reading and not in the request.
    app.backend.intercept(
      (path) => path === '/api/v1/categories',
      () => Promise.resolve(Response.json([{ id: '1', name: 'Pizza' }])),
    );
    const listener = vi.fn();
    p.addListener(listener);
    await p.getCategoryList('en');
    // The list was undefined, so `??=` turns it into an empty one. A list already held would have
    // been kept.
    expect(p.categoryList).toEqual([]);
    expect(p.isLoading).toBe(false);
    expect(listener).toHaveBeenCalled();
    expect(currentSnackBar()?.message).toBe('Unable to process the data');
  });

  it('selects a filter category by index and notifies on page changes without keeping them', () => {
    const p = readProvider(CategoryProvider);
    const listener = vi.fn();
    p.addListener(listener);
    p.updateSelectCategory(2);
    expect(p.selectCategory).toBe(2);
    p.updateSelectCategory(-1);
    expect(p.selectCategory).toBe(-1);
    p.updateProductCurrentIndex(3, 8);
    // Two selections and one page change make three notifications. The page values 3 and 8 are
    // ignored by the provider.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('a superseded load', () => {
  // Each row gives a name, the path to hold back, the load to be overtaken, the load that
  // overtakes it, what is read afterwards and the value expected. The optional chaining yields
  // undefined if a list never arrived, which equals neither true nor false, so a row also fails
  // when the second load brings nothing.
  it.each<[string, (path: string) => boolean, () => Promise<unknown>, () => Promise<unknown>, () => unknown, unknown]>([
    [
      'category products',
      (path) => path.endsWith('/categories/products/9'),
      () => readProvider(CategoryProvider).getCategoryProductList('9', 'en'),
      () => readProvider(CategoryProvider).getCategoryProductList('10', 'en'),
      () => readProvider(CategoryProvider).categoryProductList?.some((x) => x.name === 'Margherita Classica'),
      false,
    ],
    [
      'search',
      (path) => path.endsWith('name=pizza'),
      () => readProvider(SearchProvider).searchProduct('pizza'),
      () => readProvider(SearchProvider).searchProduct('taco'),
      () => readProvider(SearchProvider).searchProductList?.every((x) => x.name?.toLowerCase().includes('taco')),
      true,
    ],
    [
      'a next page overtaken by a reload',
      (path) => path.startsWith('/api/v1/products/latest') && path.endsWith('offset=2'),
      async () => {
        const products = readProvider(ProductProvider);
        await products.getLatestProductList(false, '1', 'en');
        // Not awaited, so the first step settles while page 2 is still held. The reload then has
        // to abort that page and leave 12 products with `isLoading` false.
        products.moreProduct('en');
      },
      () => readProvider(ProductProvider).getLatestProductList(true, '1', 'en'),
      () => [readProvider(ProductProvider).latestProductList?.length, readProvider(ProductProvider).isLoading],
      [12, false],
    ],
  ])('of %s is aborted on the wire and its answer never shows', async (_, match, first, second, shown, expected) => {
    const held = gate();
    let aborted = false;
    app.backend.intercept(match, async (proceed) => {
      await held.opened;
      // Notes whether the held request ended in an abort, then rethrows, so the provider still
      // meets the rejection it would get from a real aborted request.
      return proceed().catch((e: unknown) => {
        aborted = e instanceof DOMException && e.name === 'AbortError';
        throw e;
      });
    });
    const firstDone = first();
    // The first request must have reached the backend before the second load starts; otherwise
    // there would be nothing on the wire to abort.
    await vi.waitFor(() => expect(app.backend.requests.some((r) => match(r.path))).toBe(true));
    await second();
    held.open();
    await firstDone;
    await vi.waitFor(() => expect(aborted).toBe(true));
    expect(shown()).toEqual(expected);
    // Being superseded is not a failure for the customer, so the abort must not raise a message.
    expect(currentSnackBar()).toBeUndefined();
  });
});

describe('set menus, banners and testimonials', () => {
  it('loads each once, sends no request without reload, and sends all three again with reload', async () => {
    const load = async (reload: boolean) => {
      await readProvider(SetMenuProvider).getSetMenuList(reload, 'en');
      await readProvider(BannerProvider).getBannerList(reload);
      await readProvider(TestinomialProvider).getTestinomialList(reload);
    };
    const lists = ['/api/v1/products/set-menu', '/api/v1/banners', '/api/v1/testinomials'];
    // Matching whole paths leaves out the product detail requests that loading banners sets off.
    const listRequests = () => paths().filter((x) => lists.includes(x));
    await load(false);
    // The order can be compared because `load` awaits each provider in turn.
    expect(listRequests()).toEqual(lists);
    await load(false);
    expect(listRequests()).toHaveLength(3);
    await load(true);
    expect(listRequests()).toHaveLength(6);
    expect(readProvider(SetMenuProvider).setMenuList?.length).toBeGreaterThanOrEqual(7);
    expect(readProvider(SetMenuProvider).setMenuList?.every((m) => m.setMenu === 1)).toBe(true);
    expect(readProvider(TestinomialProvider).testinomialList?.[0].title).toBeTruthy();
  });

  it('sends the language header with set menus and banner products only', async () => {
    await readProvider(SetMenuProvider).getSetMenuList(false, 'en');
    await readProvider(BannerProvider).getBannerList(false);
    await readProvider(TestinomialProvider).getTestinomialList(false);
    // `getBannerList` settles before the linked products are in, so their requests and the list
    // are checked only after all three have arrived.
    await vi.waitFor(() => expect(readProvider(BannerProvider).productList).toHaveLength(3));
    expect(headerOf('/api/v1/products/set-menu')).toBe('en');
    expect(headerOf('/api/v1/banners')).toBeUndefined();
    expect(headerOf('/api/v1/testinomials')).toBeUndefined();
    const details = app.backend.requests.filter((r) => r.path.startsWith('/api/v1/products/details/'));
    // Sorted because arrival order is not fixed. The sort is by text, which puts 19 before 7 and 7
    // before 73.
    expect(details.map((r) => r.path).sort()).toEqual([
      '/api/v1/products/details/19',
      '/api/v1/products/details/7',
      '/api/v1/products/details/73',
    ]);
    expect(details.every((r) => r.headers['x-localization'] === 'en')).toBe(true);
  });

  it('keeps a banner whose product cannot be had, shows the failure, and appends products again on each reload', async () => {
    const banners = readProvider(BannerProvider);
    app.backend.intercept(
      (path) => path === '/api/v1/products/details/7',
      () => errorAnswer(404, 'Product not found.'),
    );
    await banners.getBannerList(false);
    await vi.waitFor(() => expect(banners.productList).toHaveLength(2));
    // For this 404 the snack bar shows the status wording, not the "Product not found." sent in
    // the answer, unlike the 403 cases, where the sent message is shown.
    expect(currentSnackBar()?.message).toBe('Not Found');
    expect(banners.bannerList?.some((b) => b.productId === 7)).toBe(true);
    await banners.getBannerList(true);
    // The first load left two products, and the reload adds all three: 2 + 3 = 5. This sum relies
    // on the intercept answering only one request, so product 7 is delivered the second time.
    await vi.waitFor(() => expect(banners.productList).toHaveLength(5));
    expect(banners.productList.filter((p) => p.id === 19)).toHaveLength(2);
  });

  it('a reload drops the linked products the load before still had on their way', async () => {
    const banners = readProvider(BannerProvider);
    const held = gate();
    let late: Promise<unknown> = Promise.resolve();
    app.backend.intercept(
      (path) => path === '/api/v1/products/details/7',
      (proceed) => {
        const answer = held.opened.then(proceed);
        // Keeps a promise that settles when the held answer is finished, even by rejection, so the
        // test can wait for it without an abort failing the test.
        late = answer.catch(() => undefined);
        return answer;
      },
    );
    await banners.getBannerList(false);
    await vi.waitFor(() => expect(banners.productList).toHaveLength(2));
    await banners.getBannerList(true);
    await vi.waitFor(() => expect(banners.productList).toHaveLength(5));
    held.open();
    await late;
    // Room for a late answer to be read, were it not dropped.
    await new Promise((r) => setTimeout(r, 50));
    // Product 7 may come only from the reload. Had the held answer been accepted as well, it would
    // appear twice and the list would hold six.
    expect(banners.productList.filter((p) => p.id === 7)).toHaveLength(1);
    expect(currentSnackBar()).toBeUndefined();
  });

  it('gives the fetched product back, so a tap can open a product that was not loaded yet', async () => {
    const product = await readProvider(BannerProvider).getProductDetails('47', 'en');
    expect(product?.name).toBe('Seafood Linguine');
    expect(await readProvider(BannerProvider).getProductDetails('999', 'en')).toBeUndefined();
  });

  it('keeps the old set menus after a failed reload and notifies, even for an empty answer', async () => {
    const menus = readProvider(SetMenuProvider);
    await menus.getSetMenuList(false, 'en');
    const old = menus.setMenuList;
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/products/set-menu'),
      () => errorAnswer(403, 'Closed'),
    );
    const listener = vi.fn();
    menus.addListener(listener);
    await menus.getSetMenuList(true, 'en');
    // The same array must survive a refusal, while a successful empty answer further down does
    // replace it. Each of the two reloads notifies exactly once.
    expect(menus.setMenuList).toBe(old);
    expect(listener).toHaveBeenCalledTimes(1);
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/products/set-menu'),
      () => Promise.resolve(Response.json([])),
    );
    await menus.getSetMenuList(true, 'en');
    expect(menus.setMenuList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Indexes count from zero, so with four menus index 3 is the last and index 2 is neither end. A
  // single menu is first and last at once.
  it.each([
    [0, 1, true, true],
    [2, 4, false, false],
    [3, 4, false, true],
  ])('updateSetMenuCurrentIndex(%i, %i) sets first %s, last %s', (index, total, first, last) => {
    const menus = readProvider(SetMenuProvider);
    menus.updateSetMenuCurrentIndex(index, total);
    expect([menus.pageFirstIndex, menus.pageLastIndex]).toEqual([first, last]);
  });
});
