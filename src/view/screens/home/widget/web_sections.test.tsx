// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '@/data/model/response/category_model';
import { ConfigModel } from '@/data/model/response/config_model';
import { Product } from '@/data/model/response/product_model';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { CategoryViewWeb } from './category_view_web';
import { SetMenuViewWeb } from './set_menu_view_web';

beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({ delivery_charge: 0, restaurant_schedule_time: [] });
});
afterEach(cleanup);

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

  it.each([
    [5, true, false, [false, false]],
    [7, true, false, [false, true]],
    [7, false, true, [true, false]],
    [6, true, false, [false, true]],
  ])('%d set menus, first %s, last %s: enabled %j', (n, first, last, enabled) => {
    const setMenu = readProvider(SetMenuProvider);
    setMenu.setMenuList = menus(n);
    setMenu.pageFirstIndex = first;
    setMenu.pageLastIndex = last;
    render(<SetMenuViewWeb />);
    expect(arrows().map((a) => !a.hasAttribute('disabled'))).toEqual(enabled);
    expect(screen.getAllByTestId('set-menu-page')).toHaveLength(Math.ceil(n / 6));
  });
});
