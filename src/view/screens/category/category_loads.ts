import { parseIntStrict } from '@/helper/route_args';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { languageCode } from '@/view/base/catalog_navigation';

/** The page start-up's share for "/category?id=N", before the page has rendered; an id that is no number starts nothing. */
export function startCategoryAhead(idText: string | null): Promise<void> {
  const id = parseIntStrict(idText);
  return id === undefined ? Promise.resolve() : readProvider(CategoryProvider).startAhead(id, languageCode());
}
