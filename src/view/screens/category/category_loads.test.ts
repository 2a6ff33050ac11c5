import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/data/model/response/category_model';
import { Product } from '@/data/model/response/product_model';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { setUpApp } from '@/test/harness';
import { startCategoryAhead, takeCategoryAhead } from './category_loads';

const pizza = CategoryModel.fromJson({ id: 1, name: 'Pizza' });
const margherita = new Product({ id: 9, name: 'Margherita', price: 9, tax: 0, attributes: [], discount: 0 });

beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const provider = readProvider(CategoryProvider);
  vi.spyOn(provider, 'getCategoryList').mockImplementation(async () => {
    provider.categoryList = [pizza];
    provider.notifyListeners();
  });
  vi.spyOn(provider, 'getSubCategoryList').mockImplementation(async () => {
    provider.subCategoryList = [];
    provider.notifyListeners();
    // The products follow the sub-categories, a moment later.
    setTimeout(() => {
      provider.categoryProductList = [margherita];
      provider.notifyListeners();
    }, 10);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('a category page start that went ahead', () => {
  it('settles with the category once its products are in, and is handed to that page once', async () => {
    await startCategoryAhead('1');
    expect(readProvider(CategoryProvider).categoryProductList).toEqual([margherita]);
    expect(takeCategoryAhead(new CategoryModel(1))?.settled?.category).toBe(pizza);
    expect(takeCategoryAhead(new CategoryModel(1))).toBeUndefined();
  });

  it.each([
    ['another id', new CategoryModel(2)],
    ['a full record handed over', pizza],
    ['no category', undefined],
  ])('is not handed to a page opened with %s', async (_case, model) => {
    await startCategoryAhead('1');
    expect(takeCategoryAhead(model)).toBeUndefined();
  });

  it('settles without a category for an unknown id, and starts nothing for an id that is not a number', async () => {
    await startCategoryAhead('7');
    expect(takeCategoryAhead(new CategoryModel(7))?.settled?.category).toBeUndefined();
    await startCategoryAhead('x');
    expect(readProvider(CategoryProvider).getCategoryList).toHaveBeenCalledTimes(1);
  });
});
