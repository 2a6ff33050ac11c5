import { appNavigator } from '@/helper/app_navigator';
import { readProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import { Routes } from '@/utill/routes';

/**
 * A typed search: an empty field does nothing; any other text, blanks included, is stored and searched. From the
 * results page the new results take that page's place, so going back still leads to where it was opened from.
 */
export function submitSearch(text: string, options: { replace?: boolean } = {}): void {
  if (text.length === 0) return;
  const search = readProvider(SearchProvider);
  void search.saveSearchAddress(text);
  void search.searchProduct(text);
  appNavigator.navigate(Routes.getSearchResultRoute(text), { replace: options.replace });
}

/** A history entry is searched, and put on the results page, as stored; it is not stored again. */
export function searchHistoryEntry(entry: string): void {
  void readProvider(SearchProvider).searchProduct(entry);
  appNavigator.navigate(Routes.getSearchResultRoute(entry));
}
