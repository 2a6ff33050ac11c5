// Reads of route values that need no router: the start-up script reads its address with them too.

/** A decimal integer, or undefined for anything else. */
export function parseIntStrict(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

// The "/main" page names of the dashboard's tabs after the first, home.
const DASHBOARD_PAGES = ['cart', 'order', 'favourite', 'menu'];

/** The dashboard tab of a "/main" page name: home for any name not listed. */
export function dashboardIndexOf(page: string | undefined): number {
  return DASHBOARD_PAGES.indexOf(page ?? '') + 1;
}

/** The dashboard's tabs in bar order, by their label keys. */
export const dashboardLabels = ['home', 'cart', 'order', 'message', 'menu'] as const;
