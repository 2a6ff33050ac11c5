// When the home page offers its promotion square. The start-up script draws the square by the same rule before the
// app's code has loaded.

/** A pause from the popup's corner button lasts an hour. */
export const OFFER_PAUSE_MS = 3_600_000;

/** Within the hour since the stored close time (none counts as 0) the popup is not offered. */
export function offerPaused(closedAt: number | undefined, now: number): boolean {
  return now - (closedAt ?? 0) <= OFFER_PAUSE_MS;
}

/** Whether the square shows: not closed for good on this device, and not paused. */
export function offerShows(closedForGood: boolean | undefined, closedAt: number | undefined, now: number): boolean {
  return closedForGood !== true && !offerPaused(closedAt, now);
}
