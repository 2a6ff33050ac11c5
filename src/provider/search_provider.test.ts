/*
 * Runs the search provider against a catalog back end that starts once and is reset before each
 * test, along with a new in-memory store and app set-up. A test calls the provider, then checks
 * its two result lists, the requests the back end recorded, the message on screen or the stored
 * history. Interceptors stand in for failed, malformed, long or delayed answers and must be
 * registered before the search they affect. The filter cases at the top need no back end and call
 * filterProducts directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/data/model/response/category_model';
import { Product } from '@/data/model/response/product_model';
import { SearchRepo } from '@/data/repository/search_repo';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { type CatalogBackend, errorAnswer, gate, startCatalogBackend } from '@/test/catalog_backend';
import { setUpApp } from '@/test/harness';
import { currentSnackBar, hideCurrentSnackBar } from '@/view/base/custom_snackbar';
import { readProvider, readService, resetProviders } from './provider_scope';
import { filterProducts, SearchProvider } from './search_provider';

/**
 * Every rated item gets a second rating entry of 5.0, so a filter that looked past the first entry
 * would let item 3 (3.9) through a minimum of 4 and fail the cases below.
 */
const item = (id: number, price: number, categories: string[] | undefined, average?: string) =>
  Product.fromJson({
    id,
    price,
    tax: 0,
    discount: 0,
    attributes: [],
    ...(categories && { category_ids: categories.map((c) => ({ id: c })) }),
    ...(average !== undefined && {
      rating: [
        { average, product_id: id },
        { average: '5.0', product_id: id },
      ],
    }),
  });

// 1: 100, categories 3 and 7, rated 4.0 · 2: 250, category 7, rated 4.5 · 3: 400, category 3, rated 3.9
// 4: 250, no categories, unrated · 5: 180, category 7, rating list empty
const results = () => [
  item(1, 100, ['3', '7'], '4.0'),
  item(2, 250, ['7'], '4.5'),
  item(3, 400, ['3'], '3.9'),
  item(4, 250, undefined),
  Product.fromJson({ id: 5, price: 180, tax: 0, discount: 0, attributes: [], category_ids: [{ id: 7 }], rating: [] }),
];

describe('filterProducts', () => {
  // These values mean no filter at all; they are the same 0, 0 and -1 that searchProduct puts back
  // before each search.
  const none = { lowerValue: 0, upperValue: 0, rating: -1 };
  // Both price bounds are inclusive, so 101 to 399 loses only the items at 100 and 400. In the
  // last case the price range keeps 1, 2, 4 and 5, category 7 then leaves 1, 2 and 5, and rating 4
  // drops the unrated 5.
  it.each([
    ['no filter', none, [1, 2, 3, 4, 5]],
    ['a range with both ends on a price', { ...none, lowerValue: 100, upperValue: 400 }, [1, 2, 3, 4, 5]],
    ['a range just inside the ends', { ...none, lowerValue: 101, upperValue: 399 }, [2, 4, 5]],
    ['a range of 0 to 0 (no price test)', { ...none, lowerValue: 0, upperValue: 0 }, [1, 2, 3, 4, 5]],
    ['category 7', { ...none, categoryId: '7' }, [1, 2, 5]],
    ['category 3', { ...none, categoryId: '3' }, [1, 3]],
    ['rating 4 (first entry only, unrated dropped)', { ...none, rating: 4 }, [1, 2]],
    ['rating 5', { ...none, rating: 5 }, []],
    ['all three', { lowerValue: 90, upperValue: 260, categoryId: '7', rating: 4 }, [1, 2]],
  ])('%s', (_, filter, ids) => {
    expect(filterProducts(results(), filter).map((p) => p.id)).toEqual(ids);
  });

  it('drops a product whose first average is not a number when a rating is chosen', () => {
    expect(filterProducts([item(9, 1, ['1'], 'n/a')], { lowerValue: 0, upperValue: 0, rating: 1 })).toEqual([]);
  });
});

let backend: CatalogBackend;
beforeAll(async () => {
  backend = await startCatalogBackend();
});
afterAll(() => backend.close());
let store: MemoryKeyValueStore;
// The message on screen outlives a single test, so it is hidden here; otherwise a test could read
// the failure left by the one before it.
beforeEach(async () => {
  backend.reset();
  hideCurrentSnackBar();
  store = new MemoryKeyValueStore();
  await setUpApp({ store, baseUrl: backend.server.url, fetch: backend.fetch });
});

/**
 * Filters the recorded requests anew on each call, so a test can count searches, act, and count
 * again. The prefix match ignores the query, which lets it cover any search text.
 */
const searches = () => backend.requests.filter((r) => r.path.startsWith('/api/v1/products/search'));

describe('SearchProvider searching', () => {
  it('sends the whole text as the one query value and fills both lists with separate objects', async () => {
    const p = readProvider(SearchProvider);
    await p.searchProduct('Mac and');
    expect(searches()[0].path).toBe('/api/v1/products/search?name=Mac%20and');
    expect(searches()[0].headers['x-localization']).toBe('en');
    expect(p.searchProductList?.map((x) => x.name)).toEqual(['Mac and Cheese Bake']);
    // Equal in content but not the same object: the unfiltered list is built by a second reading
    // of the answer, so a change to a product on screen cannot reach it.
    expect(p.filterProductList?.[0]).toEqual(p.searchProductList?.[0]);
    expect(p.filterProductList?.[0]).not.toBe(p.searchProductList?.[0]);
  });

  // Each text holds characters that break an unescaped query: & would end the value, # would cut
  // off the rest, + would decode to a space, and outer or doubled blanks could be trimmed or
  // merged.
  it.each(['fish & chips', 'C# + F#', 'crème brûlée', ' two  blanks '])(
    '%j reaches the back end as typed',
    async (text) => {
      const seen: (string | undefined)[] = [];
      backend.intercept(
        (path) => path.startsWith('/api/v1/products/search'),
        (proceed) => {
          // The recorded path has no origin, and URL needs one to parse, so a dummy host is put in
          // front. Taking the last entry relies on the request being recorded before the
          // interceptor runs.
          seen.push(new URL(`http://x${searches().at(-1)?.path}`).searchParams.get('name') ?? undefined);
          return proceed();
        },
      );
      await readProvider(SearchProvider).searchProduct(text);
      expect(seen).toEqual([text]);
    },
  );

  // For an empty text the provider ignores the answer's body: it shows an empty list and its kept
  // reading yields undefined. sortSearchList then skips filtering and only notifies, so the empty
  // list stays.
  it('gives an empty list for an empty text and leaves the unfiltered list absent', async () => {
    const p = readProvider(SearchProvider);
    await p.searchProduct('');
    expect(p.searchProductList).toEqual([]);
    expect(p.filterProductList).toBeUndefined();
    p.sortSearchList(-1, undefined);
    expect(p.searchProductList).toEqual([]);
  });

  it('resets the filter values on a new search and shows the new results unfiltered', async () => {
    const p = readProvider(SearchProvider);
    await p.searchProduct('pizza');
    // The setters only store their values; the list on screen changes when sortSearchList applies
    // them. Passing -1 as the index means no category.
    p.setLowerAndUpperValue(10, 12);
    p.setRating(4);
    p.sortSearchList(-1, []);
    // Taken before the second search, because that search replaces the list. The comparison proves
    // something only if the filter really removed products, hence the strict greater-than below.
    const filtered = p.searchProductList?.length;
    await p.searchProduct('pizza');
    expect([p.lowerValue, p.upperValue, p.rating]).toEqual([0, 0, -1]);
    expect(p.searchProductList?.length).toBeGreaterThan(filtered ?? 0);
  });

  it('filters by the chosen category of the list and starts again from the unfiltered results each time', async () => {
    const p = readProvider(SearchProvider);
    await p.searchProduct('a');
    const categories = [new CategoryModel(1), new CategoryModel(6)];
    // The first argument is a position in the category list, not an id: index 1 picks the category
    // with id 6, which the provider turns into the string '6' to compare with the products' ids.
    p.sortSearchList(1, categories);
    const desserts = p.searchProductList ?? [];
    expect(desserts.length).toBeGreaterThan(0);
    expect(desserts.every((x) => x.categoryIds?.some((c) => c.id === '6'))).toBe(true);
    p.sortSearchList(0, categories);
    const pizzas = p.searchProductList ?? [];
    // A stricter filter is applied and then undone. If filtering worked on the list already on
    // screen, the products dropped here would be missing when category 0 is chosen again.
    p.setRating(4);
    p.sortSearchList(-1, categories);
    p.setRating(-1);
    p.sortSearchList(0, categories);
    expect(p.searchProductList).toEqual(pizzas);
    // Index 9 lies beyond the two categories, so the lookup gives undefined and no category filter
    // applies; with the range at 0 to 0 and the rating at -1, the whole unfiltered list comes
    // back.
    p.sortSearchList(9, categories);
    expect(p.searchProductList).toEqual(p.filterProductList);
  });

  it('leaves both lists absent after a failed search and shows the failure', async () => {
    const p = readProvider(SearchProvider);
    backend.intercept(
      (path) => path.startsWith('/api/v1/products/search'),
      () => errorAnswer(403, 'Search is down'),
    );
    await p.searchProduct('pizza');
    expect(p.searchProductList).toBeUndefined();
    expect(p.filterProductList).toBeUndefined();
    expect(currentSnackBar()?.message).toBe('Search is down');
    // With no unfiltered list there is nothing to filter; the call must get by without throwing.
    p.sortSearchList(0, []);
  });

  // The product has an id and nothing else, so the chunked reading gives up and the one-go reading
  // fails as well. That marks the failure as unreadable, and the provider sets an empty list
  // instead of leaving it absent, as it does after a refused request.
  it('reports an unreadable answer and shows nothing found instead of placeholders', async () => {
    const p = readProvider(SearchProvider);
    backend.intercept(
      (path) => path.startsWith('/api/v1/products/search'),
      () => Promise.resolve(Response.json({ total_size: 1, limit: '10', offset: '1', products: [{ id: 1 }] })),
    );
    await p.searchProduct('pizza');
    expect(currentSnackBar()?.message).toBe('Unable to process the data');
    expect(p.searchProductList).toEqual([]);
  });

  // A broad search answers thousands of products; they are read a few hundred at a time.
  it.each([
    { answer: 'every product readable', bad: undefined, page: {}, found: 1201 },
    { answer: 'one product past the first chunks unreadable', bad: 1000, page: {}, found: 0 },
    { answer: 'the page count unreadable', bad: undefined, page: { total_size: 'many' }, found: 0 },
  ])('a long answer with $answer: read whole and in order, or refused whole', async ({ bad, page, found }) => {
    const p = readProvider(SearchProvider);
    backend.intercept(
      (path) => path.startsWith('/api/v1/products/search'),
      async (proceed) => {
        // The real answer supplies the page fields and one valid product as a template, so each
        // case differs from a readable answer only in what it changes on purpose.
        const body = (await (await proceed()).json()) as { products: Record<string, unknown>[] };
        const template = body.products[0];
        // 1201 is a prime number, so no chunk size above one divides it evenly and a shorter last
        // chunk is covered too. When bad is undefined no index equals it, and every product stays
        // readable.
        const products = Array.from({ length: 1201 }, (_, i) =>
          i === bad ? { ...template, price: 'free' } : { ...template, id: 50_000 + i, name: `Dish ${i}` },
        );
        // Order matters in this spread: page has to come after body to override total_size. In
        // that case the products themselves read well, yet the provider still reads the page's own
        // fields with products set to null, and that refuses the whole answer.
        return Response.json({ ...body, ...page, products });
      },
    );
    await p.searchProduct('pizza');
    expect(p.searchProductList).toHaveLength(found);
    if (found === 0) {
      expect(currentSnackBar()?.message).toBe('Unable to process the data');
      return;
    }
    expect(p.searchProductList?.map((x) => x.id)).toEqual(Array.from({ length: 1201 }, (_, i) => 50_000 + i));
    expect(p.filterProductList?.map((x) => x.name)).toEqual(p.searchProductList?.map((x) => x.name));
    expect(p.filterProductList?.[1200]).not.toBe(p.searchProductList?.[1200]);
  });

  // The unfiltered list is read from its own answer when first asked for; a later search never shows an earlier one's.
  it.each([
    { next: 'another search', fails: false },
    { next: 'a failed search', fails: true },
  ])("the unfiltered list after $next is that search's, not the one before", async ({ fails }) => {
    // The unfiltered list is deliberately left unread after the first search, so its reading is
    // still pending when the next one starts. searchProduct assigns undefined through the setter,
    // which also discards that pending reading; without this the old answer could surface later.
    const p = readProvider(SearchProvider);
    await p.searchProduct('a');
    const broad = p.searchProductList?.map((x) => x.name);
    expect(broad?.length).toBeGreaterThan(1);
    if (fails) {
      backend.intercept(
        (path) => path.startsWith('/api/v1/products/search'),
        () => errorAnswer(403, 'Search is down'),
      );
    }
    await p.searchProduct('pizza');
    if (fails) {
      expect(p.filterProductList).toBeUndefined();
      return;
    }
    const names = p.searchProductList?.map((x) => x.name);
    expect(names).not.toEqual(broad);
    expect(p.filterProductList?.map((x) => x.name)).toEqual(names);
    expect(p.filterProductList?.[0]).not.toBe(p.searchProductList?.[0]);
  });

  it('drops the answer of an earlier search that arrives last', async () => {
    const p = readProvider(SearchProvider);
    // The gate holds back the pizza answer until the taco search has finished, which makes the
    // order of arrival certain instead of a matter of timing.
    const held = gate();
    backend.intercept(
      (path) => path.endsWith('name=pizza'),
      async (proceed) => {
        await held.opened;
        return proceed();
      },
    );
    const first = p.searchProduct('pizza');
    await p.searchProduct('taco');
    held.open();
    // Waiting for the first search gives its late answer every chance to overwrite the list before
    // the check.
    await first;
    expect(p.searchProductList?.every((x) => x.name?.toLowerCase().includes('taco'))).toBe(true);
    expect(p.searchProductList?.length).toBeGreaterThan(0);
  });
});

describe('SearchProvider for a results page', () => {
  it('searches the text of the page unless that search has answered or is on its way', async () => {
    const p = readProvider(SearchProvider);
    p.ensureSearch('pizza'); // a page opened by its address: nothing searched yet
    p.ensureSearch('pizza'); // the same page drawn again while the answer is on its way
    // ensureSearch returns nothing to await, so the test polls until the list, absent while a
    // search runs, is set.
    await vi.waitFor(() => expect(p.searchProductList).toBeDefined());
    p.ensureSearch('pizza'); // answered
    expect(searches()).toHaveLength(1);
    p.ensureSearch('taco');
    // The count is read without waiting, so the request has to go out within the ensureSearch call
    // itself.
    expect(searches()).toHaveLength(2);
  });

  it('searches again when the last search of that text failed', async () => {
    const p = readProvider(SearchProvider);
    backend.intercept(
      (path) => path.startsWith('/api/v1/products/search'),
      () => errorAnswer(500, 'Search is down'),
    );
    await p.searchProduct('pizza');
    // The searched text is still 'pizza', but the list is absent and nothing is loading, so the
    // search does not count as answered and a second request goes out.
    p.ensureSearch('pizza');
    expect(searches()).toHaveLength(2);
  });
});

describe('SearchProvider history', () => {
  it('keeps texts once each, case-sensitive, oldest first, in memory and in the store', async () => {
    const p = readProvider(SearchProvider);
    p.initHistoryList();
    for (const text of ['pizza', 'Pizza', 'pizza', 'taco']) await p.saveSearchAddress(text);
    expect(p.historyList).toEqual(['pizza', 'Pizza', 'taco']);
    // saveSearchAddress resolves without waiting for the repository's write, so the store is
    // polled while memory can be checked at once.
    await vi.waitFor(() => expect(store.getStringList('search_address')).toEqual(['pizza', 'Pizza', 'taco']));
  });

  it('never stores a text twice even when memory and store differ', async () => {
    // The history is not loaded into the provider, so its own duplicate check sees an empty list
    // and passes 'soup' on. The repository has to catch the duplicate, and the direct call below
    // tests that again.
    await store.setStringList('search_address', ['soup']);
    const p = readProvider(SearchProvider);
    await p.saveSearchAddress('soup');
    await readService(SearchRepo)?.saveSearchAddress('soup');
    expect(store.getStringList('search_address')).toEqual(['soup']);
  });

  it('clears the history at once, and it is still empty after a restart on the same store', async () => {
    const p = readProvider(SearchProvider);
    await p.saveSearchAddress('pizza');
    await p.clearSearchAddress();
    expect(p.historyList).toEqual([]);
    await vi.waitFor(() => expect(store.getStringList('search_address')).toEqual([]));

    // Dropping the providers while passing the same store imitates a restart: memory is lost and
    // only stored data remains.
    resetProviders();
    await setUpApp({ store, baseUrl: backend.server.url, fetch: backend.fetch });
    const restarted = readProvider(SearchProvider);
    expect(restarted).not.toBe(p);
    restarted.initHistoryList();
    expect(restarted.historyList).toEqual([]);
  });

  it('loads the stored history into a new provider after a restart', async () => {
    await readProvider(SearchProvider).saveSearchAddress('noodles');
    await vi.waitFor(() => expect(store.getStringList('search_address')).toEqual(['noodles']));
    await setUpApp({ store, baseUrl: backend.server.url, fetch: backend.fetch });
    const restarted = readProvider(SearchProvider);
    restarted.initHistoryList();
    expect(restarted.historyList).toEqual(['noodles']);
  });

  it('replaces the search field text and flips the search flag, notifying each time', () => {
    const p = readProvider(SearchProvider);
    const listener = vi.fn();
    p.addListener(listener);
    const before = p.searchController;
    p.getSearchText('sushi');
    // The controller is replaced, not changed in place, so code holding the old object does not
    // see the new text and must read the field again after the notification.
    expect(p.searchController).not.toBe(before);
    expect(p.searchController.text).toBe('sushi');
    p.searchDone();
    expect(p.isSearch).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
