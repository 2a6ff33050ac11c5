import { Box, type SxProps, type Theme } from '@mui/material';
import {
  defaultRangeExtractor,
  type Range,
  useWindowVirtualizer,
  type VirtualItem,
  windowScroll,
} from '@tanstack/react-virtual';
import {
  type FocusEvent,
  Fragment,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type Location, useLocation, useNavigationType } from 'react-router';
import { withKeys } from './list_keys';

/** What each item's own element carries, so a screen reader tells its place in the whole list. */
export interface WindowedItemProps {
  role?: 'listitem';
  'aria-posinset': number;
  'aria-setsize': number;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The item's identity; repeats are told apart as `withKeys` does. */
  idOf: (item: T) => unknown;
  /**
   * Exactly one element per item, carrying `props` (a `li` inside a "ul" list). The item may be taller than its
   * row's estimate: each drawn row is measured.
   */
  renderItem: (item: T, props: WindowedItemProps, index: number) => ReactElement;
  /** Items side by side; a grid is windowed by its rows. */
  columns?: number;
  /** A row's height, gap left out, before it has been drawn. */
  estimateRowHeight: number;
  /** Names the list among others of its page, for the place kept for Back. */
  placeId: string;
  component?: 'ul' | 'div';
  /** The container's own styles: a grid or a column, with its gap. */
  sx?: SxProps<Theme>;
  /** The container's classes; without `sx` the container is a plain element, with no style work of its own. */
  className?: string;
  testId?: string;
  'aria-label'?: string;
}

/** Rows drawn beyond each edge of the window, once the rows in view have been shown. */
const OVERSCAN = 3;

/** Where a list stood when its page was left: the window's offset and the rows it had measured. */
interface Place {
  offset: number;
  rows: VirtualItem[];
  margin: number;
  gap: number;
}

// Places of the pages in this tab's history, by entry; the oldest go first past a few dozen.
const places = new Map<string, Place>();
const PLACES_KEPT = 40;
// The visits (one location object per arrival on an entry) in which a list has been shown already: a list drawn
// again within one visit (a new tab of its page, a reload of its items) does not jump back.
const shownIn = new WeakMap<Location, Set<string>>();

function keepPlace(key: string, place: Place): void {
  places.delete(key);
  places.set(key, place);
  if (places.size > PLACES_KEPT) {
    const oldest = places.keys().next().value;
    if (oldest !== undefined) places.delete(oldest);
  }
}

/** Forgets every kept place (a new session in tests). */
export function forgetListPlaces(): void {
  places.clear();
}

/** The list's first row's distance from the top of the page, and the gap between rows, as laid out. */
function measureFrame(el: HTMLElement): { margin: number; gap: number } {
  const style = getComputedStyle(el);
  const top = el.getBoundingClientRect().top + window.scrollY;
  const margin = top + (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.borderTopWidth) || 0);
  return { margin, gap: Number.parseFloat(style.rowGap) || 0 };
}

/**
 * A long list or grid that draws only the rows near the window, in the page's own scroll: the rows stay in the
 * document's order between two spacers, so Tab moves from row to row (the row after the focused one is always
 * drawn), each item tells its place in the whole list, and coming Back to the page lands where it was left.
 */
export function WindowedList<T>({
  items,
  idOf,
  renderItem,
  columns = 1,
  estimateRowHeight,
  placeId,
  component = 'div',
  sx,
  className,
  testId,
  'aria-label': ariaLabel,
}: WindowedListProps<T>) {
  const location = useLocation();
  const arrivedByHistory = useNavigationType() === 'POP';
  const placeKey = `${location.key}|${placeId}|${columns}`;
  // Read only here: a render may be thrown away (code that suspends beside the list, a double render), so the
  // visit is marked as shown once the list is in the page.
  const [kept] = useState(() =>
    arrivedByHistory && !shownIn.get(location)?.has(placeId) ? places.get(placeKey) : undefined,
  );
  useEffect(() => {
    const shown = shownIn.get(location) ?? new Set<string>();
    shownIn.set(location, shown);
    shown.add(placeId);
  }, [location, placeId]);
  const ref = useRef<HTMLElement>(null);
  const [frame, setFrame] = useState(() => (kept ? { margin: kept.margin, gap: kept.gap } : { margin: 0, gap: 0 }));
  const frameNow = useRef(frame);
  frameNow.current = frame;
  const [focusRow, setFocusRow] = useState<number | undefined>(undefined);
  // The first frame draws only the rows in view; those beyond the edges follow in a render of their own.
  const [shown, setShown] = useState(false);
  const skipMountScroll = useRef(!kept);
  useEffect(() => startTransition(() => setShown(true)), []);

  const keyed = useMemo(() => withKeys(items, idOf), [items, idOf]);
  const rowCount = Math.ceil(keyed.length / columns);
  // Kept between renders: a new key reader or range makes the virtualizer lay out every row again.
  const rowKey = useCallback((row: number) => `${keyed[row * columns]?.[0] ?? row}`, [keyed, columns]);
  const estimateSize = useCallback(() => estimateRowHeight, [estimateRowHeight]);
  // The focused row and its neighbours stay drawn, so focus is never dropped and Tab finds the next row.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawnRows = defaultRangeExtractor(range);
      if (focusRow === undefined) return drawnRows;
      const near = [focusRow - 1, focusRow, focusRow + 1].filter((r) => r >= 0 && r < range.count);
      return [...new Set([...drawnRows, ...near])].sort((a, b) => a - b);
    },
    [focusRow],
  );

  const virtualizer = useWindowVirtualizer({
    count: rowCount,
    estimateSize,
    getItemKey: rowKey,
    overscan: shown ? OVERSCAN : 0,
    gap: frame.gap,
    scrollMargin: frame.margin,
    useFlushSync: false,
    initialOffset: kept ? kept.offset : () => window.scrollY,
    // The window's size from the first render on, so the rows in view are drawn in it rather than in a second
    // render forced from the measuring effect.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    initialMeasurementsCache: kept?.rows ?? [],
    rangeExtractor,
    scrollToFn: (to, options, instance) => {
      // On mounting, the virtualizer scrolls to its initial offset. Where that is the window's own place (no place
      // kept to return to), the call would move nothing and only make the browser lay out the new rows at once.
      if (skipMountScroll.current) {
        skipMountScroll.current = false;
        return;
      }
      windowScroll(to, options, instance);
    },
  });
  // Rows sit in the page's flow, so the browser's scroll anchoring already holds the view when a row above it
  // changes height; a second correction would move it twice.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const drawn = useRef<number[]>([]);

  const Spacer = component === 'ul' ? 'li' : 'div';
  const spacer = (key: string, height: number) =>
    height > 0 ? (
      <Spacer
        key={key}
        aria-hidden
        data-spacer=""
        style={{ height, gridColumn: '1 / -1', listStyle: 'none', margin: 0, padding: 0, flexShrink: 0 }}
      />
    ) : null;

  // The items' elements are kept while the items and the way they are drawn stay the same, so a render of the
  // list alone (a scroll, a measurement, a focus) leaves the rows already drawn untouched.
  const made = useRef<{ keyed: typeof keyed; renderItem: typeof renderItem; elements: Map<string, ReactElement> }>(
    undefined,
  );
  const previousMade = made.current;
  const reuse = previousMade?.keyed === keyed && previousMade.renderItem === renderItem;
  const elements = new Map<string, ReactElement>();

  const out: ReactNode[] = [];
  const indexes: number[] = [];
  const { gap, margin } = frame;
  let previous: VirtualItem | undefined;
  for (const row of rows) {
    if (!previous) out.push(spacer('before', row.start - margin - gap));
    else if (row.index > previous.index + 1) out.push(spacer(`skip-${row.index}`, row.start - previous.end - 2 * gap));
    const end = Math.min(keyed.length, (row.index + 1) * columns);
    for (let i = row.index * columns; i < end; i++) {
      const entry = keyed[i];
      if (!entry) continue;
      const props: WindowedItemProps = {
        ...(component === 'div' && { role: 'listitem' as const }),
        'aria-posinset': i + 1,
        'aria-setsize': keyed.length,
      };
      indexes.push(i);
      const element = (reuse && previousMade.elements.get(entry[0])) || renderItem(entry[1], props, i);
      elements.set(entry[0], element);
      out.push(<Fragment key={entry[0]}>{element}</Fragment>);
    }
    previous = row;
  }
  if (previous && previous.index < rowCount - 1) out.push(spacer('after', total + margin - previous.end - gap));
  made.current = { keyed, renderItem, elements };

  // Measures each drawn row (its tallest item) and where the list starts, after every render and on any resize.
  const measure = useRef(() => {});
  measure.current = () => {
    const el = ref.current;
    if (!el) return;
    const next = measureFrame(el);
    const now = frameNow.current;
    if (Math.abs(now.margin - next.margin) >= 0.5 || Math.abs(now.gap - next.gap) >= 0.5) setFrame(next);
    // The items as drawn, in the order of the indexes they were drawn for.
    const elements = el.querySelectorAll<HTMLElement>(':scope > :not([data-spacer])');
    const spans = new Map<number, { top: number; bottom: number }>();
    drawn.current.forEach((index, k) => {
      const box = elements[k]?.getBoundingClientRect();
      if (!box) return;
      const row = Math.floor(index / columns);
      const span = spans.get(row);
      spans.set(row, {
        top: Math.min(span?.top ?? box.top, box.top),
        bottom: Math.max(span?.bottom ?? box.bottom, box.bottom),
      });
    });
    // A row with no layout (a hidden page) keeps its estimate.
    for (const [row, { top, bottom }] of spans) if (bottom > top) virtualizer.resizeItem(row, bottom - top);
  };
  // The first drawing of a list not come back to is measured on the observer's first report, which follows the
  // browser's own layout: measuring in the commit would lay out the whole page in it, once more than needed.
  const firstCommit = useRef(true);
  useLayoutEffect(() => {
    drawn.current = indexes;
    const waitForObserver = firstCommit.current && !kept && typeof ResizeObserver !== 'undefined';
    firstCommit.current = false;
    if (!waitForObserver) measure.current();
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let pending = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(pending);
      pending = requestAnimationFrame(() => measure.current());
    });
    // The container's children are re-observed as rows come and go; the body tells of changes above the list.
    const watch = new MutationObserver(() => {
      for (const child of Array.from(el.children)) observer.observe(child);
    });
    observer.observe(document.body);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    watch.observe(el, { childList: true });
    return () => {
      cancelAnimationFrame(pending);
      observer.disconnect();
      watch.disconnect();
    };
  }, []);

  // The place is noted on every scroll and kept when the list goes; a list come back to by history returns to it.
  const offset = useRef(kept ? kept.offset : window.scrollY);
  const keyNow = useRef(placeKey);
  keyNow.current = placeKey;
  useEffect(() => {
    const onScroll = () => {
      offset.current = window.scrollY;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  // Kept as the list leaves the page, before the next page's move to the top: a passive clean-up can run after a
  // frame on a busy machine, when that move's scroll event has already taken the place to the top.
  useLayoutEffect(
    () => () =>
      keepPlace(keyNow.current, { offset: offset.current, rows: virtualizer.takeSnapshot(), ...frameNow.current }),
    [virtualizer],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the list is first drawn
  useLayoutEffect(() => {
    if (!kept) return;
    let stopped = false;
    let frameId = 0;
    let frames = 0;
    const back = () => {
      if (!stopped && Math.abs(window.scrollY - kept.offset) > 1) window.scrollTo(0, kept.offset);
    };
    // The page's own move to the top on a new path, or rows above still settling on a busy machine, can come after
    // this list is drawn: the place is held for a few frames, until the customer moves the page themselves.
    const HOLD_FRAMES = 30;
    const moves = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
    const stop = () => {
      stopped = true;
      cancelAnimationFrame(frameId);
      for (const m of moves) window.removeEventListener(m, stop);
    };
    const hold = () => {
      back();
      if (++frames < HOLD_FRAMES) frameId = requestAnimationFrame(hold);
      else stop();
    };
    for (const m of moves) window.addEventListener(m, stop, { passive: true });
    back();
    queueMicrotask(back);
    frameId = requestAnimationFrame(hold);
    return stop;
  }, []);

  const onFocus = (e: FocusEvent<HTMLElement>) => {
    const el = ref.current;
    let node = e.target as Element | null;
    while (node && node.parentElement !== el) node = node.parentElement;
    if (!node || !el || node.hasAttribute('data-spacer')) return;
    const elements = Array.from(el.querySelectorAll(':scope > :not([data-spacer])'));
    const index = drawn.current[elements.indexOf(node)];
    if (index !== undefined) setFocusRow(Math.floor(index / columns));
  };

  const container = {
    role: component === 'div' ? 'list' : undefined,
    'aria-label': ariaLabel,
    'data-testid': testId,
    onFocus,
    className,
  };
  if (sx === undefined) {
    const Plain = component;
    return (
      <Plain ref={ref as React.Ref<HTMLUListElement & HTMLDivElement>} {...container}>
        {out}
      </Plain>
    );
  }
  return (
    <Box ref={ref} component={component} {...container} sx={sx}>
      {out}
    </Box>
  );
}
