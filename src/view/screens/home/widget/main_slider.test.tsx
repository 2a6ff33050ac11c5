// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannerModel } from '@/data/model/response/banner_model';
import { Product } from '@/data/model/response/product_model';
import { BannerProvider } from '@/provider/banner_provider';
import { readProvider } from '@/provider/provider_scope';
import { setUpApp } from '@/test/harness';
import { MainSlider } from './main_slider';

beforeEach(() => setUpApp({ baseUrl: 'http://127.0.0.1:9' }));
afterEach(cleanup);

describe('MainSlider', () => {
  it('redraws when the banners change, not when a linked product arrives', () => {
    const banners = readProvider(BannerProvider);
    let commits = 0;
    render(
      <Profiler id="slider" onRender={() => commits++}>
        <MainSlider />
      </Profiler>,
    );
    // A new array is assigned rather than the old one changed, because the slider selects
    // bannerList and compares what it gets. The act call lets the redraw finish before the query.
    act(() => {
      banners.bannerList = [new BannerModel({ id: 1, title: 'Noodles', productId: 7 })];
      banners.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Noodles' })).toBeTruthy();
    // A baseline, not a fixed number: the placeholder and the first banner have already committed
    // by now.
    const drawn = commits;
    // Product 7 is the one the banner links to, but pushing it leaves bannerList the same array,
    // so the notice causes no commit.
    act(() => {
      banners.productList.push(new Product({ id: 7, name: 'P7', price: 5, tax: 0, attributes: [], discount: 0 }));
      banners.notifyListeners();
    });
    expect(commits).toBe(drawn);
    // Shows that the slider still listens, so the unchanged count above was no dead subscription.
    // An empty list makes it render nothing.
    act(() => {
      banners.bannerList = [];
      banners.notifyListeners();
    });
    expect(screen.queryByRole('button', { name: 'Noodles' })).toBeNull();
  });
});
