// How large the promotion square is drawn, by the dialog and by the start-up frame.

/** Room kept free between the square and the window's edges. */
const WINDOW_MARGIN = 16;

/** The popup's side as the window's width asks for it: 600 from a 600-wide window, else 400. */
export function offerSide(windowWidth: number): number {
  return windowWidth >= 600 ? 600 : 400;
}

/** The side actually drawn: never larger than the window leaves room for. */
export function fittedOfferSide(windowWidth: number, windowHeight: number): number {
  const room = Math.min(windowWidth, windowHeight) - 2 * WINDOW_MARGIN;
  return Math.max(0, Math.min(offerSide(windowWidth), room));
}
