/** The least height of empty-state boxes: the window less 400 on wide or tall windows, else the whole window. */
export function emptyStateMinHeight(windowHeight: number, isDesktop: boolean): number {
  return isDesktop || windowHeight >= 600 ? windowHeight - 400 : windowHeight;
}
