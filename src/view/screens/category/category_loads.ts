import type { CategoryModel } from '@/data/model/response/category_model';
import { parseIntStrict } from '@/helper/route_args';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { languageCode } from '@/view/base/catalog_navigation';

/** The page start-up's share for "/category?id=N", before the page has rendered; an id that is no number starts nothing. */
export function startCategoryAhead(idText: string | null): Promise<void> {
  const id = parseIntStrict(idText);
  return id === undefined ? Promise.resolve() : readProvider(CategoryProvider).startAhead(id, languageCode());
}

/** The page's loads: its category, found by the holder, and the category's lists, started there. */
export function _loadData(
  categoryModel: CategoryModel | undefined,
): ReturnType<CategoryProvider['openCategory']> | undefined {
  return categoryModel && readProvider(CategoryProvider).openCategory(categoryModel, languageCode());
}
