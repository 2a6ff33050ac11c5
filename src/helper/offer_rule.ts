// When the home page offers its promotion square, and how large it is drawn. The start-up script draws the square
// by the same rule before the app's code has loaded.

/** A pause from the popup's corner button lasts an hour. */
export const OFFER_PAUSE_MS = 3_600_000;

/** Room kept free between the square and the window's edges. */
const WINDOW_MARGIN = 16;

/** Within the hour since the stored close time (none counts as 0) the popup is not offered. */
export function offerPaused(closedAt: number | undefined, now: number): boolean {
  return now - (closedAt ?? 0) <= OFFER_PAUSE_MS;
}

/** Whether the square shows: not closed for good on this device, and not paused. */
export function offerShows(closedForGood: boolean | undefined, closedAt: number | undefined, now: number): boolean {
  return closedForGood !== true && !offerPaused(closedAt, now);
}

/** The popup's side as the window's width asks for it: 600 from a 600-wide window, else 400. */
export function offerSide(windowWidth: number): number {
  return windowWidth >= 600 ? 600 : 400;
}

/** The side actually drawn: never larger than the window leaves room for. */
export function fittedOfferSide(windowWidth: number, windowHeight: number): number {
  const room = Math.min(windowWidth, windowHeight) - 2 * WINDOW_MARGIN;
  return Math.max(0, Math.min(offerSide(windowWidth), room));
}
