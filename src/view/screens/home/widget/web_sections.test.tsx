// @vitest-environment jsdom

import { readFile } from 'node:fs/promises';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/data/model/response/category_model';
import { ConfigModel } from '@/data/model/response/config_model';
import { Product } from '@/data/model/response/product_model';
import { AppLocalization } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { CategoryViewWeb } from './category_view_web';
import { SetMenuViewWeb } from './set_menu_view_web';

// The rows' carousel code comes once the network is quiet: at once here.
vi.mock('@/helper/first_paint', async (load) => ({
  ...(await load<typeof import('@/helper/first_paint')>()),
  whenNetworkQuiet: (run: () => void) => {
    run();
    return () => {};
  },
}));

beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  await useEnglish();
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({ delivery_charge: 0, restaurant_schedule_time: [] });
});
afterEach(() => {
  cleanup();
  AppLocalization.setCurrent(undefined);
});

async function useEnglish() {
  const english = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await english.load((path) => readFile(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(english);
}

const menus = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new Product({ id: i + 1, name: `M${i}`, price: 5, tax: 0, attributes: [], discount: 0 }),
  );

describe('wide category pages', () => {
  it.each([
    [7, [7]],
    [8, [7, 1]],
    [14, [7, 7]],
  ])('%d categories make pages of %j', (n, sizes) => {
    readProvider(CategoryProvider).categoryList = Array.from({ length: n }, (_, i) =>
      CategoryModel.fromJson({ id: i + 1, name: `C${i}` }),
    );
    render(<CategoryViewWeb />);
    expect(
      screen.getAllByTestId('category-page').map((p) => p.querySelectorAll('[data-testid="category-tile"]').length),
    ).toEqual(sizes);
  });

  it('an empty list says so', () => {
    readProvider(CategoryProvider).categoryList = [];
    render(<CategoryViewWeb />);
    expect(screen.queryAllByTestId('category-page')).toHaveLength(0);
  });
});

describe('wide set-menu arrows', () => {
  const arrows = () => [screen.getByRole('button', { name: 'Previous' }), screen.getByRole('button', { name: 'Next' })];

  // The holder outlives the section: the row opened again must show its start, not the page it was left on.
  it.each([
    [5, [false, false]],
    [6, [false, false]],
    [7, [false, true]],
    [13, [false, true]],
  ])('%d set menus, the last page left before: enabled %j on the first page', async (n, enabled) => {
    const setMenu = readProvider(SetMenuProvider);
    setMenu.setMenuList = menus(n);
    setMenu.updateSetMenuCurrentIndex(1, 2);
    render(<SetMenuViewWeb />);
    await act(() => import('embla-carousel'));
    await act(async () => {});
    expect(arrows().map((a) => !a.hasAttribute('disabled'))).toEqual(enabled);
    expect(screen.getAllByTestId('set-menu-page')).toHaveLength(Math.ceil(n / 6));
  });
});
