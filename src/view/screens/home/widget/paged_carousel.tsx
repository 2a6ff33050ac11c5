import { Box, type SxProps, type Theme } from '@mui/material';
import type { EmblaCarouselType } from 'embla-carousel';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { whenNetworkQuiet } from '@/helper/first_paint';
import { withKeys } from '@/view/base/list_keys';

// The wide home's paged rows (categories, set menus): a row of pages, each filling the row's width and holding a
// fixed number of tiles side by side. The section owns the carousel, since its header holds the arrows; the pages
// are built from the list only once it has loaded.

/** A row's carousel as its section holds it: the viewport's ref, the running carousel and its arrows' state. */
export interface PagedCarousel {
  readonly ref: (el: HTMLElement | null) => void;
  readonly api: EmblaCarouselType | undefined;
  /** Whether there is a page before, or after, the page in view. */
  readonly canPrev: boolean;
  readonly canNext: boolean;
  prev(): void;
  next(): void;
}

/**
 * The carousel of a section's row; `duration` sets the pace of a page turn (embla's units, 25 by default). The
 * pages stand in their row from the first render; the carousel's code, which the first screen does not need, comes
 * once the network is quiet, or at once when the pointer or the focus reaches the row.
 */
export function usePagedCarousel({ duration }: { duration?: number } = {}): PagedCarousel {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType | undefined>();
  const [can, setCan] = useState<[boolean, boolean]>([false, false]);
  // An arrow pressed before the code is in: the turn it asked for, made once the carousel is.
  const pending = useRef<'prev' | 'next' | undefined>(undefined);
  const startNow = useRef<() => void>(() => {});
  useEffect(() => {
    if (!viewport) return;
    let made: EmblaCarouselType | undefined;
    let gone = false;
    let asked = false;
    let making: Promise<void> | undefined;
    const start = () => {
      if (asked) return;
      asked = true;
      stopWaiting();
      making = import('embla-carousel').then(({ default: EmblaCarousel }) => {
        if (gone) return;
        made = EmblaCarousel(viewport, { loop: false, align: 'start', duration });
        if (pending.current === 'next') made.scrollNext();
        else if (pending.current === 'prev') made.scrollPrev();
        pending.current = undefined;
        // Focus that fetched the code stands on a tile whose page the browser scrolled in by itself.
        const pages = [...(viewport.firstElementChild?.children ?? [])];
        const focused = pages.findIndex((page) => page.contains(document.activeElement));
        if (focused > 0) {
          viewport.scrollLeft = 0;
          made.scrollTo(focused, true);
        }
        setApi(made);
      });
    };
    startNow.current = start;
    // The section holds the arrows too, so reaching for one fetches the code ahead of the press.
    const area = viewport.closest('section') ?? viewport.parentElement ?? viewport;
    let stopQuiet: (() => void) | undefined;
    function stopWaiting() {
      stopQuiet?.();
      area.removeEventListener('pointerover', start);
      area.removeEventListener('focusin', start);
    }
    area.addEventListener('pointerover', start);
    area.addEventListener('focusin', start);
    // Idle, the next piece of idle work waits until this carousel is made.
    stopQuiet = whenNetworkQuiet(() => {
      start();
      return making;
    });
    if (asked) stopQuiet();
    return () => {
      gone = true;
      stopWaiting();
      startNow.current = () => {};
      made?.destroy();
      setApi(undefined);
    };
  }, [viewport, duration]);
  useEffect(() => {
    if (!api) {
      setCan([false, false]);
      return;
    }
    const follow = () => setCan([api.canScrollPrev(), api.canScrollNext()]);
    follow();
    api.on('select', follow).on('reInit', follow);
    return () => {
      api.off('select', follow).off('reInit', follow);
    };
  }, [api]);
  const turn = (to: 'prev' | 'next') => {
    if (api) {
      if (to === 'next') api.scrollNext();
      else api.scrollPrev();
      return;
    }
    pending.current = to;
    startNow.current();
  };
  return {
    ref: setViewport,
    api,
    canPrev: can[0],
    canNext: can[1],
    prev: () => turn('prev'),
    next: () => turn('next'),
  };
}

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
function showFocusedPage(api: EmblaCarouselType | undefined, index: number, viewport: HTMLElement | null): void {
  if (viewport) viewport.scrollLeft = 0;
  if (api && api.selectedScrollSnap() !== index) api.scrollTo(index);
}

const PAGE: SxProps<Theme> = { flex: '0 0 100%', minWidth: 0, display: 'flex', boxSizing: 'border-box' };
const SLOT: SxProps<Theme> = { flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' };

const joined = (base: SxProps<Theme>, more: SxProps<Theme> | undefined): SxProps<Theme> =>
  more === undefined ? base : [base, ...(Array.isArray(more) ? more : [more])];

/**
 * The pages of `items`, `pageSize` to a page, each tile in an equal share of the page's width. `onPage` hears the
 * page in view and the page count whenever it changes, and when the row is built or re-measured: a row built anew
 * starts on its first page, whatever page an earlier row was left on.
 */
export function PagedCarouselView<T>({
  carousel,
  items,
  pageSize,
  itemKey,
  renderItem,
  onPage,
  pageTestId,
  pageSx,
  slotSx,
}: {
  carousel: PagedCarousel;
  items: readonly T[];
  pageSize: number;
  itemKey: (item: T) => unknown;
  renderItem: (item: T) => ReactNode;
  onPage: (index: number, pageCount: number) => void;
  pageTestId?: string;
  pageSx?: SxProps<Theme>;
  slotSx?: SxProps<Theme>;
}) {
  const { api, ref } = carousel;
  const pages = pagesOf(items, pageSize);
  const viewport = useRef<HTMLElement | null>(null);
  // The latest handler, so that a section passing a new function on each render does not report again.
  const report = useRef(onPage);
  report.current = onPage;
  useEffect(() => {
    if (!api) return;
    const tell = () => report.current(api.selectedScrollSnap(), pages.length);
    tell();
    api.on('select', tell).on('reInit', tell);
    return () => {
      api.off('select', tell).off('reInit', tell);
    };
  }, [api, pages.length]);
  const setViewport = useCallback(
    (el: HTMLElement | null) => {
      viewport.current = el;
      ref(el);
    },
    [ref],
  );
  return (
    <Box ref={setViewport} sx={{ overflow: 'hidden' }}>
      <Box sx={{ display: 'flex' }}>
        {withKeys(pages, (page) => (page[0] === undefined ? undefined : itemKey(page[0]))).map(([k, page], i) => (
          <Box
            key={k}
            data-testid={pageTestId}
            onFocus={() => showFocusedPage(api, i, viewport.current)}
            sx={joined(PAGE, pageSx)}
          >
            {withKeys(page, itemKey).map(([k, item]) => (
              <Box key={k} sx={joined(SLOT, slotSx)}>
                {renderItem(item)}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
