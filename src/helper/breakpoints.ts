/** Window widths from which the layout changes: tablet from 650, wide screen from 1300. */
export const TABLET_WIDTH = 650;
export const WIDE_WIDTH = 1300;

export const isTabWidth = (width: number): boolean => width >= TABLET_WIDTH && width < WIDE_WIDTH;
export const isWideWidth = (width: number): boolean => width >= WIDE_WIDTH;
