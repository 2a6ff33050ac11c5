/*
 * Exercises the product lists' paging and the option sheet against a catalog backend whose request
 * log shows exactly what was sent. Paging tests load pages directly or through `moreProduct`, then
 * compare the logged offsets with the list, the counter and the bottom loader. Sheet tests start a
 * choice with `initData`, change it through the setters and check which cart line it lands on. The
 * provider and the cart are both read through `readProvider`, so a line put into the cart is found
 * by the sheet's own lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddOn, CartModel } from '@/data/model/response/cart_model';
import { Product, Variation } from '@/data/model/response/product_model';
import { variationTextOf } from '@/helper/variation_text';
import { errorAnswer, gate, withCatalogBackend } from '@/test/catalog_backend';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { CartProvider } from './cart_provider';
import { ProductProvider } from './product_provider';
import { readProvider } from './provider_scope';

/**
 * Several tests compare the request log with absolute counts, so the log has to be empty when a
 * test starts.
 */
const app = withCatalogBackend();

/**
 * Paths of one list's requests in the order they were sent, read afresh at each call, so it can be
 * polled while a request is open.
 */
const pages = (kind: 'latest' | 'popular') =>
  app.backend.requests.filter((r) => r.path.startsWith(`/api/v1/products/${kind}`)).map((r) => r.path);

/** Keeps the first `n` products of the menu, so the lists have `n` in all. */
const menuOf = (n: number) => app.backend.server.store.catalog.products.splice(n);

describe('ProductProvider paging', () => {
  it('asks for page 1 with the exact path and language header and takes the answer as the list', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    expect(app.backend.requests).toHaveLength(1);
    // The path is compared literally, doubled ampersand included, so a change in how the query is
    // put together fails here.
    expect(app.backend.requests[0].path).toBe('/api/v1/products/latest?limit=12&&offset=1');
    expect(app.backend.requests[0].headers['x-localization']).toBe('en');
    expect(p.latestProductList).toHaveLength(12);
    // The size is the total over all pages, not the length of the page: 84 products at 12 a page
    // make seven pages.
    expect(p.latestPageSize).toBe(84);
    expect(await p.getPopularProductList(false, '1', 'en')).toBe(true);
    expect(pages('popular')).toEqual(['/api/v1/products/popular?limit=12&&offset=1']);
  });

  // The totals sit on both sides of a page boundary: 24 is exactly two pages of 12, while 25 needs
  // a third page holding a single product.
  it.each([
    [24, ['1', '2']],
    [25, ['1', '2', '3']],
  ])('with a total of %i, moreProduct pages up to the last page and then stops', async (total, expected) => {
    menuOf(total);
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    // Four rounds are more than either total needs. Once the last page is in, `advance` gives no
    // offset and the remaining calls send nothing.
    for (let i = 0; i < 4; i++) {
      p.moreProduct('en');
      // `moreProduct` returns no promise. It turns the loader on before it returns, so waiting for
      // the loader to go off really waits for the page.
      await vi.waitFor(() => expect(p.isLoading).toBe(false));
    }
    expect(pages('latest').map((path) => path.split('offset=')[1])).toEqual(expected);
    expect(p.latestProductList).toHaveLength(total);
    // Distinct ids show that the pages were joined without overlap; the length alone would also
    // accept a page added twice.
    expect(new Set(p.latestProductList?.map((x) => x.id)).size).toBe(total);
  });

  // Without a page, `advance` yields no offset, and `moreProduct` returns before it touches the
  // loader or the repository.
  it('does nothing on moreProduct before any page has arrived', () => {
    readProvider(ProductProvider).moreProduct('en');
    expect(app.backend.requests).toHaveLength(0);
  });

  it('sends the same page of one list once, and only turns the bottom loader off the second time', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    await p.getLatestProductList(false, '2', 'en');
    // Turned on by hand, as `moreProduct` would do. The repeated page 2 is skipped, so `loadPage`
    // has to switch the loader off itself or it would stay on.
    p.showBottomLoader();
    await p.getLatestProductList(false, '2', 'en');
    expect(pages('latest')).toHaveLength(2);
    expect(p.isLoading).toBe(false);
    expect(p.latestProductList).toHaveLength(24);
  });

  it('keeps the offsets of the two lists apart: page 2 of one never suppresses page 2 of the other', async () => {
    const p = readProvider(ProductProvider);
    // Asks for page 2 without page 1 before it, so the popular list ends with just the 12 items of
    // its own page.
    await p.getLatestProductList(false, '2', 'en');
    expect(await p.getPopularProductList(false, '2', 'en')).toBe(true);
    expect(pages('popular')).toEqual(['/api/v1/products/popular?limit=12&&offset=2']);
    expect(p.popularProductList).toHaveLength(12);
  });

  it('always sends a reload as page 1, even right after page 1, and the answer replaces the list', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    await p.getLatestProductList(false, '2', 'en');
    // Makes the counter 2 whatever the loads above left there, so the 1 expected below has to come
    // from the reloads.
    p.latestOffset = 2;
    await p.getLatestProductList(true, '1', 'en');
    // The second reload repeats the offset just sent. A plain request would be skipped here, but a
    // reload goes out again, which gives the fourth entry below.
    await p.getLatestProductList(true, '1', 'en');
    expect(pages('latest').map((path) => path.split('offset=')[1])).toEqual(['1', '2', '1', '1']);
    expect(p.latestOffset).toBe(1);
    expect(p.latestProductList).toHaveLength(12);
  });

  it('keeps the old list visible while a reload is in flight', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    await p.getLatestProductList(false, '2', 'en');
    // The hold is set up after both pages have loaded, so the request it catches is the reload and
    // not the first page 1.
    const held = gate();
    app.backend.intercept(
      (path) => path.includes('offset=1'),
      async (proceed) => {
        await held.opened;
        return proceed();
      },
    );
    const reload = p.getLatestProductList(true, '1', 'en');
    // Waits until the reload is logged as the third request. Without this the 24 items could be
    // counted before anything was in flight.
    await vi.waitFor(() => expect(pages('latest')).toHaveLength(3));
    expect(p.latestProductList).toHaveLength(24);
    // Must come before awaiting the reload, which cannot settle while the gate is shut.
    held.open();
    await reload;
    expect(p.latestProductList).toHaveLength(12);
  });

  it('after a failed next page, shows the message, clears the loader and rolls the page back so it can be asked again', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    // The retry further down asks for the same path and expects a real page, so this refusal has
    // to apply to one request only.
    app.backend.intercept(
      (path) => path.includes('offset=2'),
      () => errorAnswer(403, 'Kitchen is busy'),
    );
    // Records the loader at each notification. The last value must be false: listeners have to be
    // told after the loader went off, or a view would go on showing it.
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.isLoading));
    p.moreProduct('en');
    await vi.waitFor(() => expect(currentSnackBar()?.message).toBe('Kitchen is busy'));
    expect(p.isLoading).toBe(false);
    expect(seen.at(-1)).toBe(false);
    // The counter is back on the last page that arrived. Were it left at 2, the next `moreProduct`
    // would ask for page 3 and page 2 would be missing from the list.
    expect(p.latestOffset).toBe(1);
    expect(p.latestProductList).toHaveLength(12);

    p.moreProduct('en');
    await vi.waitFor(() => expect(p.latestProductList).toHaveLength(24));
    expect(pages('latest').map((path) => path.split('offset=')[1])).toEqual(['1', '2', '2']);
    expect(p.latestOffset).toBe(2);
  });

  it('treats an unreadable page as a failed one and reports it', async () => {
    const p = readProvider(ProductProvider);
    // `Response.json` answers with status 200, so the failure comes from reading the body and not
    // from the status.
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/products/popular'),
      () => Promise.resolve(Response.json({ total_size: '72', limit: '12', offset: '1', products: [] })),
    );
    expect(await p.getPopularProductList(false, '1', 'en')).toBe(false);
    expect(currentSnackBar()?.message).toBe('Unable to process the data');
    // A failed first load leaves an empty list rather than undefined.
    expect(p.popularProductList).toEqual([]);
    // The same page is sent again without a reload, so a failed page does not count as already
    // asked for.
    expect(await p.getPopularProductList(false, '1', 'en')).toBe(true);
  });

  // `seeMoreReturn` only writes the counter, so a view showing it is not redrawn by this call.
  it('seeMoreReturn puts the latest counter back to 1 without notifying', () => {
    const p = readProvider(ProductProvider);
    p.latestOffset = 4;
    const listener = vi.fn();
    p.addListener(listener);
    p.seeMoreReturn();
    expect(p.latestOffset).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ProductProvider option sheet state', () => {
  // The second size has spaces around and inside it, which the stored form 'Extralarge' lacks.
  // Add-ons 7, 8 and 9 stand at positions 0, 1 and 2. Fields in `extra` override the defaults
  // because they are spread last.
  const product = (extra: Record<string, unknown> = {}) =>
    Product.fromJson({
      id: 1,
      price: 9,
      tax: 0,
      discount: 0,
      attributes: [],
      choice_options: [
        { name: 'choice_1', title: 'Size', options: ['Small', ' Extra large '] },
        { name: 'choice_2', title: 'Crust', options: ['Thin', 'Hand Tossed'] },
      ],
      add_ons: [
        { id: 7, name: 'Cheese', price: 1 },
        { id: 8, name: 'Olives', price: 1 },
        { id: 9, name: 'Basil', price: 1 },
      ],
      ...extra,
    });
  // A cart line with add-ons given as pairs of id and quantity. `type` may be undefined, for a
  // line stored without a variation text.
  const line = (type: string | undefined, quantity: number, addOns: [number, number][], p = product()) =>
    new CartModel({
      price: 9,
      discountedPrice: 9,
      variation: [new Variation(type, 9)],
      discountAmount: 0,
      quantity,
      taxAmount: 0,
      addOnIds: addOns.map(([id, q]) => new AddOn(id, q)),
      product: p,
    });

  // Options are compared with their spaces removed and stored parts are trimmed.
  // 'Extralarge-HandTossed' splits into two parts that both match position 1, and the pair [8, 2]
  // switches on position 1 with quantity 2. Add-ons the line does not hold are off with quantity
  // 1.
  it.each([
    // A stored type, its line's add-ons, and what the sheet starts from.
    ['Extralarge-HandTossed', [[8, 2]], [1, 1], [false, true, false], [1, 2, 1]],
    [' Extralarge - Thin ', [], [1, 0], [false, false, false], [1, 1, 1]],
    // An add-on listed twice: the first entry's quantity; one the product no longer offers: dropped.
    [
      'Small-Thin',
      [
        [9, 4],
        [42, 1],
        [9, 1],
      ],
      [0, 0],
      [false, false, true],
      [1, 1, 4],
    ],
    // Parts that match no option, or too few parts: that choice keeps its first option.
    ['Medium', [], [0, 0], [false, false, false], [1, 1, 1]],
    [undefined, [[7, 1]], [0, 0], [true, false, false], [1, 1, 1]],
  ] as [string | undefined, [number, number][], number[], boolean[], number[]][])(
    'initData from a line of %j restores the options, the quantity and the add-ons',
    (type, addOns, variationIndex, active, qty) => {
      const sheet = readProvider(ProductProvider);
      // A marker value: given a cart line, `initData` returns without a cart lookup, so the
      // caller's index has to survive.
      sheet.cartIndex = 4;
      const listener = vi.fn();
      sheet.addListener(listener);
      sheet.initData(product(), line(type, 3, addOns));
      expect(sheet).toMatchObject({ variationIndex, quantity: 3, addOnActiveList: active, addOnQtyList: qty });
      expect(sheet.cartIndex).toBe(4);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('starts from the first options, or from the line that holds them, and follows a change of option', () => {
    const cart = readProvider(CartProvider);
    const sheet = readProvider(ProductProvider);
    const listener = vi.fn();
    sheet.addListener(listener);
    sheet.initData(product());
    expect(sheet).toMatchObject({ variationIndex: [0, 0], quantity: 1, addOnActiveList: [false, false, false] });
    expect(sheet.cartIndex).toBe(-1);

    cart.cartList = [line('Small-Thin', 5, [[9, 2]]), line('Extralarge-Thin', 2, [[7, 1]])];
    sheet.initData(product());
    expect(sheet).toMatchObject({ cartIndex: 0, quantity: 5, addOnActiveList: [false, false, true] });
    expect(listener).not.toHaveBeenCalled();

    // A combination no line holds: the quantity starts again, the add-ons stay.
    sheet.setCartVariationIndex(1, 1, product());
    // The choice is now [0, 1], Small with Hand Tossed. `setCartVariationIndex` sets the quantity
    // to 1 before the lookup, and a lookup that finds nothing leaves the add-ons alone.
    expect(sheet).toMatchObject({ cartIndex: -1, quantity: 1, addOnActiveList: [false, false, true] });
    // Back to one the cart holds: that line's quantity and add-ons.
    sheet.setCartVariationIndex(0, 1, product());
    sheet.setCartVariationIndex(1, 0, product());
    expect(sheet).toMatchObject({ cartIndex: 1, quantity: 2, addOnActiveList: [true, false, false] });
    // One notification for each change of option; the `initData` calls added none.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('gives a product without choices no entries and the empty text, which never finds a typeless line', () => {
    const plain = product({ choice_options: [], add_ons: [] });
    // The quantity of 4 would show a wrong match, because the lookup copies the found line's
    // quantity into the sheet.
    readProvider(CartProvider).cartList = [line(undefined, 4, [], plain)];
    const sheet = readProvider(ProductProvider);
    sheet.initData(plain);
    expect(sheet).toMatchObject({ variationIndex: [], quantity: 1, addOnActiveList: [], addOnQtyList: [] });
    expect(variationTextOf(plain, sheet.variationIndex)).toBe('');
    expect(sheet.cartIndex).toBe(-1);
  });

  // The quantity goes 1, 2, 3, 2, and so does that of the add-on at position 1. The second
  // argument is a position in the product's add-ons, not an id. Seven setter calls give seven
  // notifications.
  it('steps the quantities by one and switches add-ons, each with a notification', () => {
    const sheet = readProvider(ProductProvider);
    sheet.initData(product());
    const listener = vi.fn();
    sheet.addListener(listener);
    sheet.setQuantity(true);
    sheet.setQuantity(true);
    sheet.setQuantity(false);
    sheet.addAddOn(true, 1);
    sheet.setAddOnQuantity(true, 1);
    sheet.setAddOnQuantity(true, 1);
    sheet.setAddOnQuantity(false, 1);
    expect(sheet).toMatchObject({ quantity: 2, addOnActiveList: [false, true, false], addOnQtyList: [1, 2, 1] });
    expect(listener).toHaveBeenCalledTimes(7);
  });
});
