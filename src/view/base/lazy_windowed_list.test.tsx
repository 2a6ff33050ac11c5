// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowedListProps } from './windowed_list';

// jsdom lays nothing out: every box stands at the top of the page, 50 high when it is an item.
let scrollY = 0;
function stubLayout() {
  scrollY = 0;
  Object.defineProperty(window, 'scrollY', { get: () => scrollY, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  window.scrollTo = (() => {}) as typeof window.scrollTo;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.tagName === 'LI' && !this.dataset.spacer ? 50 : 0;
    const top = -scrollY;
    return { top, bottom: top + height, left: 0, right: 300, width: 300, height, x: 0, y: top } as DOMRect;
  });
}

const ROWS = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `row ${i}` }));
type Row = (typeof ROWS)[number];

// A fresh module per case: the windowing code, once in, stays in for the page's life.
async function renderRows() {
  const { LazyWindowedList } = await import('./lazy_windowed_list');
  const List = LazyWindowedList as ComponentType<WindowedListProps<Row>>;
  render(
    <MemoryRouter>
      <List
        items={ROWS}
        idOf={(r) => r.id}
        estimateRowHeight={50}
        placeId="rows"
        component="ul"
        aria-label="rows"
        renderItem={(r, props) => (
          <li {...props}>
            <button type="button">{r.name}</button>
          </li>
        )}
      />
    </MemoryRouter>,
  );
}

const drawn = () => screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-posinset'));
const spacerHeights = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-spacer]')).map((s) => Number.parseFloat(s.style.height));
/** Waits until the windowing code has come and the list drawn with it. */
const windowingIn = () =>
  act(async () => {
    await import('./windowed_list');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  vi.resetModules();
  stubLayout();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a long list before its windowing code is in', () => {
  it('draws the rows that fill the window and keeps the room of the rest, each item telling its place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderRows();
    // 800 / 50 rows fill the window, and three more below it.
    expect(drawn()).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 1)));
    for (const li of screen.getAllByRole('listitem')) expect(li.getAttribute('aria-setsize')).toBe('2000');
    expect(spacerHeights()).toEqual([(2000 - 19) * 50]);

    // Focus on the last drawn row draws the next, so Tab goes on inside the list.
    act(() => screen.getByRole('button', { name: 'row 18' }).focus());
    expect(drawn()).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'row 19' })).toBeTruthy();
  });

  it.each([
    ['a scroll', () => window.dispatchEvent(new Event('scroll'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
  ])('%s brings the windowing code at once; the focused item keeps the focus', async (_, reach) => {
    await renderRows();
    act(() => screen.getByRole('button', { name: 'row 5' }).focus());
    act(reach);
    await windowingIn();
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('row 5'));
    // Windowed now: far down the list, the rows there are drawn and the first ones are not.
    await act(async () => {
      scrollY = 50_000;
      window.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(drawn()).toContain('1001');
    expect(drawn()).not.toContain('1');
  });

  it('gets its windowing code once the network has been quiet, without any move of the customer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderRows();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(drawn()).toHaveLength(19);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    vi.useRealTimers();
    await windowingIn();
    await act(async () => {
      scrollY = 50_000;
      window.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(drawn()).toContain('1001');
  });
});
