/*
 * Checks the category loads that are started before their page renders. Each case awaits
 * startCategoryAhead against the simulated backend, then asks the shared CategoryProvider through
 * takeAhead for what a page would receive. The backend's request log and its intercepts let a case
 * count requests or make one chosen list fail.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/data/model/response/category_model';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { errorAnswer, withCatalogBackend } from '@/test/catalog_backend';
import { startCategoryAhead } from './category_loads';

const app = withCatalogBackend();
const categories = () => readProvider(CategoryProvider);
const paths = () => app.backend.requests.map((r) => r.path);

describe('a category page start that went ahead', () => {
  it('settles with the category once its sub-categories and products are in, and is handed to that page once', async () => {
    await startCategoryAhead('1');
    expect(categories().subCategoryList?.map((c) => c.name)).toEqual(['Classic Pizza', 'Specialty Pizza']);
    expect(categories().categoryProductList?.length).toBeGreaterThan(0);
    expect(categories().takeAhead(new CategoryModel(1))?.settled?.category?.name).toBe('Pizza');
    // The first take uses the start up, so a second page for the same category gets nothing from
    // it.
    expect(categories().takeAhead(new CategoryModel(1))).toBeUndefined();
  });

  // A start for id 1 fits only a page opened with that bare id; a full record with the same id
  // does not match.
  it.each([
    ['another id', new CategoryModel(2)],
    ['a full record handed over', CategoryModel.fromJson({ id: 1, name: 'Pizza' })],
    ['no category', undefined],
  ])('is not handed to a page opened with %s', async (_case, model) => {
    await startCategoryAhead('1');
    expect(categories().takeAhead(model)).toBeUndefined();
  });

  it("finds a sub-category's record among its parent's sub-categories, its own lists loaded", async () => {
    await startCategoryAhead('10');
    const settled = categories().takeAhead(new CategoryModel(10))?.settled;
    // Category 10 is a child of category 1, so its name and parent are known only from the
    // parent's list of sub-categories.
    expect(settled?.category).toMatchObject({ id: 10, name: 'Specialty Pizza', parentId: 1 });
    expect(paths()).toContain('/api/v1/categories/products/10');
  });

  it.each<[string, (path: string) => boolean]>([
    ['the products', (path) => path.startsWith('/api/v1/categories/products/1')],
    ['the sub-categories', (path) => path.startsWith('/api/v1/categories/childes/1')],
  ])('settles with the category as soon as %s fail', async (_what, failing) => {
    // The match is by prefix, so a query string after the id does not keep the request from
    // failing.
    app.backend.intercept(failing, () => errorAnswer(500, 'down'));
    await startCategoryAhead('1');
    expect(categories().takeAhead(new CategoryModel(1))?.settled?.category?.name).toBe('Pizza');
  });

  it('settles without a category for an unknown id, and starts nothing for an id that is not a number', async () => {
    await startCategoryAhead('777');
    expect(categories().takeAhead(new CategoryModel(777))?.settled?.category).toBeUndefined();
    // Counted after the unknown id has made its requests, so that any further request must come
    // from "x".
    const asked = paths().length;
    await startCategoryAhead('x');
    expect(paths()).toHaveLength(asked);
  });

  it('skips a parent whose sub-categories cannot be read, rather than failing the page', async () => {
    // Matches id 1 exactly, with or without a query; a bare prefix would also catch the
    // sub-categories of category 10.
    app.backend.intercept(
      (path) => path.startsWith('/api/v1/categories/childes/1?') || path === '/api/v1/categories/childes/1',
      () => Promise.resolve(Response.json([{ id: 'ten' }])),
    );
    await startCategoryAhead('10');
    // The start has settled but holds no category, which differs from takeAhead giving undefined
    // because there was no start.
    expect(categories().takeAhead(new CategoryModel(10))?.settled).toEqual({ category: undefined });
  });
});
