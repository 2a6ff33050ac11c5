/** The controls the introduction shows for the page in view. */
export interface OnBoardingControls {
  skip: boolean;
  previous: boolean;
  next: boolean;
  letsStart: boolean;
  /** Space above and below the previous/next row. */
  rowSpace: number;
  /** The page whose title and description are shown. */
  textPage: number;
}

// The last of the three pages ends the introduction; "skip" follows the actual page count instead.
const LAST = 2;

export function onBoardingControls(selectedIndex: number, pageCount: number): OnBoardingControls {
  const last = selectedIndex === LAST;
  return {
    skip: selectedIndex !== pageCount - 1,
    previous: selectedIndex !== 0 && !last,
    next: !last,
    letsStart: last,
    rowSpace: last ? 0 : 22,
    textPage: selectedIndex === 0 ? 0 : selectedIndex === 1 ? 1 : 2,
  };
}
