// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabStrip } from './tab_strip';

// Removes the strip after each case, so getAllByRole finds the tabs of the current one alone.
afterEach(cleanup);

const LABELS = ['All', 'Classic', 'Special'];

/**
 * The middle tab is selected by default, so an arrow key can go either way without wrapping.
 */
function strip(orientation: 'horizontal' | 'vertical' = 'horizontal', value = 1) {
  const onChange = vi.fn();
  render(
    <TabStrip labels={LABELS} value={value} onChange={onChange} label="Sub-categories" orientation={orientation} />,
  );
  return { onChange, tabs: screen.getAllByRole('tab') };
}

describe('tab strip', () => {
  it('names its tabs, marks the selected one and makes it the only tab stop', () => {
    const { tabs } = strip();
    expect(screen.getByRole('tablist', { name: 'Sub-categories' })).toBeTruthy();
    expect(tabs.map((t) => t.textContent)).toEqual(LABELS);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Only the selected tab is reached with the Tab key; the arrow keys reach the others.
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('selects a tab on a click', () => {
    const { tabs, onChange } = strip();
    fireEvent.click(tabs[2]);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it.each([
    ['horizontal', 'ArrowRight', 2],
    ['horizontal', 'ArrowLeft', 0],
    ['vertical', 'ArrowDown', 2],
    ['vertical', 'ArrowUp', 0],
    ['horizontal', 'Home', 0],
    ['horizontal', 'End', 2],
    // The other axis's arrows leave focus where it is.
    ['horizontal', 'ArrowDown', 1],
    ['vertical', 'ArrowRight', 1],
  ] as const)('%s strip: %s from the second tab focuses tab %d without selecting it', (orientation, key, focused) => {
    const { tabs, onChange } = strip(orientation);
    // The strip works out its position from the focused element, so a key event without focus on a
    // tab would do nothing.
    tabs[1].focus();
    fireEvent.keyDown(tabs[1], { key });
    expect(document.activeElement).toBe(tabs[focused]);
    // Moving focus must not load anything: onChange waits for a click or the button's own Enter or
    // Space.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('wraps around at either end', () => {
    const { tabs } = strip('horizontal', 0);
    // Tab 0 is selected but tab 2 has the focus, and moves count from the focus: (2 + 1) % 3 = 0,
    // then (0 - 1 + 3) % 3 = 2.
    tabs[2].focus();
    fireEvent.keyDown(tabs[2], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[0]);
    fireEvent.keyDown(tabs[0], { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tabs[2]);
  });
});
