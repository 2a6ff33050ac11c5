// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PagedCarouselView, usePagedCarousel } from './paged_carousel';

// The rows fetch the carousel's code once the network is quiet; here, when a test says so.
const quiet = vi.hoisted(() => new Set<() => void>());
// Vitest lifts this call above the imports, so the set it uses has to be created through
// vi.hoisted.
vi.mock('@/helper/first_paint', () => ({
  whenNetworkQuiet: (run: () => void) => {
    quiet.add(run);
    // Cancelling removes the callback, as the hook does once it starts loading or unmounts.
    return () => quiet.delete(run);
  },
}));

/** Lets the code arrive: the network goes quiet, and the carousel is made. */
async function settle(): Promise<void> {
  // Iterates over a copy because each callback cancels its own wait, which deletes it from the set
  // during the loop.
  for (const run of [...quiet]) run();
  quiet.clear();
  // Waits for the same module the hook has requested; the empty act after it flushes the state
  // update that publishes the carousel.
  await act(() => import('embla-carousel'));
  await act(async () => {});
}

async function started(ui: React.ReactElement) {
  const view = render(ui);
  await settle();
  return view;
}

// jsdom lays nothing out; the carousel measures its viewport and pages by their offsets. Every box is one page
// wide, and each page stands at its place in the row.
const WIDE = 1000;
/**
 * Keeps the original property descriptors so that afterAll can put them back on the shared
 * prototype.
 */
const saved = ['offsetWidth', 'offsetLeft'].map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDE });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    // Pages sit side by side, so the third of them is at 2 × 1000 = 2000. Every other element
    // reports 0.
    get(this: HTMLElement) {
      if (this.dataset.testid !== 'page' || !this.parentElement) return 0;
      return [...this.parentElement.children].indexOf(this) * WIDE;
    },
  });
});
afterAll(() => {
  for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});
// Unmounting also runs the hook's cleanup, which destroys the carousel and removes its listeners.
afterEach(cleanup);

type Item = { id: number };
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** A section as the home's rows build one: arrows over a row of pages of three. */
function Row({ list, onPage }: { list: Item[]; onPage: (index: number, count: number) => void }) {
  // The section element matters: the hook listens for pointer and focus on the closest section, so
  // the arrows are covered as well as the pages.
  const carousel = usePagedCarousel();
  return (
    <section>
      <button type="button" disabled={!carousel.canPrev} onClick={carousel.prev}>
        Previous
      </button>
      <button type="button" disabled={!carousel.canNext} onClick={carousel.next}>
        Next
      </button>
      {/* An arrow a holder enables, as the set-menu row's, pressed before the carousel is made. */}
      <button type="button" onClick={carousel.next}>
        Turn
      </button>
      <PagedCarouselView
        carousel={carousel}
        items={list}
        pageSize={3}
        itemKey={(item) => item.id}
        renderItem={(item) => <button type="button">{`tile ${item.id}`}</button>}
        onPage={onPage}
        pageTestId="page"
      />
    </section>
  );
}

/**
 * Reads the enabled state in the order previous, next, so [false, true] means the first of several
 * pages.
 */
const arrows = () => ['Previous', 'Next'].map((name) => !screen.getByRole('button', { name }).hasAttribute('disabled'));
/**
 * A disabled button ignores the click, which is why the row also has an arrow that is never
 * disabled.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('pages', () => {
  it.each([
    [0, []],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('%d items make pages of %j, before the carousel code is in', (n, sizes) => {
    // Nothing settles here, so the pages come from the list alone, without a carousel.
    render(<Row list={items(n)} onPage={() => {}} />);
    expect(screen.queryAllByTestId('page').map((p) => p.querySelectorAll('button').length)).toEqual(sizes);
  });
});

describe('paged carousel', () => {
  it('the arrows follow the page in view and stop at the ends; the holder hears each page', async () => {
    const onPage = vi.fn();
    await started(<Row list={items(7)} onPage={onPage} />);
    expect(arrows()).toEqual([false, true]);
    expect(onPage).toHaveBeenLastCalledWith(0, 3);
    // Each step gives the arrow pressed, the arrows' state afterwards and the page reported. Seven
    // items make three pages, so index 2 is the last and turns the next arrow off.
    const walk: [string, boolean[], number][] = [
      ['Next', [true, true], 1],
      ['Next', [true, false], 2],
      ['Previous', [true, true], 1],
      ['Previous', [false, true], 0],
    ];
    for (const [name, enabled, page] of walk) {
      press(name);
      expect(arrows(), `${name} to page ${page}`).toEqual(enabled);
      expect(onPage).toHaveBeenLastCalledWith(page, 3);
    }
  });

  it('a single page leaves both arrows off', async () => {
    await started(<Row list={items(3)} onPage={() => {}} />);
    expect(arrows()).toEqual([false, false]);
  });

  it('focus on a tile of a page out of view brings that page in', async () => {
    const onPage = vi.fn();
    await started(<Row list={items(7)} onPage={onPage} />);
    // Tile 7 is alone on the third page. Its focus bubbles to the page's handler, which scrolls to
    // index 2, and the carousel's select event then updates both the arrows and the holder.
    act(() => screen.getByRole('button', { name: 'tile 7' }).focus());
    expect(onPage).toHaveBeenLastCalledWith(2, 3);
    expect(arrows()).toEqual([true, false]);
    // Focus within the page in view moves nothing.
    onPage.mockClear();
    // The blur is needed because focusing an element that already has focus raises no event. On
    // refocus the selected index is already 2, so no scroll is asked for.
    act(() => screen.getByRole('button', { name: 'tile 7' }).blur());
    act(() => screen.getByRole('button', { name: 'tile 7' }).focus());
    expect(onPage).not.toHaveBeenCalled();
  });

  it('a row built anew starts on page one and tells the holder so', async () => {
    const onPage = vi.fn();
    const first = await started(<Row list={items(7)} onPage={onPage} />);
    press('Next');
    press('Next');
    expect(onPage).toHaveBeenLastCalledWith(2, 3);
    // Destroys the first carousel while the handler lives on, so the next report can only come
    // from the new row.
    first.unmount();
    await started(<Row list={items(7)} onPage={onPage} />);
    expect(onPage).toHaveBeenLastCalledWith(0, 3);
    expect(arrows()).toEqual([false, true]);
  });

  it('a new handler on every render does not report the page again', async () => {
    const heard: number[] = [];
    const view = await started(<Row list={items(7)} onPage={(i) => heard.push(i)} />);
    // Both the handler and the list are new objects, but the page count is still 3 and the
    // carousel is the same, so the reporting effect does not run again.
    view.rerender(<Row list={items(7)} onPage={(i) => heard.push(i)} />);
    expect(heard).toEqual([0]);
  });

  it('before its code is in, the arrows are off; reaching the row fetches it at once, and what was asked is done', async () => {
    // Each case gives the way of reaching the row, the action, the arrows expected once the
    // carousel is made, and the page.
    const cases: [string, (viewport: HTMLElement) => void, boolean[], number][] = [
      ['pointer', (viewport) => fireEvent.pointerOver(viewport), [false, true], 0],
      ['focus on a later page', () => screen.getByRole('button', { name: 'tile 7' }).focus(), [true, false], 2],
      ['an arrow pressed', () => fireEvent.click(screen.getByRole('button', { name: 'Turn' })), [true, true], 1],
    ];
    for (const [reach, act_, enabled, page] of cases) {
      const onPage = vi.fn();
      const view = render(<Row list={items(7)} onPage={onPage} />);
      expect(arrows()).toEqual([false, false]);
      // Climbs from a page to the flex row and then to the clipped viewport.
      const viewport = screen.getAllByTestId('page')[0]?.parentElement?.parentElement;
      if (!viewport) throw new Error('no viewport');
      act(() => act_(viewport));
      // Drops any waiting callback without running it, so the code can have been fetched only by
      // the action itself.
      quiet.clear();
      await act(() => import('embla-carousel'));
      await act(async () => {});
      // Focus on tile 7 is found on page index 2 and the new carousel jumps there. The early press
      // is remembered as a pending turn and made afterwards, giving index 1 with both arrows on.
      expect(arrows(), reach).toEqual(enabled);
      expect(onPage, reach).toHaveBeenLastCalledWith(page, 3);
      // Removes this row before the next case, whose queries expect a single one on the page.
      view.unmount();
    }
  });
});
