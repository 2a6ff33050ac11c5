import { Box } from '@mui/material';
import {
  type FocusEvent,
  Fragment,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { whenNetworkQuiet } from '@/helper/first_paint';
import { withKeys } from './list_keys';
import type { WindowedItemProps, WindowedListProps } from './windowed_list';

type Windowing = typeof import('./windowed_list');

let windowing: Windowing | undefined;
let loading: Promise<Windowing> | undefined;

/** The windowing code, fetched once; a failed fetch is tried again on the next ask. */
function loadWindowing(): Promise<Windowing> {
  loading ??= import('./windowed_list').then(
    (m) => {
      windowing = m;
      return m;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Rows drawn below the window's height before the windowing code is in, as the windowed list draws them. */
const OVERSCAN = 3;

// What a customer does that may need rows beyond the first screen's.
const REACHES = ['scroll', 'keydown', 'resize', 'wheel', 'touchmove'] as const;

/** The item holding the focus, as its place in the list and which of its focusable elements it was. */
interface FocusMark {
  pos: string;
  nth: number;
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusMark(list: HTMLElement | null): FocusMark | undefined {
  const active = document.activeElement;
  if (!list || !(active instanceof HTMLElement) || !list.contains(active)) return undefined;
  const item = active.closest<HTMLElement>('[aria-posinset]');
  const pos = item?.getAttribute('aria-posinset');
  if (!item || !pos) return undefined;
  return { pos, nth: Math.max(0, Array.from(item.querySelectorAll(FOCUSABLE)).indexOf(active)) };
}

/** Puts the focus back on the marked item once the windowed list has drawn it: its first frames settle its range. */
function refocus(list: HTMLElement | null, mark: FocusMark, frames = 10): void {
  const item = list?.querySelector<HTMLElement>(`[aria-posinset="${mark.pos}"]`);
  if (!item) {
    if (frames > 0) requestAnimationFrame(() => refocus(list, mark, frames - 1));
    return;
  }
  // Only a focus the change of lists dropped: not one the customer has put elsewhere meanwhile.
  if (document.activeElement && document.activeElement !== document.body) return;
  const target = item.querySelectorAll<HTMLElement>(FOCUSABLE)[mark.nth] ?? item;
  target.focus({ preventScroll: true });
}

/**
 * A windowed list whose windowing code is not part of the page's first screen: until it is in, the rows that fill
 * the window are drawn as they are, with the room of the rest below them, so the page has its full height. The
 * code comes once the network is quiet, or at once when the customer scrolls or types; the windowed list then
 * takes over the same rows, and the focus stays on the item that held it. A list come back to by history finds the
 * code in already: only a list that was windowed has a place to return to.
 */
export function LazyWindowedList<T>(props: WindowedListProps<T>) {
  const [code, setCode] = useState(windowing);
  // Holds either form of the list, so the focus is found in one and put back in the other.
  const list = useRef<HTMLDivElement>(null);
  // Where the page stands and what holds the focus as the windowed list replaces the first rows: it takes over
  // from there. Read in the render that swaps them, the last moment the first rows are still in the page; where
  // that render is drawn more than once (in a transition, or again at a scroll), the last one before it is shown.
  const handOver = useRef<{ focus?: FocusMark; offset: number } | undefined>(undefined);
  const firstRowsShown = useRef(false);
  if (!code) firstRowsShown.current = true;
  else if (firstRowsShown.current) handOver.current = { focus: focusMark(list.current), offset: window.scrollY };

  useEffect(() => {
    if (code) return;
    let alive = true;
    const stops: (() => void)[] = [];
    const stop = () => {
      for (const s of stops.splice(0)) s();
    };
    const reach = () => {
      // The code is in and the swap is being drawn in the background: the customer's move draws it at once, from
      // where the page stands now.
      if (windowing) setCode(windowing);
      else void start(false);
    };
    const listen = () => {
      for (const type of REACHES) {
        window.addEventListener(type, reach, { passive: true });
        stops.push(() => window.removeEventListener(type, reach));
      }
    };
    const start = (idle: boolean) => {
      stop();
      // Idle, the swap is drawn in a transition, which yields to the browser; a scroll or key meanwhile still
      // takes it over.
      if (idle) listen();
      return loadWindowing().then(
        (m) => {
          if (!alive) return;
          if (idle) startTransition(() => setCode(m));
          else setCode(m);
        },
        () => {
          // Asked again by the next scroll or key.
          if (alive) {
            stop();
            listen();
          }
        },
      );
    };
    listen();
    stops.push(whenNetworkQuiet(() => start(true)));
    return () => {
      alive = false;
      stop();
    };
  }, [code]);

  useLayoutEffect(() => {
    const mark = handOver.current;
    handOver.current = undefined;
    if (!code || !mark) return;
    firstRowsShown.current = false;
    if (mark.focus) refocus(list.current, mark.focus);
    // The windowed list starts by scrolling to where it thinks the page is, before it has measured where it
    // begins; the reader stays where they were.
    const stay = () => {
      if (Math.abs(window.scrollY - mark.offset) > 1) window.scrollTo(0, mark.offset);
    };
    stay();
    const frame = requestAnimationFrame(stay);
    return () => cancelAnimationFrame(frame);
  }, [code]);

  const WindowedList = code?.WindowedList;
  return (
    <div ref={list} style={{ display: 'contents' }}>
      {WindowedList ? <WindowedList {...props} /> : <FirstRows {...props} />}
    </div>
  );
}

/** The rows that fill the window and the room of the rest; focus on the last drawn row draws one more. */
function FirstRows<T>({
  items,
  idOf,
  renderItem,
  columns = 1,
  estimateRowHeight,
  component = 'div',
  sx,
  testId,
  'aria-label': ariaLabel,
}: WindowedListProps<T>) {
  const keyed = useMemo(() => withKeys(items, idOf), [items, idOf]);
  const rowCount = Math.ceil(keyed.length / columns);
  const [rows, setRows] = useState(
    () =>
      Math.ceil((typeof window === 'undefined' ? 0 : window.innerHeight) / Math.max(1, estimateRowHeight)) + OVERSCAN,
  );
  const drawnRows = Math.min(rows, rowCount);
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    const pos = Number(e.target.closest('[aria-posinset]')?.getAttribute('aria-posinset'));
    if (pos > 0 && Math.floor((pos - 1) / columns) >= drawnRows - 1) setRows(drawnRows + 1);
  };
  const rest = rowCount - drawnRows;
  return (
    <Box
      component={component}
      role={component === 'div' ? 'list' : undefined}
      aria-label={ariaLabel}
      data-testid={testId}
      onFocus={onFocus}
      sx={sx}
    >
      {keyed.slice(0, drawnRows * columns).map(([key, item], i) => {
        const itemProps: WindowedItemProps = {
          ...(component === 'div' && { role: 'listitem' as const }),
          'aria-posinset': i + 1,
          'aria-setsize': keyed.length,
        };
        return <Fragment key={key}>{renderItem(item, itemProps, i)}</Fragment>;
      })}
      {rest > 0 ? (
        <Box
          component={component === 'ul' ? 'li' : 'div'}
          aria-hidden
          data-spacer=""
          style={{ height: rest * estimateRowHeight, gridColumn: '1 / -1', listStyle: 'none', margin: 0, padding: 0 }}
        />
      ) : null}
    </Box>
  );
}
