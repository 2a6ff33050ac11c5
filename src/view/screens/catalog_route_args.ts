import { CategoryModel } from '@/data/model/response/category_model';
import { first, parseIntStrict, type RouteArgs } from '@/helper/route_args';
import { Routes } from '@/utill/routes';

export function homeArgs(a: RouteArgs): { fromAppBar: boolean } {
  return { fromAppBar: first(a.query, 'from') === 'true' };
}

/** The search text travels as base64 of its UTF-8 bytes; an unreadable value gives the empty text. */
export function searchResultArgs(a: RouteArgs): { searchString: string } {
  return { searchString: Routes.searchTextOf(first(a.query, 'text')) };
}

/** The record handed over with the navigation first; otherwise a category holding only the id of the address. */
export function categoryArgs(a: RouteArgs): { categoryModel: CategoryModel | undefined } {
  if (a.argument !== undefined && a.argument !== null) {
    try {
      return { categoryModel: CategoryModel.fromJson(a.argument) };
    } catch {
      // A record that does not read falls back on the address.
    }
  }
  const id = parseIntStrict(first(a.query, 'id'));
  return { categoryModel: id === undefined ? undefined : new CategoryModel(id) };
}
