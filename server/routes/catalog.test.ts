/*
 * Checks the product, category, banner, testimonial and wish-list routes over real HTTP against
 * one server started for the whole run. Most replies go through the app's own fromJson readers, so
 * a change in the JSON that the app could not read fails here. Some tests also reach into
 * server.store, for order counts, the full menu and login tokens. Wish-list writes stay in that
 * shared store, so the tests that write use customer ids of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BannerModel } from '@/data/model/response/banner_model';
import { CategoryModel } from '@/data/model/response/category_model';
import { Product, ProductModel } from '@/data/model/response/product_model';
import { TestinomialModel } from '@/data/model/response/testinomial_model';
import { WishListModel } from '@/data/model/response/wishlist_model';
import { TimeWindow } from '@/helper/time_window';
import { bannerLink } from '@/view/screens/home/widget/home_web_banner_widget';
import { NEVER_AVAILABLE_PRODUCT_ID } from '../demo/catalog';
import { type RunningServer, startServer } from '../start';

let server: RunningServer;
// Port 0 asks the system for a free port, so requests must build on server.url and not on a fixed
// address.
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Parses the body whatever the status, so error replies can be checked too; a body that is not
 * JSON rejects and fails the test.
 */
const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${server.url}${path}`, { headers });
  return { status: res.status, body: (await res.json()) as unknown };
};
/**
 * Drops the status, and the cast checks nothing at run time: an error object would only show up
 * when the caller treats it as an array.
 */
const list = async (path: string) => (await get(path)).body as Record<string, unknown>[];

describe('product routes', () => {
  it.each(['latest', 'popular'])('pages the %s list with texts for limit and offset, as the app asks', async (kind) => {
    // The doubled ampersand leaves an empty pair in the query, which the server has to skip. Both
    // values come back as texts, not numbers.
    const first = await get(`/api/v1/products/${kind}?limit=12&&offset=1`);
    expect(first.status).toBe(200);
    const page = first.body as Record<string, unknown>;
    expect(page).toMatchObject({ limit: '12', offset: '1' });
    expect(Number.isInteger(page.total_size)).toBe(true);
    expect(page.total_size as number).toBeGreaterThanOrEqual(60);
    const read = ProductModel.fromJson(page);
    expect(read.products).toHaveLength(12);

    const ids = new Set<number | undefined>();
    // The offset is a page number, not a row count. With 60 products, ceil(60 / 12) gives 5 pages,
    // and the loop also asks for page 6, which must be empty.
    const pages = Math.ceil((page.total_size as number) / 12);
    for (let n = 1; n <= pages + 1; n++) {
      const p = ProductModel.fromJson((await get(`/api/v1/products/${kind}?limit=12&&offset=${n}`)).body);
      for (const x of p.products ?? []) ids.add(x.id);
      if (n > pages) expect(p.products).toEqual([]);
    }
    // A product repeated on one page and so pushed off another would leave the set smaller than
    // the total.
    expect(ids.size).toBe(page.total_size);
  });

  it('lists the latest products newest first and the popular ones by orders', async () => {
    const latest = ProductModel.fromJson((await get('/api/v1/products/latest?limit=12&&offset=1')).body).products ?? [];
    // The stamps are compared as texts, so this holds only while their format sorts in time order.
    const stamps = latest.map((p) => p.createdAt ?? '');
    expect([...stamps].sort().reverse()).toEqual(stamps);
    const counts = server.store.catalog.orderCounts;
    const popular = ProductModel.fromJson((await get('/api/v1/products/popular?limit=12&&offset=1')).body).products;
    // The counts come from the store, and a product without an entry counts as 0. Comparing counts
    // instead of ids lets products with equal orders stand in either order.
    const orders = (popular ?? []).map((p) => counts.get(p.id ?? 0) ?? 0);
    expect([...orders].sort((a, b) => b - a)).toEqual(orders);
  });

  it.each([
    ['/api/v1/products/latest?limit=ten&&offset=1', 'limit'],
    ['/api/v1/products/latest?limit=12&&offset=0', 'offset'],
  ])('refuses %s with an error body', async (path, code) => {
    const res = await get(path);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ errors: [{ code }] });
  });

  it('gives one product by id, and a 404 error body for an unknown one', async () => {
    const found = await get('/api/v1/products/details/7');
    expect(Product.fromJson(found.body).name).toBe('Tiffora Beef Burger');
    // An id that is not a number gets the same 404 as an unknown one, unlike the wish-list routes,
    // which answer 422.
    for (const id of ['999', 'abc']) {
      const missing = await get(`/api/v1/products/details/${id}`);
      expect(missing.status).toBe(404);
      expect(missing.body).toMatchObject({ errors: [{ message: 'Product not found.' }] });
    }
  });

  it('searches by name, ignoring case, in the paged form', async () => {
    // No limit or offset is sent, so the search must manage without them.
    const res = await get(`/api/v1/products/search?name=${encodeURIComponent('MAC and')}`);
    const page = ProductModel.fromJson(res.body);
    expect(page.products?.map((p) => p.name)).toEqual(['Mac and Cheese Bake']);
    expect(page.totalSize).toBe(1);
    expect(ProductModel.fromJson((await get('/api/v1/products/search?name=zzz')).body).products).toEqual([]);
  });

  it('lists at least seven set menus apart from the paged lists', async () => {
    const menus = (await list('/api/v1/products/set-menu')).map((m) => Product.fromJson(m));
    expect(menus.length).toBeGreaterThanOrEqual(7);
    expect(menus.every((m) => m.setMenu === 1)).toBe(true);
    // The limit of 100 is meant to take in the whole list, so the check covers it only while the
    // list holds no more than that.
    const latest = ProductModel.fromJson((await get('/api/v1/products/latest?limit=100&&offset=1')).body).products;
    expect(latest?.some((p) => p.setMenu === 1)).toBe(false);
  });
});

describe('the demo menu', () => {
  // A function, because describe bodies run while tests are being collected, before beforeAll has
  // set the server.
  const products = () => server.store.catalog.products.map((p) => Product.fromJson(p));

  it('reads through the app reader and covers what the screens show', () => {
    const all = products();
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Comparing sets works both ways: each of the two types must occur, and no third may.
    expect(new Set(all.map((p) => p.discountType))).toEqual(new Set(['amount', 'percent']));
    expect(all.some((p) => p.discount > 0 && p.discountType === 'amount')).toBe(true);
    expect(all.some((p) => p.discount > 0 && p.discountType === 'percent')).toBe(true);
    expect(new Set(all.map((p) => p.vegNonveg))).toEqual(new Set(['veg', 'nonveg']));
    expect(all.some((p) => (p.choiceOptions?.length ?? 0) > 1)).toBe(true);
    expect(all.some((p) => (p.addOns?.length ?? 0) > 0)).toBe(true);
    // Needs an empty rating list; a product with no rating field at all does not count.
    expect(all.some((p) => p.rating?.length === 0)).toBe(true);
    expect(all.every((p) => /^product-\d{2}\.png$/.test(p.image ?? ''))).toBe(true);
  });

  it('gives every combination of choices exactly one variation, keyed without blanks', () => {
    for (const p of products()) {
      const choices = p.choiceOptions ?? [];
      if (choices.length === 0) {
        expect(p.variations).toEqual([]);
        continue;
      }
      // Builds the expected keys one choice at a time, starting from one empty key that takes no
      // dash. Options "Small" and "Extra Large", then "Hot" and "Mild", give Small-Hot,
      // Small-Mild, ExtraLarge-Hot and ExtraLarge-Mild.
      const keys = choices.reduce<string[]>(
        (acc, c) => acc.flatMap((k) => c.options.map((o) => (k ? `${k}-` : '') + o.replace(/\s/g, ''))),
        [''],
      );
      // Sorting both sides ignores order but keeps duplicates, so a repeated variation fails as
      // surely as a missing one.
      expect(p.variations?.map((v) => v.type).sort()).toEqual([...keys].sort());
      expect(p.variations?.every((v) => typeof v.price === 'number')).toBe(true);
    }
  });

  it('has one product that is not available at any time of day', () => {
    const never = products().find((p) => p.id === NEVER_AVAILABLE_PRODUCT_ID);
    for (let minute = 0; minute < 24 * 60; minute += 7) {
      // Date carries minutes over into hours, so the last step, 1435, becomes 23:55:30 on the same
      // day.
      const at = new Date(2026, 0, 5, 0, minute, 30);
      expect(TimeWindow.isAvailable(never?.availableTimeStarts ?? '', never?.availableTimeEnds ?? '', at)).toBe(false);
    }
    expect(
      products().filter((p) => TimeWindow.isAvailable(p.availableTimeStarts, p.availableTimeEnds)).length,
    ).toBeGreaterThan(60);
  });
});

describe('category, banner and testimonial routes', () => {
  it('lists the top-level categories, the two partner brands among them, each with sub-categories holding products', async () => {
    const top = (await list('/api/v1/categories')).map((c) => CategoryModel.fromJson(c));
    expect(top).toHaveLength(10);
    // The filter keeps the order of the reply, so the two brands must also arrive in this order.
    expect(top.filter((c) => c.id === 57 || c.id === 74).map((c) => c.name)).toEqual([
      'Orvan Spices',
      'Velmoro Kitchen',
    ]);
    expect(top.every((c) => c.parentId === 0 && c.image && c.bannerImage)).toBe(true);
    for (const c of top) {
      const subs = (await list(`/api/v1/categories/childes/${c.id}`)).map((s) => CategoryModel.fromJson(s));
      expect(subs.length).toBeGreaterThan(0);
      expect(subs.every((s) => s.parentId === c.id)).toBe(true);
      const products = (await list(`/api/v1/categories/products/${subs[0].id}`)).map((p) => Product.fromJson(p));
      expect(products.length).toBeGreaterThan(0);
      // Products hold their category ids as texts while categories have numeric ones, hence the
      // String call.
      expect(products.every((p) => p.categoryIds?.some((x) => x.id === String(subs[0].id)))).toBe(true);
    }
    // An id with nothing to list gets an empty array, not an error body.
    expect(await list('/api/v1/categories/childes/9')).toEqual([]);
    expect(await list('/api/v1/categories/products/999')).toEqual([]);
  });

  it("has the home promotion's category as a whole section of the menu, with its sub-categories", async () => {
    // The link must be absolute, or new URL throws. A link without an id would give Number(null),
    // which is 0.
    const id = Number(new URL(bannerLink()).searchParams.get('id'));
    const top = (await list('/api/v1/categories')).map((c) => CategoryModel.fromJson(c));
    expect(top.map((c) => c.id)).toContain(id);
    expect((await list(`/api/v1/categories/childes/${id}`)).length).toBeGreaterThan(0);
    expect((await list(`/api/v1/categories/products/${id}`)).length).toBeGreaterThan(0);
  });

  it('gives banners that lead to a product, to a category, and to both', async () => {
    const banners = (await list('/api/v1/banners')).map((b) => BannerModel.fromJson(b));
    // A side counts as absent only when the reader leaves it undefined; null would count as
    // present.
    expect(banners.some((b) => b.productId !== undefined && b.categoryId === undefined)).toBe(true);
    expect(banners.some((b) => b.productId === undefined && b.categoryId !== undefined)).toBe(true);
    expect(banners.some((b) => b.productId !== undefined && b.categoryId !== undefined)).toBe(true);
    for (const b of banners.filter((x) => x.productId !== undefined)) {
      expect((await get(`/api/v1/products/details/${b.productId}`)).status).toBe(200);
    }
  });

  it('gives the testimonials as questions with answers', async () => {
    const items = (await list('/api/v1/testinomials')).map((t) => TestinomialModel.fromJson(t));
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((t) => t.title?.endsWith('?') && t.message && t.status === 1)).toBe(true);
  });
});

describe('wish-list routes', () => {
  // Without a token no Authorization header is sent at all. Replies to POST and DELETE must carry
  // JSON too, since the body is parsed each time.
  const call = async (method: string, path: string, token?: string) => {
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, body: (await res.json()) as unknown };
  };

  it.each([
    ['GET', '/api/v1/customer/wish-list'],
    ['POST', '/api/v1/customer/wish-list/add?product_id=7'],
    ['DELETE', '/api/v1/customer/wish-list/remove?product_id=7'],
  ])('%s %s needs a token it issued', async (method, path) => {
    // A missing token and a well-formed but unknown one must get exactly the same answer.
    for (const token of [undefined, 'made-up']) {
      const res = await call(method, path, token);
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
    }
  });

  it('keeps one list per customer, adds each product once and removes it', async () => {
    // Tokens taken straight from the store spare the test a sign-in.
    const a = server.store.issueToken(101);
    const b = server.store.issueToken(102);
    expect((await call('POST', '/api/v1/customer/wish-list/add?product_id=7', a)).body).toMatchObject({
      message: expect.any(String),
    });
    await call('POST', '/api/v1/customer/wish-list/add?product_id=7', a);
    await call('POST', '/api/v1/customer/wish-list/add?product_id=19', a);
    await call('POST', '/api/v1/customer/wish-list/add?product_id=3', b);
    const entries = ((await call('GET', '/api/v1/customer/wish-list', a)).body as unknown[]).map((e) =>
      WishListModel.fromJson(e),
    );
    // Product 7 was added twice but appears once, entries keep the order of adding, and product 3
    // of the other customer stays out.
    expect(entries.map((e) => [e.userId, e.productId])).toEqual([
      [101, 7],
      [101, 19],
    ]);
    expect((await call('DELETE', '/api/v1/customer/wish-list/remove?product_id=7', a)).status).toBe(200);
    // The first call already removed the entry, so the repeat finds nothing and gets 404.
    expect((await call('DELETE', '/api/v1/customer/wish-list/remove?product_id=7', a)).status).toBe(404);
    expect(((await call('GET', '/api/v1/customer/wish-list', b)).body as unknown[]).length).toBe(1);
  });

  // A numeric id that matches no product is 404; a missing or non-numeric one is 422. Both name
  // product_id as the error code.
  it.each([
    ['/api/v1/customer/wish-list/add?product_id=999', 404],
    ['/api/v1/customer/wish-list/add', 422],
    ['/api/v1/customer/wish-list/add?product_id=x', 422],
  ])('refuses %s with %i and an error body', async (path, status) => {
    const res = await call('POST', path, server.store.issueToken(103));
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ errors: [{ code: 'product_id' }] });
  });
});
