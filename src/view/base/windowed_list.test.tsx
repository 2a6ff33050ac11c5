// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, use, useLayoutEffect, useState } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetListPlaces, WindowedList } from './windowed_list';

// jsdom lays nothing out: every box stands at the top of the page, as tall as its "data-h" says (none: no height).
function stubLayout() {
  let scrollY = 0;
  Object.defineProperty(window, 'scrollY', { get: () => scrollY, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  const scrollTo = vi.fn((to: number | ScrollToOptions, y?: number) => {
    scrollY = typeof to === 'number' ? (y ?? 0) : (to.top ?? scrollY);
    window.dispatchEvent(new Event('scroll'));
  });
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = Number(this.dataset.h ?? 0);
    const top = -scrollY;
    return { top, bottom: top + height, left: 0, right: 300, width: 300, height, x: 0, y: top } as DOMRect;
  });
  return {
    scrollTo,
    /** A scroll by the reader, as the window reports it. */
    scroll: (y: number) =>
      act(() => {
        scrollY = y;
        window.dispatchEvent(new Event('scroll'));
      }),
  };
}

const ROWS = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `row ${i}` }));
type Row = (typeof ROWS)[number];

function Rows({
  items = ROWS,
  columns = 1,
  height,
  placeId = 'rows',
}: {
  items?: Row[];
  columns?: number;
  height?: number;
  placeId?: string;
}) {
  return (
    <WindowedList
      items={items}
      idOf={(r) => r.id}
      columns={columns}
      estimateRowHeight={50}
      placeId={placeId}
      component="ul"
      aria-label="rows"
      renderItem={(r, props) => (
        <li {...props} data-h={height}>
          <button type="button">{r.name}</button>
        </li>
      )}
    />
  );
}

const drawnItems = () => screen.getAllByRole('listitem');
const drawnNames = () => drawnItems().map((li) => li.textContent);
/** The height the list takes in the page: its spacers and, at the estimate, its drawn rows. */
const laidHeight = (columns: number) => {
  const spacers = Array.from(document.querySelectorAll<HTMLElement>('[data-spacer]'));
  const spaced = spacers.reduce((sum, s) => sum + Number.parseFloat(s.style.height), 0);
  return spaced + (drawnItems().length / columns) * 50;
};

let layout: ReturnType<typeof stubLayout>;
beforeEach(() => {
  // The virtualizer's scroll-end timer is run out after each test, so none fires once the page is gone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  layout = stubLayout();
  forgetListPlaces();
});
afterEach(() => {
  cleanup();
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a windowed list of 2,000 rows', () => {
  it.each([
    { shape: 'a column', columns: 1 },
    { shape: 'a grid of three', columns: 3 },
  ])(
    'as $shape: draws a small part, tells each item its place in the whole, draws later rows once scrolled to',
    ({ columns }) => {
      render(
        <MemoryRouter>
          <Rows columns={columns} />
        </MemoryRouter>,
      );
      const rowCount = Math.ceil(2000 / columns);
      expect(drawnItems().length).toBeLessThan(100);
      expect(drawnItems()[0]?.getAttribute('aria-posinset')).toBe('1');
      expect(drawnItems()[0]?.getAttribute('aria-setsize')).toBe('2000');
      expect(laidHeight(columns)).toBe(rowCount * 50);

      const target = Math.floor(rowCount * 0.75);
      layout.scroll(target * 50);
      const first = target * columns;
      expect(drawnNames()).toContain(`row ${first}`);
      expect(drawnNames()).not.toContain('row 0');
      expect(drawnItems().length).toBeLessThan(100);
      // Whole rows only: a grid's drawn part starts at a row's first item.
      expect(Number(drawnItems()[0]?.getAttribute('aria-posinset')) % columns).toBe(1 % columns);
      const item = screen.getByRole('button', { name: `row ${first}` }).closest('li');
      expect(item?.getAttribute('aria-posinset')).toBe(String(first + 1));
      // The page keeps its height wherever it is scrolled, so the scroll bar does not jump.
      expect(laidHeight(columns)).toBe(rowCount * 50);
    },
  );

  it('measures the rows it draws: rows taller than estimated mean fewer of them drawn', () => {
    render(
      <MemoryRouter>
        <Rows height={400} />
      </MemoryRouter>,
    );
    // 800 high: two rows in view and the few beyond each edge.
    expect(drawnItems().length).toBeLessThanOrEqual(2 + 3 + 1);
  });

  it('keeps the focused row and the next one drawn, so Tab reaches it, and keeps it when scrolled away', () => {
    render(
      <MemoryRouter>
        <Rows />
      </MemoryRouter>,
    );
    const last = drawnItems().at(-1);
    const lastIndex = Number(last?.getAttribute('aria-posinset')) - 1;
    expect(drawnNames()).not.toContain(`row ${lastIndex + 1}`);
    act(() => screen.getByRole('button', { name: `row ${lastIndex}` }).focus());
    expect(drawnNames()).toContain(`row ${lastIndex + 1}`);

    layout.scroll(1500 * 50);
    expect(drawnNames()).toContain('row 1500');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: `row ${lastIndex}` }));
  });
});

// Each drawn row counts its renders, by its id.
const renders = new Map<number, number>();
function Counted({ row, label }: { row: Row; label: string }) {
  renders.set(row.id, (renders.get(row.id) ?? 0) + 1);
  return <button type="button">{`${label} ${row.name}`}</button>;
}
function CountedRows({ items = ROWS, label = 'see' }: { items?: Row[]; label?: string }) {
  return (
    <WindowedList
      items={items}
      idOf={(r) => r.id}
      estimateRowHeight={50}
      placeId="counted"
      component="ul"
      renderItem={(r, props) => (
        <li {...props}>
          <Counted row={r} label={label} />
        </li>
      )}
    />
  );
}

/** Tells, when its first row is put in the page, how many rows that first frame holds. */
function FirstFrame({ onFirstRow }: { onFirstRow: (drawn: number) => void }) {
  return (
    <WindowedList
      items={ROWS}
      idOf={(r) => r.id}
      estimateRowHeight={50}
      placeId="first"
      component="ul"
      renderItem={(r, props) => (
        <li
          {...props}
          ref={(el) => {
            if (el && r.id === 0) onFirstRow(el.parentElement?.querySelectorAll('li:not([data-spacer])').length ?? 0);
          }}
        >
          {r.name}
        </li>
      )}
    />
  );
}

describe('the rows a windowed list draws', () => {
  beforeEach(() => renders.clear());

  it('are drawn once while only the list moves, and again when what they show changes', () => {
    const { rerender } = render(
      <MemoryRouter>
        <CountedRows />
      </MemoryRouter>,
    );
    const before = new Set(drawnNames());
    // One row down: the list draws itself again, the rows it kept are left as they are.
    layout.scroll(50);
    const kept = drawnNames().filter((name) => before.has(name));
    expect(kept.length).toBeGreaterThan(5);
    for (const name of kept) expect(renders.get(Number(name?.split(' ').at(-1)))).toBe(1);

    // A new way of drawing (a parent's render with other values) reaches every drawn row.
    rerender(
      <MemoryRouter>
        <CountedRows label="open" />
      </MemoryRouter>,
    );
    expect(drawnNames().every((name) => name?.startsWith('open row'))).toBe(true);

    // New items under the same ids reach them too.
    rerender(
      <MemoryRouter>
        <CountedRows label="open" items={ROWS.map((r) => ({ ...r, name: `dish ${r.id}` }))} />
      </MemoryRouter>,
    );
    expect(drawnNames().length).toBeGreaterThan(5);
    expect(drawnNames().every((name) => name?.startsWith('open dish'))).toBe(true);
  });

  it('are those in view on the first frame, with the ones beyond the edges right after', () => {
    const frames: number[] = [];
    render(
      <MemoryRouter>
        <FirstFrame onFirstRow={(drawn) => frames.push(drawn)} />
      </MemoryRouter>,
    );
    // 800 high at 50 a row: 16 rows in view, then 3 beyond the lower edge.
    expect(frames[0]).toBe(16);
    expect(drawnItems()).toHaveLength(16 + 3);
  });
});

/** Counts the layout reads made up to its own first layout effect, which runs after those of the list before it. */
function ReadsSoFar({ seen }: { seen: (reads: number) => void }) {
  useLayoutEffect(() => {
    seen(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length);
  }, [seen]);
  return null;
}

describe('a windowed list’s first drawing', () => {
  it.each([
    { browser: 'with a resize observer', observer: true, commitReads: 0 },
    { browser: 'without one (measured in the commit)', observer: false, commitReads: 1 },
  ])(
    '$browser: reads layout in its commit as needed, scrolls nothing, and ends on the same rows',
    ({ observer, commitReads }) => {
      const reports: (() => void)[] = [];
      if (!observer) vi.stubGlobal('ResizeObserver', undefined);
      else {
        vi.stubGlobal(
          'ResizeObserver',
          class {
            constructor(report: () => void) {
              reports.push(report);
            }
            observe() {}
            disconnect() {}
          },
        );
      }
      let inCommit = -1;
      render(
        <MemoryRouter>
          <Rows height={400} />
          <ReadsSoFar seen={(n) => (inCommit = n)} />
        </MemoryRouter>,
      );
      act(() => {
        for (const report of reports) report();
      });
      vi.unstubAllGlobals();
      if (commitReads === 0) expect(inCommit).toBe(0);
      else expect(inCommit).toBeGreaterThanOrEqual(commitReads);
      // A list not come back to stands where the window is: no scroll, so no layout forced by one.
      expect(layout.scrollTo).not.toHaveBeenCalled();
      // Measured either way: 800 high, two rows of 400 in view and the few beyond the lower edge.
      expect(drawnNames()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    },
  );
});

// Code the list's page waits for beside the list, while set: the page's first render is then thrown away.
const pageCode: { waiting?: Promise<void> } = {};
function WaitsForCode() {
  if (pageCode.waiting) use(pageCode.waiting);
  return null;
}

function Pages({ listShown = true }: { listShown?: boolean }) {
  const navigate = useNavigate();
  const [shown, setShown] = useState(listShown);
  return (
    <>
      <button type="button" onClick={() => navigate('/other')}>
        away
      </button>
      <button type="button" onClick={() => navigate('/list')}>
        anew
      </button>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      <Routes>
        <Route
          path="/list"
          element={
            shown ? (
              <Suspense fallback={<p>loading</p>}>
                <Rows />
                <WaitsForCode />
              </Suspense>
            ) : null
          }
        />
        <Route path="/other" element={<p>other page</p>} />
      </Routes>
    </>
  );
}

const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('the place of a list', () => {
  it.each([
    // "top": the page the list left for starts at the top, or the page without its list is too short to scroll.
    { way: 'Back', steps: ['away', 'top', 'back'], lands: true },
    { way: 'a new visit to its page', steps: ['away', 'top', 'anew'], lands: false },
    { way: 'a list drawn again within one visit', steps: ['toggle', 'top', 'toggle'], lands: false },
    // The development build renders and mounts twice: the second pass must not take the first one's place.
    { way: 'Back, rendered twice', steps: ['away', 'top', 'back'], lands: true, strict: true },
    { way: 'a list drawn again, rendered twice', steps: ['toggle', 'top', 'toggle'], lands: false, strict: true },
    { way: 'Back to a page that waits for code', steps: ['away', 'top', 'wait', 'back', 'code'], lands: true },
  ])('after $way: lands where it was $lands', async ({ steps, lands, strict }) => {
    const pages = (
      <MemoryRouter initialEntries={['/list']}>
        <Pages />
      </MemoryRouter>
    );
    render(strict ? <StrictMode>{pages}</StrictMode> : pages);
    layout.scroll(800 * 50);
    expect(drawnNames()).toContain('row 800');
    let codeIn = () => {};
    for (const step of steps) {
      if (step === 'top') layout.scroll(0);
      else if (step === 'wait') pageCode.waiting = new Promise<void>((resolve) => (codeIn = resolve));
      else if (step === 'code') {
        await act(async () => codeIn());
        pageCode.waiting = undefined;
      } else if (pageCode.waiting) await act(async () => fireEvent.click(screen.getByRole('button', { name: step })));
      else press(step);
    }
    if (lands) {
      expect(window.scrollY).toBe(800 * 50);
      expect(drawnNames()).toContain('row 800');
      expect(drawnNames()).not.toContain('row 0');
    } else {
      expect(window.scrollY).not.toBe(800 * 50);
    }
  });
});
