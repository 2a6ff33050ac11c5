// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderTabs } from './order_tabs';

/**
 * The labels must differ from each other: the tests find a tab by its name, and `OrderTabs` uses
 * the label as key.
 */
const LABELS = ['Running', 'History', 'Later'];

/**
 * `OrderTabs` keeps no selection of its own, so this small parent holds it; without it a click
 * would change nothing.
 */
function Bar() {
  const [selected, setSelected] = useState(0);
  return <OrderTabs id="orders" labels={LABELS} selected={selected} onSelect={setSelected} aria-label="Orders" />;
}

/**
 * Throws when no tab or more than one has the name, so a lookup is a check in itself.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const focusedName = () => document.activeElement?.textContent;

// Takes the rendered bar out of the document, so the next test does not find two tabs of one name.
afterEach(cleanup);

describe('the orders tab bar', () => {
  it('names its tabs and panels, and keeps only the selected tab in the Tab order', () => {
    render(<Bar />);
    expect(screen.getByRole('tablist', { name: 'Orders' })).toBeTruthy();
    expect(LABELS.map((name) => tab(name).getAttribute('aria-controls'))).toEqual([
      'orders-panel-0',
      'orders-panel-1',
      'orders-panel-2',
    ]);
    expect(LABELS.map((name) => tab(name).id)).toEqual(['orders-tab-0', 'orders-tab-1', 'orders-tab-2']);
    fireEvent.click(tab('History'));
    expect(LABELS.map((name) => tab(name).getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Only the value 0 can be reached with the Tab key; -1 still allows focus from code, which the
    // arrow keys rely on.
    expect(LABELS.map((name) => tab(name).tabIndex)).toEqual([-1, 0, -1]);
  });

  it.each([
    { from: 'Running', key: 'ArrowRight', to: 'History' },
    { from: 'History', key: 'ArrowLeft', to: 'Running' },
    { from: 'Later', key: 'ArrowRight', to: 'Running' },
    { from: 'Running', key: 'ArrowLeft', to: 'Later' },
    { from: 'History', key: 'Home', to: 'Running' },
    { from: 'Running', key: 'End', to: 'Later' },
  ])('$key from $from moves the focus to $to and leaves the selection', ({ from, key, to }) => {
    render(<Bar />);
    // The key handler starts from the focused element and does nothing when that is no tab, so
    // focus has to come first.
    act(() => tab(from).focus());
    fireEvent.keyDown(tab(from), { key });
    // The rows from an end wrap round: right from index 2 gives 3, and (3 + 3) % 3 is 0; left from
    // 0 gives -1, and (-1 + 3) % 3 is 2.
    expect(focusedName()).toBe(to);
    expect(tab('Running').getAttribute('aria-selected')).toBe('true');
  });

  it('a key that is no move leaves the focus where it is', () => {
    render(<Bar />);
    act(() => tab('History').focus());
    fireEvent.keyDown(tab('History'), { key: 'ArrowDown' });
    expect(focusedName()).toBe('History');
  });
});
