// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerProvider } from '@/provider/banner_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { TestinomialProvider } from '@/provider/testinomial_provider';
import { setUpApp } from '@/test/harness';
import { startHomeAhead } from './home_loads';
import HomeScreen from './home_screen';

// Applies to both rows of the table below, since each row runs as a test of its own.
beforeEach(() => setUpApp({ baseUrl: 'http://127.0.0.1:9' }));
// The page is unmounted before the spies go, so no effect of a page still standing can reach a
// real loader. Restoring them lets the second row count from zero instead of adding to the first
// row's calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every catalog load of the page, answered at once with nothing. */
function loads() {
  // Kept in a variable because two of the six spies, popular and latest, sit on this one provider.
  const products = readProvider(ProductProvider);
  return {
    banners: vi.spyOn(readProvider(BannerProvider), 'getBannerList').mockResolvedValue(undefined),
    categories: vi.spyOn(readProvider(CategoryProvider), 'getCategoryList').mockResolvedValue(undefined),
    setMenus: vi.spyOn(readProvider(SetMenuProvider), 'getSetMenuList').mockResolvedValue(undefined),
    popular: vi.spyOn(products, 'getPopularProductList').mockResolvedValue(true),
    latest: vi.spyOn(products, 'getLatestProductList').mockResolvedValue(undefined),
    testimonials: vi.spyOn(readProvider(TestinomialProvider), 'getTestinomialList').mockResolvedValue(undefined),
  };
}
/**
 * Turns the named spies into named call counts, such as { banners: 1, popular: 0 }, so that one
 * comparison covers all six and a mismatch names the list that was loaded too often or not at all.
 */
const counts = (spies: ReturnType<typeof loads>) =>
  Object.fromEntries(Object.entries(spies).map(([name, spy]) => [name, spy.mock.calls.length]));

describe('the home page start, mounted twice as development does', () => {
  // The last column is the count expected of popular, latest and testimonials; the other three
  // lists are expected once in both rows.
  it.each([
    ['a start that went ahead leaves the lists below the first screen to their sections', true, 0],
    ['a start of its own loads every list once', false, 1],
  ])('%s', async (_, ahead, below) => {
    // The spies must stand before anything starts: a load made earlier would go uncounted and run
    // the real method.
    const spies = loads();
    // Open, so that no closed notice waits for its code.
    vi.spyOn(readProvider(SplashProvider), 'isRestaurantOpenNow').mockReturnValue(true);
    // Not awaited, so the page mounts without waiting for the early start to finish.
    if (ahead) void startHomeAhead();
    render(
      <StrictMode>
        <HomeScreen />
      </StrictMode>,
    );
    // Development mounts the page a second time once it has committed whole.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // StrictMode runs the mount effects twice, so a load tied to the mount without a guard would
    // count 2 here.
    expect(counts(spies)).toEqual({
      banners: 1,
      categories: 1,
      setMenus: 1,
      popular: below,
      latest: below,
      testimonials: below,
    });
  });
});
