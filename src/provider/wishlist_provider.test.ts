/*
 * Runs the wish list provider against a real back end process-side store, with a recording fetch
 * between them that can hold or replace a request. Tests put entries or tokens straight into the
 * store, act through the provider, then compare its two lists with the store and the recorded
 * requests. Loading has two stages: the list call, which initWishList waits for, and the product
 * details, which arrive later and so are awaited with waitFor. The second group builds the app
 * again with a chosen key-value store to imitate a page load.
 */
import { describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { Product } from '@/data/model/response/product_model';
import { sl } from '@/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { errorAnswer, gate, withCatalogBackend } from '@/test/catalog_backend';
import { setUpApp } from '@/test/harness';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { AuthProvider } from './auth_provider';
import { readProvider } from './provider_scope';
import { WishListProvider } from './wishlist_provider';
import { initWishListAtStart } from './wishlist_start';

/**
 * Keep this object whole: backend and harness are getters that throw until the hooks have run, so
 * taking them apart here would fail.
 */
const app = withCatalogBackend();

/**
 * The token comes straight from the store, so signing in adds no login request to the recorded
 * ones.
 */
const signIn = (customerId: number) => sl.get(DioClient).updateHeader(app.backend.server.store.issueToken(customerId));
/**
 * Reads what the back end holds, not what the app shows; a customer without an entry counts as an
 * empty list.
 */
const wished = (customerId: number) =>
  app.backend.server.store.wishLists.get(customerId)?.map((e) => e.product_id) ?? [];
const product = (id: number) => Product.fromJson({ id, price: 5, tax: 0, discount: 0, attributes: [] });
/**
 * Holds back the next details request for this id until the gate opens. The whole path is
 * compared, so 1 does not catch 19, and the intercept is used up by one request. It must be set
 * before the load that sends the request.
 */
const heldDetails = (id: number) => {
  const g = gate();
  app.backend.intercept(
    (path) => path === `/api/v1/products/details/${id}`,
    async (proceed) => {
      await g.opened;
      return proceed();
    },
  );
  return g;
};

describe('WishListProvider', () => {
  it('adds and removes through the back end, changing the lists only on its answer', async () => {
    signIn(1);
    const w = readProvider(WishListProvider);
    const messages: string[] = [];
    await w.addToWishList(product(7), (m) => messages.push(m));
    await w.addToWishList(product(19), (m) => messages.push(m));
    expect(w.wishIdList).toEqual([7, 19]);
    expect(wished(1)).toEqual([7, 19]);
    const adds = app.backend.requests.filter((r) => r.method === 'POST');
    expect(adds[0].path).toBe('/api/v1/customer/wish-list/add?product_id=7');
    // Recorded header names are lower case because they pass through Headers. The change calls
    // carry no language, unlike the details calls.
    expect(adds[0].headers['x-localization']).toBeUndefined();
    // This is a new object with the same id: removal looks up the position of 7 in the id list and
    // cuts that position from both lists.
    await w.removeFromWishList(product(7), (m) => messages.push(m));
    expect(app.backend.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/api/v1/customer/wish-list/remove?product_id=7',
    });
    expect(w.wishIdList).toEqual([19]);
    expect(w.wishList.map((p) => p.id)).toEqual([19]);
    // The callback runs once per call, after the lists have changed: two adds and one removal.
    expect(messages).toHaveLength(3);
    expect(messages.every((m) => m.length > 0)).toBe(true);
  });

  it('does not hold a product twice when it is added again', async () => {
    signIn(1);
    const w = readProvider(WishListProvider);
    await w.addToWishList(product(7), () => {});
    // Again a new object, so the product can be recognised by its id alone.
    await w.addToWishList(product(7), () => {});
    expect(w.wishIdList).toEqual([7]);
    expect(w.wishList).toHaveLength(1);
    expect(wished(1)).toEqual([7]);
  });

  it('keeps the lists on a refusal and hands the first error message to the callback, without a snack bar', async () => {
    signIn(1);
    const w = readProvider(WishListProvider);
    const messages: string[] = [];
    // The catalog has no product 999, and 7 was never added, so the back end refuses both calls.
    await w.addToWishList(product(999), (m) => messages.push(m));
    await w.removeFromWishList(product(7), (m) => messages.push(m));
    expect(w.wishIdList).toEqual([]);
    expect(messages).toEqual(['Not Found', 'Not Found']);
    // The handler never calls proceed, so this add is recorded but does not reach the back end.
    app.backend.intercept(
      (path) => path.includes('/wish-list/add'),
      () => errorAnswer(403, 'Wish list is full'),
    );
    await w.addToWishList(product(7), (m) => messages.push(m));
    expect(messages.at(-1)).toBe('Wish list is full');
    // Changes run with the 'silent' report, which leaves showing the message to the callback.
    expect(currentSnackBar()).toBeUndefined();
  });

  it('loads the list and then each product in arrival order, one notification per product', async () => {
    app.backend.server.store.wishLists.set(1, [
      { id: 1, user_id: 1, product_id: 1, created_at: 'x', updated_at: 'x' },
      { id: 2, user_id: 1, product_id: 2, created_at: 'x', updated_at: 'x' },
      { id: 3, user_id: 1, product_id: 3, created_at: 'x', updated_at: 'x' },
    ]);
    signIn(1);
    const w = readProvider(WishListProvider);
    // Products 1 and 2 are held before the load starts, so 3 arrives first and the order of
    // arrival differs from the order of the entries.
    const first = heldDetails(1);
    const second = heldDetails(2);
    const listener = vi.fn();
    w.addListener(listener);
    await w.initWishList('en');
    await vi.waitFor(() => expect(w.wishIdList).toEqual([3]));
    first.open();
    await vi.waitFor(() => expect(w.wishIdList).toEqual([3, 1]));
    second.open();
    await vi.waitFor(() => expect(w.wishIdList).toEqual([3, 1, 2]));
    expect(w.wishList.map((p) => p.id)).toEqual([3, 1, 2]);
    // Three of the four calls belong to the products, one for each arrival.
    expect(listener).toHaveBeenCalledTimes(4);
    const details = app.backend.requests.filter((r) => r.path.startsWith('/api/v1/products/details/'));
    expect(details.every((r) => r.headers['x-localization'] === 'en')).toBe(true);
  });

  it('leaves out an entry whose product is gone and shows that failure', async () => {
    app.backend.server.store.wishLists.set(1, [
      { id: 1, user_id: 1, product_id: 5, created_at: 'x', updated_at: 'x' },
      { id: 2, user_id: 1, product_id: 6, created_at: 'x', updated_at: 'x' },
    ]);
    // The product leaves the catalog while its wish list entry stays, so the details call for 6
    // fails. The reset before the next test puts it back.
    app.backend.server.store.catalog.products.splice(
      app.backend.server.store.catalog.products.findIndex((p) => p.id === 6),
      1,
    );
    signIn(1);
    const w = readProvider(WishListProvider);
    await w.initWishList('en');
    await vi.waitFor(() => expect(currentSnackBar()?.message).toBe('Not Found'));
    await vi.waitFor(() => expect(w.wishIdList).toEqual([5]));
  });

  it('never gives the next customer the products of an earlier load that arrive late', async () => {
    app.backend.server.store.wishLists.set(1, [{ id: 1, user_id: 1, product_id: 1, created_at: 'x', updated_at: 'x' }]);
    app.backend.server.store.wishLists.set(2, [{ id: 2, user_id: 2, product_id: 2, created_at: 'x', updated_at: 'x' }]);
    signIn(1);
    const w = readProvider(WishListProvider);
    const late = heldDetails(1);
    await w.initWishList('en');
    // Only the token changes here; the lists are not cleared. The second initWishList has to
    // cancel the first customer's product loads itself.
    signIn(2);
    await w.initWishList('en');
    await vi.waitFor(() => expect(w.wishIdList).toEqual([2]));
    late.open();
    await vi.waitFor(() => expect(app.backend.requests.filter((r) => r.path.endsWith('/details/1'))).toHaveLength(1));
    // A dropped answer gives no sign to wait for, so the late one gets 50 ms in which it could
    // wrongly appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.wishIdList).toEqual([2]);
    expect(w.wishList.map((p) => p.id)).toEqual([2]);
  });

  it('signs out when the back end answers "Unauthenticated." and keeps the lists empty', async () => {
    // No signIn comes first, so the list call is refused.
    const w = readProvider(WishListProvider);
    await w.initWishList('en');
    expect(w.wishIdList).toEqual([]);
    expect(app.harness.navigations).toEqual([{ kind: 'reload', to: '/login' }]);
  });
});

describe('the wish list at start-up', () => {
  const entry = (id: number, productId: number) => ({
    id,
    user_id: 1,
    product_id: productId,
    created_at: 'x',
    updated_at: 'x',
  });

  /** A fresh page load (a reload or a deep link) with what the store already holds. */
  async function pageLoad(token?: string): Promise<WishListProvider> {
    const store = new MemoryKeyValueStore();
    // The token must be in the store before the app is built, as it would be on a reload.
    if (token) await store.setString('token', token);
    await setUpApp({ baseUrl: app.backend.server.url, fetch: app.backend.fetch, store });
    // Emptied in place, because the recording fetch keeps pushing to this same array; what set-up
    // may have sent is not counted.
    app.backend.requests.length = 0;
    return readProvider(WishListProvider);
  }
  const listRequests = () => app.backend.requests.filter((r) => r.path === '/api/v1/customer/wish-list');

  it.each([
    ['a stored token loads the list once, with that token', true, [7, 19]],
    ['no token sends nothing', false, []],
  ])('%s', async (_, signedIn, ids) => {
    // The entries exist in both cases, so the guest's empty list does not come from an empty wish
    // list.
    app.backend.server.store.wishLists.set(1, [entry(1, 7), entry(2, 19)]);
    const token = app.backend.server.store.issueToken(1);
    const w = await pageLoad(signedIn ? token : undefined);
    await initWishListAtStart();
    // Details load side by side and may arrive in either order. The copy is sorted, since sorting
    // the provider's own array would break its match with wishList.
    await vi.waitFor(() => expect([...w.wishIdList].sort((a, b) => a - b)).toEqual(ids));
    expect(listRequests().map((r) => r.headers.authorization)).toEqual(signedIn ? [`Bearer ${token}`] : []);
  });

  it('after sign-out nothing of the old list stays, not even a product that was still on its way', async () => {
    app.backend.server.store.wishLists.set(1, [entry(1, 7), entry(2, 19)]);
    const w = await pageLoad(app.backend.server.store.issueToken(1));
    // With 19 held back, the sign-out falls between the two arrivals: 7 is listed and 19 is still
    // awaited.
    const late = heldDetails(19);
    await initWishListAtStart();
    await vi.waitFor(() => expect(w.wishIdList).toEqual([7]));

    await readProvider(AuthProvider).clearSharedData();
    expect([w.wishList, w.wishIdList]).toEqual([[], []]);
    late.open();
    await vi.waitFor(() => expect(app.backend.requests.some((r) => r.path.endsWith('/details/19'))).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expect([w.wishList, w.wishIdList]).toEqual([[], []]);

    // The page the sign-out reloads starts without a token.
    const next = await pageLoad();
    await initWishListAtStart();
    expect([listRequests(), next.wishIdList]).toEqual([[], []]);
  });
});
