import type { EmblaCarouselType } from 'embla-carousel';

/** Splits a list into pages of a given size; the last page holds the rest. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

/**
 * Focus reaching a tile of a page out of view brings that page in. The browser has already scrolled the clipped
 * viewport to show the tile; that offset is undone, or it would add to the carousel's own.
 */
export function showFocusedPage(api: EmblaCarouselType | undefined, index: number, page: HTMLElement): void {
  const viewport = page.parentElement?.parentElement;
  if (viewport) viewport.scrollLeft = 0;
  if (api && api.selectedScrollSnap() !== index) api.scrollTo(index);
}
