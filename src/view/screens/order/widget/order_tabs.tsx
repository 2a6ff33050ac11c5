import { type KeyboardEvent, useRef } from 'react';
import './order_tabs.css';

export interface OrderTabsProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The ids' stem: tab `i` is "<id>-tab-<i>" and controls the panel "<id>-panel-<i>". */
  id: string;
  'aria-label'?: string;
}

/**
 * A tab bar of plain buttons: the selected tab is the one in the Tab order, the arrow keys (and Home, End) move
 * the focus along the bar, Enter, Space or a press selects. The selected tab's bar is drawn by its own style, so a
 * switch redraws two buttons and nothing slides.
 */
export function OrderTabs({ labels, selected, onSelect, id, 'aria-label': ariaLabel }: OrderTabsProps) {
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const tabs = Array.from(bar.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const step = bar.current && getComputedStyle(bar.current).direction === 'rtl' ? -1 : 1;
    const to = { ArrowRight: at + step, ArrowLeft: at - step, Home: 0, End: tabs.length - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    tabs[(to + tabs.length) % tabs.length]?.focus();
  };
  return (
    <div ref={bar} role="tablist" aria-label={ariaLabel} className="order-tabs" onKeyDown={onKeyDown}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`${id}-tab-${i}`}
          aria-controls={`${id}-panel-${i}`}
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          className="order-tab"
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
