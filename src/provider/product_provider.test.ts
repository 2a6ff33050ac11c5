import { describe, expect, it, vi } from 'vitest';
import { errorAnswer, gate, withCatalogBackend } from '@/test/catalog_backend';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import { ProductProvider } from './product_provider';
import { readProvider } from './provider_scope';

const app = withCatalogBackend();

const pages = (kind: 'latest' | 'popular') =>
  app.backend.requests.filter((r) => r.path.startsWith(`/api/v1/products/${kind}`)).map((r) => r.path);

/** Keeps the first `n` products of the menu, so the lists have `n` in all. */
const menuOf = (n: number) => app.backend.server.store.catalog.products.splice(n);

describe('ProductProvider paging', () => {
  it('asks for page 1 with the exact path and language header and takes the answer as the list', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    expect(app.backend.requests).toHaveLength(1);
    expect(app.backend.requests[0].path).toBe('/api/v1/products/latest?limit=12&&offset=1');
    expect(app.backend.requests[0].headers['x-localization']).toBe('en');
    expect(p.latestProductList).toHaveLength(12);
    expect(p.latestPageSize).toBe(84);
    expect(await p.getPopularProductList(false, '1', 'en')).toBe(true);
    expect(pages('popular')).toEqual(['/api/v1/products/popular?limit=12&&offset=1']);
  });

  it.each([
    [24, ['1', '2']],
    [25, ['1', '2', '3']],
  ])('with a total of %i, moreProduct pages up to the last page and then stops', async (total, expected) => {
    menuOf(total);
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    for (let i = 0; i < 4; i++) {
      p.moreProduct('en');
      await vi.waitFor(() => expect(p.isLoading).toBe(false));
    }
    expect(pages('latest').map((path) => path.split('offset=')[1])).toEqual(expected);
    expect(p.latestProductList).toHaveLength(total);
    expect(new Set(p.latestProductList?.map((x) => x.id)).size).toBe(total);
  });

  it('does nothing on moreProduct before any page has arrived', () => {
    readProvider(ProductProvider).moreProduct('en');
    expect(app.backend.requests).toHaveLength(0);
  });

  it('sends the same page of one list once, and only turns the bottom loader off the second time', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    await p.getLatestProductList(false, '2', 'en');
    p.showBottomLoader();
    await p.getLatestProductList(false, '2', 'en');
    expect(pages('latest')).toHaveLength(2);
    expect(p.isLoading).toBe(false);
    expect(p.latestProductList).toHaveLength(24);
  });

  it('keeps the offsets of the two lists apart: page 2 of one never suppresses page 2 of the other', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '2', 'en');
    expect(await p.getPopularProductList(false, '2', 'en')).toBe(true);
    expect(pages('popular')).toEqual(['/api/v1/products/popular?limit=12&&offset=2']);
    expect(p.popularProductList).toHaveLength(12);
  });

  it('always sends a reload as page 1, even right after page 1, and the answer replaces the list', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    await p.getLatestProductList(false, '2', 'en');
    p.latestOffset = 2;
    await p.getLatestProductList(true, '1', 'en');
    await p.getLatestProductList(true, '1', 'en');
    expect(pages('latest').map((path) => path.split('offset=')[1])).toEqual(['1', '2', '1', '1']);
    expect(p.latestOffset).toBe(1);
    expect(p.latestProductList).toHaveLength(12);
  });

  it('keeps the old list visible while a reload is in flight', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    await p.getLatestProductList(false, '2', 'en');
    const held = gate();
    app.backend.intercept(
      (path) => path.includes('offset=1'),
      async (proceed) => {
        await held.opened;
        return proceed();
      },
    );
    const reload = p.getLatestProductList(true, '1', 'en');
    await vi.waitFor(() => expect(pages('latest')).toHaveLength(3));
    expect(p.latestProductList).toHaveLength(24);
    held.open();
    await reload;
    expect(p.latestProductList).toHaveLength(12);
  });

  it('after a failed next page, shows the message, clears the loader and rolls the page back so it can be asked again', async () => {
    const p = readProvider(ProductProvider);
    await p.getLatestProductList(false, '1', 'en');
    app.backend.intercept(
      (path) => path.includes('offset=2'),
      () => errorAnswer(403, 'Kitchen is busy'),
    );
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.isLoading));
    p.moreProduct('en');
    await vi.waitFor(() => expect(currentSnackBar()?.message).toBe('Kitchen is busy'));
    expect(p.isLoading).toBe(false);
    expect(seen.at(-1)).toBe(false);
    expect(p.latestOffset).toBe(1);
    expect(p.latestProductList).toHaveLength(12);

    p.moreProduct('en');
    await vi.waitFor(() => expect(p.latestProductList).toHaveLength(24));
    expect(pages('latest').map((path) => path.split('offset=')[1])).toEqual(['1', '2', '2']);
    expect(p.latestOffset).toBe(2);
  });

  it('treats an unreadable page as a failed one and reports it', async () => {
    const p = readProvider(ProductProvider);
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/products/popular'),
      () => Promise.resolve(Response.json({ total_size: '72', limit: '12', offset: '1', products: [] })),
    );
    expect(await p.getPopularProductList(false, '1', 'en')).toBe(false);
    expect(currentSnackBar()?.message).toBe('Unable to process the data');
    expect(p.popularProductList).toEqual([]);
    expect(await p.getPopularProductList(false, '1', 'en')).toBe(true);
  });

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
