import { appNavigator } from '@/helper/app_navigator';
import { loadScreen, routeTable } from '@/helper/router_helper';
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

/**
 * The results page's code (and the list and cards it draws), fetched ahead: a search sent then opens a page that
 * is ready to draw while its answer is on the way, rather than fetching the page after the answer. Fetched once; a
 * failure is left to the navigation, whose screen reports it.
 */
export function loadResultsCode(): void {
  if (resultsCode) return;
  const entry = routeTable.find((e) => e.path === Routes.SEARCH_RESULT_SCREEN);
  if (!entry) return;
  resultsCode = loadScreen(entry).catch(() => {
    resultsCode = undefined;
  });
}
let resultsCode: Promise<unknown> | undefined;
