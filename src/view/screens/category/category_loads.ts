import { CategoryModel } from '@/data/model/response/category_model';
import { parseIntStrict } from '@/helper/route_args';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { languageCode } from '@/view/base/catalog_navigation';

/**
 * Known by its id alone (an address), the category is looked up in a fresh category list; a full record
 * is used as it is. The sub-categories, then the products of the whole category, follow.
 */
export async function _loadData(categoryModel: CategoryModel | undefined): Promise<CategoryModel | undefined> {
  if (categoryModel === undefined) return undefined;
  const categories = readProvider(CategoryProvider);
  let category: CategoryModel | undefined = categoryModel;
  if (categoryModel.name === undefined) {
    await categories.getCategoryList(languageCode());
    category = categories.categoryList?.find((c) => c.id === categoryModel.id);
    if (!category && categoryModel.id !== undefined && categories.categoryList !== undefined) {
      return findSubCategory(categoryModel.id);
    }
  } else if (categories.categoryList === undefined) {
    // Handed a record before any category list was loaded: the page still needs the list to show.
    void categories.getCategoryList(languageCode());
  }
  if (category) void categories.getSubCategoryList(String(category.id), languageCode());
  return category;
}

/**
 * An id missing from the top-level list may be a sub-category's: its own lists load at once (the start-up script
 * sent those reads), and its record is found among the sub-categories of the top-level category its products
 * belong to.
 */
async function findSubCategory(id: number): Promise<CategoryModel | undefined> {
  const categories = readProvider(CategoryProvider);
  const language = languageCode();
  void categories.getSubCategoryList(String(id), language);
  await until(categories, () => !categories.isLoading);
  if (categories.subCategoryList !== undefined) {
    await until(categories, () => categories.categoryProductList !== undefined, PRODUCTS_WAIT_MS);
  }
  const top = new Set((categories.categoryList ?? []).map((c) => String(c.id)));
  const parents = new Set(
    (categories.categoryProductList ?? []).flatMap((p) => (p.categoryIds ?? []).map((c) => c.id)),
  );
  for (const parent of parents) {
    if (!top.has(parent)) continue;
    const answer = await categories.categoryRepo.getSubCategoryList(String(parent), language);
    const body: unknown = answer.response?.data;
    if (!Array.isArray(body)) continue;
    const found = body.map((c) => CategoryModel.fromJson(c)).find((c) => c.id === id);
    if (found) return found;
  }
  return undefined;
}

// A product list that fails leaves no trace but its message: the page then renders without it after this long.
const PRODUCTS_WAIT_MS = 2500;

/** Settles once the holder has notified with the condition met (at once when it already holds), or after `ms`. */
function until(holder: CategoryProvider, met: () => boolean, ms = Number.POSITIVE_INFINITY): Promise<void> {
  if (met()) return Promise.resolve();
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = holder.addListener(() => {
      if (!met()) return;
      finish();
    });
    const finish = () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
      resolve();
    };
    if (Number.isFinite(ms)) timer = setTimeout(finish, ms);
  });
}

interface Ahead {
  id: number;
  loading: Promise<CategoryModel | undefined>;
  /** Set once the loading has settled. */
  settled?: { category: CategoryModel | undefined };
}

let ahead: Ahead | undefined;

/**
 * The page start-up's share for "/category?id=N": the category, its sub-categories and its products, before the
 * page has rendered. Settles when they are in, or as soon as one of them cannot be had.
 */
export async function startCategoryAhead(idText: string | null): Promise<void> {
  const id = parseIntStrict(idText);
  if (id === undefined) return;
  const provider = readProvider(CategoryProvider);
  const loading = _loadData(new CategoryModel(id));
  const entry: Ahead = { id, loading };
  ahead = entry;
  const category = await loading;
  if (category) {
    // The sub-categories bring the products; either may fail, which ends the wait as well.
    await until(provider, () => !provider.isLoading);
    if (provider.subCategoryList !== undefined) {
      await until(provider, () => provider.categoryProductList !== undefined, PRODUCTS_WAIT_MS);
    }
  }
  entry.settled = { category };
}

/** Once per page start: the loads that went ahead for this category, if any. */
export function takeCategoryAhead(categoryModel: CategoryModel | undefined): Ahead | undefined {
  const found = ahead;
  ahead = undefined;
  if (!found || categoryModel?.name !== undefined || found.id !== categoryModel?.id) return undefined;
  return found;
}

/** What a render may know of the loads that went ahead, without taking them. */
export function categoryAheadFor(categoryModel: CategoryModel | undefined): Ahead | undefined {
  if (!ahead || categoryModel?.name !== undefined || ahead.id !== categoryModel?.id) return undefined;
  return ahead;
}
