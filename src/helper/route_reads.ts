// Reads of route values that need no router: the start-up script reads its address with them too.

/** A decimal integer, or undefined for anything else. */
export function parseIntStrict(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** The dashboard tab of a "/main" page name. */
export function dashboardIndexOf(page: string | undefined): number {
  switch (page) {
    case 'cart':
      return 1;
    case 'order':
      return 2;
    case 'favourite':
      return 3;
    case 'menu':
      return 4;
    default:
      return 0;
  }
}

/** The dashboard's tabs in bar order, by their label keys. */
export const dashboardLabels = ['home', 'cart', 'order', 'message', 'menu'] as const;
