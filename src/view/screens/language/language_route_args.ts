import { first, type RouteArgs } from '@/helper/route_args';

/** Only the exact page name "menu" means the screen was opened from the menu; anything else is the first run. */
export function languageArgs(a: RouteArgs): { fromMenu: boolean } {
  return { fromMenu: first(a.query, 'page') === 'menu' };
}
